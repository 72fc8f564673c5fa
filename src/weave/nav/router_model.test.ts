import { AppStateNotifier, type BaseAuthUser } from './app_state_notifier';
import { plugDocumentLayer, resetDocumentLayer } from './document_seam';
import { rootRoute } from './route_table';
import { TRANSITION_INFO_KEY, TransitionInfo, WvParameters, WvRouter, withoutNulls } from './router_model';
import { ParamType } from './serialization_util';
import { expectConsole } from '../../console_test_support';

const signedIn: BaseAuthUser = { loggedIn: true, uid: 'u1' };
const signedOut: BaseAuthUser = { loggedIn: false };

/** A router at "/", then the given auth state (set quietly), then the location opened. */
function makeRouter(user?: BaseAuthUser, stored?: string, location?: string) {
  const appState = new AppStateNotifier();
  const router = new WvRouter(appState, rootRoute(appState), '/');
  appState.user = user;
  if (stored) appState.setRedirectLocationIfUnset(stored);
  if (location) router.go(location);
  return { appState, router };
}

const locations = (router: WvRouter) => router.stack.map((e) => e.state.uri);
const names = (router: WvRouter) => router.stack.map((e) => e.route?.name ?? 'error');

describe('the redirect of every route', () => {
  it.each<[string, BaseAuthUser | undefined, string | undefined, string, string, string | undefined]>([
    [
      'signed in with a stored location goes there',
      signedIn,
      '/groupList',
      '/videoLibrary',
      '/groupList',
      undefined,
    ],
    [
      'a stored location wins over a protected page',
      signedIn,
      '/groupList',
      '/postView?postID=1',
      '/groupList',
      undefined,
    ],
    ['even the root redirects to it', signedIn, '/profile', '/', '/profile', undefined],
    [
      'signed out, a protected page is stored',
      signedOut,
      undefined,
      '/postView?postID=5',
      '/entryRedirect',
      '/postView?postID=5',
    ],
    [
      'before the first user event too',
      undefined,
      undefined,
      '/postView?postID=5',
      '/entryRedirect',
      '/postView?postID=5',
    ],
    [
      'a second protected page keeps the first',
      signedOut,
      '/postView?postID=1',
      '/postView?postID=2',
      '/entryRedirect',
      '/postView?postID=1',
    ],
    [
      'signed out, a stored location waits',
      signedOut,
      '/postView?postID=1',
      '/videoLibrary',
      '/videoLibrary',
      '/postView?postID=1',
    ],
    [
      'signed in, a protected page opens',
      signedIn,
      undefined,
      '/postView?postID=5',
      '/postView?postID=5',
      undefined,
    ],
    ['an open page opens', signedOut, undefined, '/videoLibrary', '/videoLibrary', undefined],
    ['an unknown path is never stored', signedOut, undefined, '/postView/x', '/postView/x', undefined],
    ['an unknown path has no redirect', signedIn, '/groupList', '/nowhere', '/nowhere', '/groupList'],
  ])('%s', (_, user, stored, opened, landed, storedAfter) => {
    const { appState, router } = makeRouter(user, stored);
    router.go(opened);
    expect(router.location).toBe(landed);
    expect(appState.redirectLocation).toBe(storedAfter);
  });

  it.each([
    ['//evil.example/postView', '/evil.example/postView'],
    ['/\\evil.example', '/evil.example'],
    ['groupList/', '/groupList'],
  ])('keeps a single leading "/" in %p', (opened, shown) => {
    const { router } = makeRouter(signedIn);
    router.go(opened);
    expect(router.location).toBe(shown);
  });

  it('stores only the path and query of a protected location', () => {
    const { appState, router } = makeRouter(signedOut);
    router.go('/postView/?postID=5#comments');
    expect(appState.redirectLocation).toBe('/postView?postID=5');
  });

  it('runs again on every notifier change: signing out on a protected page leaves it', () => {
    const { appState, router } = makeRouter(signedIn, undefined, '/postView?postID=9');
    appState.update(signedOut);
    expect(router.location).toBe('/entryRedirect');
    expect(appState.redirectLocation).toBe('/postView?postID=9');
  });
});

