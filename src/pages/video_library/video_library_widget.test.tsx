import { act, screen, waitFor, within } from '@testing-library/react-native';

import { DocRef } from '../../backend/store/values';
import { settings } from '../../config/settings';
import { TRANSITION_INFO_KEY } from '../../weave/nav/router_model';
import { onTop, libraryStandIns, tap, top, type LibraryRoad, type RoadOptions } from './test/library_setup';

const world = libraryStandIns();
const library = { ...settings.library };
afterEach(() => {
  settings.library = { ...library };
});

const open = (location: string, options?: RoadOptions) => world.open(location, options);
const topEntry = (r: LibraryRoad) => r.router.stack.at(-1)!;

/** Waits for the library's rows: a collection's carousel, a topic's and the learning levels. */
async function rowsShown() {
  await waitFor(() => top('collection-carousel-99734885-card-0'));
  await waitFor(() => expect(top('topic-carousel-182649-tile-1')).toHaveTextContent('Autumn Retreat 2026'));
  await waitFor(() => expect(top('level-tile-4')).toBeOnTheScreen());
}

describe('the library home', () => {
  it('shows the carousels and the pathway from the platform, and asks for its collection on load', async () => {
    const r = await open('/videoLibrary');
    await onTop(r, 'VideoLibrary');
    const recent = await waitFor(() => top('collection-carousel-99734885'));
    // Items 7017 to 7028, in the collection's order.
    expect(within(recent).getByTestId('collection-carousel-99734885-card-0')).toHaveTextContent(
      'Renewed Each Morning',
    );
    await waitFor(() => expect(top('topic-carousel-182649-tile-1')).toHaveTextContent('Autumn Retreat 2026'));
    await waitFor(() => expect(top('level-tile-4')).toBeOnTheScreen());
    const onLoad = r.requests('/api/collection-by-id/99734885').filter((q) => q.headers.token !== '');
    expect(onLoad.length).toBeGreaterThanOrEqual(2); // the on-load request and the carousel's own
    expect(r.events()).toEqual(
      expect.arrayContaining(['VIDEO_LIBRARY_VideoLibrary_ON_INIT_STATE', 'VideoLibrary_backend_call']),
    );
    expect(r.router.stack.map((e) => e.route?.name)).not.toContain('EntryPage');
  });

  it.each([
    ['level 1', 'level-tile-1', 'VIDEO_LIBRARY_Container_o4vkheex_ON_TAP', 0, 300],
    ['level 4', 'level-tile-4', 'VIDEO_LIBRARY_Container_q3sjrwl5_ON_TAP', 3, null],
  ])('%s opens guided learning with its lists', async (_, tile, event, index, fade) => {
    const r = await open('/videoLibrary');
    await waitFor(() => top(tile));
    await tap(tile);
    await onTop(r, 'GuidedLearning');
    const level = settings.library.levels[index];
    expect(topEntry(r).state.queryParameters).toEqual({
      learningLevel: String(index + 1),
      topicList: level.titles,
      topicIDList: level.topicIds,
      imgURL: level.pictureUrl,
    });
    const transition = topEntry(r).state.extraMap[TRANSITION_INFO_KEY] as { duration: number } | undefined;
    expect(transition?.duration ?? null).toBe(fade);
    expect(r.events()).toEqual(expect.arrayContaining([event, 'Container_navigate_to']));
  });

  it('the banner, the search entry, a card and the header each open their page', async () => {
    const r = await open('/videoLibrary');
    await onTop(r, 'VideoLibrary');
    await tap('library-banner');
    await onTop(r, 'CollectionView');
    expect(topEntry(r).state.queryParameters).toEqual({ collectionID: '42055' });
    act(() => r.router.pop());

    await tap('library-search-entry');
    await onTop(r, 'SearchContent');
    act(() => r.router.pop());

    await waitFor(() => top('collection-carousel-99734874-card-0'));
    await tap('collection-carousel-99734874-card-0');
    await onTop(r, 'PostView');
    expect(topEntry(r).state.queryParameters).toMatchObject({ postID: '7029', hasLiked: 'false' });
    expect(topEntry(r).state.queryParameters).not.toHaveProperty('likeCount');
    act(() => r.router.pop());

    await tap('library-header-avatar');
    await onTop(r, 'profile');
    act(() => r.router.pop());
    await tap('library-header-back');
    // The post-login redirect, pushed over the library, routes the member on to a new library.
    await waitFor(() =>
      expect(r.router.stack.map((e) => e.route?.name).slice(-3)).toEqual([
        'VideoLibrary',
        'LoggedInRedirect',
        'VideoLibrary',
      ]),
    );
    await onTop(r, 'VideoLibrary');
    await rowsShown();
    expect(r.events()).toEqual(
      expect.arrayContaining([
        'VIDEO_LIBRARY_PAGE_Image_fk0kn4f5_ON_TAP',
        'VIDEO_LIBRARY_Column_v5mjjy1k_ON_TAP',
        'Row_navigate_to',
        'COLLECTION_CAROUSEL1_Column_qu2fvkc1_ON_',
        'VIDEO_LIBRARY_Container_lrbdurbf_ON_TAP',
        'VIDEO_LIBRARY_PAGE_Icon_cke4kiyh_ON_TAP',
        'Icon_navigate_to',
      ]),
    );
  });

  it('a reply without its list draws an empty row; the other rows are unaffected', async () => {
    settings.library = { ...library, soakingCollectionId: 7, conferencesTopicId: 1 };
    await open('/videoLibrary');
    await waitFor(() => expect(top('collection-carousel-7')).toBeOnTheScreen());
    expect(screen.queryByTestId('collection-carousel-7-card-0')).toBeNull();
    await waitFor(() => expect(top('topic-carousel-1')).toBeOnTheScreen());
    expect(screen.queryByTestId('topic-carousel-1-tile-0')).toBeNull();
    await waitFor(() => expect(top('topic-carousel-182649-tile-0')).toBeOnTheScreen());
  });

  it('a member whose record has no platform token is sent to the entry page once', async () => {
    // A kept session whose record lost its token (the platform writes one at every sign-in).
    const r = await open('/videoLibrary', {
      before: (s) => s.store.asServer().update(DocRef.fromPath('user/uid-priya'), { CorvelToken: '' }),
      coldStart: true,
    });
    // The entry page, seeing a session, moves on to the group list at once.
    await waitFor(() =>
      expect(r.router.stack.map((e) => e.route?.name)).toEqual([
        '_initialize',
        'VideoLibrary',
        'EntryPage',
        'GroupList',
      ]),
    );
    expect(r.events().filter((e) => e === 'VideoLibrary_navigate_to')).toHaveLength(1);
    // Back to the library: no second push; refused without a token, the topics still let the levels show.
    act(() => r.router.pop());
    act(() => r.router.pop());
    await onTop(r, 'VideoLibrary');
    await waitFor(() => expect(top('level-tile-1')).toBeOnTheScreen());
    expect(r.router.stack.filter((e) => e.route?.name === 'EntryPage')).toHaveLength(0);
    expect(r.events().filter((e) => e === 'VideoLibrary_navigate_to')).toHaveLength(1);
    expect(r.requests('/api/collection-by-id/99734885').every((q) => q.headers.token === '')).toBe(true);
  });

  it('a cold start waits for the member record instead of bouncing to the entry page', async () => {
    const r = await open('/videoLibrary', { coldStart: true });
    await waitFor(() => expect(r.events()).toContain('VideoLibrary_backend_call'));
    const onLoad = r.requests('/api/collection-by-id/99734885');
    const token = r.standIns.store.dump()['user/uid-priya'].CorvelToken;
    expect(onLoad.some((q) => q.headers.token === token)).toBe(true);
    expect(r.router.stack.map((e) => e.route?.name)).toEqual(['_initialize', 'VideoLibrary']);
    // The rows the page asked for once the record had come.
    await rowsShown();
  });
});
