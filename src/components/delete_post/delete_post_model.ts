import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { WeaveModel } from '../../weave/state/weave_model';

export class DeletePostModel extends WeaveModel {
  /** The answer of the last delete request. */
  deleteResponse: ApiCallResponse | null = null;
  /** Set when the last deletion failed: the sheet says so and stays. */
  failed = false;
}
