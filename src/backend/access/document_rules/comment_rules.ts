/**
 * Comments: under a post, its group's (a query names the post); on a platform item
 * ("contentID"), everyone's. Written by members in good standing as themselves; marked
 * deleted by their author or a moderator; a reply added by a member in good standing as
 * themselves, and removed by the comment's author or a moderator. Never removed.
 */
import { createChatMessagesRecordData } from '../../schema/chat_messages_record';
import { PostCommentStruct } from '../../schema/structs/post_comment_struct';
import { valuesEqual } from '../../store/compare';
import type { StoreMap, StoreValue } from '../../store/values';
import type { AccessRule, RuleContext } from '../rule_context';
import {
  anyOf,
  field,
  has,
  hasAll,
  hasOnly,
  isInt,
  isMap,
  isTime,
  list,
  need,
  NotEvaluable,
  removeAll,
  text,
} from '../rule_conditions';

export const COMMENT_KEYS = createChatMessagesRecordData.keys;
export const COMMENT_REQUIRED_KEYS = ['deleted', 'message', 'date', 'user'];
export const REPLY_KEYS = Object.values(PostCommentStruct.fields).map((f) => f.key);
export const REPLY_REQUIRED_KEYS = ['userref', 'comment', 'postDate'];

const replies = (map: StoreMap): readonly StoreValue[] => list(field(map, 'replies', []));

/** The reply a member adds: written as themselves, of the reply's types. */
function newReply(c: RuleContext, reply: StoreValue): boolean {
  if (!isMap(reply)) throw new NotEvaluable('the reply is no map');
  const keys = Object.keys(reply);
  return (
    hasOnly(keys, REPLY_KEYS) &&
    hasAll(keys, REPLY_REQUIRED_KEYS) &&
    c.isMe(need(reply, 'userref')) &&
    text(need(reply, 'comment')) &&
    isTime(need(reply, 'postDate')) &&
    field(reply, 'deleted', false) === false
  );
}

/** Exactly one element taken out, the others kept in their order. */
const oneTakenOut = (was: readonly StoreValue[], now: readonly StoreValue[]) =>
  now.length === was.length - 1 &&
  removeAll(was, now).length === 1 &&
  valuesEqual(now, removeAll(was, removeAll(was, now)));

export const COMMENT_RULES: readonly AccessRule[] = [
  {
    match: 'chatMessages/{messageId}',
    ops: ['read'],
    when: (c) =>
      anyOf(
        () => !valuesEqual(need(c.stored, 'contentID'), 0),
        () => c.readsPost(c.get(need(c.stored, 'broadcastRef'))),
      ),
  },
  {
    match: 'chatMessages/{messageId}',
    ops: ['create'],
    keys: { only: COMMENT_KEYS, all: COMMENT_REQUIRED_KEYS },
    when: (c) => {
      const d = c.incoming;
      return (
        c.inGoodStanding() &&
        c.isMe(need(d, 'user')) &&
        need(d, 'deleted') === false &&
        text(need(d, 'message')) &&
        isTime(need(d, 'date')) &&
        isInt(field(d, 'contentID', 0)) &&
        anyOf(
          () => !has(d, 'broadcastRef'),
          () => valuesEqual(field(d, 'contentID', 0), 0) && c.readsPost(c.get(d.broadcastRef)),
        )
      );
    },
  },
  {
    match: 'chatMessages/{messageId}',
    ops: ['update'],
    keys: { only: ['deleted'] },
    when: (c) =>
      c.signedIn &&
      anyOf(
        () => c.isMe(need(c.stored, 'user')),
        () => c.isModerator(),
      ) &&
      need(c.incoming, 'deleted') === true &&
      c.usesComment(c.stored),
  },
  // One reply appended.
  {
    match: 'chatMessages/{messageId}',
    ops: ['update'],
    keys: { only: ['replies'] },
    when: (c) => {
      if (!(c.inGoodStanding() && c.usesComment(c.stored))) return false;
      const was = replies(c.stored);
      const now = replies(c.incoming);
      if (now.length !== was.length + 1) return false;
      const added = now[was.length];
      // A copy of a stored reply could never be taken out alone.
      return (
        valuesEqual(now.slice(0, was.length), was) &&
        newReply(c, added) &&
        !was.some((reply) => valuesEqual(reply, added))
      );
    },
  },
  // One reply taken out; one that another moderator took out first leaves nothing to change.
  {
    match: 'chatMessages/{messageId}',
    ops: ['update'],
    keys: { only: ['replies'] },
    when: (c) => {
      if (!(
        c.signedIn &&
        anyOf(
          () => c.isMe(need(c.stored, 'user')),
          () => c.isModerator(),
        )
      ))
        return false;
      if (!c.usesComment(c.stored)) return false;
      const was = replies(c.stored);
      const now = replies(c.incoming);
      return valuesEqual(now, was) || oneTakenOut(was, now);
    },
  },
];
