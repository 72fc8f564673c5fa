/** Group pages on the real router and stand-ins, with a member signed in through the platform. */
import { act, screen, waitFor } from '@testing-library/react-native';

import { startDevServer, type DevServer } from '../../../../devserver/server';
import { authManager } from '../../../auth/firebase_auth_manager';
import { SignInCall } from '../../../backend/api_requests/api_calls';
import { plugBackendDocumentLayer } from '../../../backend/document_layer';
import { settings } from '../../../config/settings';
import { overlays } from '../../../weave/controls/overlay_stack';
import { stackSettled, waitUntil } from '../../../screen_test_support';
import { freshStandIns, followAuth, type SignInStandIns } from '../../auth/test/sign_in_setup';
import { renderRoad } from '../../auth/test/render_road';
import { postLoginRedirectRunning } from '../../auth/logged_in_redirect/logged_in_redirect_actions';

export const MEMBERS = {
  grace: { email: 'grace.member@example.com', password: 'lumora-grace-1', uid: 'uid-grace' },
  ada: { email: 'ada.admin@example.com', password: 'lumora-ada-1', uid: 'uid-ada' },
  tomas: { email: 'free.viewer@example.com', password: 'lumora-tomas-1', uid: 'uid-tomas' },
  sam: { email: 'sam.sa@example.com', password: 'lumora-sam-1', uid: 'uid-sam' },
} as const;

export type MemberName = keyof typeof MEMBERS;

/** Signs `who` in with the platform's token, as the sign-in page does. */
export async function signInAs(server: DevServer, who: MemberName): Promise<void> {
  const { email, password } = MEMBERS[who];
  const reply = await SignInCall.call({ baseURL: server.url, email, password, platformId: 35 });
  await authManager().signInWithJwtToken(String(SignInCall.customJWT(reply.jsonBody)));
}

export interface GroupRoad extends ReturnType<typeof renderRoad> {
  standIns: SignInStandIns;
  stop: () => void;
}

/** Fresh stand-ins, `who` signed in (or nobody), and the app opened at `location`. */
export async function openGroupRoad(
  server: DevServer,
  location: string,
  who: MemberName | null,
): Promise<GroupRoad> {
  const standIns = freshStandIns(server);
  plugBackendDocumentLayer();
  overlays.closeAll();
  settings.contentGroupBaseUrl = `${server.url}/api/`;
  if (who !== null) await signInAs(server, who);
  const road = renderRoad(location, {
    baseUrl: server.url,
    user: who === null ? { loggedIn: false } : { loggedIn: true, uid: MEMBERS[who].uid },
  });
  const stop = followAuth(road.notifier);
  await act(async () => {});
  // A signed-in start runs the post-login redirect at the root, beneath the page opened.
  await waitUntil(() => !postLoginRedirectRunning(), 'the post-login redirect');
  return { ...road, standIns, stop };
}

/** The top page's copy of an element (pages beneath keep theirs). */
export const top = (id: string) => screen.getAllByTestId(id).at(-1)!;

export const routeNames = (road: GroupRoad) => road.router.stack.map((e) => e.route?.name);

/** Waits until the page on top is `name` and the stack has stopped moving. */
export async function onTop(road: GroupRoad, name: string): Promise<void> {
  await waitFor(() => expect(routeNames(road).at(-1)).toBe(name));
  await stackSettled();
}

/**
 * One stand-in server for a test file's group roads: started before the first test, each road
 * stopped after its test (timers made real again and spies restored), the server closed at the end.
 */
export function groupRoadStandIn() {
  let server: DevServer | null = null;
  let road: GroupRoad | null = null;
  beforeAll(async () => {
    server = await startDevServer({ quiet: true });
  });
  afterAll(() => server?.close());
  afterEach(() => {
    road?.stop();
    road = null;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const running = () => {
    if (server === null) throw new Error('The stand-in starts before the first test');
    return server;
  };
  /** Stops `opened` after the test (and any road kept before it now). */
  const keep = (opened: GroupRoad): GroupRoad => {
    if (road !== opened) road?.stop();
    road = opened;
    return road;
  };
  return {
    server: running,
    keep,
    /** `openGroupRoad` on this file's stand-in; the road is stopped after the test. */
    open: async (location: string, who: MemberName | null): Promise<GroupRoad> =>
      keep(await openGroupRoad(running(), location, who)),
  };
}
