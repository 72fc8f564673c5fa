import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { TextEditingController } from '../../../weave/controls/text_controller';
import { WeaveDebouncer } from '../../../weave/state/weave_debouncer';
import { WeaveModel } from '../../../weave/state/weave_model';
import { emailValidator, requiredValidator } from '../email_validator';

export const NAME_DEBOUNCE_TAG = '_model.newUserNameController';

export class NewUserModel extends WeaveModel {
  newUserNameController: TextEditingController;
  newUserNameControllerValidator = requiredValidator;
  newUserEmailAddressController: TextEditingController;
  newUserEmailAddressControllerValidator = emailValidator;
  signUpPasswordController = new TextEditingController();
  signUpPasswordVisibility = false;
  signUpPasswordControllerValidator = requiredValidator;
  signuppassConfirmController = new TextEditingController();
  signuppassConfirmVisibility = false;
  signuppassConfirmControllerValidator = requiredValidator;
  /** The terms box; unset until the first build. */
  checkboxValue: boolean | null = null;
  setPasswordResponse: ApiCallResponse | null = null;
  signupResponse: ApiCallResponse | null = null;

  /** Without a name from the platform the field holds one space, which passes its check. */
  constructor(email: string | null = null, fullName: string | null = null) {
    super();
    this.newUserNameController = new TextEditingController(fullName ?? ' ');
    this.newUserEmailAddressController = new TextEditingController(email ?? '');
  }

  override initState(): void {
    this.signUpPasswordVisibility = false;
    this.signuppassConfirmVisibility = false;
  }

  override dispose(): void {
    WeaveDebouncer.cancel(NAME_DEBOUNCE_TAG);
    // Nothing of the passwords outlives the page.
    this.signUpPasswordController.clear();
    this.signuppassConfirmController.clear();
  }
}
