import { TextEditingController } from '../../weave/text_controller';
import { WeaveModel } from '../../weave/weave_model';

export class BroadcastNameModel extends WeaveModel {
  readonly titleController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
}
