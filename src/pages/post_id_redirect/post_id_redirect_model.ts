import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { WeaveModel } from '../../weave/state/weave_model';

export class PostIdRedirectModel extends WeaveModel {
  contentResponse: ApiCallResponse | null = null;
}
