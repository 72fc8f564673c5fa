import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import type { VersionCheckerStruct } from '../../../backend/schema/structs/version_checker_struct';
import { WeaveModel } from '../../../weave/state/weave_model';

export class LoggedInRedirectModel extends WeaveModel {
  statusResponse: ApiCallResponse | null = null;
  updateUserResponse: ApiCallResponse | null = null;
  versionCheckResult: VersionCheckerStruct | null = null;
}
