/** What makes a library view build again, and the token its requests carry. */
import { useAppState } from '../../app_state';
import { useAuthUserRecordTick } from '../../auth/auth_user_stream_widget';
import { currentUserRecord } from '../../auth/auth_util';

/** The member's platform token; the empty text without a record or a token. */
export function libraryToken(): string {
  return currentUserRecord()?.corvelToken ?? '';
}

/**
 * The build key of a library view's request: it changes when the view rebuilds (`rebuildCount`,
 * the one after the first frame included), when the app state announces a change and when
 * the member's record changes.
 */
export function useLibraryBuildKey(rebuildCount: number): string {
  const appState = useAppState();
  const recordTick = useAuthUserRecordTick();
  return `${rebuildCount}:${appState.changeCount}:${recordTick}`;
}
