/**
 * What the post view does: the on-load steps, the like and completion controls, the
 * description and options sheets, a comment's reply sheet and the comment bars. Each logs its
 * control's event, then each step's event just before the step; the decisions are in
 * `post_view_steps.ts`.
 */
import { logFirebaseEvent } from '../../../app_services';
import type { JsonValue, WvAppState } from '../../../app_state';
import { awaitMemberRecord, currentUserRecord } from '../../../auth/auth_util';
import {
  CompleteGroupContentCall,
  CreateChatCall,
  GetGroupContentCall,
  LikePostCall,
  ViewPostCall,
} from '../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { openDeletePost } from '../../../components/delete_post/delete_post_widget';
import { openDescriptionPostID } from '../../../components/description_post_id/description_post_id_widget';
import { likesIn, type StatedLikes } from '../../../components/library_items/handed_likes';
import { openReplyToComment } from '../../../components/reply_to_comment/reply_to_comment_widget';
import { showSnackBar } from '../../../weave/controls/snack_bar';
import { runPlatformAction } from '../../../weave/faults/platform_fault';
import type { WvRouter } from '../../../weave/nav/router_model';
import { SnackBarPresets, TextPresets } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import type { ThreadComment } from './post_thread';
import { readItemLikes } from './post_view_data';
import type { PostViewModel } from './post_view_model';
import {
  afterDeleteSheet,
  commentCall,
  runPostViewOnLoad,
  SOMETHING_WENT_WRONG,
  statedLikes,
  type Likes,
  type PostViewLoadParams,
  type PostViewLoadSteps,
} from './post_view_steps';

