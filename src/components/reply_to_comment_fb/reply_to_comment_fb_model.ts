import { TextEditingController } from '../../weave/controls/text_controller';
import { WeaveModel } from '../../weave/state/weave_model';

export class ReplyToCommentFBModel extends WeaveModel {
  /** The reply box. */
  readonly textController = new TextEditingController();
}