describe('signing in from a protected page', () => {
  it('lands on the stored location once, while the page’s own navigation does nothing', () => {
    const { appState, router } = makeRouter(signedOut, undefined, '/postView?postID=5');
    expect(names(router)).toEqual(['_initialize', 'entryRedirect']);
    expect(router.shouldRedirect).toBe(true);

    router.prepareAuthEvent();
    expect(appState.notifyOnAuthChange).toBe(true);
    router.goNamedAuth('LoggedInRedirect', true);
    router.pushNamedAuth('LoggedInRedirect', true);
    expect(router.location).toBe('/entryRedirect');

    appState.update(signedIn);
    expect(locations(router)).toEqual(['/', '/postView?postID=5']);
    expect(appState.redirectLocation).toBeUndefined();

    router.goNamedAuth('LoggedInRedirect', false);
    expect(router.location).toBe('/postView?postID=5');
    router.goNamedAuth('LoggedInRedirect', true);
    expect(router.location).toBe('/loggedInRedirect');
  });

  it('gives the page only the query texts after the redirect, never the extra values', () => {
    const { appState, router } = makeRouter(signedOut);
    router.goNamed('PostView', { queryParameters: { postID: '5' }, extra: { title: 'kept aside' } });
    appState.update(signedIn);
    const top = router.stack[router.stack.length - 1];
    expect(top.state.allParams).toEqual({ postID: '5' });
  });

  it('prepareAuthEvent with nothing stored suppresses exactly one refresh', () => {
    const { appState, router } = makeRouter(signedOut, undefined, '/entryPage');
    const before = router.refreshCount;
    router.prepareAuthEvent();
    appState.update(signedIn);
    expect(router.refreshCount).toBe(before);
    appState.update(signedIn);
    expect(router.refreshCount).toBe(before + 1);
  });

  it('cancelAuthEvent after a failed sign-in lets the next auth change refresh', () => {
    const { appState, router } = makeRouter(signedOut, undefined, '/entryPage');
    const before = router.refreshCount;
    router.prepareAuthEvent();
    router.cancelAuthEvent();
    appState.update(signedIn);
    expect(router.refreshCount).toBe(before + 1);
  });

  it('clearRedirectLocation forgets the stored location', () => {
    const { appState, router } = makeRouter(signedOut, undefined, '/postView?postID=5');
    router.clearRedirectLocation();
    appState.update(signedIn);
    expect(router.location).toBe('/entryRedirect');
    expect(router.shouldRedirect).toBe(false);
  });
});

describe('the page stack', () => {
  it('go gives [root, page], push appends, safePop pops and falls back to "/"', () => {
    const { router } = makeRouter(signedIn);
    expect(locations(router)).toEqual(['/']);
    router.goNamed('GroupList');
    expect(locations(router)).toEqual(['/', '/groupList']);
    router.pushNamed('CollectionView', { queryParameters: { collectionID: '3' } });
    router.pushNamed('CollectionView', { queryParameters: { collectionID: '3' } });
    expect(names(router)).toEqual(['_initialize', 'GroupList', 'CollectionView', 'CollectionView']);
    expect(new Set(router.stack.map((e) => e.key)).size).toBe(4);
    router.safePop();
    router.safePop();
    expect(locations(router)).toEqual(['/', '/groupList']);
    router.safePop();
    expect(locations(router)).toEqual(['/']);
    router.safePop();
    expect(locations(router)).toEqual(['/']);
  });

  it('go replaces the pushed pages and keeps the root page', () => {
    const { router } = makeRouter(signedIn, undefined, '/groupList');
    const rootKey = router.stack[0].key;
    router.pushNamed('profile');
    router.go('/videoLibrary');
    expect(names(router)).toEqual(['_initialize', 'VideoLibrary']);
    expect(router.stack[0].key).toBe(rootKey);
  });

  it('an unknown location is the error page alone, and can be pushed', () => {
    const { router } = makeRouter(signedIn, undefined, '/missing');
    expect(names(router)).toEqual(['error']);
    router.go('/groupList');
    router.push('/also/missing');
    expect(names(router)).toEqual(['_initialize', 'GroupList', 'error']);
  });

  it('builds locations from names and encodes the query texts', () => {
    const { router } = makeRouter(signedIn);
    expect(
      router.namedLocation('GroupsCommunity_FB', withoutNulls({ groupSlug: 'a b&c', groupId: null })),
    ).toBe('/groupsCommunityFB?groupSlug=a%20b%26c');
    router.go('/groupsCommunityFB?groupSlug=a%20b%26c&x=1+2');
    expect(router.stack[1].state.queryParameters).toEqual({ groupSlug: 'a b&c', x: '1 2' });
    expect(() => router.goNamed('NoSuchPage')).toThrow('No route named "NoSuchPage"');
  });

  it('keeps extra values and the transition beside the location', () => {
    const { router } = makeRouter(signedIn);
    router.goNamed('GroupList');
    expect(router.stack[1].state.transitionInfo).toEqual(new TransitionInfo(true, 'fade', 400));
    const slide = new TransitionInfo(true, 'rightToLeft', 300);
    const record = { reference: { path: 'CorvelGroups/g1' } };
    router.pushNamed('GroupsToday', {
      queryParameters: { groupId: '4' },
      extra: { groupDoc: record, [TRANSITION_INFO_KEY]: slide },
    });
    const top = router.stack[2].state;
    expect(router.location).toBe('/groupsToday?groupId=4');
    expect(top.transitionInfo).toBe(slide);
    expect(top.allParams.groupDoc).toBe(record);
  });

  it('withoutNulls drops the null texts in order', () => {
    expect(Object.entries(withoutNulls({ b: 'x', a: null, c: 'y' }))).toEqual([
      ['b', 'x'],
      ['c', 'y'],
    ]);
  });
});

