/** The access table's cases of comments and replies. */
import { storedRepliesLike } from '../../../../components/delete_reply_ban_options/stored_reply';
import { commentsQuery, connectCommentData } from '../../../../pages/content/group_content/connect_rules';
import { commentData } from '../../../../pages/discussion_post/discussion_steps';
import { createChatMessagesRecordData } from '../../../schema/chat_messages_record';
import {
  createPostCommentStruct,
  getPostCommentFirestoreData,
} from '../../../schema/structs/post_comment_struct';
import { EmbeddedDocumentStore } from '../../../store/embedded_store';
import { Query } from '../../../store/query';
import { CollRef, DocRef, FieldValue, type WriteValue } from '../../../store/values';
import {
  EVERYONE,
  GROUP,
  GROUP_IN_GOOD_STANDING,
  IN_GOOD_STANDING,
  MODERATORS_OF_GROUP,
  NOBODY,
  REPLIES,
  at,
  doc,
  longText,
  only,
  type AccessCase,
} from '../access_world';

const newReply = (me: DocRef, text = 'Me too') =>
  getPostCommentFirestoreData(
    createPostCommentStruct({ userref: me, comment: text, postDate: at, deleted: false }),
  );

/** Takes the reply out as the moderation sheet does: the first stored element that reads as it. */
async function removeReply(store: EmbeddedDocumentStore, comment: string, author: string, text: string) {
  const ref = doc(`chatMessages/${comment}`);
  const read = createPostCommentStruct({
    userref: doc(`user/${author}`),
    comment: text,
    postDate: at,
    deleted: false,
  });
  const element: WriteValue =
    storedRepliesLike((await store.asServer().getDoc(ref)).data(), read)[0] ??
    getPostCommentFirestoreData(read);
  await store.update(ref, { replies: FieldValue.arrayRemove(element) });
}

