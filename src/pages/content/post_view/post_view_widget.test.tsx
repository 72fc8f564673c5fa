import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Dimensions } from 'react-native';

import { WvAppState } from '../../../app_state';
import { ApiManager } from '../../../backend/api_requests/api_manager';
import { overlays } from '../../../weave/controls/overlay_stack';
import { snackBars } from '../../../weave/controls/snack_bar';
import { MEMBERS, routeNames } from '../../groups/test/group_road';
import { recordToken } from '../../auth/test/sign_in_setup';
import { libraryStandIns, onTop, tap, top, type LibraryRoad } from '../../video_library/test/library_setup';
import { expectConsole } from '../../../console_test_support';

const standIns = libraryStandIns();
let road: LibraryRoad;
const WINDOW = Dimensions.get('window');

afterEach(() => {
  ApiManager.setInstanceForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
  act(() => Dimensions.set({ window: WINDOW, screen: WINDOW }));
  overlays.closeAll();
});

type Member = { email: string; password: string } | null;

async function open(query: string, member: Member = MEMBERS.grace, options: { coldStart?: boolean } = {}) {
  road = await standIns.open(`/postView?${query}`, { member, page: 'PostView', ...options });
  return road;
}

const views = () => road.requests('/api/view-data');
const chats = () => road.requests('/api/chat').filter((r) => r.method === 'POST');
const threadRequests = (id: number) => road.requests(`/api/chat/${id}`).length;
const state = () => WvAppState.get();

/** Fake timers that leave the stand-in's sockets alone. */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function setWidth(width: number) {
  const window = { ...WINDOW, width };
  act(() => Dimensions.set({ window, screen: window }));
}

describe('the post view on load', () => {
  it('copies the like and completion state, then records the view once, 10 s after opening', async () => {
    fakeTimers();
    await open('postID=7001&hasLiked=true&likeCount=4&pageSource=content&completed=true&commentCount=2');
    await advance(100);
    expect([state().postLiked, state().likeCount, state().postCompleted]).toEqual([true, 4, true]);
    expect(top('post-view-like-count')).toHaveTextContent('4 Likes');
    expect(top('post-view-comment-count')).toHaveTextContent('2 Comments');
    expect(screen.getByText('Mark as Incomplete')).toBeTruthy();
    await advance(9_800);
    expect(views()).toHaveLength(0);
    await advance(200);
    await waitFor(() => expect(views()).toHaveLength(1));
    await advance(30_000);
    expect(views()).toHaveLength(1);
    expect(views()[0].body).toEqual({ ContentId: 7001 });
    expect(views()[0].headers.token).toBe(await recordToken('uid-grace'));
  });

  it('records the view even when the member left after 5 s', async () => {
    fakeTimers();
    await open('postID=7002&pageSource=search');
    await advance(5_000);
    act(() => road.router.pop());
    expect(routeNames(road)).not.toContain('PostView');
    await advance(5_000);
    await waitFor(() => expect(views()).toHaveLength(1));
  });

  it('without a post id: "Something went wrong", no state, no view, no request for item "null"', async () => {
    fakeTimers();
    await open('title=Lost');
    act(() => state().update((s) => (s.likeCount = 9)));
    await advance(100);
    expect(snackBars.current?.message).toBe('Something went wrong');
    await advance(10_000);
    expect(views()).toHaveLength(0);
    expect(state().likeCount).toBe(9);
    expect(screen.queryByTestId('post-view-thread-loader')).toBeNull();
    await tap('post-view-like');
    expect(standIns.server.requests.filter((r) => r.path.includes('/null'))).toEqual([]);
  });

  it('a cold start waits for the member record instead of bouncing the member', async () => {
    await open('postID=7001&hasLiked=false&likeCount=2', MEMBERS.grace, { coldStart: true });
    expect(routeNames(road).at(-1)).toBe('PostView');
    await waitFor(() => expect(state().likeCount).toBe(2));
    expect(routeNames(road)).not.toContain('EntryPage');
  });

  it('takes the like state and count from the platform when the opener gave none', async () => {
    // Item 7001 is liked by Grace (1001) and by 1003.
    await open('postID=7001&pageSource=search');
    await waitFor(() => expect(top('post-view-like-count')).toHaveTextContent('2 Likes'));
    expect(state().postLiked).toBe(true);
  });
});

/** Holds the reads of item `id` (not its like requests) until `release`; the stand-in answers them then. */
function holdItemReads(id: number) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  ApiManager.setInstanceForTests(
    new ApiManager(async (input, init) => {
      if (new URL(input).pathname === `/api/content/${id}` && (init?.method ?? 'GET') === 'GET') {
        asked.push(input);
        await held;
      }
      return fetch(input, init);
    }),
  );
  return { asked, release: () => act(async () => release()) };
}

