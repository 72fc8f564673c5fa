import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { BackHandler, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logFirebaseEvent } from '../../app_services';
import { useRouter } from '../../weave/nav/router_context';
import type { WvRouter } from '../../weave/nav/router_model';
import { usePageModel } from '../../weave/weave_model';
import { TextStyleHelper, WeaveTheme } from '../../weave/weave_theme';
import { launchURL } from '../../weave/weave_util';
import { WvButtonWidget } from '../../weave/weave_widgets';
import { firstPageFor, type FirstPage } from '../auth/logged_in_redirect/redirect_steps';
import { memberAccount } from '../auth/member_record';
import { storeButtonFor } from './store_button';
import { UpdateAnimation } from './update_animation';
import { UpdateAppModel } from './update_app_model';

const FIRST_PAGES: ReadonlySet<string> = new Set(['GroupList', 'lockScreen', 'VideoLibrary']);

/** The page this prompt lies beneath, as the post-login redirect handed it over. */
function firstPageBeneath(router: WvRouter): FirstPage | null {
  const entry = router.stack.find((e) => e.route?.name === 'updateApp');
  const page = entry?.state.extraMap.firstPage;
  return typeof page === 'string' && FIRST_PAGES.has(page) ? (page as FirstPage) : null;
}

/**
 * Back to the member's first page, without a second version check; a prompt opened by a path
 * or a notification goes by the member's record, or back when nobody is signed in.
 */
function maybeLater(router: WvRouter): void {
  console.log('Button pressed ...');
  backToFirstPage(router);
}

function backToFirstPage(router: WvRouter): void {
  const page = firstPageBeneath(router);
  if (page !== null) router.pushNamed(page);
  else if (router.appState.loggedIn) {
    const account = memberAccount();
    router.pushNamed(firstPageFor(account.groupCount, account.userRole));
  } else router.safePop();
}

/** Tells the member a newer version is in the store and offers its page. */
export function UpdateAppWidget() {
  const router = useRouter();
  usePageModel('updateApp', UpdateAppModel);

  // Android's back button on the prompt does what "Maybe Later" does.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (router.location.split('?')[0] !== '/updateApp') return false;
      backToFirstPage(router);
      return true;
    });
    return () => subscription.remove();
  }, [router]);
  const theme = WeaveTheme.of();
  const store = storeButtonFor(Platform.OS);
  const buttonText = TextStyleHelper.override(theme.titleSmall, 'Open Sans', { color: theme.white });
  return (
    <Pressable
      style={styles.page}
      onPress={Keyboard.dismiss}
      accessible={false}
      testID="page-UpdateAppWidget"
    >
      <SafeAreaView style={styles.page}>
        <View style={[styles.panel, { backgroundColor: theme.customColor4 }]}>
          <UpdateAnimation />
          <Text
            style={[
              styles.center,
              TextStyleHelper.override(theme.headlineMedium, 'Fraunces', {
                fontSize: 35,
                fontWeight: 300,
                color: theme.white,
              }),
            ]}
          >
            New Update Available
          </Text>
          <Text
            style={[
              styles.center,
              TextStyleHelper.override(theme.bodyMedium, 'Open Sans', { color: theme.white }),
            ]}
          >
            {'Our team has been working \nto improve your app experience!'}
          </Text>
          <View style={styles.buttons}>
            <WvButtonWidget
              text="Maybe Later"
              onPressed={() => maybeLater(router)}
              options={{
                width: 150,
                height: 50,
                color: theme.backgroundComponents,
                textStyle: buttonText,
                borderRadius: 8,
              }}
              testID="update-maybe-later"
            />
            {store === null ? null : (
              <WvButtonWidget
                text="Get Update"
                icon={<MaterialIcons name={store.icon} size={18} color={theme.white} />}
                onPressed={async () => {
                  logFirebaseEvent(store.event);
                  logFirebaseEvent(`${store.element}_launch_u_r_l`);
                  await launchURL(store.url);
                }}
                options={{
                  width: 150,
                  height: 50,
                  color: theme.primary,
                  textStyle: buttonText,
                  borderRadius: 8,
                }}
                testID="update-get-update"
              />
            )}
          </View>
        </View>
      </SafeAreaView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, cursor: 'auto' } as object,
  panel: {
    flex: 1,
    marginHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 16,
  },
  center: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 20 },
});
