import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { DocRef, type StoreMap } from '../../backend/store';
import { openFeed, type FeedHarness } from './test/feed_harness';
import { expectConsole } from '../../console_test_support';

const NOW = new Date(2026, 2, 5, 14, 7);
const LONG_SAMPLE =
  'Seven mornings in a row now. The first two I kept checking the clock, the third I fell asleep, ' +
  'and by the fifth something shifted: the kettle, the birds, the cold floor all became part of it. ' +
  'I am not calmer all day, but I notice sooner when I am not. Thank you all for the company, ';

/** A member of the group (Jonas, invited) who likes nothing and wrote nothing. */
const READER = 'uid-member-1005';

let feed: FeedHarness | null = null;
afterEach(() => {
  feed?.stop();
  feed = null;
  jest.restoreAllMocks();
});

async function open(uid: string | null, extra: Record<string, Record<string, unknown>> = {}) {
  feed = await openFeed({ uid, now: NOW, extra: extra as never });
  return feed;
}

/** Presses and lets what the press started settle; an action that waits for a sheet goes on. */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

const card = (id: string) => within(screen.getByTestId(`post-card-${id}`));
const doc = (f: FeedHarness, path: string): StoreMap | undefined => f.store.dump()[path];
const likePaths = (f: FeedHarness, uid: string) =>
  ((doc(f, `user/${uid}`)?.likePosts ?? []) as readonly DocRef[]).map((r) => r.path);

describe('the card over the sample posts', () => {
  it.each([
    ['text only', 'post-welcome', {}, { author: 'Ada Mensah', title: 'Welcome', picture: false }],
    ['a picture', 'post-grace', {}, { author: 'Grace Okafor', title: null, picture: true, badge: false }],
    ['a recorded video', 'replay-morning', {}, { title: 'Morning live', picture: true, badge: true }],
    ['a video without a picture', 'replay-morning', { featuredImage: '' }, { picture: false }],
    ['a live broadcast', 'live-evening', {}, { live: true, picture: false }],
    ['a text of 274 characters', 'post-long', { name: LONG_SAMPLE.slice(0, 274) }, { cut: false }],
    ['a text of 275 characters', 'post-long', { name: LONG_SAMPLE.slice(0, 275) }, { cut: false }],
    ['a text of 276 characters', 'post-long', { name: LONG_SAMPLE.slice(0, 276) }, { cut: true }],
    ['no author', 'post-grace', { userId: null }, { author: 'Challenge User' }],
    [
      'an author whose document is gone',
      'post-grace',
      { userId: DocRef.fromPath('user/gone') },
      {
        author: 'Challenge User',
      },
    ],
  ] as const)('%s', async (_shape, id, changes, expected: Record<string, unknown>) => {
    const path = `broadcasts/${id}`;
    const f = await open(READER);
    if (Object.keys(changes).length > 0)
      await act(() => f.store.asServer().update(DocRef.fromPath(path), changes));
    const c = await waitFor(() => card(id));
    if ('author' in expected) expect(c.getByText(expected.author as string)).toBeTruthy();
    if ('title' in expected) {
      if (expected.title === null) expect(c.queryByTestId('post-card-title')).toBeNull();
      else expect(c.getByTestId('post-card-title')).toHaveTextContent(expected.title as string);
    }
    if ('picture' in expected) expect(c.queryByTestId('post-card-picture') !== null).toBe(expected.picture);
    if ('badge' in expected) expect(c.queryByTestId('post-card-play') !== null).toBe(expected.badge);
    expect(c.queryByTestId('post-card-live') !== null).toBe(expected.live === true);
    if ('cut' in expected) {
      const name = (changes as { name: string }).name;
      expect(c.getByTestId('post-card-text')).toHaveTextContent(
        expected.cut ? `${name.slice(0, 275)}…` : name,
      );
    }
    // The reader likes nothing and has no post: the grey heart and no options.
    expect(c.getByTestId('post-card-like-unliked')).toBeTruthy();
    expect(c.queryByTestId('post-card-options')).toBeNull();
  });

  it('counts every comment on the post, deleted ones too, and shows the relative time', async () => {
    const f = await open(READER, {
      'chatMessages/removed': {
        deleted: true,
        message: 'gone',
        date: NOW,
        broadcastRef: DocRef.fromPath('broadcasts/post-welcome'),
      },
    });
    await waitFor(() =>
      expect(card('post-welcome').getByTestId('post-card-comments')).toHaveTextContent('2 comments'),
    );
    expect(card('post-grace').getByTestId('post-card-comments')).toHaveTextContent('1 comments');
    expect(card('live-evening').getByTestId('post-card-comments')).toHaveTextContent('0 comments');
    expect(card('post-grace').getByTestId('post-card-time')).toHaveTextContent(/ago$/);
    expect(f.events()).toEqual([]);
  });
});

