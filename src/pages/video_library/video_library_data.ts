/** The library home's own read: whether the platform's topics have answered, whatever they said. */
import { useAppState } from '../../app_state';
import { GetTopicCall } from '../../backend/api_requests/api_calls';
import { libraryToken, useLibraryBuildKey } from '../../components/library_items/library_build';
import { useRequestPerBuild } from '../../weave/state/use_request_per_build';

/** True once the topics request of the latest build has a reply; no view reads its content. */
export function useTopicsAnswered(rebuildCount: number): boolean {
  const appState = useAppState();
  const reply = useRequestPerBuild(
    () => GetTopicCall.call({ baseURL: appState.BaseURL, token: libraryToken() }),
    useLibraryBuildKey(rebuildCount),
  );
  return reply !== null;
}
