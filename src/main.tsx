import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useState, type ComponentType } from 'react';

import { AppStateContext, WvAppState } from './app_state';
import type * as AppFrameModule from './app_frame';
import type * as StartServicesModule from './start_services';
import { MaterialCommunityIcons, MaterialIcons } from './weave/icons';
import { startAppFonts } from './weave/theme/weave_fonts';
import { AppStateNotifier } from './weave/nav/app_state_notifier';
import { SplashScreen } from './weave/nav/splash';
import { renderNow } from './weave/start/render_now';

export const SPLASH_MS = 1000;

// Test builds only: "?showcase=views" shows the framework views on their own.
const ViewsShowcase: ComponentType | null =
  process.env.EXPO_PUBLIC_E2E_HOOKS === '1' && /[?&]showcase=views\b/.test(globalThis.location?.search ?? '')
    ? // Required only here, so that other builds leave the showcase out.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./components/views_showcase/views_showcase').ViewsShowcaseWithHosts
    : null;

type AppFrame = typeof AppFrameModule;
type StartServices = typeof StartServicesModule;

/** A load that failed (the web build, offline) is tried again, or again at the next start. */
function retryable<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

/**
 * The back end and the streams the root follows: their chunk is the first thing `main` asks
 * for, and the app frame comes through it.
 */
const loadStartServices = retryable(() => import('./start_services'));

/** The router, its pages and the overlay hosts: they start loading with `main` and arrive while the splash shows. */
const loadAppFrame = retryable(async () => (await loadStartServices()).importAppFrame());

/** Hands over what `load` brings; a failed load is tried again when the device is back online. */
function whenLoaded<T>(load: () => Promise<T>, use: (loaded: T) => void): () => void {
  let active = true;
  let stopWaiting = () => {};
  const attempt = () => {
    load().then(
      (loaded) => active && use(loaded),
      (error: unknown) => {
        if (!active) return;
        console.warn(`Could not load the app: ${String(error)}`);
        const onOnline = () => {
          stopWaiting();
          attempt();
        };
        globalThis.addEventListener?.('online', onOnline);
        stopWaiting = () => globalThis.removeEventListener?.('online', onOnline);
      },
    );
  };
  attempt();
  return () => {
    active = false;
    stopWaiting();
  };
}

/** The start services once they are there (the splash shows meanwhile, and after a failed load). */
const startServices = (): Promise<StartServices> =>
  new Promise((resolve) => {
    whenLoaded(loadStartServices, resolve);
  });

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
 * awaited. The app frame and the first page's fonts start loading here and arrive during the
 * splash.
 */
export async function main(): Promise<WvAppState> {
  firstPageFonts ??= loadFirstPageFonts();
  const services = await startServices();
  void loadAppFrame().catch(() => {});
  await services.initFirebase();
  return WvAppState.get();
}

let started: Promise<WvAppState> | null = null;

/** Runs `main` once: the entry calls it before the first render, so the back end's chunk comes sooner. */
export function startApp(): Promise<WvAppState> {
  started ??= main();
  return started;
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

/** The root view: follows the signed-in user and ends the splash after one second. */
export function MyApp() {
  const [appStateNotifier] = useState(() => new AppStateNotifier());
  const [app, setApp] = useState<{ frame: AppFrame; router: AppFrameModule.WvRouter } | null>(null);

  // Start-up runs before the router's first render (the splash shows meanwhile), so the
  // splash's second starts with the root rather than after it has drawn its first page.
  useLayoutEffect(() => {
    // The services are there already when `main` ran (it waited for them).
    let subscriptions: { unsubscribe(): void }[] = [];
    const cancelServices = whenLoaded(loadStartServices, (services) => {
      subscriptions = [
        services.authenticatedUserStream.subscribe(() => {}),
        services.fcmTokenUserStream.subscribe(() => {}),
        services.lumoraTVFirebaseUserStream().subscribe((u) => appStateNotifier.update(u)),
        services.jwtTokenStream.subscribe(() => {}),
      ];
    });
    let cancelEnd = () => {};
    const splashTimer = setTimeout(() => {
      cancelEnd = endSplashWhenFontsReady(() => appStateNotifier.stopShowingSplashImage());
    }, SPLASH_MS);
    // Never in this task, even when the frame is already there: the stored session is read
    // (and the signed-out wait begun) before the router's first render holds up the thread.
    let cancelFrame = () => {};
    const mountRouter = setTimeout(() => {
      cancelFrame = whenLoaded(loadAppFrame, (loaded) =>
        setApp({ frame: loaded, router: loaded.createRouter(appStateNotifier) }),
      );
    }, 0);
    return () => {
      clearTimeout(mountRouter);
      cancelFrame();
      cancelServices();
      for (const subscription of subscriptions) subscription.unsubscribe();
      clearTimeout(splashTimer);
      cancelEnd();
    };
  }, [appStateNotifier]);

  return (
    <>
      <StatusBar style="light" />
      {app === null ? (
        <SplashScreen />
      ) : (
        <app.frame.WeaveHosts>
          <app.frame.RouterView router={app.router} />
        </app.frame.WeaveHosts>
      )}
    </>
  );
}

/** Runs `main`, then shows the app below the one app-state provider. */
export function Root() {
  const [appState, setAppState] = useState<WvAppState | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  useLayoutEffect(() => {
    // At once, so the splash's second starts as soon as the back end is up, not a frame later.
    startApp().then((state) => renderNow(() => setAppState(state)), setFailure);
  }, []);
  if (failure !== null) throw failure;
  // The back end is still coming up: the splash shows already.
  if (appState === null) return <SplashScreen />;
  return (
    <AppStateContext.Provider value={appState}>
      {ViewsShowcase ? <ViewsShowcase /> : <MyApp />}
    </AppStateContext.Provider>
  );
}
