/** What the library home does on load: the token gate, then the collection request or the entry page. */
import { logFirebaseEvent } from '../../app_services';
import type { WvAppState } from '../../app_state';
import { awaitMemberRecord } from '../../auth/auth_util';
import { GetCollectionByIDCall } from '../../backend/api_requests/api_calls';
import { settings } from '../../config/settings';
import type { WvRouter } from '../../weave/nav/router_model';
import { runLibraryOnLoad } from './library_on_load';

export function libraryOnLoad(router: WvRouter, appState: WvAppState, onTop: () => boolean): Promise<void> {
  return runLibraryOnLoad({
    log: logFirebaseEvent,
    // The router's view of the session: the page may come on top before the auth state's.
    loggedIn: () => router.appState.loggedIn,
    awaitToken: async () => (await awaitMemberRecord(router.appState.user?.uid ?? ''))?.corvelToken ?? '',
    requestCollection: (token) =>
      GetCollectionByIDCall.call({
        baseURL: appState.BaseURL,
        collectionId: settings.library.onLoadCollectionId,
        token,
      }),
    onTop,
    pushEntryPage: () => router.pushNamed('EntryPage'),
  });
}
