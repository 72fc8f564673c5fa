import { TextEditingController } from '../../weave/text_controller';
import { WeaveModel } from '../../weave/weave_model';

export class ReplyToCommentFBModel extends WeaveModel {
  /** The reply box. */
  readonly textController = new TextEditingController();
}
