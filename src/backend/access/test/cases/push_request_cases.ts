/** The access table's cases of push requests. */
import {
  commentPushRequest,
  type DiscussionParams,
} from '../../../../pages/discussion_post/discussion_steps';
import { pushRequestData } from '../../../push_notifications/push_requests';
import { Query } from '../../../store/query';
import { CollRef, DocRef, type WriteMap } from '../../../store/values';
import { GROUP_IN_GOOD_STANDING, NOBODY, at, doc, longText, only, type AccessCase } from '../access_world';

const discussion = (post: string, author: string): DiscussionParams => ({
  userRef: doc(`user/${author}`),
  featuredImage: 'https://img.test/old.png',
  videoUrl: null,
  title: 'A "quoted" title',
  description: 'The post, with "broadcastRef":"broadcasts/elsewhere"} inside',
  dateTime: at,
  video: null,
  contentId: 0,
  chatEnabled: true,
  broadcastRef: doc(`broadcasts/${post}`),
});

/** The notice of a comment on `post`, to `recipient`, as the discussion page writes it. */
const notice = (sender: DocRef, post: string, recipient: string, changes: WriteMap = {}): WriteMap => ({
  ...pushRequestData(
    commentPushRequest('Ada', doc(`user/${recipient}`), discussion(post, recipient)),
    sender,
    at,
  ),
  ...changes,
});

export const PUSH_REQUEST_CASES: readonly AccessCase[] = [
  {
    name: 'sends the notice of a comment to the post’s author',
    act: ({ store, me }) => store.set(doc('wv_user_push_notifications/new'), notice(me, 'live', 'author')),
    allowed: GROUP_IN_GOOD_STANDING,
  },
  {
    name: "sends the notice of a comment on another group's post",
    act: ({ store, me }) => store.set(doc('wv_user_push_notifications/new'), notice(me, 'away', 'outsider')),
    allowed: only('admin', 'outsider'),
  },
  {
    name: 'sends a notice as another sender',
    act: ({ store }) =>
      store.set(doc('wv_user_push_notifications/new'), notice(doc('user/author'), 'live', 'author')),
    allowed: only('author'),
  },
  {
    name: 'sends a notice to a member who did not write the post',
    act: ({ store, me }) => store.set(doc('wv_user_push_notifications/new'), notice(me, 'live', 'other')),
    allowed: NOBODY,
  },
  {
    name: 'sends a notice to two members',
    act: ({ store, me }) =>
      store.set(
        doc('wv_user_push_notifications/new'),
        notice(me, 'live', 'author', { user_refs: 'user/author,user/other' }),
      ),
    allowed: NOBODY,
  },
  {
    name: 'sends a notice that opens another page',
    act: ({ store, me }) =>
      store.set(
        doc('wv_user_push_notifications/new'),
        notice(me, 'live', 'author', { initial_page_name: 'HomePage' }),
      ),
    allowed: NOBODY,
  },
  {
    name: 'sends a notice that names no post',
    act: ({ store, me }) =>
      store.set(
        doc('wv_user_push_notifications/new'),
        notice(me, 'live', 'author', { parameter_data: '{}' }),
      ),
    allowed: NOBODY,
  },
  {
    name: 'sends a notice with a title of its own',
    act: ({ store, me }) =>
      store.set(
        doc('wv_user_push_notifications/new'),
        notice(me, 'live', 'author', { notification_title: longText }),
      ),
    allowed: NOBODY,
  },
  {
    name: 'sends a notice with a 900 kB text',
    act: ({ store, me }) =>
      store.set(
        doc('wv_user_push_notifications/new'),
        notice(me, 'live', 'author', { notification_text: longText }),
      ),
    allowed: NOBODY,
  },
  {
    name: 'sends a notice with a key the app does not write',
    act: ({ store, me }) =>
      store.set(doc('wv_user_push_notifications/new'), notice(me, 'live', 'author', { scheduled_time: at })),
    allowed: NOBODY,
  },
  {
    name: 'sends a notice whose time is a text',
    act: ({ store, me }) =>
      store.set(doc('wv_user_push_notifications/new'), notice(me, 'live', 'author', { timestamp: 'now' })),
    allowed: NOBODY,
  },
  {
    name: 'reads the push requests',
    act: ({ store }) => store.getDocs(Query.of(CollRef.fromPath('wv_user_push_notifications'))),
    allowed: NOBODY,
  },
];
