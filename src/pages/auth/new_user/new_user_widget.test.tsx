import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DevServer } from '../../../../devserver/server';
import { loggedIn } from '../../../auth/auth_state';
import { getCurrentUserRecord } from '../../../backend/current_user_record';
import { checkVersionOnStore } from '../../../custom_code/check_version';
import { redirectServices } from '../logged_in_redirect/logged_in_redirect_actions';
import { followAuth, freshStandIns, startStandIns, type SignInStandIns } from '../test/sign_in_setup';
import { renderRoad } from '../test/render_road';

let server: DevServer;
let standIns: SignInStandIns;
let before = 0;
let stopAuth: () => void = () => {};
beforeAll(async () => {
  server = await startStandIns();
});
afterAll(() => server.close());
beforeEach(() => {
  standIns = freshStandIns(server);
  before = server.requests.length;
  redirectServices.checkVersion = () =>
    checkVersionOnStore({ installedVersion: () => '2.0.0', lookUpStoreListing: async () => null });
});
afterEach(() => stopAuth());

const top = (id: string) => screen.getAllByTestId(id).at(-1)!;
const sent = (path: string) => server.requests.slice(before).filter((r) => r.path === path);
const members = () =>
  server.data.members as { id: number; email: string; role: string; password: string | null }[];

const SIGN_UP = '/newUser?email=new.person%40example.com&firstTimeUser=true&corvelUID=1008&fullName=';
const ACTIVATE =
  '/newUser?email=new.invitee%40example.com&firstTimeUser=false&corvelUID=1005&fullName=Jonas%20Weber';

async function fillAndSubmit({ password, confirmation, terms = true }: Fill) {
  fireEvent.changeText(top('new-user-password'), password);
  fireEvent.changeText(top('new-user-confirm'), confirmation);
  if (terms) fireEvent.press(top('new-user-terms'));
  await act(async () => fireEvent.press(top('new-user-submit')));
}

interface Fill {
  password: string;
  confirmation: string;
  terms?: boolean;
}

