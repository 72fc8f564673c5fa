import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { TextEditingController } from '../../../weave/controls/text_controller';
import { WeaveDebouncer } from '../../../weave/state/weave_debouncer';
import { WeaveModel } from '../../../weave/state/weave_model';
import { emailValidator } from '../email_validator';

export const EMAIL_DEBOUNCE_TAG = '_model.loginEmailAddressController';

export class EntryPageModel extends WeaveModel {
  loginEmailAddressController: TextEditingController = new TextEditingController();
  loginEmailAddressControllerValidator: (text: string | null | undefined) => string | null = emailValidator;
  validateUserResponse: ApiCallResponse | null = null;

  override dispose(): void {
    WeaveDebouncer.cancel(EMAIL_DEBOUNCE_TAG);
  }
}
