/** The search page's read: the hits of the field's text, searched again on every build of the results. */
import { useAppState } from '../../../app_state';
import { SearchContentCall } from '../../../backend/api_requests/api_calls';
import { libraryToken, useLibraryBuildKey } from '../../../components/library_items/library_build';
import { useRequestPerBuild } from '../../../weave/state/use_request_per_build';
import { searchHits } from './search_hits';

/** The hits for `text`, at most 35; null until the first reply. */
export function useSearchHits(text: string, rebuildCount: number): unknown[] | null {
  const appState = useAppState();
  const reply = useRequestPerBuild(
    () => SearchContentCall.call({ baseURL: appState.BaseURL, q: text, token: libraryToken() }),
    useLibraryBuildKey(rebuildCount),
  );
  return reply === null ? null : searchHits(reply.jsonBody);
}
