import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useState, type ComponentType } from 'react';

import {
  authenticatedUserStream,
  fcmTokenUserStream,
  initFirebase,
  jwtTokenStream,
  lumoraTVFirebaseUserStream,
} from './app_services';
import { AppStateContext, WvAppState } from './app_state';
import { MaterialCommunityIcons, MaterialIcons } from './weave/icons';
import { startAppFonts } from './weave/weave_fonts';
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

/** The icon sets the sign-in road draws: their fonts load behind the splash as well. */
const START_ICON_SETS = [MaterialIcons, MaterialCommunityIcons];

/** Whether the first page's faces and icons are ready; until then the splash stays up. */
let firstPageFonts: Promise<void> | null = null;
let firstPageFontsReady = false;

function loadFirstPageFonts(): Promise<void> {
  const icons = START_ICON_SETS.map((set) =>
    set.loadFont().catch((error: unknown) => console.warn(`Could not load an icon font: ${String(error)}`)),
  );
  return Promise.all([startAppFonts(), ...icons]).then(() => {
    firstPageFontsReady = true;
  });
}

/**
 * Start-up: the back end first (the only wait), then the app state, whose loading is not
 * awaited. The first page's fonts start loading here and arrive during the splash.
 */
export async function main(): Promise<WvAppState> {
  firstPageFonts ??= loadFirstPageFonts();
  await initFirebase();
  return WvAppState.get();
}

/** Ends the splash, once the first page's fonts are there (they normally are by then). */
function endSplashWhenFontsReady(end: () => void): () => void {
  let active = true;
  if (firstPageFonts === null || firstPageFontsReady) end();
  else void firstPageFonts.then(() => active && end());
  return () => {
    active = false;
  };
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
  const [started, setStarted] = useState(false);

  // Start-up runs before the router's first render (the splash shows meanwhile), so the
  // splash's second starts with the root rather than after it has drawn its first page.
  useLayoutEffect(() => {
    const userRecordSubscription = authenticatedUserStream.subscribe(() => {});
    const pushTokenSubscription = fcmTokenUserStream.subscribe(() => {});
    const userSubscription = lumoraTVFirebaseUserStream().subscribe((u) => root.appStateNotifier.update(u));
    const tokenSubscription = jwtTokenStream.subscribe(() => {});
    let cancelEnd = () => {};
    const splashTimer = setTimeout(() => {
      cancelEnd = endSplashWhenFontsReady(() => root.appStateNotifier.stopShowingSplashImage());
    }, SPLASH_MS);
    // In a task of its own, so the stored session is read (and the signed-out wait begun)
    // before the router's first render holds up the thread.
    const mountRouter = setTimeout(() => setStarted(true), 0);
    return () => {
      clearTimeout(mountRouter);
      userRecordSubscription.unsubscribe();
      pushTokenSubscription.unsubscribe();
      userSubscription.unsubscribe();
      tokenSubscription.unsubscribe();
      clearTimeout(splashTimer);
      cancelEnd();
    };
  }, [root]);

  return (
    <>
      <StatusBar style="light" />
      {started ? <RouterView router={root.router} /> : <SplashScreen />}
    </>
  );
}

/** Runs `main`, then shows the app below the one app-state provider. */
export function Root() {
  const [appState, setAppState] = useState<WvAppState | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  useLayoutEffect(() => {
    main().then(setAppState, setFailure);
  }, []);
  if (failure !== null) throw failure;
  // The back end is still coming up: the splash shows already.
  if (appState === null) return <SplashScreen />;
  return (
    <AppStateContext.Provider value={appState}>
      <WeaveHosts>{ViewsShowcase ? <ViewsShowcase /> : <MyApp />}</WeaveHosts>
    </AppStateContext.Provider>
  );
}
