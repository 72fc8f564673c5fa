import { UserRecord } from '../../backend/schema/user_record';
import { FieldValue } from '../../backend/store';
import { settings } from '../../config/settings';
import {
  closesPage,
  endMessages,
  getDurationString,
  livePostData,
  MESSAGES,
  readCreatedStream,
  replayData,
  type EndOutcome,
  type EndReason,
} from './broadcast_steps';

const S = 1000;

it.each([
  [0, '00:00:00'],
  [59 * S, '00:00:59'],
  [999, '00:00:00'],
  [61 * 60 * S, '01:01:00'],
  [3725 * S, '01:02:05'],
  [100 * 3600 * S, '100:00:00'],
])('%i ms on air read %s', (ms, text) => {
  expect(getDurationString(ms)).toBe(text);
});

it.each<[string, Record<string, unknown>, string | null, string | null]>([
  ['a new stream', { stream_key: 'k1', playback_ids: [{ id: 'pb1', policy: 'public' }] }, 'k1', 'pb1'],
  ['a failed call (empty map)', {}, null, null],
  ['no key', { playback_ids: [{ id: 'pb1' }] }, null, 'pb1'],
  ['an empty id list', { stream_key: 'k1', playback_ids: [] }, 'k1', null],
  ['ids of the wrong shape', { stream_key: 7, playback_ids: ['pb1'] }, null, null],
])('reads %s', (_, result, streamKey, playbackId) => {
  expect(readCreatedStream(result)).toEqual({ streamKey, playbackId });
});

describe('the live post and its replay', () => {
  const userId = UserRecord.collection.doc('uid-grace');
  const time = FieldValue.serverTimestamp();
  const url = `${settings.videoStreamHost.replace(/\/+$/, '')}/pb1.m3u8`;

  it.each([
    [
      'empty texts and a group',
      { title: '', description: '', groupID: 501 },
      { is_live: true, name: '', url, time, userId, title: '', groupId: 501 },
    ],
    [
      'no title, description or group',
      { title: null, description: null, groupID: null },
      { is_live: true, url, time, userId },
    ],
  ])("is written with exactly its keys, at the database's time: %s", (_, input, expected) => {
    expect(livePostData({ ...input, playbackUrl: url, userId })).toEqual(expected);
  });

  it('becomes a replay with its thumbnail, animated preview and video', () => {
    const image = settings.videoImageHost.replace(/\/+$/, '');
    expect(replayData('pb-rec-9')).toEqual({
      is_live: false,
      featuredImage: `${image}/pb-rec-9/thumbnail.png?width=400&height=300&fit_mode=crop`,
      video: `${settings.videoStreamHost.replace(/\/+$/, '')}/pb-rec-9.m3u8`,
      featuredGif: `${image}/pb-rec-9/animated.gif`,
    });
  });
});

it.each<[EndReason, EndOutcome, string[], boolean]>([
  ['stop', 'saved', [MESSAGES.saved], true],
  ['stop', 'no-recording', [MESSAGES.noRecording], true],
  ['stop', 'not-written', [MESSAGES.notEnded], false],
  ['stop', 'no-post', [], true],
  ['leave', 'saved', [MESSAGES.saved], false],
  ['dropped', 'saved', [MESSAGES.dropped, MESSAGES.saved], false],
  ['dropped', 'no-recording', [MESSAGES.dropped, MESSAGES.noRecording], false],
])('ending by %s with %s says %j; closes the page: %s', (reason, outcome, messages, closes) => {
  expect(endMessages(reason, outcome)).toEqual(messages);
  expect(closesPage(reason, outcome)).toBe(closes);
});
