import { useEffect } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logFirebaseEvent } from '../../app_services';
import { awaitMemberRecord } from '../../auth/auth_util';
import { OUT_OF_TAB_ORDER, PAGE_HEADING } from '../../weave/controls/a11y';
import { useHandedOver, useOnTopCheck } from '../../weave/nav/page_entry';
import { useRouter } from '../../weave/nav/router_context';
import type { WvRouter } from '../../weave/nav/router_model';
import { usePageModel } from '../../weave/state/weave_model';
import { ButtonPresets, TextPresets } from '../../weave/theme/weave_presets';
import { TextStyleHelper, WeaveTheme } from '../../weave/theme/weave_theme';
import { launchURL } from '../../weave/util/weave_util';
import { WvButtonWidget } from '../../weave/controls/weave_widgets';
import { firstPageFor, type FirstPage } from '../auth/logged_in_redirect/redirect_steps';
import { memberAccount } from '../auth/member_record';
import { FIRST_PAGE_BENEATH } from './first_page_beneath';
import { storeButtonFor } from './store_button';
import { UpdateAnimation } from './update_animation';
import { UpdateAppModel } from './update_app_model';
import { MaterialIcons } from '../../weave/icons';
import { dismissKeyboardOnTap } from '../../weave/keyboard';
import { usePageTitle } from '../../weave/nav/page_title';

/**
 * Back to the member's first page, without a second version check: the one the post-login
 * redirect handed over, else the one the member's record (waited for) gives. Signed out, or
 * with no record in time, the prompt steps back to the page beneath, whose on-load step then
 * runs (at the root: on to the entry page, or through the post-login redirect).
 */
async function backToFirstPage(router: WvRouter, handed: FirstPage | null): Promise<void> {
  if (handed !== null) {
    router.pushNamed(handed);
    return;
  }
  const record = router.appState.loggedIn ? await awaitMemberRecord(router.appState.user?.uid) : null;
  if (record === null) {
    router.safePop();
    return;
  }
  const account = memberAccount(record);
  router.pushNamed(firstPageFor(account.groupCount, account.userRole));
}

/** Tells the member a newer version is in the store and offers its page. */
export function UpdateAppWidget() {
  const router = useRouter();
  usePageModel('updateApp', UpdateAppModel);
  const handed = useHandedOver(FIRST_PAGE_BENEATH);
  const isOnTop = useOnTopCheck();

  // Android's back button on the prompt does what "Maybe Later" does.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!isOnTop()) return false;
      void backToFirstPage(router, handed);
      return true;
    });
    return () => subscription.remove();
  }, [router, handed, isOnTop]);
  const theme = WeaveTheme.of();
  const store = storeButtonFor(Platform.OS);
  usePageTitle('New Update Available');
  return (
    <Pressable
      style={styles.page}
      onPress={dismissKeyboardOnTap}
      {...OUT_OF_TAB_ORDER}
      accessible={false}
      testID="page-UpdateAppWidget"
    >
      <SafeAreaView style={styles.page}>
        <View style={[styles.panel, { backgroundColor: theme.customColor4 }]}>
          <UpdateAnimation />
          <Text
            {...PAGE_HEADING}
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
          <Text style={[styles.center, TextPresets.openSans({ color: theme.white })]}>
            {'Our team has been working \nto improve your app experience!'}
          </Text>
          <View style={styles.buttons}>
            <WvButtonWidget
              text="Maybe Later"
              onPressed={() => {
                console.log('Button pressed ...');
                return backToFirstPage(router, handed);
              }}
              options={ButtonPresets.main({ width: 150, height: 50 }, theme.backgroundComponents)}
              testID="update-maybe-later"
            />
            {store === null ? null : (
              <WvButtonWidget
                text="Get Update"
                icon={<MaterialIcons name={store.icon} size={18} color={theme.white} />}
                onPressed={async () => {
                  logFirebaseEvent(store.event);
                  logFirebaseEvent(`${store.element}_launch_u_r_l`);
                  // A store page that cannot be opened ends the action; the prompt stays.
                  await launchURL(store.url).catch(() => {});
                }}
                options={ButtonPresets.main({ width: 150, height: 50 })}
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