describe('asynchronous parameters', () => {
  const group = { reference: { path: 'CorvelGroups/g1' }, name: 'Group one' };
  const reads: string[] = [];
  beforeEach(() => {
    reads.length = 0;
    plugDocumentLayer({
      readRecord: async (collection, path) => {
        reads.push(`${collection} ${path}`);
        if (path === 'CorvelGroups/broken') throw new Error('offline');
        return path === 'CorvelGroups/g1' ? group : null;
      },
    });
  });
  afterEach(resetDocumentLayer);

  function pageParams(location: string, extra?: Record<string, unknown>) {
    const { router } = makeRouter(signedIn);
    router.go(location, { extra });
    const entry = router.stack[router.stack.length - 1];
    return { route: entry.route!, params: new WvParameters(entry.state, entry.route!.asyncParams) };
  }

  it('a group text builds the page with no group first, then with the loaded record', async () => {
    const { route, params } = pageParams('/groupsToday?groupDoc=g1');
    expect(params.hasFutures).toBe(true);
    expect(route.builder(params)).toMatchObject({ props: { groupDoc: null } });
    await expect(params.completeFutures()).resolves.toBe(true);
    expect(route.builder(params)).toMatchObject({ props: { groupDoc: group } });
    expect(reads).toEqual(['CorvelGroups CorvelGroups/g1']);
  });

  it('a record in the extra object is used as it is, with no load', () => {
    const { route, params } = pageParams('/groupsNextSteps?groupDoc=g1', { groupDoc: group });
    expect(params.hasFutures).toBe(false);
    expect(route.builder(params)).toMatchObject({ props: { groupDoc: group } });
    expect(reads).toEqual([]);
  });

  it.each([
    ['/groupsToday?groupDoc=g1', undefined, 'loading', 'loaded'],
    ['/groupsToday?groupDoc=missing', undefined, 'loading', 'failed'],
    ['/groupsToday?groupDoc=broken', undefined, 'loading', 'failed'],
    ['/groupsToday?groupId=1', undefined, 'absent', 'absent'],
    ['/groupsToday', { groupDoc: group }, 'loaded', 'loaded'],
  ])('%s %p: the group is %s, then %s', async (location, extra, before, after) => {
    const { params } = pageParams(location, extra);
    expect(params.loadState('groupDoc')).toBe(before);
    await params.completeFutures();
    expect(params.loadState('groupDoc')).toBe(after);
  });

  it.each(['missing', 'broken', 'g1/private/x'])('the group text %p leaves the group null', async (text) => {
    if (text.includes('/'))
      expectConsole('log', `Error deserializing parameter: Error: Invalid document id "${text}"`);
    const { params } = pageParams(`/groupsReplay?groupDoc=${encodeURIComponent(text)}`);
    await expect(params.completeFutures()).resolves.toBe(false);
    expect(params.getParam('groupDoc', ParamType.Document)).toBeNull();
    expect(reads.some((r) => r.includes('private'))).toBe(false);
  });
});
