/**
 * Who sees which comment control. Identity tests are null-safe: nobody signed in is never the
 * author of anything, and a comment or reply without an author belongs to nobody. The viewer's
 * role comes from the signed-in member's record only (`currentViewer` reads it).
 */
import type { DocRef } from '../../backend/store/values';

export interface Viewer {
  /** The signed-in member's document; null while nobody is signed in. */
  readonly reference: DocRef | null;
  /** `userRole` of the member's record; "" without a record or signed out. */
  readonly role: string;
}

export function isMember(viewer: Viewer, author: DocRef | null | undefined): boolean {
  return (
    viewer.reference !== null && author !== null && author !== undefined && viewer.reference.isEqual(author)
  );
}

const isModerator = (role: string) => role === 'admin' || role === 'sa';

/** The options icon of a comment: its author, an administrator, or any viewer of an "sa" author's comment. */
export function showCommentOptions(viewer: Viewer, author: DocRef | null, authorRole: string): boolean {
  return isMember(viewer, author) || viewer.role === 'admin' || authorRole === 'sa';
}

/** The options icon of a reply: its author, or any viewer when the reply's author is a moderator. */
export function showReplyOptions(
  viewer: Viewer,
  replyAuthor: DocRef | null,
  replyAuthorRole: string,
): boolean {
  return isMember(viewer, replyAuthor) || isModerator(replyAuthorRole);
}

export interface CommentSheetActions {
  readonly banUser: boolean;
  /** Marks the comment deleted (the button reads "Delete Post"). */
  readonly deletePost: boolean;
}

export function commentSheetActions(viewer: Viewer, commentAuthor: DocRef | null): CommentSheetActions {
  return {
    banUser: viewer.role === 'admin' && commentAuthor !== null,
    deletePost: isMember(viewer, commentAuthor) || isModerator(viewer.role),
  };
}

export interface ReplySheetActions {
  readonly banUser: boolean;
  readonly deleteReply: boolean;
}

/** "Delete Reply" is for the author of the comment holding the reply, and for moderators. */
export function replySheetActions(
  viewer: Viewer,
  commentAuthor: DocRef | null,
  replyAuthor: DocRef | null,
): ReplySheetActions {
  return {
    banUser: viewer.role === 'admin' && replyAuthor !== null,
    deleteReply: isMember(viewer, commentAuthor) || isModerator(viewer.role),
  };
}
