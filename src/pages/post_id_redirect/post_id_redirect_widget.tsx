import { StyleSheet, Text, View } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { loggedIn } from '../../auth/auth_util';
import { MaterialIcons } from '../../weave/icons';
import { useOnTopCheck } from '../../weave/nav/page_entry';
import { useRouter } from '../../weave/nav/router_context';
import { useMounted } from '../../weave/state/use_mounted';
import { animateOnPageLoad, Curves, type AnimationInfo } from '../../weave/controls/weave_animations';
import { usePageModel } from '../../weave/state/weave_model';
import { openPost } from './post_id_redirect_actions';
import { PostIdRedirectModel } from './post_id_redirect_model';
import { Spacing, TextPresets } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { HiddenPageHeading } from '../../weave/controls/a11y';
import { PageScaffold } from '../../weave/controls/page_scaffold';
import { usePageTitle } from '../../weave/nav/page_title';

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

const iconOnPageLoadAnimation: AnimationInfo = {
  effects: [{ kind: 'fade', begin: 0, end: 1, delay: 0, duration: 600, curve: Curves.easeInOut }],
};

/** Opens a content item known only by its id: loads it, then shows it in the post view. */
export function PostIdRedirectWidget({ postID }: { postID: number | null }) {
  const router = useRouter();
  const mounted = useMounted();
  const isOnTop = useOnTopCheck();
  usePageModel('PostIdRedirect', PostIdRedirectModel, {
    onLoad: (model) => openPost(model, postID, router, () => mounted() && isOnTop()),
  });
  const theme = WeaveTheme.of();
  usePageTitle('Opening');
  return (
    // The dark panel fills the safe area; the insets show the page's own ground.
    <PageScaffold testID="page-PostIdRedirectWidget" background={theme.secondary} edges={ALL_EDGES}>
      <View style={[styles.panel, { backgroundColor: theme.appBG }]}>
        <HiddenPageHeading text="Opening" />
        {animateOnPageLoad(
          <MaterialIcons name="settings" size={45} color={theme.secondary} testID="post-id-redirect-gear" />,
          iconOnPageLoadAnimation,
        )}
        {loggedIn() ? (
          <Text style={[styles.opening, TextPresets.openSans({ color: theme.primaryBackground })]}>
            Opening...
          </Text>
        ) : null}
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  opening: { marginTop: Spacing.xl, textAlign: 'center' },
});
