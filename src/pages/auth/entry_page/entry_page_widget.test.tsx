import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startDevServer, type DevServer } from '../../../../devserver/server';
import { localBackend } from '../../../backend/init/current_backend';
import { renderRoad } from '../test/render_road';
import { expectConsole } from '../../../console_test_support';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => jest.restoreAllMocks());

const top = (id: string) => screen.getAllByTestId(id).at(-1)!;

async function findAccount(email: string) {
  const road = renderRoad('/', { baseUrl: server.url });
  // The entry redirect pushes the entry page as it loads.
  await waitFor(() => expect(road.router.location).toBe('/entryPage'));
  fireEvent.changeText(top('entry-email'), email);
  await act(async () => fireEvent.press(top('entry-find-account')));
  return road;
}

describe('the entry page', () => {
  it('shows the validator message from the start and follows the typing', async () => {
    renderRoad('/entryPage', { baseUrl: server.url });
    expect(top('entry-email-error')).toHaveTextContent('Field is required');
    fireEvent.changeText(top('entry-email'), 'grace@');
    expect(top('entry-email-error')).toHaveTextContent('Has to be a valid email address.');
    fireEvent.changeText(top('entry-email'), 'grace@example.com');
    expect(screen.queryByTestId('entry-email-error')).toBeNull();
  });

  it.each([
    ['grace.member@example.com', 'ExistingUser', { name: 'Grace Okafor' }],
    [
      'new.invitee@example.com',
      'NewUser',
      { firstTimeUser: 'false', corvelUID: '1005', fullName: 'Jonas Weber' },
    ],
    // The 404 names no id: the sign-up needs none.
    ['nobody+tag@example.com', 'NewUser', { firstTimeUser: 'true', fullName: '' }],
  ])('finds %s and opens %s at once', async (email, route, params) => {
    const before = server.requests.length;
    const { router } = await findAccount(email);
    await waitFor(() => expect(router.stack.at(-1)!.route?.name).toBe(route));
    const { state } = router.stack.at(-1)!;
    expect(state.queryParameters).toEqual({ email, ...params });
    expect(state.transitionInfo.duration).toBe(0);
    const lookups = server.requests.slice(before).filter((r) => r.path === '/auth/user-validation');
    expect(lookups.map((r) => r.query)).toEqual([{ email, PlatformId: '35' }]);
    expect(localBackend().analytics.events.map((e) => e.name)).toEqual(
      expect.arrayContaining([
        'ENTRY_PAGE_PAGE_Button-Login_ON_TAP',
        'Button-Login_backend_call',
        'Button-Login_navigate_to',
      ]),
    );
  });

  it('keeps the address and says so when the platform fails', async () => {
    server.data.members = null as unknown as unknown[];
    // The stand-in reports its own failure.
    expectConsole('error', "devserver handler failed: Cannot read properties of null (reading 'find')");
    const { router } = await findAccount('grace.member@example.com');
    expect(await screen.findByText('Something went wrong... try again later')).toBeTruthy();
    expect(router.location).toBe('/entryPage');
    expect(top('entry-email').props.value).toBe('grace.member@example.com');
  });

  it('sends a signed-in visitor on to the group list, over the entry page', async () => {
    const { router } = renderRoad('/entryPage', {
      baseUrl: server.url,
      user: { loggedIn: true, uid: 'uid-grace' },
    });
    await waitFor(() => expect(router.location).toBe('/groupList'));
    expect(router.stack.map((e) => e.route?.name)).toEqual(['_initialize', 'EntryPage', 'GroupList']);
  });
});