/** The wait before the view goes out; it outlives the page, so a test's app can end it. */
export const postViewServices = {
  wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

/** One post view as its actions see it. */
export interface PostView {
  postID: number | null;
  router: WvRouter;
  appState: WvAppState;
  model: PostViewModel;
  rebuild: () => void;
  /** Whether the page is still there, and whether it is the page on top. */
  mounted: () => boolean;
  isOnTop: () => boolean;
}

const token = () => currentUserRecord()?.corvelToken ?? '';

const showError = (message: string) => showSnackBar(SnackBarPresets.whiteOnError(message));

/** The app state's copies of the item state show the page on top. */
function showLikes(appState: WvAppState, likes: Likes): void {
  appState.update((s) => {
    s.postLiked = likes.liked;
    s.likeCount = likes.count;
  });
}

/** A page that comes back on top shows its own item state again, not the one last shown. */
export function showOwnItemState(model: PostViewModel, appState: WvAppState): void {
  const own = model.likes.state;
  if (own !== null && (appState.postLiked !== own.liked || appState.likeCount !== own.count)) {
    showLikes(appState, own);
  }
  const completed = model.completed;
  if (completed !== null && appState.postCompleted !== completed) {
    appState.update((s) => (s.postCompleted = completed));
  }
}

function loadSteps(page: Omit<PostView, 'postID' | 'rebuild'>): PostViewLoadSteps {
  const { router, appState, model, mounted, isOnTop } = page;
  const onTop = () => mounted() && isOnTop();
  return {
    log: (event) => logFirebaseEvent(event),
    awaitToken: async () => {
      if (!router.appState.loggedIn) return '';
      const record = await awaitMemberRecord(router.appState.user?.uid);
      return record?.corvelToken ?? '';
    },
    onTop,
    pushEntryPage: () => router.pushNamed('EntryPage'),
    showError,
    readLikes: (postID, token) => readItemLikes(appState, postID, token),
    beginLikes: () => {
      const load = model.likes.begin();
      return (likes) => {
        if (!mounted() || !model.likes.settleLoad(load, likes) || !isOnTop()) return false;
        showLikes(appState, likes);
        return true;
      };
    },
    setCompleted: (completed) => {
      model.set('completed', completed);
      appState.update((s) => (s.postCompleted = completed));
    },
    wait: (ms) => postViewServices.wait(ms),
    // The reply is not looked at, and a failed view is not noticed.
    recordView: (postID, token) =>
      ViewPostCall.call({ baseURL: appState.BaseURL, contentId: postID, token }).catch(() => null),
  };
}

/** The on-load steps of a post view, with the like state an opener handed over (if any). */
export async function loadPostView(
  params: Omit<PostViewLoadParams, 'handedLikes'>,
  handedLikes: StatedLikes | null,
  page: Omit<PostView, 'postID' | 'rebuild'>,
): Promise<void> {
  await runPostViewOnLoad({ ...params, handedLikes }, loadSteps(page));
}

/** The like control: the platform toggles the like; a tap made before the load's reply wins. */
export function likeItem(page: PostView): Promise<void> {
  const { postID, appState, model, mounted, isOnTop } = page;
  return runPlatformAction(async () => {
    logFirebaseEvent('POST_VIEW_PAGE_Stack_lnukxd6g_ON_TAP');
    logFirebaseEvent('Stack_backend_call');
    if (postID === null) {
      showError(SOMETHING_WENT_WRONG);
      return;
    }
    const tap = model.likes.begin();
    const shown = { liked: appState.postLiked, count: appState.likeCount };
    const response = await LikePostCall.call({
      baseURL: appState.BaseURL,
      contentId: postID,
      token: token(),
    });
    if (!mounted()) return;
    model.set('likeResponse', response);
    if (ApiCallResponse.succeededOrAbsent(response)) {
      logFirebaseEvent('Stack_update_app_state');
      const body = response?.jsonBody ?? null;
      const stated = statedLikes(likesIn(LikePostCall.isLiked(body), LikePostCall.likeCount(body)));
      if (model.likes.settleTap(tap, stated, shown) && isOnTop()) showLikes(appState, model.likes.state!);
    } else {
      logFirebaseEvent('Stack_show_snack_bar');
      showError(SOMETHING_WENT_WRONG);
    }
    page.rebuild();
  }, mounted).then(() => {});
}

/** "Mark as Completed" and "Mark as Incomplete": the platform toggles the completion. */
export async function setCompletion(page: PostView, complete: boolean): Promise<void> {
  const { postID, appState, model } = page;
  const element = complete ? 'Completed' : 'Incomplete';
  logFirebaseEvent(`POST_VIEW_PAGE_${element}_ON_TAP`);
  logFirebaseEvent(`${element}_backend_call`);
  if (postID === null) {
    showError(SOMETHING_WENT_WRONG);
    return;
  }
  const response = await CompleteGroupContentCall.call({
    baseURL: appState.BaseURL,
    contentId: postID,
    token: token(),
  });
  if (!page.mounted()) return;
  model.set(complete ? 'completeResponse' : 'incompleteResponse', response);
  if (ApiCallResponse.succeededOrAbsent(response)) {
    logFirebaseEvent(`${element}_update_app_state`);
    model.set('completed', complete);
    appState.update((s) => (s.postCompleted = complete));
    logFirebaseEvent(`${element}_show_snack_bar`);
    showSnackBar(SnackBarPresets.boldWhiteOnTertiary(complete ? 'Completed!' : 'Set as incomplete'));
  } else {
    logFirebaseEvent(`${element}_show_snack_bar`);
    const theme = WeaveTheme.of();
    showSnackBar({
      message: SOMETHING_WENT_WRONG,
      backgroundColor: theme.alternate,
      textStyle: TextPresets.openSans({ color: theme.black600, fontWeight: 700 }),
    });
  }
  page.rebuild();
}

/** "read full description": the sheet with the HTML; the page rebuilds once it closes. */
export async function readFullDescription(page: PostView, descriptionHtml: string | null): Promise<void> {
  logFirebaseEvent('POST_VIEW_PAGE_Text_5qplfjpw_ON_TAP');
  logFirebaseEvent('Text_bottom_sheet');
  await openDescriptionPostID(descriptionHtml);
  if (page.mounted()) page.rebuild();
}

/**
 * The options control: the delete sheet; once the item is deleted, the group's items are read
 * again for its lists (with a group slug) and the page is left.
 */
export function openItemOptions(page: PostView, groupSlug: string | null): Promise<void> {
  const { postID, router, appState, model, mounted, isOnTop } = page;
  return runPlatformAction(async () => {
    logFirebaseEvent('POST_VIEW_PAGE_Icon_ftlouuz2_ON_TAP');
    logFirebaseEvent('Icon_bottom_sheet');
    const deleted = await openDeletePost(postID);
    if (!mounted()) return;
    page.rebuild();
    const next = afterDeleteSheet(deleted, groupSlug);
    if (next.kind === 'stay') return;
    if (next.refreshGroup !== null) {
      logFirebaseEvent('Icon_backend_call');
      const response = await GetGroupContentCall.call({
        baseURL: appState.BaseURL,
        groupSlug: next.refreshGroup,
        token: token(),
      });
      model.set('groupContentResponse', response);
      const items = GetGroupContentCall.items(response.jsonBody);
      if (ApiCallResponse.succeededOrAbsent(response) && items !== null) {
        logFirebaseEvent('Icon_update_app_state');
        appState.update((s) => (s.discussionList = items as JsonValue[]));
      } else {
        logFirebaseEvent('Icon_show_snack_bar');
        showSnackBar({
          message: SOMETHING_WENT_WRONG,
          textStyle: TextPresets.openSans({ color: WeaveTheme.of().primaryText }),
        });
      }
    }
    // The item is gone: leave its page, unless the member already has.
    if (!mounted() || !isOnTop()) return;
    logFirebaseEvent('Icon_navigate_back');
    router.safePop();
  }, mounted).then(() => {});
}

/** "Reply" under a comment: the reply sheet; the thread is asked for again once it closes. */
export async function replyToComment(page: PostView, comment: ThreadComment): Promise<void> {
  logFirebaseEvent('POST_VIEW_PAGE_ReplyButton_ON_TAP');
  logFirebaseEvent('ReplyButton_bottom_sheet');
  await openReplyToComment({ postID: page.postID, commentId: comment.id, comment: comment.json });
  if (page.mounted()) page.rebuild();
}

/**
 * A comment bar's send, as the signed-in member; the first bar clears its own field, the
 * second both. A failed comment keeps its text.
 */
export async function sendComment(page: PostView, second: boolean): Promise<void> {
  const { postID, router, appState, model, mounted } = page;
  logFirebaseEvent('POST_VIEW_PAGE__BTN_ON_TAP');
  logFirebaseEvent('Button_backend_call');
  const controller = second ? model.commentController2 : model.commentController1;
  const member = router.appState.loggedIn ? await awaitMemberRecord(router.appState.user?.uid) : null;
  const call = commentCall(postID, controller.text, member);
  let posted = false;
  if (call !== null) {
    const response = await CreateChatCall.call({ baseURL: appState.BaseURL, ...call });
    if (!mounted()) return;
    model.set(second ? 'commentResponse2' : 'commentResponse1', response);
    posted = ApiCallResponse.succeededOrAbsent(response);
  }
  if (!mounted()) return;
  if (posted) {
    logFirebaseEvent('Button_clear_text_fields');
    model.commentController1.clear();
    if (second) model.commentController2.clear();
    logFirebaseEvent('Button_show_snack_bar');
    showSnackBar(SnackBarPresets.boldWhiteOnTertiary('Message Posted!', 2000));
  } else {
    logFirebaseEvent('Button_show_snack_bar');
    showSnackBar(SnackBarPresets.whiteOnAlternate('Failed to post comment.', 4000));
  }
  page.rebuild();
}
