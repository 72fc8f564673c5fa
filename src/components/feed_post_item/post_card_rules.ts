/** What a post card shows and where its taps go, as plain functions of the records. */
import type { BroadcastsRecord } from '../../backend/schema/broadcasts_record';
import type { UserRecord } from '../../backend/schema/user_record';
import { TRANSITION_INFO_KEY, TransitionInfo, withoutNulls } from '../../weave/nav/router_model';
import { ParamType, serializeParam } from '../../weave/nav/serialization_util';
import { WeaveStringExt } from '../../weave/util/weave_util';

export const FALLBACK_AUTHOR_NAME = 'Challenge User';

export type LikeControl =
  /** Red heart; a tap takes the like back. */
  | { readonly kind: 'liked'; readonly text: string }
  /** Grey heart; a tap likes the post. */
  | { readonly kind: 'unliked'; readonly text: string }
  /** Grey heart for a guest; a tap offers an account and writes nothing. */
  | { readonly kind: 'guest'; readonly text: string };

/** The like control for the viewer: the liked text's count includes the viewer's own like. */
export function likeControl(
  signedIn: boolean,
  member: UserRecord | null,
  post: BroadcastsRecord,
): LikeControl {
  const likes = `${post.likeCount} likes`;
  if (!signedIn) return { kind: 'guest', text: likes };
  const postRef = post.wvRef;
  const liked = postRef !== null && (member?.likePosts ?? []).some((ref) => ref.isEqual(postRef));
  return liked
    ? { kind: 'liked', text: ` you and ${post.likeCount} others` }
    : { kind: 'unliked', text: likes };
}

export const commentCountText = (count: number) => `${count} comments`;

export interface PostBody {
  readonly title: string | null;
  readonly text: string | null;
  /** A video shows as its picture with a play badge; a video without a picture shows nothing. */
  readonly picture: { readonly url: string; readonly playBadge: boolean } | null;
}

const present = (value: string) => value !== '';

/** The body's parts, each only when its field holds text; long texts are cut. */
export function postBody(post: BroadcastsRecord): PostBody {
  return {
    title: present(post.title) ? WeaveStringExt.maybeHandleOverflow(post.title) : null,
    text: present(post.name) ? WeaveStringExt.maybeHandleOverflow(post.name) : null,
    picture: present(post.featuredImage) ? { url: post.featuredImage, playBadge: present(post.video) } : null,
  };
}

export interface DiscussionNavigation {
  readonly queryParameters: Record<string, string>;
  readonly extra: { readonly [TRANSITION_INFO_KEY]: TransitionInfo };
}

/** The discussion page's parameters for a post: comments always open, sliding in from the right. */
export function discussionNavigation(post: BroadcastsRecord): DiscussionNavigation {
  return {
    queryParameters: withoutNulls({
      userRef: serializeParam(post.userId, ParamType.DocumentReference),
      featuredImage: serializeParam(post.featuredImage, ParamType.String),
      videoUrl: serializeParam(post.url, ParamType.String),
      title: serializeParam(post.title, ParamType.String),
      description: serializeParam(post.name, ParamType.String),
      dateTime: serializeParam(post.time, ParamType.DateTime),
      video: serializeParam(post.video, ParamType.String),
      contentId: serializeParam(post.contentID, ParamType.int),
      chatEnabled: serializeParam(true, ParamType.bool),
      broadcastRef: serializeParam(post.wvRef, ParamType.DocumentReference),
    }),
    extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'rightToLeft', 300) },
  };
}