type StoredItem = { id: number; likedBy: number[] };
const storedItem = (id: number) => (standIns.server.data.contents as StoredItem[]).find((c) => c.id === id)!;

describe('replies that come late', () => {
  it("a like tapped before the platform's like state came wins over it", async () => {
    const reads = holdItemReads(7002);
    // No count from the opener: the page reads the item.
    await open('postID=7002&hasLiked=false');
    await waitFor(() => expect(reads.asked).toHaveLength(1));
    await tap('post-view-like');
    await waitFor(() => expect(road.requests('/api/content/7002/like')).toHaveLength(1));
    await reads.release();
    await waitFor(() => expect(road.requests('/api/content/7002')).toHaveLength(1));
    await act(async () => {});
    const item = storedItem(7002);
    expect(item.likedBy).toContain(1001);
    expect(state().postLiked).toBe(true);
    expect(top('post-view-like-count')).toHaveTextContent(`${item.likedBy.length} Likes`);
  });

  it('a post view beneath a newer one keeps its late reply to itself, and shows it once it is back on top', async () => {
    const reads = holdItemReads(7001);
    await open('postID=7001&pageSource=search');
    await waitFor(() => expect(reads.asked).toHaveLength(1));
    act(() =>
      road.router.pushNamed('PostView', {
        queryParameters: { postID: '7002', hasLiked: 'false', likeCount: '1' },
      }),
    );
    await waitFor(() =>
      expect(road.router.stack.filter((e) => e.route?.name === 'PostView')).toHaveLength(2),
    );
    await waitFor(() => expect(top('post-view-like-count')).toHaveTextContent('1 Likes'));
    await reads.release();
    await waitFor(() => expect(road.requests('/api/content/7001')).toHaveLength(1));
    await act(async () => {});
    expect([state().postLiked, state().likeCount]).toEqual([false, 1]);
    // Item 7001 is liked by Grace (1001) and by 1003: its page shows that again once on top.
    act(() => road.router.pop());
    await waitFor(() => expect(top('post-view-like-count')).toHaveTextContent('2 Likes'));
    expect(state().postLiked).toBe(true);
  });
});

describe('the like control', () => {
  it('each success toggles the like and its count; two quick taps end where they started', async () => {
    await open('postID=7002&hasLiked=false&likeCount=1');
    await waitFor(() => expect(state().likeCount).toBe(1));
    await tap('post-view-like');
    await waitFor(() => expect(top('post-view-like-count')).toHaveTextContent('2 Likes'));
    expect(state().postLiked).toBe(true);
    expect(screen.getByTestId('post-view-liked')).toBeTruthy();
    await act(async () => {
      fireEvent.press(top('post-view-like'));
      fireEvent.press(top('post-view-like'));
    });
    await waitFor(() => expect(road.requests('/api/content/7002/like')).toHaveLength(3));
    await waitFor(() => expect(top('post-view-like-count')).toHaveTextContent('2 Likes'));
    expect(state().postLiked).toBe(true);
  });

  it('a refused like keeps the state and says so', async () => {
    await open('postID=999&hasLiked=true&likeCount=5');
    await waitFor(() => expect(state().likeCount).toBe(5));
    await tap('post-view-like');
    await waitFor(() => expect(snackBars.current?.message).toBe('Something went wrong'));
    expect([state().postLiked, state().likeCount]).toEqual([true, 5]);
  });
});

describe('completion, description and back', () => {
  it('"Mark as Completed" toggles the completion on the platform', async () => {
    await open('postID=7002&pageSource=content&completed=false');
    await tap('post-view-completed');
    await waitFor(() => expect(snackBars.current?.message).toBe('Completed!'));
    expect(state().postCompleted).toBe(true);
    expect(road.requests('/api/content/7002/complete')).toHaveLength(1);
    await tap('post-view-incomplete');
    await waitFor(() => expect(state().postCompleted).toBe(false));
  });

  it.each([
    ['search', 'no completion button'],
    ['', 'no completion button'],
  ])('opened from %j: %s', async (source) => {
    await open(`postID=7002&pageSource=${source}`);
    expect(screen.queryByTestId('post-view-completed')).toBeNull();
  });

  it('a long plain description opens the sheet with the HTML, inert; closing it asks for the thread again', async () => {
    const calls = launched();
    const long = encodeURIComponent('x'.repeat(161));
    const html = encodeURIComponent(
      '<p>Full <b>text</b></p><script>globalThis.hit = 1</script><a href="javascript:alert(1)">map</a>',
    );
    await open(`postID=7001&type=video&descriptionPlain=${long}&descriptionHtml=${html}`);
    const before = threadRequests(7001);
    await tap('post-view-read-more');
    const sheet = await screen.findByTestId('description-post-panel');
    expect(within(sheet).getByText('Description')).toBeTruthy();
    expect(within(sheet).getByText(/Full/)).toBeTruthy();
    fireEvent.press(within(sheet).getByText('map'));
    expect(calls).toEqual([]);
    expect((globalThis as { hit?: number }).hit).toBeUndefined();
    await act(async () => overlays.closeAll());
    await waitFor(() => expect(threadRequests(7001)).toBeGreaterThan(before));
  });

  it.each([
    ['search', ['PostView', 'SearchContent']],
    // Back at the root, whose post-login redirect sends the member on to her first page.
    ['content', ['_initialize', 'GroupList']],
  ])('back from a post opened from %j', async (source, names) => {
    await open(`postID=7002&pageSource=${source}`);
    await tap('library-header-back');
    await onTop(road, names.at(-1)!);
    expect(routeNames(road).slice(-names.length)).toEqual(names);
  });
});

