import { useEffect } from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { FIRST_PAGE_BENEATH } from '../../components/first_page/first_page';
import { PAGE_HEADING } from '../../weave/controls/a11y';
import { PageScaffold } from '../../weave/controls/page_scaffold';
import { useHandedOver, useOnTopCheck } from '../../weave/nav/page_entry';
import { useRouter } from '../../weave/nav/router_context';
import { usePageModel, WeaveModel } from '../../weave/state/weave_model';
import { ButtonPresets, Spacing, TextPresets } from '../../weave/theme/weave_presets';
import { TextStyleHelper, WeaveTheme } from '../../weave/theme/weave_theme';
import { WvButtonWidget } from '../../weave/controls/weave_widgets';
import { backToFirstPage, openStorePage } from './update_app_actions';
import { storeButtonFor } from './store_button';
import { UpdateAnimation } from './update_animation';
import { MaterialIcons } from '../../weave/icons';
import { usePageTitle } from '../../weave/nav/page_title';

/** The panel fills the screen inside the safe area, at the foot too. */
const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/** Tells the member a newer version is in the store and offers its page. */
export function UpdateAppWidget() {
  const router = useRouter();
  usePageModel('updateApp', WeaveModel);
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
    <PageScaffold testID="page-UpdateAppWidget" edges={ALL_EDGES}>
      <View style={[styles.panel, { backgroundColor: theme.customColor4 }]}>
        <UpdateAnimation />
        <Text
          {...PAGE_HEADING}
          style={[
            styles.center,
            // The prompt's title is larger than the type scale goes.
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
              onPressed={() => openStorePage(store)}
              options={ButtonPresets.main({ width: 150, height: 50 })}
              testID="update-get-update"
            />
          )}
        </View>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginHorizontal: Spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
  },
  center: { textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: Spacing.xl,
  },
});
