import {
  afterDeleteSheet,
  backAction,
  canManageItem,
  commentCall,
  descriptionForm,
  focusedCommentBar,
  PageLikes,
  runPostViewOnLoad,
  statedLikes,
  toggledLike,
  type Likes,
  type PostViewLoadParams,
  type PostViewLoadSteps,
} from './post_view_steps';
import { likesIn } from '../../../components/library_items/handed_likes';

function fakeSteps(
  token: string,
  onTop = true,
  platformLikes: { liked: boolean | null; count: number | null } | null = null,
) {
  const calls: string[] = [];
  const events: string[] = [];
  const steps: PostViewLoadSteps = {
    log: (e) => events.push(e),
    awaitToken: async () => token,
    onTop: () => onTop,
    readLikes: async (id) => {
      calls.push(`read likes ${id}`);
      return platformLikes;
    },
    pushEntryPage: () => calls.push('EntryPage'),
    showError: (m) => calls.push(`snack ${m}`),
    beginLikes:
      () =>
      ({ liked, count }) => {
        if (!onTop) return false;
        calls.push(`likes ${liked} ${count}`);
        return true;
      },
    setCompleted: (c) => calls.push(`completed ${c}`),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    recordView: async (id, t) => calls.push(`view ${id} ${t}`),
  };
  return { steps, calls, events };
}

const params = (over: Partial<PostViewLoadParams> = {}): PostViewLoadParams => ({
  postID: 7001,
  hasLiked: true,
  likeCount: 4,
  pageSource: null,
  completed: true,
  handedLikes: null,
  ...over,
});

describe('runPostViewOnLoad', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, string, Partial<PostViewLoadParams>, boolean, string[], string[]]>([
    ['no token: the entry page, nothing else', '', {}, true, ['EntryPage'], ['PostView_navigate_to']],
    ['no token, the member moved on meanwhile: nothing', '', {}, false, [], []],
    [
      'no post id: the error, no state, no view',
      'tok',
      { postID: null },
      true,
      ['snack Something went wrong'],
      ['PostView_show_snack_bar'],
    ],
    [
      'from search: likes only',
      'tok',
      { pageSource: 'search' },
      true,
      ['likes true 4', 'view 7001 tok'],
      ['PostView_update_app_state', 'PostView_wait__delay', 'PostView_backend_call'],
    ],
    [
      'from a training list: the completion too',
      'tok',
      { pageSource: 'content', completed: false },
      true,
      ['likes true 4', 'completed false', 'view 7001 tok'],
      [
        'PostView_update_app_state',
        'PostView_update_app_state',
        'PostView_wait__delay',
        'PostView_backend_call',
      ],
    ],
    [
      'a like state and count neither the opener nor the platform gives read as not liked and 0',
      'tok',
      { hasLiked: null, likeCount: null, pageSource: 'content', completed: null },
      true,
      ['read likes 7001', 'likes false 0', 'completed false', 'view 7001 tok'],
      [
        'PostView_update_app_state',
        'PostView_update_app_state',
        'PostView_wait__delay',
        'PostView_backend_call',
      ],
    ],
    [
      'left before the record came: nothing set, the view still recorded',
      'tok',
      {},
      false,
      ['view 7001 tok'],
      ['PostView_wait__delay', 'PostView_backend_call'],
    ],
  ])('%s', async (_case, token, over, onTop, calls, stepEvents) => {
    const fake = fakeSteps(token, onTop);
    const done = runPostViewOnLoad(params(over), fake.steps);
    await jest.advanceTimersByTimeAsync(10_000);
    await done;
    expect(fake.calls).toEqual(calls);
    expect(fake.events).toEqual(['POST_VIEW_PAGE_PostView_ON_INIT_STATE', ...stepEvents]);
  });

  it.each([
    [{ hasLiked: null, likeCount: null }, { liked: true, count: 7 }, 'likes true 7'],
    [{ hasLiked: false, likeCount: null }, { liked: true, count: 7 }, 'likes false 7'],
    [{ hasLiked: null, likeCount: 3 }, { liked: null, count: 7 }, 'likes false 3'],
  ])('what the opener left out comes from the platform: %j', async (over, platform, likes) => {
    const fake = fakeSteps('tok', true, platform);
    const done = runPostViewOnLoad(params(over), fake.steps);
    await jest.advanceTimersByTimeAsync(10_000);
    await done;
    expect(fake.calls).toEqual(['read likes 7001', likes, 'view 7001 tok']);
  });

  it('an item the opener handed over is not read again', async () => {
    const fake = fakeSteps('tok', true, { liked: false, count: 1 });
    const handedLikes = { liked: true, count: 7 };
    const done = runPostViewOnLoad(params({ hasLiked: null, likeCount: null, handedLikes }), fake.steps);
    await jest.advanceTimersByTimeAsync(10_000);
    await done;
    expect(fake.calls).toEqual(['likes true 7', 'view 7001 tok']);
  });

  it('records the view once, exactly 10 s after the page opened', async () => {
    const fake = fakeSteps('tok');
    const done = runPostViewOnLoad(params(), fake.steps);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(fake.calls).toEqual(['likes true 4']);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fake.calls).toEqual(['likes true 4', 'view 7001 tok']);
  });
});

