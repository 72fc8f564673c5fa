import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';

import {
  authenticatedUserStream,
  fcmTokenUserStream,
  initFirebase,
  jwtTokenStream,
  lumoraTVFirebaseUserStream,
} from './app_services';
import { AppStateContext, WvAppState } from './app_state';
import { loadAppFonts } from './weave/weave_fonts';
import { WeaveHosts } from './weave/weave_hosts';
import { AppStateNotifier } from './weave/nav/app_state_notifier';
import { createRouter, RouterView, type WvRouter } from './weave/nav/router';
import { SplashScreen } from './weave/nav/splash';

export const SPLASH_MS = 1000;

// Test builds only: "?showcase=views" shows the framework views on their own.
const ViewsShowcase: ComponentType | null =
  process.env.EXPO_PUBLIC_E2E_HOOKS === '1' && /[?&]showcase=views\b/.test(globalThis.location?.search ?? '')
    ? // Required only here, so that other builds leave the showcase out.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./components/views_showcase/views_showcase').ViewsShowcase
    : null;

/**
 * Start-up: the back end and the bundled fonts first (the only waits), then the app state,
 * whose loading is not awaited.
 */
export async function main(): Promise<WvAppState> {
  await Promise.all([initFirebase(), loadAppFonts()]);
  return WvAppState.get();
}

interface RootState {
  appStateNotifier: AppStateNotifier;
  router: WvRouter;
}

function createRootState(): RootState {
  const appStateNotifier = new AppStateNotifier();
  return { appStateNotifier, router: createRouter(appStateNotifier) };
}

/** The root view: follows the signed-in user and ends the splash after one second. */
export function MyApp() {
  const [root] = useState(createRootState);

  useEffect(() => {
    const userRecordSubscription = authenticatedUserStream.subscribe(() => {});
    const pushTokenSubscription = fcmTokenUserStream.subscribe(() => {});
    const userSubscription = lumoraTVFirebaseUserStream().subscribe((u) => root.appStateNotifier.update(u));
    const tokenSubscription = jwtTokenStream.subscribe(() => {});
    const splashTimer = setTimeout(() => root.appStateNotifier.stopShowingSplashImage(), SPLASH_MS);
    return () => {
      userRecordSubscription.unsubscribe();
      pushTokenSubscription.unsubscribe();
      userSubscription.unsubscribe();
      tokenSubscription.unsubscribe();
      clearTimeout(splashTimer);
    };
  }, [root]);

  return (
    <>
      <StatusBar style="light" />
      <RouterView router={root.router} />
    </>
  );
}

/** Runs `main`, then shows the app below the one app-state provider. */
export function Root() {
  const [appState, setAppState] = useState<WvAppState | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    main().then(setAppState, setFailure);
  }, []);
  if (failure !== null) throw failure;
  // The back end and fonts are still coming up: the splash shows already.
  if (appState === null) return <SplashScreen />;
  return (
    <AppStateContext.Provider value={appState}>
      <WeaveHosts>{ViewsShowcase ? <ViewsShowcase /> : <MyApp />}</WeaveHosts>
    </AppStateContext.Provider>
  );
}
