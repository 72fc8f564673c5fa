/** What the platform comment's reply sheet reads: the member's status, for their picture. */
import { useAuthUserRecordTick } from '../../auth/auth_user_stream_widget';
import { currentUserRecord } from '../../auth/auth_util';
import { GetStatusCall } from '../../backend/api_requests/account_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { WvAppState } from '../../app_state';
import { useRequestPerBuild } from '../../weave/state/use_request_per_build';

/**
 * The platform's status reply for the signed-in member, asked again on each build and when
 * the member's record changes; null until it answers.
 */
export function useOwnStatus(buildKey: string): ApiCallResponse | null {
  const recordTick = useAuthUserRecordTick();
  return useRequestPerBuild(
    () =>
      GetStatusCall.call({
        baseURL: WvAppState.get().BaseURL,
        token: currentUserRecord()?.corvelToken ?? '',
      }),
    `${buildKey}|${recordTick}`,
  );
}
