import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { startFaultProxy, type FaultProxy } from '../../../devserver/fault_proxy';
import type { DevServer } from '../../../devserver/server';
import { loggedIn } from '../../auth/auth_state';
import { checkVersionOnStore } from '../../custom_code/check_version';
import { authManager } from '../../auth/firebase_auth_manager';
import { SignInCall } from '../../backend/api_requests/api_calls';
import { getCurrentUserRecord, setCurrentUserRecord } from '../../backend/current_user_record';
import { redirectServices } from './logged_in_redirect/logged_in_redirect_actions';
import { freshStandIns, followAuth, startStandIns, type SignInStandIns } from './test/sign_in_setup';
import { renderRoad } from './test/render_road';
import { expectConsole } from '../../console_test_support';

let server: DevServer;
let standIns: SignInStandIns;
let stopAuth: () => void = () => {};
let requestsBefore = 0;
const requests = (path: string) => server.requests.slice(requestsBefore).filter((r) => r.path === path);
/** The stores cannot be reached from here: each test says what "the store" lists. */
const store = (listing: { version: string; link: string } | null) => () =>
  checkVersionOnStore({ installedVersion: () => '2.0.1', lookUpStoreListing: async () => listing });

beforeAll(async () => {
  server = await startStandIns();
});
afterAll(() => server.close());
beforeEach(() => {
  standIns = freshStandIns(server);
  requestsBefore = server.requests.length;
  redirectServices.checkVersion = store(null);
});
afterEach(() => {
  stopAuth();
  jest.restoreAllMocks();
});

const top = (id: string) => screen.getAllByTestId(id).at(-1)!;

/** Opens the app signed out and walks to the sign-in page of `email`. */
async function toSignInPage(email: string, baseUrl = server.url) {
  const road = renderRoad('/', { baseUrl });
  stopAuth = followAuth(road.notifier);
  await waitFor(() => expect(road.router.location).toBe('/entryPage'));
  fireEvent.changeText(top('entry-email'), email);
  await act(async () => fireEvent.press(top('entry-find-account')));
  await waitFor(() => expect(road.router.stack.at(-1)!.route?.name).toBe('ExistingUser'));
  return road;
}

async function signIn(password: string) {
  fireEvent.changeText(top('existing-user-password'), password);
  await act(async () => fireEvent.press(top('existing-user-sign-in')));
}

const names = (road: { router: { stack: readonly { route: { name: string } | null }[] } }) =>
  road.router.stack.map((e) => e.route?.name ?? null);

