import { TextEditingController } from '../../weave/controls/text_controller';
import { WeaveModel } from '../../weave/state/weave_model';

export class BroadcastNameModel extends WeaveModel {
  readonly titleController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
}
