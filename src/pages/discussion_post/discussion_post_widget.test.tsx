import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { PUSH_REQUESTS } from '../../backend/push_notifications/push_requests';
import { type StoreMap, type WriteMap } from '../../backend/store';
import { settings } from '../../config/settings';
import { renderRoad } from '../auth/test/render_road';
import {
  at,
  comment,
  endWorld,
  freshWorld,
  POST,
  ref,
  settle,
  signInAs,
  type World,
} from '../../components/discussion_comment/test/comment_world';
import { ParamType, serializeParam } from '../../weave/nav/serialization_util';
import { REFUSED_MESSAGE } from '../../weave/faults/refused_write';
import { snackBars } from '../../weave/controls/snack_bar';
import { withoutNulls, type NavigateOptions, type WvRouter } from '../../weave/nav/router_model';
import { discussionNavigation } from '../../components/feed_post_item/post_card_rules';
import { POST_GONE } from './discussion_post_widget';
import { BroadcastsRecord } from '../../backend/schema/broadcasts_record';
import { serializedData } from '../../backend/schema/util/firestore_util';
import { expectConsole } from '../../console_test_support';

let world: World;
// Page transitions animate on timers: held still, they never update outside `act`.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => {
  endWorld();
  jest.useRealTimers();
});

const POST_DOC: WriteMap = {
  is_live: false,
  name: 'What we practised this morning',
  time: at('2026-03-01T08:00:00Z'),
  title: 'Morning notes',
  featuredImage: '',
  video: '',
  userId: ref('user/ada'),
  groupId: 501,
};

/** The parameters a post card hands over for POST_DOC. */
const CARD_PARAMS = {
  userRef: ref('user/ada'),
  featuredImage: '',
  videoUrl: '',
  title: 'Morning notes',
  description: 'What we practised this morning',
  dateTime: at('2026-03-01T08:00:00Z'),
  video: '',
  contentId: 0,
  chatEnabled: true,
  broadcastRef: POST,
};

type Params = Partial<Record<keyof typeof CARD_PARAMS, unknown>>;

const TYPES: Record<keyof typeof CARD_PARAMS, ParamType> = {
  userRef: ParamType.DocumentReference,
  featuredImage: ParamType.String,
  videoUrl: ParamType.String,
  title: ParamType.String,
  description: ParamType.String,
  dateTime: ParamType.DateTime,
  video: ParamType.String,
  contentId: ParamType.int,
  chatEnabled: ParamType.bool,
  broadcastRef: ParamType.DocumentReference,
};

/**
 * Opens the discussion by its route: as the post card opens it for the stored post, or with
 * the given parameters (a push request's, which any member may write).
 */
async function openDiscussion(
  params: Params | 'card' = 'card',
  uid: string | null = null,
): Promise<WvRouter> {
  if (uid !== null) await signInAs(uid);
  const { router } = renderRoad('/entryRedirect', {
    baseUrl: settings.baseUrl,
    user: uid === null ? { loggedIn: false } : { loggedIn: true, uid },
  });
  let navigation: NavigateOptions;
  if (params === 'card') {
    // The card a member of the group saw.
    const post = await world.store.asServer().getDoc(POST);
    navigation = discussionNavigation(BroadcastsRecord.serializer.deserialize(serializedData(post)));
  } else {
    const query: Record<string, string | null> = {};
    for (const [name, value] of Object.entries(params)) {
      query[name] = serializeParam(value, TYPES[name as keyof typeof CARD_PARAMS]);
    }
    navigation = { queryParameters: withoutNulls(query) };
  }
  act(() => router.pushNamed('DiscussionPost', navigation));
  await settle();
  return router;
}

const listed = () => screen.queryAllByTestId(/^comment-[^-]+$/).map((e) => e.props.testID as string);
const input = () => screen.getByTestId('discussion-bar-input');
const sendComment = async (text: string) => {
  fireEvent.changeText(input(), text);
  act(() => {
    fireEvent.press(screen.getByTestId('discussion-bar-send'));
  });
  await settle();
};
const stored = (collection: string): [string, StoreMap][] =>
  Object.entries(world.store.dump()).filter(([path]) => path.startsWith(`${collection}/`));

