import { TextEditingController } from '../../weave/controls/text_controller';
import { WeaveModel } from '../../weave/state/weave_model';

export class DiscussionPostModel extends WeaveModel {
  /** The comment box. */
  readonly textController = new TextEditingController();
}