/** What the app opened outside itself: web addresses go to iOS's in-app browser, others to their app. */
function launched(): string[] {
  const opened: string[] = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
    return true;
  });
  jest.spyOn(WebBrowser, 'openBrowserAsync').mockImplementation(async (url) => {
    opened.push(url);
    return { type: WebBrowser.WebBrowserResultType.OPENED };
  });
  return opened;
}

describe('the media', () => {
  it.each([
    ['https://meet.example/room-1', ['https://meet.example/room-1']],
    ['javascript:alert(1)', []],
  ])('"Join Zoom Call" opens %s only through the allowed schemes', async (address, opened) => {
    const calls = launched();
    if (opened.length === 0) expectConsole('log', `Error: Could not launch ${address}`);
    await open(`postID=7006&type=zoom&contentURI=${encodeURIComponent(address)}`);
    await tap('post-view-media-button');
    expect(calls).toEqual(opened);
  });

  it('a download\'s picture opens its file, as "Get Content" does', async () => {
    const calls = launched();
    await open('postID=7007&type=download&video=workbook.pdf&featuredImage=content-07.png');
    expect(within(top('post-view-media-button')).getAllByText('Get Content').length).toBeGreaterThan(0);
    await tap('post-view-picture');
    await tap('post-view-media-button');
    const file = `${state().vidBaseUrl}workbook.pdf`;
    expect(calls).toEqual([file, file]);
  });

  it('a "video embed" without a video shows nothing, not an empty box', async () => {
    await open(
      `postID=7001&type=${encodeURIComponent('video embed')}&video=&contentURI=${encodeURIComponent('https://www.youtube.com/watch?v=aqz-KE-bpKQ')}`,
    );
    expect(screen.queryByTestId('post-view-player-box')).toBeNull();
    expect(screen.queryByTestId('post-view-picture')).toBeNull();
  });

  it('a video item builds the file player under the video base', async () => {
    await open('postID=7001&type=video&video=sample.mp4');
    expect(within(top('post-view-player-box')).getByTestId('post-view-player-video')).toBeTruthy();
    expect(screen.queryByTestId('post-view-picture')).toBeNull();
  });
});

describe('the options control and the delete sheet', () => {
  it.each([
    ['an administrator, on any item', MEMBERS.ada, 'userId=1003', true],
    ['the author', MEMBERS.grace, 'userId=1001', true],
    ['another member', MEMBERS.grace, 'userId=1003', false],
    ['a member, on an item without an author', MEMBERS.grace, '', false],
  ])('%s', async (_case, member, author, shown) => {
    await open(`postID=7002&${author}`, member);
    await waitFor(() => expect(screen.queryByTestId('post-view-options') !== null).toBe(shown));
  });

  it('"Cancel" leaves the page as it was, without a request', async () => {
    await open('postID=7003&userId=1003', MEMBERS.ada);
    await tap('post-view-options');
    await tap('delete-post-cancel');
    expect(screen.queryByTestId('delete-post-panel')).toBeNull();
    expect(road.requests('/api/content/7003').filter((r) => r.method === 'DELETE')).toHaveLength(0);
    expect(routeNames(road).at(-1)).toBe('PostView');
  });

  it('a failed deletion says so in the sheet; a deletion leaves the page', async () => {
    await open('postID=7003&userId=1003', MEMBERS.ada);
    const deleted = () => road.requests('/api/content/7003').filter((r) => r.method === 'DELETE');
    standIns.server.data.contents.splice(
      (standIns.server.data.contents as { id: number }[]).findIndex((c) => c.id === 7003),
      1,
    );
    await tap('post-view-options');
    await tap('delete-post-delete');
    expect(await screen.findByText('Could not delete the post. Please try again.')).toBeTruthy();
    expect(routeNames(road).at(-1)).toBe('PostView');
    standIns.server.reset();
    await tap('delete-post-delete');
    // Back at the root, whose post-login redirect sends the member on to her first page.
    await onTop(road, 'GroupList');
    expect(routeNames(road)).toEqual(['_initialize', 'GroupList']);
    expect(deleted()).toHaveLength(2);
    expect(screen.queryByTestId('delete-post-panel')).toBeNull();
    // No group slug: no request for a group "null".
    expect(road.requests('/api/group/null/contents')).toHaveLength(0);
    expect((standIns.server.data.contents as { id: number }[]).some((c) => c.id === 7003)).toBe(false);
  });

  it("after a deletion with a group slug the group's items are kept for its lists", async () => {
    await open('postID=7003&userId=1003&groupSlug=morning-light', MEMBERS.ada);
    await tap('post-view-options');
    await tap('delete-post-delete');
    await onTop(road, 'GroupList');
    expect(road.requests('/api/group/morning-light/contents')).toHaveLength(1);
    const ids = state().discussionList.map((item) => (item as { id: number }).id);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).not.toContain(7003);
  });
});

