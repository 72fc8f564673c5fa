/** The library pages' tests: the stand-ins of the sign-in road, a member signed in, the router at a page. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DevServer } from '../../../../devserver/server';
import { authManager } from '../../../auth/firebase_auth_manager';
import { SignInCall } from '../../../backend/api_requests/api_calls';
import { setCurrentUserRecord } from '../../../backend/current_user_record';
import { freshStandIns, followAuth, startStandIns, type SignInStandIns } from '../../auth/test/sign_in_setup';
import { renderRoad } from '../../auth/test/render_road';
import { postLoginRedirectRunning } from '../../auth/logged_in_redirect/logged_in_redirect_actions';
import { stackSettled, waitUntil } from '../../../screen_test_support';

/** The member without a group, who lands on the library. */
export const PRIYA = { email: 'library.member@example.com', password: 'lumora-priya-1' };

export interface LibraryRoad extends ReturnType<typeof renderRoad> {
  standIns: SignInStandIns;
  stop: () => void;
  /** The requests the stand-in received to `path` since the road opened. */
  requests: (path: string) => DevServer['requests'];
  events: () => string[];
}

export interface RoadOptions {
  /** Who is signed in; null for nobody. Priya unless given. */
  member?: { email: string; password: string } | null;
  /** Changes to the fresh stand-ins before the app opens. */
  before?: (standIns: SignInStandIns) => Promise<void> | void;
  /** A restored session whose member record has not come yet. */
  coldStart?: boolean;
}

/** Fresh stand-ins, the member signed in, and the app opened at `location`. */
export async function openLibraryRoad(
  server: DevServer,
  location: string,
  { member = PRIYA, before, coldStart = false }: RoadOptions = {},
): Promise<LibraryRoad> {
  const standIns = freshStandIns(server);
  let uid: string | null = null;
  if (member !== null) {
    const reply = await SignInCall.call({ baseURL: server.url, ...member, platformId: 35 });
    const user = await authManager().signInWithJwtToken(String(SignInCall.customJWT(reply.jsonBody)));
    uid = user?.uid ?? null;
  }
  // After the sign-in, which writes the platform's token into the member's record.
  await before?.(standIns);
  if (coldStart) setCurrentUserRecord(null);
  const since = server.requests.length;
  const road = renderRoad(location, {
    baseUrl: server.url,
    user: uid === null ? { loggedIn: false } : { loggedIn: true, uid },
  });
  const stop = followAuth(road.notifier);
  // The first auth event and the member's record, which the stand-ins deliver at once.
  await act(async () => {});
  // A signed-in start runs the post-login redirect at the root, beneath the page opened.
  await waitUntil(() => !postLoginRedirectRunning(), 'the post-login redirect');
  return {
    ...road,
    standIns,
    stop,
    requests: (path) => server.requests.slice(since).filter((r) => r.path === path),
    events: () => standIns.local.analytics.events.map((e) => e.name),
  };
}

/** The topmost view of `id` (the root and a pushed page may both show one). */
export const top = (id: string) => screen.getAllByTestId(id).at(-1)!;

/** Waits until the page on top is `name` and the stack has stopped moving. */
export async function onTop(road: LibraryRoad, name: string) {
  await waitFor(() => expect(road.router.stack.at(-1)!.route?.name).toBe(name), { timeout: 4000 });
  await stackSettled();
}

/** Presses the topmost `testID`; an action that runs on (a sheet left open) is not awaited. */
export async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(top(testID));
  });
}

/**
 * The stand-ins of one test file: the platform started once, each test's road stopped after
 * it. `open` opens the app at `location` and, given a route name, waits until that page is on top.
 */
export function libraryStandIns() {
  let server: DevServer | null = null;
  let road: LibraryRoad | null = null;
  beforeAll(async () => {
    server = await startStandIns();
  });
  afterAll(() => server?.close());
  afterEach(() => {
    road?.stop();
    road = null;
  });
  return {
    get server(): DevServer {
      return server!;
    },
    async open(location: string, options: RoadOptions & { page?: string } = {}): Promise<LibraryRoad> {
      road = await openLibraryRoad(server!, location, options);
      if (options.page !== undefined) await onTop(road, options.page);
      return road;
    },
  };
}