describe('likes', () => {
  it('a member who likes a post takes the like back: count and list change together', async () => {
    const f = await open('uid-grace');
    expect(card('post-welcome').getByText(' you and 2 others', { exact: true })).toBeTruthy();
    await press(card('post-welcome').getByTestId('post-card-like-liked'));
    expect(doc(f, 'broadcasts/post-welcome')?.likeCount).toBe(1);
    expect(likePaths(f, 'uid-grace')).toEqual([]);
    await waitFor(() => expect(card('post-welcome').getByText('1 likes')).toBeTruthy());
    expect(f.events()).toEqual([
      'FEED_POST_ITEM_COMP_Liked_ON_TAP',
      'Liked_backend_call',
      'Liked_backend_call',
    ]);
  });

  it('a member likes a post', async () => {
    const f = await open('uid-grace');
    await press(card('post-grace').getByTestId('post-card-like-unliked'));
    expect(doc(f, 'broadcasts/post-grace')?.likeCount).toBe(2);
    expect(likePaths(f, 'uid-grace')).toEqual(['broadcasts/post-welcome', 'broadcasts/post-grace']);
    await waitFor(() =>
      expect(card('post-grace').getByText(' you and 2 others', { exact: true })).toBeTruthy(),
    );
    expect(f.events()).toEqual([
      'FEED_POST_ITEM_COMP_NotLiked_ON_TAP',
      'NotLiked_backend_call',
      'NotLiked_backend_call',
    ]);
  });

  it.each([
    ['a guest', null],
    ['a member outside the group', 'uid-tomas'],
  ])("%s is shown none of the group's posts", async (_who, uid) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await open(uid);
    expect(screen.queryAllByTestId(/^post-card-/)).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error querying .*permission/));
  });

  it('a failing write leaves both documents as they were', async () => {
    const f = await open('uid-grace');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    f.store.failNext('write');
    await press(card('post-grace').getByTestId('post-card-like-unliked'));
    expect(doc(f, 'broadcasts/post-grace')?.likeCount).toBe(1);
    expect(likePaths(f, 'uid-grace')).toEqual(['broadcasts/post-welcome']);
    expect(f.events()).toEqual(['FEED_POST_ITEM_COMP_NotLiked_ON_TAP', 'NotLiked_backend_call']);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Writing the like of broadcasts\/post-grace failed/),
    );
    // The card takes taps again.
    await press(card('post-grace').getByTestId('post-card-like-unliked'));
    expect(doc(f, 'broadcasts/post-grace')?.likeCount).toBe(2);
  });

  it('two fast taps count once', async () => {
    const f = await open('uid-grace');
    const heart = card('post-grace').getByTestId('post-card-like-unliked');
    await act(async () => {
      fireEvent.press(heart);
      fireEvent.press(heart);
    });
    expect(doc(f, 'broadcasts/post-grace')?.likeCount).toBe(2);
    expect(likePaths(f, 'uid-grace')).toEqual(['broadcasts/post-welcome', 'broadcasts/post-grace']);
  });
});

