/** What the post-id redirect does on load: reads the item, then shows it in the post view. */
import { logFirebaseEvent } from '../../app_services';
import { WvAppState } from '../../app_state';
import { awaitMemberRecord } from '../../auth/auth_util';
import { GetContentByIDCall } from '../../backend/api_requests/api_calls';
import { HANDED_LIKES, likesIn } from '../../components/library_items/handed_likes';
import type { WvRouter } from '../../weave/nav/router_model';
import type { PostIdRedirectModel } from './post_id_redirect_model';
import { postViewParams } from './post_view_params';

/** `stillHere` says whether the page is still shown and on top once the item has come. */
export async function openPost(
  model: PostIdRedirectModel,
  postID: number | null,
  router: WvRouter,
  stillHere: () => boolean,
): Promise<void> {
  logFirebaseEvent('POST_ID_REDIRECT_PostIdRedirect_ON_INIT_');
  // A cold start from a notification restores the session before the member's record (and its token).
  const record = router.appState.loggedIn ? await awaitMemberRecord(router.appState.user?.uid) : null;
  logFirebaseEvent('PostIdRedirect_backend_call');
  const response = await GetContentByIDCall.call({
    baseURL: WvAppState.get().BaseURL,
    contentId: postID,
    token: record?.corvelToken ?? '',
  });
  if (!stillHere()) return;
  model.set('contentResponse', response);
  logFirebaseEvent('PostIdRedirect_navigate_to');
  const body = response.jsonBody;
  // The post view takes the like state from the item read here instead of reading it again.
  const extra = response.succeeded
    ? HANDED_LIKES.give(likesIn(GetContentByIDCall.isLiked(body), GetContentByIDCall.likeCount(body)))
    : {};
  router.pushNamed('PostView', { queryParameters: postViewParams(body), extra });
}