describe('the comment list', () => {
  const { date: _date, ...undated } = comment({ message: 'No date' });
  beforeEach(() => {
    world = freshWorld({
      [POST.path]: POST_DOC,
      'chatMessages/old': comment({ date: at('2026-03-01T09:00:00Z'), message: 'Oldest' }),
      'chatMessages/new': comment({ date: at('2026-03-01T11:00:00Z'), message: 'Newest' }),
      'chatMessages/mid': comment({ date: at('2026-03-01T10:00:00Z'), message: 'Middle' }),
      'chatMessages/gone': comment({ deleted: true, message: 'Deleted' }),
      'chatMessages/undated': undated,
      'chatMessages/null-date': { ...comment({ message: 'Null date' }), date: null },
      'chatMessages/elsewhere': comment({ broadcastRef: ref('broadcasts/other'), message: 'Elsewhere' }),
      'chatMessages/led': comment({ date: at('2026-03-01T09:30:00Z'), message: ' Great talk' }),
      'chatMessages/blanks': comment({ date: at('2026-03-01T09:40:00Z'), message: '  ' }),
      'chatMessages/empty': comment({ date: at('2026-03-01T09:50:00Z'), message: '' }),
    });
  });

  it('shows the post and its comments newest first; deleted, undated and blank ones never', async () => {
    await openDiscussion('card', 'me');
    expect(screen.getByTestId('discussion-author')).toHaveTextContent(/Ada Admin/);
    expect(screen.getByTestId('discussion-title')).toHaveTextContent('Morning notes');
    expect(screen.getByTestId('discussion-description')).toHaveTextContent('What we practised this morning');
    expect(listed()).toEqual(['comment-new', 'comment-mid', 'comment-led', 'comment-old']);
    expect(world.events()).toContain('screen_view');
  });

  it('a comment marked deleted leaves without a reload', async () => {
    await openDiscussion('card', 'me');
    await act(async () => world.store.asServer().update(ref('chatMessages/mid'), { deleted: true }));
    await settle();
    expect(listed()).toEqual(['comment-new', 'comment-led', 'comment-old']);
  });

  it('chatEnabled false: the post without the list or the bar', async () => {
    await openDiscussion({ ...CARD_PARAMS, chatEnabled: false }, 'me');
    expect(screen.getByTestId('discussion-title')).toBeOnTheScreen();
    expect(listed()).toEqual([]);
    expect(screen.queryByTestId('discussion-bar')).toBeNull();
    expect(screen.queryByTestId('discussion-guest-band')).toBeNull();
  });
});

