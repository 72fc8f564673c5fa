import { DocRef, FieldValue } from '../../../backend/store/values';
import {
  callToAction,
  contentMedia,
  shareData,
  showStats,
  type MediaAddresses,
  type MediaView,
} from './group_content_rules';

const at: MediaAddresses = {
  baseURL: 'https://platform.test',
  vidBaseUrl: 'https://cdn.test/media/',
  fallbackYoutubeUrl: 'https://www.youtube.com/watch?v=FALLBACK000',
  vimeoPlayerHost: 'https://player.vimeo.com',
  vimeoAccessHash: '0123456789',
};

const vimeo = (id: string): MediaView => ({
  kind: 'web',
  url: `https://player.vimeo.com/video/${id}?h=0123456789&autoplay=1&color=de0101`,
  height: 220,
});
const embed: MediaView = { kind: 'web', url: 'https://platform.test/embed/7001', height: 360 };

describe('the players of an item', () => {
  it.each<[string, string, number, MediaView[]]>([
    [
      'video embed',
      'https://youtu.be/abcdefghijk',
      400,
      [{ kind: 'youtube', url: 'https://youtu.be/abcdefghijk' }],
    ],
    ['video embed', '', 400, [{ kind: 'youtube', url: at.fallbackYoutubeUrl }]],
    ['video', 'lesson.mp4', 990, [{ kind: 'player', url: 'https://cdn.test/media/lesson.mp4' }]],
    ['video', 'lesson.mp4', 991, [embed]],
    [
      'live streaming',
      'https://stream.test/live.m3u8',
      400,
      [{ kind: 'player', url: 'https://stream.test/live.m3u8' }],
    ],
    ['live streaming', 'https://stream.test/live.m3u8', 1400, [embed]],
    // The Vimeo player lies over whatever the type shows.
    [
      'video',
      'https://vimeo.com/123456',
      400,
      [{ kind: 'player', url: 'https://cdn.test/media/https://vimeo.com/123456' }, vimeo('123456')],
    ],
    ['video', 'https://vimeo.com/123456', 991, [embed, vimeo('123456')]],
    ['article', 'https://vimeo.com/42', 400, [vimeo('42')]],
    // Types are compared exactly.
    ['Video', 'lesson.mp4', 400, []],
    ['video ', 'lesson.mp4', 400, []],
    ['', '', 400, []],
    ['zoom', 'https://zoom.test/j/1', 400, []],
  ])('%p with %p at %p wide', (contentType, featuredVideo, width, views) => {
    expect(contentMedia({ contentType, featuredVideo, corvelContentID: 7001 }, width, at)).toEqual(views);
  });
});

describe('the call to action and "Stats"', () => {
  it.each([
    ['', false, true, null],
    ['', true, true, null],
    ['Read more', false, true, 'launch'],
    ['Read more', false, false, 'launch'],
    ['Share this', true, true, 'share'],
    ['Share this', true, false, 'createAccount'],
  ] as const)('button %p, sharable %p, signed in %p: %p', (ctaBtnText, ctaSharable, loggedIn, action) => {
    expect(callToAction({ ctaBtnText, ctaSharable }, loggedIn)).toBe(action);
  });

  it.each([
    ['admin', 'Share this', true],
    ['admin', '', false],
    ['sa', 'Share this', false],
    ['member', 'Share this', false],
    ['', 'Share this', false],
    [null, 'Share this', false],
  ] as const)('role %p with button %p: Stats %p', (role, text, shown) => {
    expect(showStats(role, text)).toBe(shown);
  });
});

describe('a recorded share', () => {
  it("holds exactly the five keys, at the database's time", () => {
    const member = DocRef.fromPath('user/uid-grace');
    expect(
      shareData({ contentId: 7001, displayName: 'Grace Okafor', email: 'grace@x.test', member }),
    ).toEqual({
      contentId: 7001,
      CreatedTime: FieldValue.serverTimestamp(),
      userDisplayName: 'Grace Okafor',
      userEmail: 'grace@x.test',
      userRef: member,
    });
  });
});
