import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { TextEditingController } from '../../weave/text_controller';
import { WeaveModel } from '../../weave/weave_model';

export class ReplyToCommentModel extends WeaveModel {
  /** The reply field. */
  readonly replyController = new TextEditingController();
  /** The platform's answer to the last reply sent. */
  createChatResponse: ApiCallResponse | null = null;
}
