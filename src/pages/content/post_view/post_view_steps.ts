/**
 * The post view's decisions, apart from the page: the on-load steps, the like toggle, the
 * description's form, who sees the options control, where back goes, which comment bar shows,
 * what a comment sends and what follows the delete sheet. Outside effects come in as steps.
 */
import type { StatedLikes } from '../../../components/library_items/handed_likes';
import { charCount, isStatic } from '../../../weave/util/custom_functions';

type Text = string | null | undefined;

export const POST_VIEW_ROUTE = 'PostView';
export const SOMETHING_WENT_WRONG = 'Something went wrong';
/** The view is recorded this long after the page opened. */
export const VIEW_DELAY_MS = 10_000;

/** An item's like state and count. */
export interface Likes {
  liked: boolean;
  count: number;
}

export interface PostViewLoadParams {
  postID: number | null;
  hasLiked: boolean | null;
  likeCount: number | null;
  pageSource: string | null;
  completed: boolean | null;
  /** The item the opener read already (the post-id redirect); null when it handed none. */
  handedLikes: StatedLikes | null;
}

export interface PostViewLoadSteps {
  log(event: string): void;
  /** The member's platform token once their first record is there (a bounded wait); "" without. */
  awaitToken(): Promise<string>;
  /** Whether the page is still shown and on top (a page beneath another is not shown). */
  onTop(): boolean;
  pushEntryPage(): void;
  showError(message: string): void;
  /** The item's like state and count as the platform has them; null when it cannot say. */
  readLikes(postID: number, token: string): Promise<StatedLikes | null>;
  /**
   * Starts the page's like state from the load; the function it gives takes the state the load
   * found, and says whether the page shows it (no tap of the member came since, the page is on top).
   */
  beginLikes(): (likes: Likes) => boolean;
  setCompleted(completed: boolean): void;
  wait(ms: number): Promise<void>;
  /** Records the view; its reply is not looked at. */
  recordView(postID: number, token: string): Promise<unknown>;
}

export type PostViewLoadOutcome = 'entryPage' | 'noPost' | 'viewed';

/**
 * The on-load steps. The view goes out 10 s after the steps began, also when the member has
 * left the page meanwhile. An opener that gave no like state or count leaves them to the item
 * it handed over (the post-id redirect) or to the platform's word, else not liked and 0. A
 * like the member tapped meanwhile wins over what the load found.
 */
export async function runPostViewOnLoad(
  p: PostViewLoadParams,
  steps: PostViewLoadSteps,
): Promise<PostViewLoadOutcome> {
  steps.log('POST_VIEW_PAGE_PostView_ON_INIT_STATE');
  const waited = steps.wait(VIEW_DELAY_MS);
  const settleLikes = steps.beginLikes();
  const token = await steps.awaitToken();
  if (token === '') {
    if (steps.onTop()) {
      steps.log('PostView_navigate_to');
      steps.pushEntryPage();
    }
    return 'entryPage';
  }
  if (p.postID === null) {
    if (steps.onTop()) {
      steps.log('PostView_show_snack_bar');
      steps.showError(SOMETHING_WENT_WRONG);
    }
    return 'noPost';
  }
  let { hasLiked, likeCount } = p;
  if (hasLiked === null || likeCount === null) {
    const item = p.handedLikes ?? (await steps.readLikes(p.postID, token));
    hasLiked ??= item?.liked ?? false;
    likeCount ??= item?.count ?? 0;
  }
  if (settleLikes({ liked: hasLiked, count: likeCount })) steps.log('PostView_update_app_state');
  if (p.pageSource === 'content' && steps.onTop()) {
    steps.log('PostView_update_app_state');
    steps.setCompleted(p.completed ?? false);
  }
  steps.log('PostView_wait__delay');
  await waited;
  steps.log('PostView_backend_call');
  await steps.recordView(p.postID, token);
  return 'viewed';
}

/** The like copies after a successful toggle. */
export function toggledLike(liked: boolean, count: number): { liked: boolean; count: number } {
  return liked ? { liked: false, count: count - 1 } : { liked: true, count: count + 1 };
}

