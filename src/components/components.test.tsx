import { act, fireEvent, render as renderNow, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppStateContext, WvAppState } from '../app_state';
import { setCurrentAuthUser } from '../auth/auth_state';
import { resetCurrentUserForTests } from '../auth/auth_test_support';
import { BaseAuthUser, type AuthUserInfo } from '../auth/base_auth_user';
import { settings } from '../config/settings';
import { CreateAccountWidget } from './create_account/create_account_widget';
import { EmptyListWidget } from './empty_list/empty_list_widget';
import { WebNavPanel } from './web_nav/web_nav_panel';

/** Renders and lets the icon font finish loading. */
async function render(element: ReactElement) {
  renderNow(element);
  await act(async () => {});
}

function withAppState(children: ReactElement) {
  return <AppStateContext.Provider value={WvAppState.get()}>{children}</AppStateContext.Provider>;
}

describe('EmptyListWidget', () => {
  it('says that the list has nothing yet', async () => {
    await render(withAppState(<EmptyListWidget />));
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText("Doesn't look like there's anything here yet!")).toBeTruthy();
  });
});

describe('CreateAccountWidget', () => {
  it('opens with no visible content', async () => {
    await render(withAppState(<CreateAccountWidget />));
    const sheet = screen.getByTestId('create-account');
    expect(sheet.children).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });
});

class SignedIn extends BaseAuthUser {
  readonly loggedIn = true;
  constructor(readonly authUserInfo: AuthUserInfo) {
    super();
  }
  async delete() {}
}

describe('WebNavPanel', () => {
  afterEach(resetCurrentUserForTests);

  const actions = () => ({
    onGroups: jest.fn(),
    onContactSupport: jest.fn(),
    onMyProfile: jest.fn(),
    onViewProfile: jest.fn(),
  });

  it('shows the logo, three entries and the divider, and no user row while signed out', async () => {
    await render(<WebNavPanel {...actions()} />);
    expect(screen.getByLabelText('Lumora TV')).toBeTruthy();
    for (const label of ['Groups', 'Contact Support', 'My Profile'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('web-nav-divider')).toBeTruthy();
    expect(screen.queryByTestId('web-nav-user')).toBeNull();
  });

  it('shows the signed-in member below the divider, with the default picture when they have none', async () => {
    setCurrentAuthUser(
      new SignedIn({ uid: 'u1', email: 'grace@example.org', displayName: 'Grace', photoUrl: '' }),
    );
    const callbacks = actions();
    await render(<WebNavPanel {...callbacks} />);
    expect(screen.getByTestId('web-nav-user')).toHaveTextContent(/Grace.*grace@example\.org.*View Profile/);
    expect(JSON.stringify(screen.getByTestId('web-nav-user-photo').props.source)).toContain(
      settings.defaultAvatarUrl,
    );
    fireEvent.press(screen.getByText('View Profile'));
    expect(callbacks.onViewProfile).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Groups', 'onGroups'],
    ['Contact Support', 'onContactSupport'],
    ['My Profile', 'onMyProfile'],
  ] as const)('a tap on %s runs its own action only', async (label, action) => {
    const callbacks = actions();
    await render(<WebNavPanel {...callbacks} />);
    fireEvent.press(screen.getByText(label));
    for (const [name, fn] of Object.entries(callbacks))
      expect(fn).toHaveBeenCalledTimes(name === action ? 1 : 0);
  });
});
