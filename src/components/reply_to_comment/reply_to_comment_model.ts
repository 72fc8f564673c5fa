import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { TextEditingController } from '../../weave/controls/text_controller';
import { WeaveModel } from '../../weave/state/weave_model';

export class ReplyToCommentModel extends WeaveModel {
  /** The reply field. */
  readonly replyController = new TextEditingController();
  /** The platform's answer to the last reply sent. */
  createChatResponse: ApiCallResponse | null = null;
}
