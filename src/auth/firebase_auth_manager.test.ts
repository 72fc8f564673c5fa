import { startDevServer, type DevServer } from '../../devserver/server';
import { settings } from '../config/settings';
import { getCurrentUserRecord } from '../backend/current_user_record';
import { freshLocalBackend } from '../backend/init/current_backend';
import { verifyCustomTokenUrl, type LocalBackend } from '../backend/init/local/local_backend';
import { AuthError } from '../backend/init/ports';
import { EmbeddedDocumentStore, setStore } from '../backend/store';
import { snackBars } from '../weave/controls/snack_bar';
import { PLATFORM_UNREACHABLE, SOMETHING_WENT_WRONG_RETRY } from '../weave/faults/platform_errors';
import { memoryKeyValueStore, resetCurrentUserForTests } from './auth_test_support';
import { currentUserReference, loggedIn } from './auth_util';
import { lumoraTVFirebaseUserStream } from './auth_streams';
import { authManager, RECENT_LOGIN_MESSAGE, signInFailureMessage } from './firebase_auth_manager';
import { httpTokenVerifier, LOCAL_AUTH_STORAGE_KEY, LocalAuth, RECENT_LOGIN_MS } from './local_auth';

let server: DevServer;
let store: EmbeddedDocumentStore;
let session: ReturnType<typeof memoryKeyValueStore>;
let local: LocalBackend;
let stopUserStream: () => void;

beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  resetCurrentUserForTests();
  snackBars.clear();
  store = new EmbeddedDocumentStore();
  setStore(store);
  session = memoryKeyValueStore();
  local = freshLocalBackend({
    verify: httpTokenVerifier(verifyCustomTokenUrl(server.url)),
    storage: session,
  });
  // The root app listens for the whole run; the accessors follow this stream.
  const subscription = lumoraTVFirebaseUserStream().subscribe();
  stopUserStream = () => subscription.unsubscribe();
});
afterEach(() => {
  stopUserStream();
  jest.restoreAllMocks();
});

