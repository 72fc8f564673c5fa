import { Linking } from 'react-native';

import { freshLocalBackend } from '../../backend/init/current_backend';
import { settings } from '../../config/settings';
import { AppStateNotifier } from '../../weave/nav/app_state_notifier';
import { createRouter } from '../../weave/nav/router';
import { webNavActions } from './web_nav_widget';

function start(location: string) {
  const { analytics } = freshLocalBackend();
  const appState = new AppStateNotifier();
  appState.update({ loggedIn: true, uid: 'u1' });
  const router = createRouter(appState, location);
  const pages = () => router.stack.map((e) => e.state.name);
  return { analytics, router, pages, actions: webNavActions(router) };
}

const names = (events: { name: string }[]) => events.map((e) => e.name);

afterEach(() => jest.restoreAllMocks());

describe('the side bar taps', () => {
  it('"Groups" pushes another group list, even on the group list', () => {
    const { analytics, actions, pages } = start('/groupList');
    const before = pages();
    actions.onGroups();
    expect(pages()).toEqual([...before, 'GroupList']);
    expect(names(analytics.events)).toEqual(['WEB_NAV_COMP_Row_qcxfs2ns_ON_TAP', 'Row_navigate_to']);
  });

  it('"My Profile" replaces the stack with the profile at once; "View Profile" pushes it', () => {
    const { analytics, actions, router, pages } = start('/groupList');
    actions.onGroups();
    actions.onMyProfile();
    expect(pages().slice(1)).toEqual(['profile']);
    const info = router.stack.at(-1)!.state.transitionInfo;
    expect([info.transitionType, info.duration]).toEqual(['fade', 0]);

    actions.onViewProfile();
    expect(pages().slice(1)).toEqual(['profile', 'profile']);
    expect(router.stack.at(-1)!.state.transitionInfo.duration).toBe(400);
    expect(names(analytics.events).slice(2)).toEqual([
      'WEB_NAV_COMP_Row_klseqjl9_ON_TAP',
      'Row_navigate_to',
      'WEB_NAV_COMP_Text_ywr0vhj7_ON_TAP',
      'Text_navigate_to',
    ]);
  });

  it('"Contact Support" opens the support mail link, and a failing launch ends quietly', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    const { analytics, actions } = start('/groupList');
    actions.onContactSupport();
    await new Promise(process.nextTick);
    expect(open).toHaveBeenCalledWith(`mailto:${settings.supportEmail}`);
    expect(names(analytics.events)).toEqual(['WEB_NAV_COMP_Row_kwi8vuoa_ON_TAP', 'Row_launch_u_r_l']);
  });
});
