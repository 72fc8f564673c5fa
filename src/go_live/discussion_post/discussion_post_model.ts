import { TextEditingController } from '../../weave/text_controller';
import { WeaveModel } from '../../weave/weave_model';

export class DiscussionPostModel extends WeaveModel {
  /** The comment box. */
  readonly textController = new TextEditingController();
}