/** Lets the event loop run until `done()` holds (the auth service's steps are real I/O). */
async function waitUntil(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

/** The content platform's sign-in, as the sign-in page makes it. */
async function customJWT(email = 'grace.member@example.com', password = 'lumora-grace-1'): Promise<string> {
  const response = await fetch(`${server.url}/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, PlatformId: settings.platformId }),
  });
  return ((await response.json()) as { customJWT: string }).customJWT;
}

const authEvents = () =>
  local.analytics.events.filter((e) => ['sign_up', 'login', 'SIGN_OUT', 'DELETE_USER'].includes(e.name));

describe('signInWithJwtToken against the stand-ins', () => {
  it('signs in with the issued token, creates the member document first, and logs sign_up then login', async () => {
    const user = await authManager().signInWithJwtToken(await customJWT());
    expect(user?.uid).toBe('uid-grace');
    // Set by the sign-in itself: nothing follows the record stream here.
    expect(getCurrentUserRecord()?.email).toBe('grace.member@example.com');
    expect(store.dump()['user/uid-grace']).toMatchObject({
      uid: 'uid-grace',
      email: 'grace.member@example.com',
    });
    expect(loggedIn()).toBe(true);
    expect(currentUserReference()?.path).toBe('user/uid-grace');

    await authManager().signOut();
    expect(loggedIn()).toBe(false);
    expect(currentUserReference()).toBeNull();
    await authManager().signInWithJwtToken(await customJWT());
    expect(authEvents()).toEqual([
      { name: 'sign_up', parameters: { method: 'JWT', user: 'uid-grace' } },
      { name: 'SIGN_OUT', parameters: { user: 'uid-grace' } },
      { name: 'login', parameters: { method: 'JWT', user: 'uid-grace' } },
    ]);
  });

  it.each([
    ['an arbitrary text', async () => 'uid-grace'],
    ['a token with a forged signature', async () => `${(await customJWT()).slice(0, -2)}AA`],
    [
      'a token of another server',
      async () =>
        await startDevServer({ quiet: true }).then(async (other) => {
          const r = await fetch(`${other.url}/auth/signin`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({
              email: 'grace.member@example.com',
              password: 'lumora-grace-1',
              PlatformId: 35,
            }),
          });
          await other.close();
          return ((await r.json()) as { customJWT: string }).customJWT;
        }),
    ],
  ])("refuses %s: the sign-in page's message, no document, no token printed", async (_, token) => {
    const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
    const text = await token();
    await expect(authManager().signInWithJwtToken(text)).resolves.toBeNull();
    expect(snackBars.current?.message).toBe(SOMETHING_WENT_WRONG_RETRY);
    expect(printed).toHaveBeenCalledWith(expect.stringContaining('The custom token is not valid.'));
    expect(store.dump()).toEqual({});
    expect(loggedIn()).toBe(false);
    expect(authEvents()).toEqual([]);
    expect(JSON.stringify(printed.mock.calls)).not.toContain(text);
  });

  it('keeps the session across a reload, without the token or the platform token', async () => {
    const token = await customJWT();
    await authManager().signInWithJwtToken(token);
    const saved = session.values.get(LOCAL_AUTH_STORAGE_KEY) ?? '';
    expect(saved).toContain('uid-grace');
    expect(saved).not.toContain(token);
    expect(saved).not.toContain('CorvelToken');

    const reloaded = new LocalAuth({
      verify: async () => Promise.reject(new Error('unused')),
      storage: session,
    });
    const restored = await new Promise((resolve) => reloaded.onAuthStateChanged(resolve));
    expect(restored).toMatchObject({
      uid: 'uid-grace',
      email: 'grace.member@example.com',
      displayName: 'Grace Okafor',
    });
  });
});

describe('sign-ins given up', () => {
  /** Local auth whose token check waits for the test, per token. */
  function heldChecks() {
    const check = httpTokenVerifier(verifyCustomTokenUrl(server.url));
    const held = new Map<string, () => void>();
    const seen: string[] = [];
    const verify = (token: string) => {
      seen.push(token);
      return new Promise<void>((resolve) => held.set(token, resolve)).then(() => check(token));
    };
    local = freshLocalBackend({ verify, storage: session });
    stopUserStream();
    const subscription = lumoraTVFirebaseUserStream().subscribe();
    stopUserStream = () => subscription.unsubscribe();
    return { seen, release: (token: string) => held.get(token)?.() };
  }

  it('run one at a time: one given up during its token check never becomes the session', async () => {
    const checks = heldChecks();
    const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
    const sessions: (string | null)[] = [];
    const stop = local.auth.onAuthStateChanged((u) => sessions.push(u?.uid ?? null));
    const [ada, grace] = [await customJWT('ada.admin@example.com', 'lumora-ada-1'), await customJWT()];
    let adaWanted = true;
    const first = authManager().signInWithJwtToken(ada, () => adaWanted);
    await waitUntil(() => checks.seen.length === 1);
    adaWanted = false;
    const second = authManager().signInWithJwtToken(grace);
    checks.release(ada);
    await expect(first).resolves.toBeNull();
    await waitUntil(() => checks.seen.length === 2);
    checks.release(grace);
    await expect(second).resolves.toMatchObject({ uid: 'uid-grace' });
    stop();
    expect(sessions).toEqual([null, 'uid-grace']);
    expect([loggedIn(), getCurrentUserRecord()?.uid]).toEqual([true, 'uid-grace']);
    expect(authEvents()).toEqual([{ name: 'sign_up', parameters: { method: 'JWT', user: 'uid-grace' } }]);
    expect(snackBars.current).toBeNull();
    expect(printed).toHaveBeenCalledWith('A sign-in was given up before it was complete.');
  });

  it('one given up before its turn never reaches the auth service', async () => {
    const checks = heldChecks();
    const token = await customJWT();
    await expect(authManager().signInWithJwtToken(token, () => false)).resolves.toBeNull();
    expect(checks.seen).toEqual([]);
    expect(loggedIn()).toBe(false);
  });
});

describe('deleteUser', () => {
  it('deletes a freshly signed-in account, so the next sign-in is a sign-up again', async () => {
    await authManager().signInWithJwtToken(await customJWT());
    await expect(authManager().deleteUser()).resolves.toBe('deleted');
    expect(loggedIn()).toBe(false);
    // The member's document stays.
    expect(store.dump()['user/uid-grace']).toBeDefined();
    await authManager().signInWithJwtToken(await customJWT());
    expect(authEvents().map((e) => e.name)).toEqual(['sign_up', 'DELETE_USER', 'sign_up']);
  });

  it('asks for a recent sign-in long after the last one, and stays signed in', async () => {
    await authManager().signInWithJwtToken(await customJWT());
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + RECENT_LOGIN_MS + 1000);
    await expect(authManager().deleteUser()).resolves.toBe('requires-recent-login');
    expect(snackBars.current?.message).toBe(RECENT_LOGIN_MESSAGE);
    expect(loggedIn()).toBe(true);
  });

  it('prints a line and logs nothing when nobody is signed in', async () => {
    const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(authManager().deleteUser()).resolves.toBe('not-signed-in');
    expect(printed).toHaveBeenCalledWith('Error: delete user attempted with no logged in user!');
    expect(authEvents()).toEqual([]);
  });
});

describe('what a refused sign-in says', () => {
  it.each([
    ['network-request-failed', PLATFORM_UNREACHABLE],
    ['invalid-custom-token', SOMETHING_WENT_WRONG_RETRY],
    ['internal-error', SOMETHING_WENT_WRONG_RETRY],
    ['user-disabled', SOMETHING_WENT_WRONG_RETRY],
  ])('%s: %s', (code, message) => {
    expect(signInFailureMessage(new AuthError(code, 'The service said something'))).toBe(message);
  });
});
