import { sampleDocuments } from '../../backend/sample_data/sample_documents';
import { settings } from '../../config/settings';
import { BroadcastsRecord } from '../../backend/schema/broadcasts_record';
import { UserRecord } from '../../backend/schema/user_record';
import { documentFromData } from '../../backend/schema/util/record_documents';
import { DocRef, type WriteMap } from '../../backend/store/values';
import { TransitionInfo } from '../../weave/nav/router_model';
import { commentCountText, discussionNavigation, likeControl, postBody } from './post_card_rules';

const NOW = new Date(Date.UTC(2026, 2, 5, 12));
const documents = sampleDocuments(NOW);

/** A sample post as the feed reads it, with some fields changed. */
function post(id: string, changes: WriteMap = {}): BroadcastsRecord {
  const path = `broadcasts/${id}`;
  return BroadcastsRecord.getDocumentFromData({ ...documents[path], ...changes }, DocRef.fromPath(path));
}

function member(uid: string): UserRecord {
  const data = documents[`user/${uid}`];
  if (data === undefined) throw new Error(`No sample member ${uid}`);
  return documentFromData(UserRecord.serializer, data, DocRef.fromPath(`user/${uid}`));
}

const LONG = post('post-long').name;
const REPLAY_PICTURE = `${settings.videoImageHost}pb-rec-morning-1220/thumbnail.png?width=400&height=300&fit_mode=crop`;

describe('postBody over the sample posts', () => {
  it.each([
    ['text only', post('post-welcome'), { title: 'Welcome', picture: null }],
    [
      'a picture',
      post('post-grace'),
      { title: null, picture: { url: `${settings.imgBaseUrl}post-grace.png`, playBadge: false } },
    ],
    [
      'a recorded video',
      post('replay-morning'),
      {
        title: 'Morning live',
        picture: { url: REPLAY_PICTURE, playBadge: true },
      },
    ],
    ['a video without a picture', post('replay-morning', { featuredImage: '' }), { picture: null }],
    ['a live broadcast', post('live-evening'), { title: 'Live now: evening wind-down', picture: null }],
    ['nothing but the frame', post('post-welcome', { title: '', name: '' }), { title: null, text: null }],
  ])('%s', (_shape, record, expected) => {
    expect(postBody(record)).toMatchObject(expected);
  });

  it.each([
    [274, LONG.slice(0, 274)],
    [275, LONG.slice(0, 275)],
    [276, `${LONG.slice(0, 275)}…`],
    [LONG.length, `${LONG.slice(0, 275)}…`],
  ])('a text of %i characters shows as %j', (length, shown) => {
    const text = LONG.slice(0, length);
    const body = postBody(post('post-long', { name: text, title: text }));
    expect(body.text).toBe(shown);
    expect(body.title).toBe(shown);
  });
});

describe('likeControl', () => {
  it.each([
    [
      'a member who likes it',
      true,
      'uid-grace',
      'post-welcome',
      { kind: 'liked', text: ' you and 2 others' },
    ],
    ['a member who does not', true, 'uid-grace', 'post-grace', { kind: 'unliked', text: '1 likes' }],
    ['a member who likes nothing', true, 'uid-tomas', 'replay-morning', { kind: 'unliked', text: '0 likes' }],
    ['a guest', false, null, 'post-welcome', { kind: 'guest', text: '2 likes' }],
    ['signed in, the record not read yet', true, null, 'post-welcome', { kind: 'unliked', text: '2 likes' }],
  ] as const)('%s', (_who, signedIn, uid, postId, expected) => {
    expect(likeControl(signedIn, uid === null ? null : member(uid), post(postId))).toEqual(expected);
  });
});

it('counts comments as "<n> comments", one included', () => {
  expect([0, 1, 12].map(commentCountText)).toEqual(['0 comments', '1 comments', '12 comments']);
});

describe('discussionNavigation', () => {
  it('passes the post as query texts, comments always open, sliding in from the right in 300 ms', () => {
    const record = post('replay-morning', { chatEnabled: false });
    const { queryParameters, extra } = discussionNavigation(record);
    expect(queryParameters).toEqual({
      userRef: 'uid-ada',
      featuredImage: REPLAY_PICTURE,
      videoUrl: `${settings.videoStreamHost}pb-live-morning-1220.m3u8`,
      title: 'Morning live',
      description: 'Yesterday’s live morning session',
      dateTime: String(NOW.getTime() - 26 * 60 * 60 * 1000),
      video: `${settings.videoStreamHost}pb-rec-morning-1220.m3u8`,
      contentId: '0',
      chatEnabled: 'true',
      broadcastRef: 'replay-morning',
    });
    expect(extra.__transition_info__).toEqual(new TransitionInfo(true, 'rightToLeft', 300));
  });

  it('leaves out what the post lacks', () => {
    const { queryParameters } = discussionNavigation(post('post-welcome', { userId: null, time: null }));
    expect(queryParameters).not.toHaveProperty('userRef');
    expect(queryParameters).not.toHaveProperty('dateTime');
    expect(queryParameters.broadcastRef).toBe('post-welcome');
  });
});