describe('the options button and sheet', () => {
  const extra = {
    'user/uid-sam': { display_name: 'Sam Support', userRole: 'sa', uid: 'uid-sam', CorvelGroupIDs: [501] },
    'broadcasts/no-author': { is_live: false, name: 'Who wrote this?', time: NOW, groupId: 501 },
  };

  it.each([
    ['an administrator', 'uid-ada', { 'post-grace': true, 'post-welcome': true, 'no-author': true }],
    ['the author', 'uid-grace', { 'post-grace': true, 'post-welcome': false, 'no-author': false }],
    ['"sa"', 'uid-sam', { 'post-grace': false, 'post-welcome': false, 'no-author': false }],
    ['another member', READER, { 'post-grace': false, 'post-welcome': false, 'no-author': false }],
  ] as const)('%s', async (_who, uid, shown: Record<string, boolean>) => {
    await open(uid, extra);
    await waitFor(() => card('no-author'));
    for (const [id, visible] of Object.entries(shown))
      expect([id, card(id).queryByTestId('post-card-options') !== null]).toEqual([id, visible]);
  });

  async function openOptions(uid: string, id: string) {
    const f = await open(uid);
    await press(card(id).getByTestId('post-card-options'));
    expect(screen.getByTestId('post-options')).toBeTruthy();
    return f;
  }

  it('the author deletes the post: the sheet closes, the post leaves the feed, its comments stay', async () => {
    const f = await openOptions('uid-grace', 'post-grace');
    await press(screen.getByTestId('post-options-delete'));
    expect(doc(f, 'broadcasts/post-grace')).toBeUndefined();
    expect(doc(f, 'chatMessages/comment-grace-1')).toBeDefined();
    expect(screen.queryByTestId('post-options')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('post-card-post-grace')).toBeNull());
    expect(f.events()).toEqual([
      'FEED_POST_ITEM_COMP_ellipsisV_ICN_ON_TAP',
      'IconButton_bottom_sheet',
      'POST_OPTIONS_F_B_DELETE_POST_BTN_ON_TAP',
      'Button_backend_call',
      'Button_bottom_sheet',
    ]);
  });

  it('a failed delete keeps the sheet open and says so', async () => {
    const f = await openOptions('uid-ada', 'post-grace');
    expectConsole('log', 'Deleting broadcasts/post-grace failed: StoreError: Injected failure.');
    f.store.failNext('write');
    await press(screen.getByTestId('post-options-delete'));
    expect(doc(f, 'broadcasts/post-grace')).toBeDefined();
    expect(screen.getByTestId('post-options')).toBeTruthy();
    expect(screen.getByText('The post could not be deleted. Please try again.')).toBeTruthy();
  });

  it('Cancel closes the sheet', async () => {
    const f = await openOptions('uid-ada', 'post-welcome');
    await press(screen.getByTestId('post-options-cancel'));
    expect(screen.queryByTestId('post-options')).toBeNull();
    expect(f.events().slice(2)).toEqual(['POST_OPTIONS_F_B_COMP_CANCEL_BTN_ON_TAP', 'Button_bottom_sheet']);
  });

  describe('Report Content', () => {
    beforeEach(() => {
      jest.useFakeTimers({
        now: NOW,
        doNotFake: [
          'nextTick',
          'setImmediate',
          'queueMicrotask',
          'setTimeout',
          'clearTimeout',
          'setInterval',
          'clearInterval',
          'requestAnimationFrame',
          'cancelAnimationFrame',
        ],
      });
    });
    afterEach(() => jest.useRealTimers());

    it.each([
      ['a mail app takes the link', true],
      ['the launcher answers false', false],
    ])('%s: the mail link, then the thank-you dialog; the sheet stays', async (_case, answer) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(answer as true);
      const f = await openOptions('uid-ada', 'post-welcome');
      await press(screen.getByTestId('post-options-report'));
      expect(openURL.mock.calls).toEqual([
        [
          'mailto:support@lumora.tv?subject=App%20Content%20Reported%3A%20Post%20ID0&body=' +
            'Content%20has%20been%20reported%20in%20the%20Velmor%20App%20at%203%2F5%202%3A07%20PM.%20' +
            'Preview%20this%20post%20here%20http%3A%2F%2F127.0.0.1%3A8787%2Fviewcontent%2F0' +
            '%0APost%20document%3A%20broadcasts%2Fpost-welcome',
        ],
      ]);
      const dialog = screen.getByTestId('alert-dialog');
      expect(dialog).toHaveTextContent(/Thank you!.*This post has been reported to our app admins\.!/);
      await press(screen.getByText("You're welcome!"));
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
      expect(screen.getByTestId('post-options')).toBeTruthy();
      expect(f.events().slice(2)).toEqual([
        'POST_OPTIONS_F_B_REPORT_CONTENT_BTN_ON_T',
        'Button_send_email',
        'Button_alert_dialog',
      ]);
    });

    it('a launcher that fails ends before the dialog', async () => {
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app handles mailto:'));
      expectConsole('log', 'Error: Could not launch mailto:support@lumora.tv');
      const f = await openOptions('uid-ada', 'post-welcome');
      await press(screen.getByTestId('post-options-report'));
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
      expect(screen.getByTestId('post-options')).toBeTruthy();
      expect(f.events().slice(2)).toEqual(['POST_OPTIONS_F_B_REPORT_CONTENT_BTN_ON_T', 'Button_send_email']);
    });
  });
});

it('a tap on the card opens its discussion from the right in 300 ms, comments open', async () => {
  const f = await open(READER);
  await press(screen.getByTestId('post-card-replay-morning'));
  const top = f.router.stack.at(-1)!;
  expect(top.route?.name).toBe('DiscussionPost');
  expect(top.state.queryParameters).toMatchObject({
    userRef: 'uid-ada',
    title: 'Morning live',
    chatEnabled: 'true',
    contentId: '0',
    broadcastRef: 'replay-morning',
  });
  expect(top.state.transitionInfo).toMatchObject({ transitionType: 'rightToLeft', duration: 300 });
  expect(f.events()).toEqual(['FEED_POST_ITEM_COMP_PostItem_ON_TAP', 'PostItem_navigate_to']);
});
