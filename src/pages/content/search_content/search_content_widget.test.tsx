import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordToken } from '../../auth/test/sign_in_setup';
import { onTop, libraryStandIns, tap, top, type LibraryRoad } from '../../video_library/test/library_setup';

const world = libraryStandIns();
afterEach(() => {
  jest.useRealTimers();
});

const open = () => world.open('/searchContent', { page: 'SearchContent' });
const searches = (r: LibraryRoad) => r.requests('/api/content/search').map((q) => q.query.q);
const type = (text: string) => act(() => fireEvent.changeText(top('search-field'), text));
/** Moves the clock; the requests that then start still go over the network. */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the search page', () => {
  it('searches for the empty text at once, then once a second after typing stops', async () => {
    const r = await open();
    expect(top('search-field').props.autoFocus).toBe(true);
    await waitFor(() => expect(screen.getAllByTestId('search-hit').length).toBeGreaterThan(0));
    expect(searches(r).every((q) => q === '')).toBe(true);
    const opened = searches(r).length;

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    type('l');
    advance(400);
    type('les');
    advance(400);
    type('lesson');
    advance(999);
    expect(searches(r)).toHaveLength(opened);
    advance(1);
    await waitFor(() => expect(searches(r).slice(opened)).toEqual(['lesson']));
    // The stand-in has more than 35 hits for "lesson": the list holds the first 35.
    await waitFor(() => expect(top('search-hits').props.data).toHaveLength(35));
    expect(r.requests('/api/content/search').at(-1)!.headers.token).toBe(await recordToken('uid-priya'));
  });

  it('the clear icon empties the field and searches for the empty text at once', async () => {
    const r = await open();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    type('breath');
    const before = searches(r).length;
    await tap('search-clear');
    expect(top('search-field').props.value).toBe('');
    await waitFor(() => expect(searches(r).slice(before)).toEqual(['']));
    // The typing's own search was dropped with it.
    advance(1000);
    await act(async () => {});
    expect(searches(r).slice(before)).toEqual(['']);
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('sends the text as one query value and opens a hit in the post-id redirect', async () => {
    const r = await open();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    type('Deep & Waters=#1 é');
    advance(1000);
    await waitFor(() => expect(searches(r)).toContain('Deep & Waters=#1 é'));
    type('Deep Waters');
    advance(1000);
    await waitFor(() => expect(top('search-hits').props.data).toHaveLength(2));
    jest.useRealTimers();
    const [newest] = screen.getAllByTestId('search-hit');
    expect(newest).toHaveTextContent(/^Deep Waters/);
    await act(async () => {
      fireEvent.press(newest);
    });
    // The redirect opens the item in the post view over itself.
    await onTop(r, 'PostView');
    const redirect = r.router.stack.at(-2)!;
    expect(redirect.route?.name).toBe('PostIdRedirect');
    expect(redirect.state.queryParameters).toEqual({ postID: '7018' });
    expect(r.events()).toEqual(
      expect.arrayContaining(['SEARCH_CONTENT_PAGE_Row_5zkvcw40_ON_TAP', 'Row_navigate_to']),
    );
  });
});