/**
 * One post view's own like state, and the order of what changes it: the load (the opener's
 * values or the platform's) and each tap. The load's outcome counts only when no tap began
 * after it: the member's tap wins. A tap whose reply states the platform's new state takes
 * it, unless a later tap's outcome is in already; a success that states nothing toggles.
 */
export class PageLikes {
  private begun = 0;
  private settled = 0;
  state: Likes | null = null;

  /** Starts the load or a tap; its number settles it. */
  begin(): number {
    return ++this.begun;
  }

  /** The load's outcome; whether it was taken. */
  settleLoad(n: number, likes: Likes): boolean {
    if (n !== this.begun) return false;
    this.state = likes;
    this.settled = n;
    return true;
  }

  /**
   * A successful tap: `stated` is the state its reply gave (null when it gave none), `shown`
   * what the page showed when it was tapped. Whether the state changed.
   */
  settleTap(n: number, stated: Likes | null, shown: Likes): boolean {
    if (stated === null) {
      const from = this.state ?? shown;
      this.state = toggledLike(from.liked, from.count);
      this.settled = Math.max(this.settled, n);
      return true;
    }
    if (n < this.settled) return false;
    this.state = stated;
    this.settled = n;
    return true;
  }
}

/** A like reply's statement of the new state, when it makes one whole. */
export function statedLikes(stated: StatedLikes | null): Likes | null {
  if (stated === null || stated.liked === null || stated.count === null) return null;
  return { liked: stated.liked, count: stated.count };
}

export const SHORT_DESCRIPTION_LIMIT = 160;

export type DescriptionForm =
  { kind: 'plain'; text: string; readMore: boolean } | { kind: 'html'; html: string };

/**
 * Played types show the plain description cut to three lines, with "read full description"
 * past 160 UTF-16 code units; every other type shows the HTML description in full.
 */
export function descriptionForm(type: Text, plain: Text, html: Text): DescriptionForm {
  if (isStatic(type)) return { kind: 'html', html: html ?? '' };
  return { kind: 'plain', text: plain ?? '', readMore: charCount(plain) > SHORT_DESCRIPTION_LIMIT };
}

export interface Viewer {
  corvelUserId: number;
  userRole: string;
}

/** The item's author (by platform user id) and the roles "admin" and "sa" see the options control. */
export function canManageItem(viewer: Viewer | null, authorId: number | null): boolean {
  if (viewer === null) return false;
  if (viewer.userRole === 'admin' || viewer.userRole === 'sa') return true;
  return authorId !== null && viewer.corvelUserId !== 0 && viewer.corvelUserId === authorId;
}

/** Back opens the search page for a post opened from search; elsewhere it pops. */
export const backAction = (pageSource: Text): 'searchPage' | 'pop' =>
  pageSource === 'search' ? 'searchPage' : 'pop';

/** Opened from the training list the first bar shows; from anywhere else the focused second one. */
export const focusedCommentBar = (commentFocus: boolean | null | undefined): boolean =>
  commentFocus !== false;

/** The completion button shows for an item opened from a group's training list. */
export const showsCompletion = (pageSource: Text): boolean => pageSource === 'content';

export interface CommentCall {
  contentId: number;
  message: string;
  token: string;
  userId: string;
}

/**
 * A comment on the item, sent as the signed-in member (their platform id and token); null when
 * it cannot be addressed or nobody is signed in. The text goes as typed.
 */
export function commentCall(
  postID: number | null,
  message: string,
  member: { corvelToken: string; corvelUserId: number } | null,
): CommentCall | null {
  if (postID === null || member === null) return null;
  return { contentId: postID, message, token: member.corvelToken, userId: String(member.corvelUserId) };
}

/** A group slug the content request can name: none for an absent one or the text "null". */
export const groupSlugToRefresh = (groupSlug: Text): string | null =>
  groupSlug === null || groupSlug === undefined || groupSlug === '' || groupSlug === 'null'
    ? null
    : groupSlug;

/** What follows the delete sheet: nothing unless the item was deleted. */
export function afterDeleteSheet(
  deleted: boolean,
  groupSlug: Text,
): { kind: 'stay' } | { kind: 'leave'; refreshGroup: string | null } {
  return deleted ? { kind: 'leave', refreshGroup: groupSlugToRefresh(groupSlug) } : { kind: 'stay' };
}