describe('the comments', () => {
  it('shows the thread without deleted comments and replies, with raw times from 479 wide', async () => {
    await open('postID=7001&commentFocus=false');
    await screen.findByTestId('post-comment-id-9001');
    expect(screen.queryByTestId('post-comment-id-9005')).toBeNull();
    expect(screen.getByTestId('post-comment-id-9001-reply-id-9002')).toBeTruthy();
    expect(screen.queryByTestId('post-comment-id-9001-reply-id-9003')).toBeNull();
    expect(screen.getByTestId('post-comment-id-9001-comment-time')).toBeTruthy();
    expect(screen.queryByTestId('post-comment-id-9001-comment-reply')).toBeNull();
  });

  it.each([
    ['the first bar (from a training list)', 'commentFocus=false', 'post-comment-bar-1'],
    ['the focused second bar', '', 'post-comment-bar-2'],
  ])('%s sends as the member and the new comment shows', async (_case, focus, bar) => {
    await open(`postID=7004&${focus}`);
    expect(
      screen.queryByTestId(bar === 'post-comment-bar-1' ? 'post-comment-bar-2' : 'post-comment-bar-1'),
    ).toBeNull();
    fireEvent.changeText(top(`${bar}-input`), 'A "good" one\nthanks');
    await tap(`${bar}-send`);
    await waitFor(() => expect(snackBars.current?.message).toBe('Message Posted!'));
    expect(chats()[0].body).toEqual({
      message: 'A "good" one\nthanks',
      ContentId: 7004,
      UserId: '1001',
      parentCommentId: null,
      PlatformId: 35,
    });
    expect(top(`${bar}-input`).props.value).toBe('');
    await screen.findByText('A "good" one\nthanks');
  });

  it.each([
    [
      'an uploaded picture, kept by the storage',
      'http://127.0.0.1:8787/storage/o/users%2Fuid-grace%2Fuploads%2F1.png',
    ],
    ['a picture name', 'grace.png'],
  ])("the bar shows the member's picture: %s", async (_case, picture) => {
    await open('postID=7004');
    act(() => state().update((s) => (s.currentUserImg = picture)));
    const shown = picture.includes(':') ? picture : `${state().ImgBaseURL}${picture}`;
    expect([top('post-comment-bar-photo').props.source].flat()[0]).toMatchObject({ uri: shown });
  });

  it('a refused comment keeps its text', async () => {
    // Item 7005 has its comments switched off.
    await open('postID=7005');
    fireEvent.changeText(top('post-comment-bar-2-input'), 'Hello');
    await tap('post-comment-bar-2-send');
    await waitFor(() => expect(snackBars.current?.message).toBe('Failed to post comment.'));
    expect(top('post-comment-bar-2-input').props.value).toBe('Hello');
  });

  it('on a phone, "Reply" opens the reply sheet and the reply shows in the thread', async () => {
    setWidth(390);
    await open('postID=7001&commentFocus=false');
    await screen.findByTestId('post-comment-id-9004');
    expect(screen.queryByTestId('post-comment-id-9004-comment-time')).toBeNull();
    await tap('post-comment-id-9004-comment-reply');
    const sheet = await screen.findByTestId('reply-to-comment');
    fireEvent.changeText(await within(sheet).findByTestId('reply-bar-input'), 'Here it is');
    await act(async () => fireEvent.press(within(sheet).getByTestId('reply-bar-send')));
    await waitFor(() => expect(screen.queryByTestId('reply-to-comment')).toBeNull());
    expect(chats()[0].body).toMatchObject({ ContentId: 7001, parentCommentId: 9004, UserId: '1001' });
    const thread = await screen.findByTestId('post-comment-id-9004');
    await waitFor(() => expect(within(thread).getByText('Here it is')).toBeTruthy());
  });
});
