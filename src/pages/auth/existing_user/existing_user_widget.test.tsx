import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DevServer } from '../../../../devserver/server';
import { freshStandIns, startStandIns } from '../test/sign_in_setup';
import { renderRoad } from '../test/render_road';

let server: DevServer;
let before = 0;
beforeAll(async () => {
  server = await startStandIns();
});
afterAll(() => server.close());
beforeEach(() => {
  freshStandIns(server);
  before = server.requests.length;
});

const top = (id: string) => screen.getAllByTestId(id).at(-1)!;
const sent = (path: string) => server.requests.slice(before).filter((r) => r.path === path);

describe('the sign-in page', () => {
  it('shows the name as given, "null" without one, and the password only on request', () => {
    renderRoad('/existingUser?email=a%40b.c', { baseUrl: server.url });
    expect(top('existing-user-welcome')).toHaveTextContent('Welcome back, null!');
    expect(top('existing-user-email').props.editable).toBe(false);
    expect(top('existing-user-password-error')).toHaveTextContent('Field is required');
    expect(top('existing-user-password').props.secureTextEntry).toBe(true);
    fireEvent.press(top('existing-user-password-eye'));
    expect(top('existing-user-password').props.secureTextEntry).toBe(false);
  });

  it('asks for the reset mail and says it was sent', async () => {
    renderRoad('/existingUser?email=grace.member%40example.com&name=Grace', { baseUrl: server.url });
    await act(async () => fireEvent.press(top('existing-user-forgot')));
    expect(await screen.findByText('Password reset email sent')).toBeTruthy();
    expect(sent('/auth/forgot-password').map((r) => r.body)).toEqual([
      { email: 'grace.member@example.com', windowLocation: `${server.url}/`, PlatformId: 35 },
    ]);
  });

  it('without an address asks for one and sends nothing', async () => {
    renderRoad('/existingUser', { baseUrl: server.url });
    await act(async () => fireEvent.press(top('existing-user-forgot')));
    expect(await screen.findByText('Please enter email address')).toBeTruthy();
    expect(sent('/auth/forgot-password')).toHaveLength(0);
  });

  it('"Try another email" opens a fresh entry page over this one', async () => {
    const { router } = renderRoad('/existingUser?email=a%40b.c&name=A', { baseUrl: server.url });
    await act(async () => fireEvent.press(top('existing-user-try-another')));
    expect(router.stack.slice(-2).map((e) => e.route?.name)).toEqual(['ExistingUser', 'EntryPage']);
    expect(top('entry-email').props.value).toBe('');
  });
});
