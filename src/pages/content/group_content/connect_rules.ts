/** The Connect tab's decisions: its comment query, who sees the options icons, a new comment. */
import { createChatMessagesRecordData } from '../../../backend/schema/chat_messages_record';
import type { Query } from '../../../backend/store/query';
import type { DocRef, WriteMap } from '../../../backend/store/values';
import type { CommentOptionRules } from '../../../components/discussion_comment/discussion_comment_widget';
import { isMember, type Viewer } from '../../../components/discussion_comment/comment_rights';

export const COMMENT_LIMIT = 100;

/** The item's comments not marked deleted, newest first. */
export const commentsQuery =
  (contentId: number) =>
  (q: Query): Query =>
    q.where('contentID', '==', contentId).where('deleted', '==', false).orderBy('date', 'desc');

const ownOrAdministrator = (viewer: Viewer, author: DocRef | null) =>
  isMember(viewer, author) || viewer.role === 'admin';

/** Comments and replies alike: their author, and administrators. */
export const CONNECT_OPTION_RULES: CommentOptionRules = {
  comment: (viewer, author) => ownOrAdministrator(viewer, author),
  reply: (viewer, replyAuthor) => ownOrAdministrator(viewer, replyAuthor),
};

/** A new comment on the item: exactly these five keys, no post. */
export function connectCommentData(args: {
  contentId: number;
  message: string;
  user: DocRef;
  now: Date;
}): WriteMap {
  return createChatMessagesRecordData({
    deleted: false,
    message: args.message,
    user: args.user,
    date: args.now,
    contentID: args.contentId,
  });
}
