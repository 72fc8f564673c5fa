/** The post view's reads of the platform: the item's like state and the item's comment thread. */
import { useAppState, type WvAppState } from '../../../app_state';
import { GetChatByIDCall, GetContentByIDCall } from '../../../backend/api_requests/api_calls';
import { likesIn, type StatedLikes } from '../../../components/library_items/handed_likes';
import { libraryToken, useLibraryBuildKey } from '../../../components/library_items/library_build';
import { useRequestPerBuild } from '../../../weave/state/use_request_per_build';
import { threadComments, type ThreadComment } from './post_thread';

/** The item's like state and count as the platform has them; null when it cannot say. */
export async function readItemLikes(
  appState: WvAppState,
  postID: number,
  token: string,
): Promise<StatedLikes | null> {
  try {
    const reply = await GetContentByIDCall.call({ baseURL: appState.BaseURL, contentId: postID, token });
    if (!reply.succeeded) return null;
    const body = reply.jsonBody;
    return likesIn(GetContentByIDCall.isLiked(body), GetContentByIDCall.likeCount(body));
  } catch {
    return null;
  }
}

/**
 * The item's thread, asked for on every build; null until the first reply (and after a
 * transport failure). Without an id there is no item to ask about: no thread, and no request
 * for item "null".
 */
export function usePostThread(postID: number | null, rebuildCount: number): ThreadComment[] | null {
  const appState = useAppState();
  const thread = useRequestPerBuild(
    () =>
      postID === null
        ? Promise.resolve(null)
        : GetChatByIDCall.call({ baseURL: appState.BaseURL, contentId: postID, token: libraryToken() }),
    useLibraryBuildKey(rebuildCount),
  );
  if (postID === null) return [];
  return thread === null ? null : threadComments(thread.jsonBody, appState.ImgBaseURL);
}