describe('the sign-in road', () => {
  it.each([
    ['grace.member@example.com', 'lumora-grace-1', 'Grace Okafor', 'GroupList'],
    ['ada.admin@example.com', 'lumora-ada-1', 'Ada Mensah', 'GroupList'],
    ['free.viewer@example.com', 'lumora-tomas-1', 'Tomas Lindqvist', 'lockScreen'],
    ['library.member@example.com', 'lumora-priya-1', 'Priya Raman', 'VideoLibrary'],
  ])('%s signs in and starts at the right first page', async (email, password, name, first) => {
    const road = await toSignInPage(email);
    expect(top('existing-user-welcome')).toHaveTextContent(`Welcome back, ${name}!`);
    expect(top('existing-user-email').props.value).toBe(email);
    await signIn(password);
    await waitFor(() => expect(road.router.stack.at(-1)!.route?.name).toBe(first), { timeout: 4000 });
    // The sign-in page went; the redirect stays beneath the first page.
    expect(names(road)).toEqual(['_initialize', 'LoggedInRedirect', first]);
    expect(loggedIn()).toBe(true);
    expect(requests('/auth/status')).toHaveLength(1);
    expect(requests('/api/user')).toHaveLength(0);
  });

  it('a restored session waits for the member record instead of signing the member out', async () => {
    const reply = await SignInCall.call({
      baseURL: server.url,
      email: 'grace.member@example.com',
      password: 'lumora-grace-1',
      platformId: 35,
    });
    const user = await authManager().signInWithJwtToken(String(SignInCall.customJWT(reply.jsonBody)));
    expect(user?.uid).toBe('uid-grace');
    // A cold start: the session is back, the member's record not yet.
    setCurrentUserRecord(null);
    const road = renderRoad('/', { baseUrl: server.url, user: { loggedIn: true, uid: 'uid-grace' } });
    await act(async () => {});
    expect(requests('/auth/status')).toHaveLength(0);
    expect(road.router.location).toBe('/');

    stopAuth = followAuth(road.notifier);
    await waitFor(() => expect(road.router.location).toBe('/groupList'), { timeout: 4000 });
    expect(loggedIn()).toBe(true);
    expect(standIns.local.analytics.events.map((e) => e.name)).not.toContain('SIGN_OUT');
  });

  /** Grace's session as a cold start finds it: signed in, her record on its way. */
  async function restoredSession(location: string) {
    const reply = await SignInCall.call({
      baseURL: server.url,
      email: 'grace.member@example.com',
      password: 'lumora-grace-1',
      platformId: 35,
    });
    await authManager().signInWithJwtToken(String(SignInCall.customJWT(reply.jsonBody)));
    const road = renderRoad(location, { baseUrl: server.url, user: { loggedIn: true, uid: 'uid-grace' } });
    stopAuth = followAuth(road.notifier);
    return road;
  }

  it('an unknown address, signed out, goes on to the entry page', async () => {
    const road = renderRoad('/no/such/page?x=1', { baseUrl: server.url });
    await waitFor(() => expect(road.router.location).toBe('/entryPage'));
    expect(names(road)).toEqual([null, 'EntryPage']);
  });

  it('an unknown address, signed in, goes through the post-login redirect to the first page', async () => {
    const road = await restoredSession('/no/such/page');
    await waitFor(() => expect(road.router.location).toBe('/groupList'), { timeout: 4000 });
    expect(names(road)).toEqual([null, 'GroupList']);
    expect(requests('/auth/status')).toHaveLength(1);
  });

  it('the system back does nothing on the post-login redirect, at the root too', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      listeners.push(handler);
      return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
    });
    const road = await restoredSession('/');
    await waitFor(() => expect(road.router.location).toBe('/groupList'), { timeout: 4000 });
    act(() => road.router.pop());
    expect(road.router.location).toBe('/');
    const handled = [...listeners].reverse().some((l) => l());
    expect(handled).toBe(true);
    expect(road.router.location).toBe('/');
    // Back on the redirect's logo screen, its on-load step does not run a second time.
    await act(async () => {});
    expect(requests('/auth/status')).toHaveLength(1);
  });

  it('a wrong password says so, keeps both fields and signs nobody in', async () => {
    const road = await toSignInPage('grace.member@example.com');
    await signIn('not-the-password');
    expect(await screen.findByText('Please Check Email or Password')).toBeTruthy();
    expect(top('existing-user-email').props.value).toBe('grace.member@example.com');
    expect(top('existing-user-password').props.value).toBe('not-the-password');
    expect(road.router.stack.at(-1)!.route?.name).toBe('ExistingUser');
    expect(loggedIn()).toBe(false);
    expect(road.notifier.notifyOnAuthChange).toBe(true);
  });

  it('a token the auth service refuses says something went wrong and switches the refresh back on', async () => {
    const refused = expectConsole('log', 'The auth service refused the sign-in (invalid-custom-token)');
    const road = await toSignInPage('grace.member@example.com');
    // The platform answers, but with a token of no server of ours.
    const original = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await original(input, init);
      if (!String(input).endsWith('/auth/signin')) return response;
      return new Response(JSON.stringify({ customJWT: 'a.b.c' }), { status: 200 });
    });
    await signIn('lumora-grace-1');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByText(/^Error: /)).toBeNull();
    expect(road.router.stack.at(-1)!.route?.name).toBe('ExistingUser');
    expect(road.notifier.notifyOnAuthChange).toBe(true);
    expect(refused.lines).toHaveLength(1);
  });

  it('never prints or logs the password or the custom token', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      const guarded = console[level];
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
        // An error or warning still fails the test, as anywhere else.
        if (level === 'error' || level === 'warn') guarded(...args);
      });
    }
    const road = await toSignInPage('grace.member@example.com');
    await signIn('lumora-grace-1');
    await waitFor(() => expect(road.router.location).toBe('/groupList'), { timeout: 4000 });
    const [verify] = requests('/__auth/verify-custom-token');
    const token = (verify.body as { token: string }).token;
    expect(token.length).toBeGreaterThan(20);
    const logged = JSON.stringify(standIns.local.analytics.events) + lines.join('\n');
    expect(logged.includes('lumora-grace-1')).toBe(false);
    expect(logged.includes(token)).toBe(false);
    const platformToken = String(standIns.store.dump()['user/uid-grace'].CorvelToken);
    expect(platformToken.length).toBeGreaterThan(20);
    expect(logged.includes(platformToken)).toBe(false);
  });

  /** The invited member, with the password set and the record the platform writes for the account. */
  function invitee(corvelUserId: number) {
    const jonas = (
      server.data.members as { id: number; password: string | null; firebaseUid: string | null }[]
    ).find((m) => m.id === 1005)!;
    jonas.password = 'lumora-jonas-1';
    standIns.store.seed({
      'user/uid-member-1005': {
        email: 'new.invitee@example.com',
        display_name: 'Jonas Weber',
        uid: 'uid-member-1005',
        CorvelToken: 'of-an-earlier-sign-in',
        corvelUserId,
        userRole: 'member',
        CorvelGroups: [{ CorvelGroupID: 501, role: 'member' }],
      },
    });
    return jonas;
  }

  it('links an account the platform has not linked yet', async () => {
    const jonas = invitee(1005);
    const road = await toSignInPage('new.invitee@example.com');
    await signIn('lumora-jonas-1');
    await waitFor(() => expect(road.router.location).toBe('/groupList'), { timeout: 4000 });
    expect(requests('/api/user').map((r) => r.body)).toEqual([{ id: 1005, firebase_uid: 'uid-member-1005' }]);
    expect(jonas.firebaseUid).toBe('uid-member-1005');
  });

  it('a refused link signs the member out and returns to the entry page', async () => {
    // The record names another member's platform id: the platform refuses to link it.
    const jonas = invitee(1003);
    const road = await toSignInPage('new.invitee@example.com');
    await signIn('lumora-jonas-1');
    await waitFor(() => expect(road.router.stack.at(-1)!.route?.name).toBe('EntryPage'), { timeout: 4000 });
    expect(requests('/api/user')).toHaveLength(1);
    expect(jonas.firebaseUid).toBeNull();
    expect(loggedIn()).toBe(false);
    expect(standIns.local.analytics.events.map((e) => e.name)).toContain('SIGN_OUT');
  });

  it('with an update, the prompt lies beneath the first page and the version line shows the installed one', async () => {
    redirectServices.checkVersion = store({ version: '2.1.0', link: 'https://apps.example/lumora' });
    const road = await toSignInPage('library.member@example.com');
    await signIn('lumora-priya-1');
    await waitFor(() => expect(road.router.location).toBe('/videoLibrary'), { timeout: 4000 });
    expect(names(road)).toEqual(['_initialize', 'updateApp', 'VideoLibrary']);
    expect(road.appState.appVersionText).toBe('2.0.1');
  });

  it('the lock screen signs out, clears the member and shows the entry form again', async () => {
    const road = await toSignInPage('free.viewer@example.com');
    await signIn('lumora-tomas-1');
    await waitFor(() => expect(road.router.location).toBe('/lockScreen'), { timeout: 4000 });
    road.appState.currentUserImg = 'tomas.png';
    await act(async () => fireEvent.press(top('lock-screen-logout')));
    await waitFor(() => expect(road.router.location).toBe('/entryPage'));
    expect(loggedIn()).toBe(false);
    expect(getCurrentUserRecord()).toBeNull();
    expect(road.appState.currentUserImg).toBe('anon.png');
    // Signed out, the entry page keeps its form instead of moving on to the group list.
    expect(top('entry-email')).toBeTruthy();
    expect(road.router.stack.at(-1)!.route?.name).toBe('EntryPage');
  });

  it('a member record that cannot be read leads to "We could not load your account" and its sign-out', async () => {
    expectConsole('log', "The member's record user/uid-grace could not be read: DeserializationError");
    const damaged = {
      email: 'grace.member@example.com',
      CorvelToken: 'of-an-earlier-sign-in',
      corvelUserId: 'x',
    };
    standIns.store.seed({ 'user/uid-grace': damaged });
    const road = await toSignInPage('grace.member@example.com');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await signIn('lumora-grace-1');
      await waitFor(() => expect(road.router.stack.at(-1)!.route?.name).toBe('LoggedInRedirect'));
      await act(() => jest.advanceTimersByTimeAsync(5000));
      const seen = top('page-LoggedInRedirectWidget');
      expect(within(seen).getByText('We could not load your account.')).toBeTruthy();
      await act(async () => fireEvent.press(within(seen).getByTestId('logged-in-redirect-sign-out')));
      await waitFor(() => expect(road.router.stack.at(-1)!.route?.name).toBe('EntryPage'));
      expect(loggedIn()).toBe(false);
      // The record stays as it was stored, for whoever can mend it; only the sign-in's token is new.
      expect(standIns.store.dump()['user/uid-grace']).toEqual({
        ...damaged,
        CorvelToken: expect.any(String),
      });
    } finally {
      jest.useRealTimers();
    }
  });

  describe('when the platform fails after sign-in', () => {
    let proxy: FaultProxy;
    beforeAll(async () => {
      proxy = await startFaultProxy({ target: server.url });
    });
    afterAll(() => proxy.close());
    beforeEach(() => expectConsole('log', 'Could not finish signing in: fetch failed'));
    afterEach(() => proxy.fault('/auth/status', null));

    /** Signs Grace in with the status call failing, up to the failure screen on the page seen. */
    async function toFailureScreen() {
      const road = await toSignInPage('grace.member@example.com', proxy.url);
      proxy.fault('/auth/status', 'reset');
      await signIn('lumora-grace-1');
      const seen = top('page-LoggedInRedirectWidget');
      expect(road.router.stack.at(-1)!.route?.name).toBe('LoggedInRedirect');
      await waitFor(() => expect(within(seen).getByText('We could not load your account.')).toBeTruthy());
      return { road, seen };
    }

    it('"Try again" on the page that is seen goes on once the platform answers', async () => {
      const { road, seen } = await toFailureScreen();
      proxy.fault('/auth/status', null);
      await act(async () => fireEvent.press(within(seen).getByTestId('logged-in-redirect-retry')));
      await waitFor(() => expect(road.router.location).toBe('/groupList'), { timeout: 4000 });
    });

    it('"Sign out" there signs the member out to the entry page', async () => {
      const { road, seen } = await toFailureScreen();
      await act(async () => fireEvent.press(within(seen).getByTestId('logged-in-redirect-sign-out')));
      await waitFor(() => expect(road.router.stack.at(-1)!.route?.name).toBe('EntryPage'));
      expect(loggedIn()).toBe(false);
      expect(getCurrentUserRecord()).toBeNull();
    });
  });
});
