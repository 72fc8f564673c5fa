/**
 * What the reply sheet of a platform comment shows and sends, apart from the sheet: the comment
 * and its replies as read from the platform's JSON, the pictures, and the reply request.
 */
import { GetStatusCall } from '../../backend/api_requests/account_calls';
import { ChatComment } from '../../backend/api_requests/content_calls';
import { formatDate, pfpNullImage, pfpNullImageOLD } from '../../weave/util/custom_functions';
import { jsonTextForm } from '../../weave/util/json_text';

export interface ShownEntry {
  /** The platform's id of the comment or reply; null when it has none. */
  id: number | null;
  picture: string;
  name: string;
  text: string;
  /** Null for a time that is missing or not "yyyy-MM-dd'T'HH:mm:ss". */
  time: Date | null;
}

export interface ShownComment extends ShownEntry {
  replies: ShownEntry[];
}

const isObject = (value: unknown): value is object =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A field's text; an absent one shows nothing rather than the word "null". */
const shownText = (value: unknown): string => (value === null ? '' : jsonTextForm(value));

/** A picture text that is empty counts as no picture, as "null" does. */
const pictureText = (value: unknown): string | null => {
  const text = jsonTextForm(value);
  return text === '' || text === 'null' ? null : text;
};

/** An author's picture: the default avatar without one, a full address as it is, else under `imgBase`. */
export function authorPicture(value: unknown, imgBase: string): string {
  return pfpNullImage(pictureText(value), imgBase);
}

/**
 * The member's own picture from the platform's status reply. A full web address is used as it
 * is: put after the image folder it would name no picture.
 */
export function ownPicture(statusBody: unknown): string {
  const text = pictureText(GetStatusCall.photoUrl(statusBody));
  if (text === null) return pfpNullImageOLD('null');
  return /^https?:\/\//i.test(text) ? text : pfpNullImageOLD(text);
}

export function createdAt(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  try {
    return formatDate(value);
  } catch {
    return null;
  }
}

const idOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

function entry(json: object, text: unknown, imgBase: string): ShownEntry {
  return {
    id: idOf(ChatComment.id(json)),
    picture: authorPicture(ChatComment.authorPhotoUrl(json), imgBase),
    name: shownText(ChatComment.displayName(json)),
    text: shownText(text),
    time: createdAt(ChatComment.createdAt(json)),
  };
}

/**
 * The comment as the sheet shows it, with its replies in list order (a reply's text is its
 * "message"); null when the sheet was given no comment. Replies that are not objects are skipped.
 */
export function shownComment(comment: unknown, imgBase: string): ShownComment | null {
  if (!isObject(comment)) return null;
  const replies = (ChatComment.replies(comment) ?? [])
    .filter(isObject)
    .map((reply) => entry(reply, ChatComment.message(reply), imgBase));
  return { ...entry(comment, ChatComment.messagePlain(comment), imgBase), replies };
}

export interface ReplyAuthor {
  corvelToken: string;
  corvelUserId: number;
}

export interface ReplyInput {
  baseURL: string;
  postID: number | null;
  commentId: number | null;
  message: string;
  /** The signed-in member's record; null when nobody is signed in or it never came. */
  author: ReplyAuthor | null;
}

export interface ReplyCall {
  baseURL: string;
  contentId: number;
  message: string;
  token: string;
  userId: string;
  parentCommentId: number;
}

export type ReplyPlan =
  { kind: 'send'; call: ReplyCall } | { kind: 'refuse'; reason: 'signedOut' | 'noComment' };

/**
 * The reply request, or why none is sent: a reply needs its item and comment, and a member,
 * whose platform user id and token it carries. The text goes as typed, an empty one too.
 */
export function replyPlan({ baseURL, postID, commentId, message, author }: ReplyInput): ReplyPlan {
  if (postID === null || commentId === null) return { kind: 'refuse', reason: 'noComment' };
  if (author === null) return { kind: 'refuse', reason: 'signedOut' };
  return {
    kind: 'send',
    call: {
      baseURL,
      contentId: postID,
      message,
      token: author.corvelToken,
      userId: String(author.corvelUserId),
      parentCommentId: commentId,
    },
  };
}