describe('the new-user page', () => {
  it.each([
    ['sign-up', 'absent', '/newUser?email=a%40b.co', 'Create New Account', ' '],
    ['sign-up', 'true', SIGN_UP, 'Create New Account', ''],
    ['activation', 'false', ACTIVATE, 'Activate my Account', 'Jonas Weber'],
  ])('is in %s mode when firstTimeUser is %s', (_mode, _given, location, button, name) => {
    renderRoad(location, { baseUrl: server.url });
    expect(top('new-user-submit').props.accessibilityLabel).toBe(button);
    expect(top('new-user-name').props.value).toBe(name);
    expect(top('new-user-email').props.editable).toBe(false);
    expect(top('new-user-password').props.secureTextEntry).toBe(true);
    fireEvent.press(top('new-user-password-eye'));
    expect(top('new-user-password').props.secureTextEntry).toBe(false);
  });

  it.each([
    ['sign-up', SIGN_UP, 'Please accept terms of service'],
    ['activation', ACTIVATE, 'Please accept terms of service'],
  ])('%s: an unticked terms box sends nothing', async (_mode, location, message) => {
    renderRoad(location, { baseUrl: server.url });
    await fillAndSubmit({ password: 'pw-1', confirmation: 'pw-1', terms: false });
    expect(await screen.findByText(message)).toBeTruthy();
    expect([...sent('/api/user'), ...sent('/auth/set-password')]).toHaveLength(0);
  });

  // The refused rows: an address that has an account already, and an account that has a password.
  const REFUSED_SIGN_UP = SIGN_UP.replace('new.person', 'grace.member');
  const REFUSED_ACTIVATION = ACTIVATE.replace('corvelUID=1005', 'corvelUID=1001');

  // mode, case, page, password, confirmation, message, the page it leads to
  // prettier-ignore
  const ROWS: [string, string, string, string, string, string, string | null][] = [
    ['sign-up', 'an empty password', SIGN_UP, '', '', 'Please enter a password.', null],
    ['sign-up', 'two passwords', SIGN_UP, 'pw-1', 'pw-2', 'The two passwords do not match.', null],
    ['sign-up', 'the platform accepting', SIGN_UP, 'pw-1', 'pw-1', 'Your account has been created!', 'ExistingUser'],
    ['sign-up', 'the platform refusing', REFUSED_SIGN_UP, 'pw-1', 'pw-1', 'Your account could not be created. Please try again.', null],
    ['activation', 'an empty password', ACTIVATE, '', '', 'Please enter a password.', null],
    ['activation', 'two passwords', ACTIVATE, 'pw-1', 'pw-2', 'The two passwords do not match.', null],
    ['activation', 'the platform accepting', ACTIVATE, 'pw-1', 'pw-1', 'Your Password has been updated!', 'ExistingUser'],
    ['activation', 'the platform refusing', REFUSED_ACTIVATION, 'pw-1', 'pw-1', 'Failed to set password', null],
  ];

  it.each(ROWS)(
    '%s with %s says so',
    async (mode, _case, location, password, confirmation, message, next) => {
      const { router } = renderRoad(location, { baseUrl: server.url });
      await fillAndSubmit({ password, confirmation });
      expect(await screen.findByText(message)).toBeTruthy();
      const path = mode === 'sign-up' ? '/api/user' : '/auth/set-password';
      const blocked = password === '' || password !== confirmation;
      expect(sent(path)).toHaveLength(blocked ? 0 : 1);
      if (next === null) {
        // Nothing moved and the fields keep what was typed.
        expect(router.stack.at(-1)!.route?.name).toBe('NewUser');
        expect(top('new-user-password').props.value).toBe(password);
        expect(top('new-user-confirm').props.value).toBe(confirmation);
        return;
      }
      await waitFor(() => expect(router.stack.at(-1)!.route?.name).toBe(next));
      expect(router.stack.at(-1)!.state.queryParameters).toEqual(
        mode === 'sign-up'
          ? { email: 'new.person@example.com', name: '' }
          : { email: 'new.invitee@example.com', name: 'Jonas Weber' },
      );
    },
  );

  it('sends the platform what it asks and the platform makes a free member', async () => {
    renderRoad(SIGN_UP.replace('fullName=', 'fullName=Nia%20Park'), { baseUrl: server.url });
    await fillAndSubmit({ password: 'p"w-1', confirmation: 'p"w-1' });
    await screen.findByText('Your account has been created!');
    expect(sent('/api/user').map((r) => r.body)).toEqual([
      { email: 'new.person@example.com', password: 'p"w-1', role: 'free', name: 'Nia Park', PlatformId: 35 },
    ]);
    expect(members().find((m) => m.email === 'new.person@example.com')).toMatchObject({
      id: 1008,
      role: 'free',
    });
  });

  it('activation sends the platform id and a null one when the page has none', async () => {
    renderRoad(ACTIVATE.replace('&corvelUID=1005', ''), { baseUrl: server.url });
    await fillAndSubmit({ password: 'pw-1', confirmation: 'pw-1' });
    expect(await screen.findByText('Failed to set password')).toBeTruthy();
    expect(sent('/auth/set-password').map((r) => r.body)).toEqual([{ userId: null, password: 'pw-1' }]);
  });

  it('a new address signs up, signs in and lands on the lock screen', async () => {
    const road = renderRoad('/', { baseUrl: server.url });
    stopAuth = followAuth(road.notifier);
    await waitFor(() => expect(road.router.location).toBe('/entryPage'));
    fireEvent.changeText(top('entry-email'), 'nia.park@example.com');
    await act(async () => fireEvent.press(top('entry-find-account')));
    await waitFor(() => expect(road.router.stack.at(-1)!.route?.name).toBe('NewUser'));
    fireEvent.changeText(top('new-user-name'), 'Nia Park');
    await fillAndSubmit({ password: 'lumora-nia-1', confirmation: 'lumora-nia-1' });
    await waitFor(() => expect(road.router.stack.at(-1)!.route?.name).toBe('ExistingUser'));
    expect(top('existing-user-welcome')).toHaveTextContent('Welcome back, Nia Park!');
    fireEvent.changeText(top('existing-user-password'), 'lumora-nia-1');
    await act(async () => fireEvent.press(top('existing-user-sign-in')));
    await waitFor(() => expect(road.router.location).toBe('/lockScreen'), { timeout: 4000 });
    expect(loggedIn()).toBe(true);
    // The platform set the record up and linked the account at the first sign-in.
    expect(getCurrentUserRecord()).toMatchObject({
      uid: 'uid-member-1008',
      email: 'nia.park@example.com',
      displayName: 'Nia Park',
      corvelToken: expect.stringMatching(/^[\w-]{32,}$/),
      corvelUserId: 1008,
      userRole: 'free',
      corvelGroups: [],
    });
    expect(sent('/api/user').at(-1)!.body).toEqual({ id: 1008, firebase_uid: 'uid-member-1008' });
    expect(standIns.local.analytics.events.map((e) => e.name)).not.toContain('SIGN_OUT');
  });
});
