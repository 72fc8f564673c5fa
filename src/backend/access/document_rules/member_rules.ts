/**
 * Members: each read by its reference (names and pictures beside posts and comments, also for
 * guests), listed only as the member's own (the community page's check); the profile fields
 * and liked posts written by the member; the platform's fields (token, platform id, role,
 * groups and group ids) and the ban flag never by the member.
 */
import { createUserRecordData } from '../../schema/user_record';
import { valuesEqual } from '../../store/compare';
import type { StoreValue } from '../../store/values';
import type { AccessRule, RuleContext } from '../rule_context';
import {
  anyOf,
  field,
  hasAllOf,
  isTime,
  list,
  need,
  number,
  removeAll,
  text,
  without,
} from '../rule_conditions';

/** A new member's document, from the auth profile (the ban flag is an administrator's). */
export const MEMBER_PROFILE_KEYS = without(createUserRecordData.keys, 'banned');
/** What a member changes in their own document: name and photo; and, with a like, liked posts. */
export const MEMBER_OWN_KEYS = ['display_name', 'photo_url'];
export const MEMBER_LIKE_KEYS = ['likePosts'];

/** A post's like count moved by `by` in the same write. */
const countMoved = (c: RuleContext, post: StoreValue, by: number) =>
  valuesEqual(field(c.getAfter(post), 'likeCount', 0), number(field(c.get(post), 'likeCount', 0)) + by);

/** One post put into or taken out of a member's liked posts, with its count. */
function likeWritten(c: RuleContext, wasValue: StoreValue, now: StoreValue): boolean {
  if (!Array.isArray(now)) return false;
  const was = list(wasValue);
  return anyOf(
    () =>
      now.length === was.length + 1 &&
      hasAllOf(now, was) &&
      removeAll(now, was).length === 1 &&
      countMoved(c, removeAll(now, was)[0], 1),
    () =>
      now.length === was.length - 1 &&
      hasAllOf(was, now) &&
      removeAll(was, now).length === 1 &&
      countMoved(c, removeAll(was, now)[0], -1),
  );
}

export const MEMBER_RULES: readonly AccessRule[] = [
  { match: 'user/{uid}', ops: ['get'], when: () => true },
  {
    match: 'user/{uid}',
    ops: ['list'],
    when: (c) => c.signedIn && need(c.stored, 'uid') === c.request.uid,
  },
  // Made by the app only where the platform's server has not: with the sign-in token's e-mail.
  {
    match: 'user/{uid}',
    ops: ['create'],
    keys: { only: MEMBER_PROFILE_KEYS },
    when: (c) => {
      const d = c.incoming;
      return (
        c.signedIn &&
        c.request.uid === c.params.uid &&
        field(d, 'uid', c.params.uid) === c.params.uid &&
        valuesEqual(field(d, 'email', null), c.request.email) &&
        text(field(d, 'display_name', '')) &&
        text(field(d, 'photo_url', '')) &&
        text(field(d, 'phone_number', '')) &&
        isTime(field(d, 'created_time', c.time))
      );
    },
  },
  {
    match: 'user/{uid}',
    ops: ['update'],
    keys: { only: MEMBER_OWN_KEYS },
    when: (c) =>
      c.signedIn &&
      c.request.uid === c.params.uid &&
      text(field(c.incoming, 'display_name', '')) &&
      text(field(c.incoming, 'photo_url', '')),
  },
  // A like or its undoing, with the post's count.
  {
    match: 'user/{uid}',
    ops: ['update'],
    keys: { only: MEMBER_LIKE_KEYS },
    when: (c) =>
      c.signedIn &&
      c.request.uid === c.params.uid &&
      likeWritten(c, field(c.stored, 'likePosts', []), need(c.incoming, 'likePosts')),
  },
  {
    match: 'user/{uid}',
    ops: ['update'],
    keys: { only: ['banned'] },
    when: (c) => c.isAdmin() && c.request.uid !== c.params.uid && need(c.incoming, 'banned') === true,
  },
  // Not while banned: a new document carries no ban flag.
  { match: 'user/{uid}', ops: ['delete'], when: (c) => c.inGoodStanding() && c.request.uid === c.params.uid },
];
