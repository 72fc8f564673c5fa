/** The access table's cases of posts. */
import { writeLike } from '../../../../components/feed_post_item/post_likes';
import { endedData, livePostData, replayData } from '../../../../go_live/start_broadcast_fb/broadcast_steps';
import { newPostData } from '../../../../pages/content/create_post/create_post_steps';
import { feedQuery, textPostData } from '../../../../pages/groups/groups_community_fb/community_steps';
import { Query } from '../../../store/query';
import { CollRef, FieldValue } from '../../../store/values';
import {
  EVERYONE,
  GROUP,
  GROUP_IN_GOOD_STANDING,
  NOBODY,
  SIGNED_IN,
  doc,
  later,
  longText,
  only,
  post,
  type AccessCase,
} from '../access_world';

export const POST_CASES: readonly AccessCase[] = [
  {
    name: 'reads the feed of their group',
    act: ({ store }) => store.getDocs(feedQuery(501)(Query.of(CollRef.fromPath('broadcasts')))),
    allowed: GROUP,
  },
  {
    name: "reads another group's feed",
    act: ({ store }) => store.getDocs(feedQuery(502)(Query.of(CollRef.fromPath('broadcasts')))),
    allowed: only('admin', 'outsider'),
  },
  {
    name: 'reads their own posts',
    act: ({ store, me }) =>
      store.getDocs(
        Query.of(CollRef.fromPath('broadcasts')).where('userId', '==', me).orderBy('time', 'desc'),
      ),
    allowed: SIGNED_IN,
  },
  {
    name: 'reads every post',
    act: ({ store }) => store.getDocs(Query.of(CollRef.fromPath('broadcasts'))),
    allowed: only('admin'),
  },
  { name: 'reads the live post', act: ({ store }) => store.getDoc(doc('broadcasts/live')), allowed: GROUP },
  {
    name: 'reads a post that is gone',
    act: ({ store }) => store.getDoc(doc('broadcasts/gone')),
    allowed: EVERYONE,
  },
  {
    name: 'posts to the feed',
    act: ({ store, me }) =>
      store.set(doc('broadcasts/new'), textPostData({ text: 'Hi', author: me, groupId: 501 })),
    allowed: GROUP_IN_GOOD_STANDING,
  },
  {
    name: 'posts a photo',
    act: ({ store, me }) =>
      store.set(
        doc('broadcasts/new'),
        newPostData({
          title: 'T',
          description: 'D',
          photoUrl: 'https://img.test/p.png',
          author: me,
          groupId: 501,
        }),
      ),
    allowed: GROUP_IN_GOOD_STANDING,
  },
  {
    name: 'goes live',
    act: ({ store, me }) =>
      store.set(
        doc('broadcasts/new'),
        livePostData({
          title: 'T',
          description: 'D',
          groupID: 501,
          playbackUrl: 'https://v.test/x',
          userId: me,
        }),
      ),
    allowed: GROUP_IN_GOOD_STANDING,
  },
  {
    name: "posts into another member's group",
    act: ({ store, me }) =>
      store.set(doc('broadcasts/new'), textPostData({ text: 'Hi', author: me, groupId: 502 })),
    allowed: only('admin', 'outsider'),
  },
  {
    name: 'posts with no group',
    act: ({ store, me }) =>
      store.set(
        doc('broadcasts/new'),
        newPostData({ title: '', description: 'D', photoUrl: '', author: me, groupId: null }),
      ),
    allowed: only('admin'),
  },
  {
    name: 'posts as the author',
    act: ({ store }) => store.set(doc('broadcasts/new'), post(doc('user/author'))),
    allowed: only('author'),
  },
  {
    name: 'posts with a time in the future',
    act: ({ store, me }) => store.set(doc('broadcasts/new'), post(me, { time: later })),
    allowed: NOBODY,
  },
  {
    name: 'posts a 900 kB name',
    act: ({ store, me }) => store.set(doc('broadcasts/new'), post(me, { name: longText })),
    allowed: NOBODY,
  },
  {
    name: 'posts a title that is a map',
    act: ({ store, me }) => store.set(doc('broadcasts/new'), post(me, { title: { a: 1 } })),
    allowed: NOBODY,
  },
  {
    name: 'posts with a group id that is text',
    act: ({ store, me }) => store.set(doc('broadcasts/new'), post(me, { groupId: '501' })),
    allowed: NOBODY,
  },
  {
    name: 'likes the live post',
    act: ({ me }) => writeLike(doc('broadcasts/live'), me, true),
    allowed: GROUP,
  },
  {
    name: 'unlikes the old post',
    act: ({ me }) => writeLike(doc('broadcasts/old'), me, false),
    allowed: GROUP,
  },
  {
    name: "likes another group's post",
    act: ({ me }) => writeLike(doc('broadcasts/away'), me, true),
    allowed: only('admin', 'outsider'),
  },
  {
    name: 'likes the old post a second time',
    act: ({ me }) => writeLike(doc('broadcasts/old'), me, true),
    allowed: NOBODY,
  },
  {
    name: 'unlikes a post they do not like',
    act: ({ me }) => writeLike(doc('broadcasts/live'), me, false),
    allowed: NOBODY,
  },
  {
    name: 'counts a like without their liked posts',
    act: ({ store }) => store.update(doc('broadcasts/live'), { likeCount: FieldValue.increment(1) }),
    allowed: NOBODY,
  },
  {
    name: 'adds a liked post without its count',
    act: ({ store, me }) => store.update(me, { likePosts: FieldValue.arrayUnion(doc('broadcasts/live')) }),
    allowed: NOBODY,
  },
  {
    name: 'adds three likes at once',
    act: ({ store, me }) =>
      store
        .batch()
        .update(doc('broadcasts/live'), { likeCount: FieldValue.increment(3) })
        .update(me, { likePosts: FieldValue.arrayUnion(doc('broadcasts/live')) })
        .commit(),
    allowed: NOBODY,
  },
  {
    name: 'drives a count below zero',
    act: ({ me }) => writeLike(doc('broadcasts/zero'), me, false),
    allowed: NOBODY,
  },
  {
    name: 'ends the live post as a replay',
    act: ({ store }) => store.update(doc('broadcasts/live'), replayData('abc')),
    allowed: only('author'),
  },
  {
    name: 'ends their live post while banned',
    act: ({ store }) => store.update(doc('broadcasts/bannedLive'), endedData()),
    allowed: only('banned'),
  },
  {
    name: "changes an old post's picture",
    act: ({ store }) => store.update(doc('broadcasts/old'), replayData('other')),
    allowed: NOBODY,
  },
  {
    name: 'pins the post',
    act: ({ store }) => store.update(doc('broadcasts/old'), { pinnedToTop: true }),
    allowed: NOBODY,
  },
  {
    name: 'deletes the post',
    act: ({ store }) => store.delete(doc('broadcasts/old')),
    allowed: only('author', 'admin'),
  },
];
