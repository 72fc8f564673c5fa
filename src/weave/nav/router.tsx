/**
 * Renders the router's stack through a React Navigation JS stack: every stack entry is one
 * screen whose params hold only its key; its router state, extra values and transition stay in
 * the router model. Back buttons (Android's, the browser's) pop the model, never the stack view.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { PushNotificationsHandler } from '../../backend/push_notifications/push_notifications_handler';
import { settings } from '../../config/settings';
import { useNotifier } from '../state/change_notifier';
import type { AppStateNotifier } from './app_state_notifier';
import { followBrowserHistory, initialLocation } from './browser_history';
import { PageEntryContext } from './page_entry';
import { RouteParamsContext, RouterContext } from './router_context';
import { rootPage, rootRoute, SIGN_IN_ROAD } from './route_table';
import {
  WvParameters,
  WvRouter,
  type StackEntry,
  type TransitionInfo,
  type TransitionType,
} from './router_model';
import { loadSignedInPages, pageDrawn } from './signed_in_pages';
import { SplashScreen } from './splash';

// What pages use of the router comes from `router_model` and `router_context`: this module
// holds the route table, and through it every page.
export type { WvRouter } from './router_model';

/** The one router: the root "/" and its named pages, refreshed by the notifier. */
export function createRouter(
  appStateNotifier: AppStateNotifier,
  location: string = initialLocation(),
): WvRouter {
  return new WvRouter(appStateNotifier, rootRoute(appStateNotifier), location);
}

type StackParams = { Page: { entryKey: string } };
const Stack = createStackNavigator<StackParams>();

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const INTERPOLATORS: Record<TransitionType, StackCardStyleInterpolator> = {
  fade: CardStyleInterpolators.forFadeFromCenter,
  rightToLeft: CardStyleInterpolators.forHorizontalIOS,
  bottomToTop: CardStyleInterpolators.forVerticalIOS,
};

/** The entry's transition, forward and in reverse; a duration of 0 switches at once. */
export function transitionOptions(info: TransitionInfo): StackNavigationOptions {
  if (info.duration <= 0) return { animation: 'none' };
  const timing: TransitionSpec = { animation: 'timing', config: { duration: info.duration } };
  return {
    cardStyleInterpolator: INTERPOLATORS[info.transitionType],
    transitionSpec: { open: timing, close: timing },
    gestureDirection: info.transitionType === 'bottomToTop' ? 'vertical' : 'horizontal',
  };
}

function navigationState(stack: readonly StackEntry[]): PartialState<NavigationState<StackParams>> {
  return {
    index: stack.length - 1,
    routes: stack.map((entry) => ({
      key: entry.key,
      name: 'Page' as const,
      params: { entryKey: entry.key },
    })),
  };
}

/** Builds one route's page on every refresh, again once its asynchronous parameters have loaded. */
function RouteContent({ router, entry }: { router: WvRouter; entry: StackEntry }) {
  const route = entry.route!;
  const refresh = router.refreshCount;
  // A new set of parameters on every refresh: asynchronous ones load again each time.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const params = useMemo(() => new WvParameters(entry.state, route.asyncParams), [entry, route, refresh]);
  const [, setLoads] = useState(0);
  useEffect(() => {
    if (!params.hasFutures) return;
    let live = true;
    params.completeFutures().then(() => {
      if (live) setLoads((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [params]);
  useEffect(() => pageDrawn(() => router.isOnTop(entry.key)), [router, entry.key]);
  return <RouteParamsContext.Provider value={params}>{route.builder(params)}</RouteParamsContext.Provider>;
}

function RoutedPage({ router, entryKey }: { router: WvRouter; entryKey: string }) {
  useNotifier(router);
  const appState = useNotifier(router.appState);
  const entry = router.entry(entryKey);
  if (entry === undefined) return null;
  // A location that matched nothing shows the root's choice directly; like the root's page, it
  // acts once it is on top and the first auth event has come.
  if (entry.route === null) {
    return (
      <PageMain>
        <PageEntryContext.Provider value={entryKey}>{rootPage(appState)}</PageEntryContext.Provider>
      </PageMain>
    );
  }
  if (appState.user === undefined || appState.showSplash) {
    return (
      <PageMain>
        <SplashScreen />
      </PageMain>
    );
  }
  return (
    <PageMain>
      <PageEntryContext.Provider value={entryKey}>
        <PushNotificationsHandler>
          <RouteContent router={router} entry={entry} />
        </PushNotificationsHandler>
      </PageEntryContext.Provider>
    </PageMain>
  );
}

/** Each page is the window's one main region (the pages beneath are not shown). */
function PageMain({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.card}>
      {children}
    </View>
  );
}

/** Shows the router's stack; keeps the browser's address and the back buttons in step with it. */
export function RouterView({ router }: { router: WvRouter }): ReactNode {
  const navigation = useMemo(() => createNavigationContainerRef<StackParams>(), []);
  const [initialState] = useState(() => navigationState(router.stack));

  useEffect(() => {
    const show = () => {
      if (navigation.isReady()) navigation.resetRoot(navigationState(router.stack));
    };
    show();
    return router.addListener(show);
  }, [router, navigation]);

  useEffect(() => followBrowserHistory(router), [router]);

  // The pages off the sign-in road load once the first page is drawn; sooner when the first page
  // is one of them, or for a member signed in, who will open them next.
  useEffect(() => {
    const top = router.stack[router.stack.length - 1]?.route;
    if (top != null && !SIGN_IN_ROAD.has(top.name)) void loadSignedInPages();
    const whenSignedIn = () => {
      if (router.appState.loggedIn) void loadSignedInPages();
    };
    whenSignedIn();
    return router.appState.addListener(whenSignedIn);
  }, [router]);

  useEffect(() => {
    if (!settings.e2eHooks) return;
    const hooks = globalThis as { wvRouter?: WvRouter };
    hooks.wvRouter = router;
    return () => {
      delete hooks.wvRouter;
    };
  }, [router]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!router.canPop) return false;
      router.pop();
      return true;
    });
    return () => subscription.remove();
  }, [router]);

  const screenOptions = useMemo(
    () =>
      ({ route }: { route: { params: { entryKey: string } } }): StackNavigationOptions => {
        const entry = router.entry(route.params.entryKey);
        const transition = entry?.route
          ? transitionOptions(entry.state.transitionInfo)
          : { animation: 'none' as const };
        // On the web a card that fills the window would otherwise grow with its page and leave
        // the scrolling to the document, which the app's root keeps from scrolling: each page's
        // own scroll views could then never scroll.
        return { headerShown: false, gestureEnabled: false, cardStyle: styles.card, ...transition };
      },
    [router],
  );

  const Page = useMemo(
    () =>
      function Page({ route }: { route: { params: { entryKey: string } } }) {
        return <RoutedPage router={router} entryKey={route.params.entryKey} />;
      },
    [router],
  );

  return (
    <RouterContext.Provider value={router}>
      <NavigationContainer
        ref={navigation}
        initialState={initialState}
        documentTitle={{ enabled: false }}
        onStateChange={(state) => {
          // Anything that popped the stack view behind the model's back (a gesture, the
          // container's own back handling) pops the model to match.
          const shown = state?.routes.length ?? 0;
          while (router.canPop && shown < router.stack.length) router.pop();
        }}
      >
        <Stack.Navigator screenOptions={screenOptions}>
          <Stack.Screen name="Page" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
});
