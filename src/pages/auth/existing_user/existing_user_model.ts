import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { TextEditingController } from '../../../weave/controls/text_controller';
import { WeaveModel } from '../../../weave/state/weave_model';
import { emailValidator, requiredValidator } from '../email_validator';

export class ExistingUserModel extends WeaveModel {
  loginEmailAddressController: TextEditingController;
  loginEmailAddressControllerValidator = emailValidator;
  loginPasswordController = new TextEditingController();
  loginPasswordVisibility = false;
  loginPasswordControllerValidator = requiredValidator;
  /** Kept in memory only: it may carry the custom token. */
  signInResponse: ApiCallResponse | null = null;

  constructor(email: string | null = null) {
    super();
    this.loginEmailAddressController = new TextEditingController(email ?? '');
  }

  override initState(): void {
    this.loginPasswordVisibility = false;
  }

  override dispose(): void {
    // Nothing of the password outlives the page.
    this.loginPasswordController.clear();
    this.signInResponse = null;
  }
}
