import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { TextEditingController } from '../../../weave/controls/text_controller';
import { WeaveModel } from '../../../weave/state/weave_model';

export class CreatePostOLDModel extends WeaveModel {
  readonly titleController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  /** The answer of the last create request. */
  createPostResponse: ApiCallResponse | null = null;
}