export const COMMENT_CASES: readonly AccessCase[] = [
  {
    name: 'reads the comments of the live post',
    act: ({ store }) =>
      store.getDocs(
        Query.of(CollRef.fromPath('chatMessages'))
          .where('deleted', '==', false)
          .where('broadcastRef', '==', doc('broadcasts/live'))
          .orderBy('date', 'desc'),
      ),
    allowed: GROUP,
  },
  {
    name: 'counts the comments of the item',
    act: ({ store }) =>
      store.count(Query.of(CollRef.fromPath('chatMessages')).where('contentID', '==', 7001)),
    allowed: EVERYONE,
  },
  {
    name: 'reads the comments of the item',
    act: ({ store }) => store.getDocs(commentsQuery(7001)(Query.of(CollRef.fromPath('chatMessages')))),
    allowed: EVERYONE,
  },
  {
    name: 'reads a comment on the live post',
    act: ({ store }) => store.getDoc(doc('chatMessages/comment')),
    allowed: GROUP,
  },
  {
    name: 'reads every comment',
    act: ({ store }) => store.getDocs(Query.of(CollRef.fromPath('chatMessages'))),
    allowed: NOBODY,
  },
  {
    name: 'comments on the live post',
    act: ({ store, me }) =>
      store.set(
        doc('chatMessages/new'),
        commentData({
          contentId: 0,
          message: 'Nice',
          user: me,
          broadcastRef: doc('broadcasts/live'),
          now: at,
        }),
      ),
    allowed: GROUP_IN_GOOD_STANDING,
  },
  {
    name: "comments on another group's post",
    act: ({ store, me }) =>
      store.set(
        doc('chatMessages/new'),
        commentData({
          contentId: 0,
          message: 'Nice',
          user: me,
          broadcastRef: doc('broadcasts/away'),
          now: at,
        }),
      ),
    allowed: only('admin', 'outsider'),
  },
  {
    name: 'comments on the item',
    act: ({ store, me }) =>
      store.set(
        doc('chatMessages/new'),
        connectCommentData({ contentId: 7001, message: 'Nice', user: me, now: at }),
      ),
    allowed: IN_GOOD_STANDING,
  },
  {
    name: "comments on the live post with an item's id, for everyone to read",
    act: ({ store, me }) =>
      store.set(
        doc('chatMessages/new'),
        commentData({
          contentId: 7001,
          message: 'Nice',
          user: me,
          broadcastRef: doc('broadcasts/live'),
          now: at,
        }),
      ),
    allowed: NOBODY,
  },
  {
    name: 'comments as the author',
    act: ({ store }) =>
      store.set(
        doc('chatMessages/new'),
        connectCommentData({ contentId: 7001, message: 'x', user: doc('user/author'), now: at }),
      ),
    allowed: only('author'),
  },
  {
    name: 'comments a 900 kB text',
    act: ({ store, me }) =>
      store.set(
        doc('chatMessages/new'),
        connectCommentData({ contentId: 7001, message: longText, user: me, now: at }),
      ),
    allowed: NOBODY,
  },
  {
    name: 'replies to the comment',
    act: ({ store, me }) =>
      store.update(doc('chatMessages/comment'), { replies: FieldValue.arrayUnion(newReply(me)) }),
    allowed: GROUP_IN_GOOD_STANDING,
  },
  {
    name: 'replies to the comment on the item',
    act: ({ store, me }) =>
      store.update(doc('chatMessages/itemComment'), { replies: FieldValue.arrayUnion(newReply(me)) }),
    allowed: IN_GOOD_STANDING,
  },
  {
    name: 'replies as someone else',
    act: ({ store }) =>
      store.update(doc('chatMessages/comment'), { replies: FieldValue.arrayUnion(newReply(doc('user/sa'))) }),
    allowed: only('sa'),
  },
  {
    name: 'replies a 900 kB text',
    act: ({ store, me }) =>
      store.update(doc('chatMessages/comment'), { replies: FieldValue.arrayUnion(newReply(me, longText)) }),
    allowed: NOBODY,
  },
  {
    // Only its author could write that reply: a copy of it could never be taken out alone.
    name: "appends a copy of another's stored reply (the author's own, for 'other')",
    act: ({ store }) => store.update(doc('chatMessages/comment'), { replies: [...REPLIES, REPLIES[0]] }),
    allowed: NOBODY,
  },
  {
    name: 'removes a reply',
    act: ({ store }) => removeReply(store, 'comment', 'other', 'Hi back'),
    allowed: MODERATORS_OF_GROUP,
  },
  {
    name: 'removes a reply that is gone already',
    act: ({ store }) => removeReply(store, 'comment', 'other', 'Never said'),
    allowed: MODERATORS_OF_GROUP,
  },
  {
    name: 'reorders the replies',
    act: ({ store }) => store.update(doc('chatMessages/comment'), { replies: [REPLIES[1], REPLIES[0]] }),
    allowed: NOBODY,
  },
  {
    name: 'duplicates the replies',
    act: ({ store }) => store.update(doc('chatMessages/comment'), { replies: [...REPLIES, ...REPLIES] }),
    allowed: NOBODY,
  },
  {
    name: 'drops every reply at once',
    act: ({ store }) => store.update(doc('chatMessages/comment'), { replies: [] }),
    allowed: NOBODY,
  },
  {
    name: 'takes out a reply by writing the others',
    act: ({ store }) => store.update(doc('chatMessages/comment'), { replies: [REPLIES[1]] }),
    allowed: MODERATORS_OF_GROUP,
  },
  {
    name: "swaps another member's reply for one of their own",
    act: ({ store, me }) =>
      store.update(doc('chatMessages/comment'), { replies: [REPLIES[0], newReply(me)] }),
    allowed: NOBODY,
  },
  {
    name: 'marks the comment deleted',
    act: ({ store }) =>
      store.update(doc('chatMessages/comment'), createChatMessagesRecordData({ deleted: true })),
    allowed: MODERATORS_OF_GROUP,
  },
  {
    name: "marks another group's comment deleted",
    act: ({ store }) =>
      store.update(doc('chatMessages/awayComment'), createChatMessagesRecordData({ deleted: true })),
    allowed: only('admin', 'outsider'),
  },
  {
    name: 'rewrites the comment',
    act: ({ store }) => store.update(doc('chatMessages/comment'), { message: 'Changed' }),
    allowed: NOBODY,
  },
  {
    name: 'removes the comment',
    act: ({ store }) => store.delete(doc('chatMessages/comment')),
    allowed: NOBODY,
  },
];
