/** Renders the app's router with its hosts over a fresh app state, as start-up does, for the sign-in road's tests. */
import { act, render } from '@testing-library/react-native';

import type { BaseAuthUser } from '../../../app_services';
import { AppStateContext, WvAppState } from '../../../app_state';
import { settings } from '../../../config/settings';
import { AppStateNotifier } from '../../../weave/nav/app_state_notifier';
import { createRouter, RouterView } from '../../../weave/nav/router';
import { snackBars } from '../../../weave/controls/snack_bar';
import { WeaveHosts } from '../../../weave/controls/weave_hosts';

export function renderRoad(location: string, { baseUrl, user }: { baseUrl: string; user?: BaseAuthUser }) {
  settings.baseUrl = baseUrl;
  // A screen of an earlier road in the same test hears these too.
  act(() => {
    WvAppState.resetForTests();
    snackBars.clear();
  });
  const appState = WvAppState.get();
  const notifier = new AppStateNotifier();
  const router = createRouter(notifier, location);
  render(
    <AppStateContext.Provider value={appState}>
      <WeaveHosts>
        <RouterView router={router} />
      </WeaveHosts>
    </AppStateContext.Provider>,
  );
  act(() => notifier.update(user ?? { loggedIn: false }));
  act(() => notifier.stopShowingSplashImage());
  return { appState, notifier, router };
}
