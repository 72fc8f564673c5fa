/** The discussion page's decisions: what it shows of the post, and what a sent comment writes. */
import type { QueryBuilder } from '../../backend/backend';
import type { PushRequest } from '../../backend/push_notifications/push_requests';
import type { BroadcastsRecord } from '../../backend/schema/broadcasts_record';
import { createChatMessagesRecordData } from '../../backend/schema/chat_messages_record';
import { DocRef, type WriteMap } from '../../backend/store/values';
import type { DocumentReferenceLike } from '../../weave/nav/document_seam';

export const DISCUSSION_ROUTE = 'DiscussionPost';

/** A reference parameter as the page's documents take it. */
export const asDocRef = (ref: DocumentReferenceLike | null): DocRef | null =>
  ref === null ? null : ref instanceof DocRef ? ref : DocRef.fromPath(ref.path);

/** The page's parameters as the route hands them over; every one may be missing. */
export interface DiscussionParams {
  readonly userRef: DocRef | null;
  readonly featuredImage: string | null;
  readonly videoUrl: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly dateTime: Date | null;
  readonly video: string | null;
  readonly contentId: number | null;
  readonly chatEnabled: boolean | null;
  readonly broadcastRef: DocRef | null;
}

/** The post document as the page follows it. */
export type PostState =
  | { readonly kind: 'none' }
  | { readonly kind: 'waiting' }
  | { readonly kind: 'found'; readonly post: BroadcastsRecord }
  | { readonly kind: 'missing' }
  /** Refused by the rules (a post of another group), or the read failed. */
  | { readonly kind: 'unreadable' };

export interface ShownPost {
  readonly author: DocRef | null;
  readonly title: string;
  readonly description: string;
  readonly featuredImage: string;
  readonly video: string;
  readonly dateTime: Date | null;
}

/**
 * The post as the page shows it. With a post reference the post document's own fields are
 * shown: parameters of a push request are written by any member, and must not put words in
 * another member's post. They serve only until the document arrives; a post that is gone, or
 * that the page was not told of (no reference), shows nothing of them.
 */
export function shownPost(params: DiscussionParams, state: PostState): ShownPost {
  switch (state.kind) {
    case 'found': {
      const { post } = state;
      return {
        author: post.userId,
        title: post.title,
        description: post.name,
        featuredImage: post.featuredImage,
        video: post.video,
        dateTime: post.time,
      };
    }
    case 'missing':
    case 'none':
    case 'unreadable':
      return { author: null, title: '', description: '', featuredImage: '', video: '', dateTime: null };
    default:
      return {
        author: params.userRef,
        title: params.title ?? '',
        description: params.description ?? '',
        featuredImage: params.featuredImage ?? '',
        video: params.video ?? '',
        dateTime: params.dateTime,
      };
  }
}

/** A missing switch counts as open. */
export const chatOpen = (chatEnabled: boolean | null): boolean => chatEnabled !== false;

/**
 * Whether the page has a post to show: one that is gone, that cannot be read, or that the page
 * was not told of says it is not available.
 */
export const postAvailable = (state: PostState): boolean =>
  state.kind === 'waiting' || state.kind === 'found';

/**
 * What stands under the list. A post that is not available takes no comments: they would go
 * to a post nobody can open. A guest refused a group's post keeps the band, since signing in
 * may open it.
 */
export function commentBar(
  state: PostState,
  chatEnabled: boolean | null,
  signedIn: boolean,
): 'bar' | 'guestBand' | 'none' {
  if (!chatOpen(chatEnabled)) return 'none';
  if (postAvailable(state)) return signedIn ? 'bar' : 'guestBand';
  return state.kind === 'unreadable' && !signedIn ? 'guestBand' : 'none';
}

/** A video wins over the picture; a picture shows only without one. */
export function postMedia(post: Pick<ShownPost, 'featuredImage' | 'video'>): 'video' | 'image' | 'none' {
  if (post.video !== '') return 'video';
  if (post.featuredImage !== '') return 'image';
  return 'none';
}

/** The new comment's document: exactly these keys, absent values left out. */
export function commentData(args: {
  contentId: number | null;
  message: string;
  user: DocRef;
  broadcastRef: DocRef;
  now: Date;
}): WriteMap {
  return createChatMessagesRecordData({
    deleted: false,
    contentID: args.contentId,
    date: args.now,
    message: args.message,
    user: args.user,
    broadcastRef: args.broadcastRef,
  });
}

/** The push request that tells the post's author, and opens this same discussion when tapped. */
export function commentPushRequest(
  displayName: string,
  recipient: DocRef,
  params: DiscussionParams,
): PushRequest {
  return {
    notificationTitle: `New comment from ${displayName}`,
    notificationText: `${displayName} commented on your post!`,
    userRefs: [recipient],
    initialPageName: DISCUSSION_ROUTE,
    parameterData: {
      userRef: params.userRef,
      featuredImage: params.featuredImage,
      videoUrl: params.videoUrl,
      title: params.title,
      description: params.description,
      dateTime: params.dateTime,
      video: params.video,
      contentId: params.contentId,
      chatEnabled: params.chatEnabled,
      broadcastRef: params.broadcastRef,
    },
  };
}

/** The post's comments not marked deleted, newest first (a comment without a date is left out). */
export const postCommentsQuery =
  (post: DocRef): QueryBuilder =>
  (q) =>
    q.where('deleted', '==', false).where('broadcastRef', '==', post).orderBy('date', 'desc');
