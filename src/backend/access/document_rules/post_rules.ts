/**
 * Posts: read by their group, their author and administrators (a query names the group or
 * the author); written by members in good standing as themselves, into their group, at the
 * request's time; liked by one at a time; a live post ended by its author; deleted by its
 * author or an administrator.
 */
import { createBroadcastsRecordData } from '../../schema/broadcasts_record';
import { valuesEqual } from '../../store/compare';
import { DocRef } from '../../store/values';
import type { AccessRule } from '../rule_context';
import { anyOf, contains, field, isBool, isInt, list, need, number, text, without } from '../rule_conditions';

/** A post or a live post; the replay's media come with the author's update, the pin from elsewhere. */
export const POST_KEYS = without(createBroadcastsRecordData.keys, 'video', 'featuredGif', 'pinnedToTop');
export const POST_REQUIRED_KEYS = ['is_live', 'name', 'time', 'userId'];
export const POST_END_KEYS = ['is_live', 'featuredImage', 'video', 'featuredGif'];

export const POST_RULES: readonly AccessRule[] = [
  {
    match: 'broadcasts/{postId}',
    ops: ['read'],
    when: (c) => c.request.before === null || c.readsPost(c.stored),
  },
  {
    match: 'broadcasts/{postId}',
    ops: ['create'],
    keys: { only: POST_KEYS, all: POST_REQUIRED_KEYS },
    when: (c) => {
      const d = c.incoming;
      return (
        c.inGoodStanding() &&
        c.isMe(need(d, 'userId')) &&
        (c.isAdmin() || c.inGroup(need(d, 'groupId'))) &&
        isInt(field(d, 'groupId', 0)) &&
        isBool(need(d, 'is_live')) &&
        valuesEqual(need(d, 'time'), c.time) &&
        text(need(d, 'name')) &&
        text(field(d, 'url', '')) &&
        text(field(d, 'title', '')) &&
        text(field(d, 'featuredImage', ''))
      );
    },
  },
  // The count moves by one with the member's own "likePosts" in the same batch, never below zero.
  {
    match: 'broadcasts/{postId}',
    ops: ['update'],
    keys: { only: ['likeCount'] },
    when: (c) => {
      const now = need(c.incoming, 'likeCount');
      const post = DocRef.fromPath(`broadcasts/${c.params.postId}`);
      const liked = () => contains(list(field(c.member(), 'likePosts', [])), post);
      const likedAfter = () => contains(list(need(c.getAfter(DocRef.fromPath(c.mePath)), 'likePosts')), post);
      const was = () => number(field(c.stored, 'likeCount', 0));
      return (
        c.readsPost(c.stored) &&
        isInt(now) &&
        now >= 0 &&
        anyOf(
          () => now === was() + 1 && !liked() && likedAfter(),
          () => now === was() - 1 && liked() && !likedAfter(),
        )
      );
    },
  },
  // What the live page writes when it ends, while the post is live (banned or not).
  {
    match: 'broadcasts/{postId}',
    ops: ['update'],
    keys: { only: POST_END_KEYS },
    when: (c) =>
      c.signedIn &&
      c.isMe(need(c.stored, 'userId')) &&
      need(c.stored, 'is_live') === true &&
      need(c.incoming, 'is_live') === false &&
      text(field(c.incoming, 'featuredImage', '')) &&
      text(field(c.incoming, 'video', '')) &&
      text(field(c.incoming, 'featuredGif', '')),
  },
  {
    match: 'broadcasts/{postId}',
    ops: ['delete'],
    when: (c) =>
      c.signedIn &&
      anyOf(
        () => c.isMe(need(c.stored, 'userId')),
        () => c.isAdmin(),
      ),
  },
];
