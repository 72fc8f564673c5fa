import { useEffect, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useNotifier } from '../../weave/state/change_notifier';
import { useRouter } from '../../weave/nav/router_context';
import { SPLASH_LOGO } from '../../weave/nav/splash';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { pushOpener } from './push_opener';

/**
 * Wraps every routed page: starts the app's one listener for opened notifications (which opens
 * pages through the root router) and covers the page with the waiting screen while one opens.
 */
export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  const router = useRouter();
  const opener = useNotifier(pushOpener());
  useEffect(() => opener.start(router), [opener, router]);
  return (
    <View style={styles.page}>
      {children}
      {opener.waiting ? (
        <View style={[StyleSheet.absoluteFill, styles.waiting]} testID="push-waiting">
          <Image source={SPLASH_LOGO} style={styles.logo} resizeMode="contain" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  waiting: { backgroundColor: WeaveTheme.of().appBG, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 250 },
});
