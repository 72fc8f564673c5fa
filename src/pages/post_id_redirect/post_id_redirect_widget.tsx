import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { loggedIn } from '../../auth/auth_util';
import { MaterialIcons } from '../../weave/icons';
import { useOnTopCheck } from '../../weave/nav/page_entry';
import { useRouter } from '../../weave/nav/router_context';
import { useMounted } from '../../weave/state/use_mounted';
import { animateOnPageLoad, Curves, type AnimationInfo } from '../../weave/controls/weave_animations';
import { usePageModel } from '../../weave/state/weave_model';
import { openPost } from './post_id_redirect_actions';
import { PostIdRedirectModel } from './post_id_redirect_model';
import { TextPresets } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { HiddenPageHeading, OUT_OF_TAB_ORDER } from '../../weave/controls/a11y';
import { usePageTitle } from '../../weave/nav/page_title';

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
    <Pressable
      onPress={Keyboard.dismiss}
      accessible={false}
      {...OUT_OF_TAB_ORDER}
      style={[styles.page, { backgroundColor: theme.secondary }]}
      testID="page-PostIdRedirectWidget"
    >
      <SafeAreaView style={[styles.panel, { backgroundColor: theme.appBG }]}>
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
      </SafeAreaView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  opening: { marginTop: 20, textAlign: 'center' },
});
