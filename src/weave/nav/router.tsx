import { useMemo } from 'react';

import { PushNotificationsHandler } from '../../app_services';
import { PlaceholderPage } from '../../pages/placeholder/placeholder_page';
import { useNotifier } from '../change_notifier';
import { AppStateNotifier } from './app_state_notifier';
import { SplashScreen } from './splash';

export interface WvRouter {
  readonly appState: AppStateNotifier;
}

export function createRouter(appStateNotifier: AppStateNotifier): WvRouter {
  return { appState: appStateNotifier };
}

/** Shows the root's choice of page, covered by the splash during start-up. */
export function RouterView({ router }: { router: WvRouter }) {
  const notifier = useNotifier(router.appState);
  const page = useMemo(
    () => <PlaceholderPage name={notifier.loggedIn ? 'LoggedInRedirect' : 'EntryRedirect'} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [notifier.loggedIn, notifier.changeCount],
  );
  if (notifier.user === undefined || notifier.showSplash) return <SplashScreen />;
  return <PushNotificationsHandler>{page}</PushNotificationsHandler>;
}