describe('toggledLike', () => {
  it.each([
    [false, 4, { liked: true, count: 5 }],
    [true, 5, { liked: false, count: 4 }],
    [true, 0, { liked: false, count: -1 }],
  ])('liked %s with %d', (liked, count, after) => {
    expect(toggledLike(liked, count)).toEqual(after);
  });

  it('two successful toggles end where they started', () => {
    const once = toggledLike(false, 2);
    expect(toggledLike(once.liked, once.count)).toEqual({ liked: false, count: 2 });
  });
});

describe('PageLikes', () => {
  const shown = { liked: false, count: 1 };
  // "begin" starts the next load or tap (numbered from 1); the others settle one.
  type Step = 'begin' | ['load', number, Likes] | ['tap', number, Likes | null];
  it.each<[string, Step[], Likes | null]>([
    ['the load alone', ['begin', ['load', 1, { liked: true, count: 4 }]], { liked: true, count: 4 }],
    [
      'a tap after the load toggles what the load found',
      ['begin', ['load', 1, { liked: true, count: 4 }], 'begin', ['tap', 2, null]],
      { liked: false, count: 3 },
    ],
    [
      'a load that lands after a tap is dropped: the tap wins',
      ['begin', 'begin', ['tap', 2, { liked: true, count: 2 }], ['load', 1, { liked: false, count: 1 }]],
      { liked: true, count: 2 },
    ],
    [
      'a load that lands after a tap that stated nothing is dropped too',
      ['begin', 'begin', ['load', 1, { liked: false, count: 1 }], ['tap', 2, null]],
      { liked: true, count: 2 },
    ],
    [
      'a tap before anything is known toggles what was shown',
      ['begin', ['tap', 1, null]],
      { liked: true, count: 2 },
    ],
    [
      "an earlier tap's late statement does not undo a later one's",
      ['begin', 'begin', ['tap', 2, { liked: false, count: 1 }], ['tap', 1, { liked: true, count: 2 }]],
      { liked: false, count: 1 },
    ],
    [
      'two taps that state nothing end where they started',
      [
        'begin',
        ['load', 1, { liked: false, count: 1 }],
        'begin',
        'begin',
        ['tap', 2, null],
        ['tap', 3, null],
      ],
      { liked: false, count: 1 },
    ],
  ])('%s', (_case, steps, end) => {
    const likes = new PageLikes();
    for (const step of steps) {
      if (step === 'begin') likes.begin();
      else if (step[0] === 'load') likes.settleLoad(step[1], step[2]);
      else likes.settleTap(step[1], step[2], shown);
    }
    expect(likes.state).toEqual(end);
  });

  it.each([
    [
      { liked: true, count: 2 },
      { liked: true, count: 2 },
    ],
    [{ liked: true, count: null }, null],
    [null, null],
  ])('a reply that states %j states %j', (stated, likes) => {
    expect(statedLikes(stated)).toEqual(likes);
  });

  it.each([
    [true, 3, { liked: true, count: 3 }],
    ['yes', 3.5, { liked: null, count: null }],
    [undefined, '3', { liked: null, count: null }],
  ])('likes in a reply: %j, %j', (liked, count, stated) => {
    expect(likesIn(liked, count)).toEqual(stated);
  });
});