describe('sending a comment', () => {
  beforeEach(() => {
    world = freshWorld({ [POST.path]: POST_DOC });
  });

  it('writes exactly the comment and one push request to the author, then says so', async () => {
    await openDiscussion('card', 'me');
    world.events();
    const before = Date.now();
    await sendComment('Lovely session');

    const comments = stored('chatMessages');
    expect(comments).toHaveLength(1);
    const [path, written] = comments[0];
    expect(Object.keys(written)).toEqual(['contentID', 'deleted', 'message', 'date', 'user', 'broadcastRef']);
    expect(written).toMatchObject({
      contentID: 0,
      deleted: false,
      message: 'Lovely session',
      user: ref('user/me'),
      broadcastRef: POST,
    });
    expect((written.date as { toMillis(): number }).toMillis()).toBeGreaterThanOrEqual(before);

    const pushes = stored(PUSH_REQUESTS);
    expect(pushes).toHaveLength(1);
    const push = pushes[0][1];
    expect(push).toMatchObject({
      notification_title: 'New comment from Mia Member',
      notification_text: 'Mia Member commented on your post!',
      user_refs: 'user/ada',
      initial_page_name: 'DiscussionPost',
      sender: ref('user/me'),
    });
    expect(JSON.parse(push.parameter_data as string)).toEqual({
      userRef: 'user/ada',
      featuredImage: '',
      videoUrl: '',
      title: 'Morning notes',
      description: 'What we practised this morning',
      dateTime: at('2026-03-01T08:00:00Z').getTime(),
      video: '',
      contentId: 0,
      chatEnabled: true,
      broadcastRef: POST.path,
    });

    expect(world.events()).toEqual([
      'DISCUSSION_POST_PAGE__BTN_ON_TAP',
      'Button_backend_call',
      'Button_clear_text_fields',
      'Button_trigger_push_notification',
      'Button_show_snack_bar',
    ]);
    expect(input().props.value).toBe('');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Comment Posted');
    // The new comment reaches the list through the live query.
    expect(listed()).toEqual([`comment-${path.split('/')[1]}`]);
    expect(screen.getByText('Lovely session')).toBeOnTheScreen();
  });

  it('parameters left out stay out of the push request', async () => {
    await openDiscussion({ userRef: ref('user/ada'), broadcastRef: POST, title: 'Morning notes' }, 'me');
    await sendComment('Hello');
    expect(JSON.parse(stored(PUSH_REQUESTS)[0][1].parameter_data as string)).toEqual({
      userRef: 'user/ada',
      title: 'Morning notes',
      broadcastRef: POST.path,
    });
  });

  it('a failed write keeps the text and writes no push request', async () => {
    await openDiscussion('card', 'me');
    world.store.failNext('write');
    expectConsole('log', 'Commenting failed: unavailable');
    world.events();
    await sendComment('Try again later');
    expect(stored('chatMessages')).toEqual([]);
    expect(stored(PUSH_REQUESTS)).toEqual([]);
    expect(input().props.value).toBe('Try again later');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(world.events()).toEqual(['DISCUSSION_POST_PAGE__BTN_ON_TAP', 'Button_backend_call']);
    jest.restoreAllMocks();
    // The button works again.
    await sendComment('Try again later');
    expect(stored('chatMessages')).toHaveLength(1);
  });

  it('a banned member is refused: the text stays, no push request, and the snack bar says so', async () => {
    await act(() => world.store.asServer().update(ref('user/me'), { banned: true }));
    await openDiscussion('card', 'me');
    expectConsole('log', 'Commenting failed: permission-denied');
    await sendComment('Let me in');
    expect(stored('chatMessages')).toEqual([]);
    expect(stored(PUSH_REQUESTS)).toEqual([]);
    expect(input().props.value).toBe('Let me in');
    expect(snackBars.current?.message).toBe(REFUSED_MESSAGE);
  });

  it.each(['', '   '])('text the list would hide (%j) is not written', async (text) => {
    await openDiscussion('card', 'me');
    await sendComment(text);
    expect(stored('chatMessages')).toEqual([]);
    expect(stored(PUSH_REQUESTS)).toEqual([]);
    expect(input().props.value).toBe(text);
  });

  it('a text that begins with a blank is stored as typed and shows', async () => {
    await openDiscussion('card', 'me');
    await sendComment(' Great talk');
    const [[path, data]] = stored('chatMessages');
    expect(data.message).toBe(' Great talk');
    expect(stored(PUSH_REQUESTS)).toHaveLength(1);
    expect(input().props.value).toBe('');
    expect(listed()).toEqual([`comment-${path.split('/')[1]}`]);
  });

  it('a tap beside the controls closes the keyboard and keeps the text', async () => {
    await openDiscussion('card', 'me');
    fireEvent.changeText(input(), 'Half written');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId('page-DiscussionPostWidget'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(input().props.value).toBe('Half written');
    dismiss.mockRestore();
  });
});

describe('what the page shows of the post', () => {
  beforeEach(() => {
    world = freshWorld({ [POST.path]: { ...POST_DOC, video: 'https://videos.test/morning.mp4' } });
  });

  it("the post document, not words a push request put in another member's mouth", async () => {
    const crafted = {
      ...CARD_PARAMS,
      userRef: ref('user/sam'),
      title: 'I quit',
      description: 'Crafted text',
      video: '',
      featuredImage: 'https://pictures.test/crafted.png',
    };
    await openDiscussion(crafted, 'me');
    expect(screen.getByTestId('discussion-author')).toHaveTextContent(/Ada Admin/);
    expect(screen.getAllByText('Morning notes').length).toBeGreaterThan(0);
    expect(screen.queryByText('I quit')).toBeNull();
    expect(screen.queryByText('Crafted text')).toBeNull();
    // The video wins over any picture.
    fireEvent(screen.getByTestId('discussion-video'), 'layout', { nativeEvent: { layout: { width: 360 } } });
    expect(screen.getByTestId('weave-video-player')).toHaveStyle({ width: 360 });
    expect(screen.queryByTestId('discussion-image')).toBeNull();
    await sendComment('Real comment');
    expect(stored(PUSH_REQUESTS)[0][1].user_refs).toBe('user/ada');
  });

  it('a post deleted while it is open says so and takes no more comments', async () => {
    await world.store.asServer().set(ref('chatMessages/c1'), comment({ message: 'Hello all' }));
    await openDiscussion('card', 'me');
    expect(screen.getByText('Hello all')).toBeOnTheScreen();
    expect(screen.getByTestId('discussion-bar')).toBeOnTheScreen();
    await act(async () => world.store.asServer().delete(POST));
    await settle();
    expect(screen.getByTestId('discussion-gone')).toHaveTextContent(POST_GONE);
    expect(screen.queryByTestId('discussion-bar', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Hello all')).toBeNull();
    expect(screen.queryByText('Morning notes')).toBeNull();
  });

  it('opened for a post that no longer exists (an old notification), the same', async () => {
    // The comments of a post that is gone are nobody's to read.
    expectConsole('log', 'Error querying CollectionReference(chatMessages)');
    await world.store.asServer().delete(POST);
    await openDiscussion(CARD_PARAMS, 'me');
    expect(screen.getByTestId('discussion-gone')).toHaveTextContent(POST_GONE);
    expect(screen.queryByTestId('discussion-bar', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('What we practised this morning')).toBeNull();
  });

  it('a picture alone shows', async () => {
    await act(() =>
      world.store.asServer().update(POST, { video: '', featuredImage: 'https://pictures.test/p.png' }),
    );
    await openDiscussion('card', 'me');
    expect(screen.getByTestId('discussion-image')).toBeOnTheScreen();
    expect(screen.queryByTestId('discussion-video')).toBeNull();
  });

  it("a member outside the post's group, by its address: not available, no comments, no bar", async () => {
    expectConsole('log', 'Error querying CollectionReference(chatMessages)');
    await world.store.asServer().set(ref('user/outsider'), {
      display_name: 'Olga Outside',
      userRole: 'member',
      banned: false,
      CorvelGroupIDs: [502],
    });
    await world.store.asServer().set(ref('chatMessages/c1'), comment({ message: 'Hello all' }));
    expectConsole('log', `Reading ${POST.path} failed: permission-denied`);
    await openDiscussion(CARD_PARAMS, 'outsider');
    expect(screen.getByTestId('discussion-gone')).toHaveTextContent(POST_GONE);
    expect(screen.queryByTestId('discussion-comments-loading')).toBeNull();
    expect(screen.queryByTestId('discussion-bar', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('discussion-guest-band')).toBeNull();
    // Nothing of the address's words, nor of the group's comments.
    expect(screen.queryByText('What we practised this morning')).toBeNull();
    expect(screen.queryByText('Hello all')).toBeNull();
  });

  it('opened without a post reference, it says the post is not available and takes no comments', async () => {
    const { broadcastRef: _none, ...rest } = CARD_PARAMS;
    await openDiscussion(rest, 'me');
    expect(screen.getByTestId('discussion-gone')).toHaveTextContent(POST_GONE);
    expect(screen.queryByTestId('discussion-comments-loading')).toBeNull();
    expect(screen.queryByTestId('discussion-bar', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('What we practised this morning')).toBeNull();
  });
});

describe('a guest', () => {
  beforeEach(() => {
    world = freshWorld({ [POST.path]: POST_DOC, 'chatMessages/c1': comment({ message: 'Hello all' }) });
  });

  it("sees none of the group's comments, and the band in place of the bar; the band opens the entry page from below", async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const router = await openDiscussion('card', null);
    expect(screen.queryByText('Hello all')).toBeNull();
    // The group's post is not theirs to read.
    expect(screen.getByTestId('discussion-gone')).toHaveTextContent(POST_GONE);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error querying .*permission/));
    expect(screen.getByTestId('discussion-guest-band')).toHaveTextContent('Create a free account to comment');
    expect(screen.queryByTestId('discussion-bar', { includeHiddenElements: true })).toBeNull();
    world.events();
    act(() => {
      fireEvent.press(screen.getByTestId('discussion-guest-band'));
    });
    await settle();
    expect(world.events().slice(0, 2)).toEqual([
      'DISCUSSION_POST_PAGE_BlockGuests_ON_TAP',
      'BlockGuests_navigate_to',
    ]);
    const top = router.stack.at(-1)!;
    expect(top.route?.name).toBe('EntryPage');
    expect(top.state.transitionInfo).toEqual({
      hasTransition: true,
      transitionType: 'bottomToTop',
      duration: 300,
    });
    log.mockRestore();
  });
});

describe('the back button', () => {
  it('pops the page', async () => {
    world = freshWorld({ [POST.path]: POST_DOC });
    const router = await openDiscussion('card', 'me');
    world.events();
    act(() => {
      fireEvent.press(screen.getByTestId('discussion-back'));
    });
    await settle();
    expect(world.events().slice(0, 2)).toEqual([
      'DISCUSSION_POST_arrow_back_rounded_ICN_O',
      'IconButton_navigate_back',
    ]);
    expect(router.stack.at(-1)!.route?.name).not.toBe('DiscussionPost');
  });
});
