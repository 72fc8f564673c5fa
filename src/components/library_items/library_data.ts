/**
 * The library views' reads of the content platform: one hook per request, asked again on each
 * of the view's builds (`useLibraryBuildKey`), with the member's token. Each gives null until
 * its first reply and after a transport failure (the view shows its loader then); a reply
 * without its list gives an empty one.
 */
import { useAppState } from '../../app_state';
import { GetCollectionByIDCall, GetTopicByidCall } from '../../backend/api_requests/api_calls';
import { useRequestPerBuild } from '../../weave/state/use_request_per_build';
import { libraryToken, useLibraryBuildKey } from './library_build';
import { collectionContents, topicCollections } from './library_items';

/** A collection as the library views read it: each value as the reply has it. */
export interface LibraryCollection {
  name: unknown;
  collectionBGImage: unknown;
  descriptionPlain: unknown;
  descriptionHtml: unknown;
  /** The content items, in platform order. */
  contents: unknown[];
}

function collectionIn(body: unknown): LibraryCollection {
  return {
    name: GetCollectionByIDCall.name(body),
    collectionBGImage: GetCollectionByIDCall.collectionBGImage(body),
    descriptionPlain: GetCollectionByIDCall.descriptionPlain(body),
    descriptionHtml: GetCollectionByIDCall.descriptionHtml(body),
    contents: collectionContents(body),
  };
}

/** One platform collection (the collection "null" without an id), asked for on every build. */
export function useCollection(collectionId: number | null, rebuildCount: number): LibraryCollection | null {
  const appState = useAppState();
  const reply = useRequestPerBuild(
    () => GetCollectionByIDCall.call({ baseURL: appState.BaseURL, collectionId, token: libraryToken() }),
    useLibraryBuildKey(rebuildCount),
  );
  return reply === null ? null : collectionIn(reply.jsonBody);
}

/** The collections of one platform topic, asked for on every build. */
export function useTopicCollections(topicId: number, rebuildCount: number): unknown[] | null {
  const appState = useAppState();
  const reply = useRequestPerBuild(
    () => GetTopicByidCall.call({ baseURL: appState.BaseURL, token: libraryToken(), topicId }),
    useLibraryBuildKey(rebuildCount),
  );
  return reply === null ? null : topicCollections(reply.jsonBody);
}