describe('descriptionForm', () => {
  const text = (n: number) => 'a'.repeat(n);
  // One emoji is two UTF-16 code units: 158 letters and one emoji count 160, a code-point count 159.
  const emoji160 = `${text(158)}😀`;
  it.each<[string | null, string, boolean | 'html']>([
    ['video', text(160), false],
    ['video', text(161), true],
    ['mux', emoji160, false],
    ['zoom', `${emoji160}b`, true],
    ['video embed', '', false],
    ['live streaming', text(300), true],
    ['restream', text(161), true],
    ['article', text(300), 'html'],
    ['link', text(10), 'html'],
    ['download', text(161), 'html'],
    [null, text(161), 'html'],
  ])('%s with %d-unit text', (type, plain, expected) => {
    const form = descriptionForm(type, plain, '<p>x</p>');
    if (expected === 'html') expect(form).toEqual({ kind: 'html', html: '<p>x</p>' });
    else expect(form).toEqual({ kind: 'plain', text: plain, readMore: expected });
  });

  it('an absent description is empty', () => {
    expect(descriptionForm('video', null, null)).toEqual({ kind: 'plain', text: '', readMore: false });
    expect(descriptionForm('article', null, null)).toEqual({ kind: 'html', html: '' });
  });
});

describe('canManageItem', () => {
  it.each([
    ['the author', { corvelUserId: 1003, userRole: 'member' }, 1003, true],
    ['another member', { corvelUserId: 1001, userRole: 'member' }, 1003, false],
    ['an administrator', { corvelUserId: 1002, userRole: 'admin' }, 1003, true],
    ['"sa"', { corvelUserId: 1006, userRole: 'sa' }, null, true],
    ['"Admin" is no role', { corvelUserId: 1002, userRole: 'Admin' }, 1003, false],
    ['a member without a platform id', { corvelUserId: 0, userRole: '' }, 0, false],
    ['an item without an author', { corvelUserId: 1003, userRole: 'member' }, null, false],
    ['nobody signed in', null, 1003, false],
  ])('%s', (_case, viewer, author, expected) => {
    expect(canManageItem(viewer, author)).toBe(expected);
  });
});

describe('where the controls go', () => {
  it.each([
    ['search', 'searchPage'],
    ['content', 'pop'],
    ['', 'pop'],
    [null, 'pop'],
  ])('back from a post opened from %j', (source, action) => {
    expect(backAction(source)).toBe(action);
  });

  it.each([
    [false, false],
    [true, true],
    [null, true],
  ])('commentFocus %j shows the focused bar: %s', (focus, focused) => {
    expect(focusedCommentBar(focus)).toBe(focused);
  });

  it.each([
    [false, 'morning-light', { kind: 'stay' }],
    [true, 'morning-light', { kind: 'leave', refreshGroup: 'morning-light' }],
    [true, null, { kind: 'leave', refreshGroup: null }],
    [true, 'null', { kind: 'leave', refreshGroup: null }],
    [true, '', { kind: 'leave', refreshGroup: null }],
  ])('after the delete sheet (deleted %s, slug %j)', (deleted, slug, next) => {
    expect(afterDeleteSheet(deleted, slug)).toEqual(next);
  });
});

describe('commentCall', () => {
  const member = { corvelToken: 'tok', corvelUserId: 1001 };
  it('sends as the member, the text as typed', () => {
    expect(commentCall(7001, ' "hi"\n', member)).toEqual({
      contentId: 7001,
      message: ' "hi"\n',
      token: 'tok',
      userId: '1001',
    });
  });

  it.each([
    [null, member],
    [7001, null],
  ])('sends nothing for post %j and member %j', (postID, who) => {
    expect(commentCall(postID, 'hi', who)).toBeNull();
  });
});
