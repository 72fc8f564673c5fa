import { StyleSheet, View } from 'react-native';

import { logFirebaseEvent } from '../../app_services';
import { HiddenPageHeading } from '../../weave/controls/a11y';
import { PageScaffold } from '../../weave/controls/page_scaffold';
import { Curves, animateOnPageLoad, type AnimationInfo } from '../../weave/controls/weave_animations';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { usePageModel, WeaveModel } from '../../weave/state/weave_model';
import { useRouter } from '../../weave/nav/router_context';
import type { WvRouter } from '../../weave/nav/router_model';
import { MaterialCommunityIcons } from '../../weave/icons';
import { usePageTitle } from '../../weave/nav/page_title';

const iconOnPageLoadAnimation: AnimationInfo = {
  effects: [{ kind: 'rotate', begin: 0, end: 1, delay: 0, duration: 600, curve: Curves.easeInOut }],
};

/** Pushes the entry page (its on-load step, run once this page is on top). */
function pushEntryPage(router: WvRouter): void {
  logFirebaseEvent('ENTRY_REDIRECT_entryRedirect_ON_INIT_STA');
  logFirebaseEvent('entryRedirect_navigate_to');
  router.pushNamed('EntryPage');
}

/** The door for a signed-out visitor: a spinning icon, then the entry page. */
export function EntryRedirectWidget() {
  const router = useRouter();
  usePageModel('entryRedirect', WeaveModel, { onLoad: () => pushEntryPage(router) });
  const theme = WeaveTheme.of();
  usePageTitle();
  return (
    <PageScaffold testID="page-EntryRedirectWidget" background={theme.primaryText}>
      <View style={styles.content}>
        <HiddenPageHeading text="Lumora TV" />
        {animateOnPageLoad(
          <MaterialCommunityIcons name="cog-outline" size={45} color={theme.grayIcon} />,
          iconOnPageLoadAnimation,
        )}
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
