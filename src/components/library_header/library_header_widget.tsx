/**
 * The top bar of the content-library pages, the post view, the profile and the assistant page:
 * a back chevron whose action is the page's own, the logo (or the page's own element in its
 * place), and the member's picture.
 */
import type { ReactNode } from 'react';
import { Image as AssetImage, Pressable, StyleSheet, View } from 'react-native';

import { logFirebaseEvent } from '../../app_services';
import { useAuthUserRecordTick } from '../../auth/auth_user_stream_widget';
import { currentUserPhoto, loggedIn } from '../../auth/auth_util';
import { settings } from '../../config/settings';
import { useRouter } from '../../weave/nav/router_context';
import type { WvRouter } from '../../weave/nav/router_model';
import { Spacing } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { MaterialIcons } from '../../weave/icons';
import { WeaveImage } from '../../weave/media/weave_image';
import { linkProps } from '../../weave/controls/a11y';

const WHITE_LOGO = require('../../../assets/images/lumora_logo_white_100.webp');

/** The first event each control logs: every page names its own. */
export interface LibraryHeaderEvents {
  back: string;
  /** Not needed where the page puts its own element in the logo's place. */
  logo?: string;
  avatar: string;
}

export interface LibraryHeaderProps {
  events: LibraryHeaderEvents;
  /** The back chevron's action, run after its first event; it logs its own step. */
  onBack: (router: WvRouter) => void;
  /** Stands in the logo's place (the library home's search entry). */
  center?: ReactNode;
  /** The page the logo pushes; the post-login redirect unless given. */
  logoRoute?: string;
  /** The extra object (a transition) of the avatar's push of the profile. */
  profileExtra?: Record<string, unknown>;
}

/** The back actions the library pages use, each with its step event. */
export const libraryBack = {
  pop(router: WvRouter): void {
    logFirebaseEvent('Icon_navigate_back');
    router.pop();
  },
  /** Pops, or goes to "/" when nothing lies beneath. */
  safePop(router: WvRouter): void {
    logFirebaseEvent('Icon_navigate_back');
    router.safePop();
  },
  push(name: string, extra?: Record<string, unknown>) {
    return (router: WvRouter): void => {
      logFirebaseEvent('Icon_navigate_to');
      router.pushNamed(name, { extra });
    };
  },
};

/** The signed-in member's picture, or the default one; it follows the member's record. */
function HeaderAvatar() {
  useAuthUserRecordTick();
  const photo = currentUserPhoto();
  return (
    <WeaveImage
      testID="library-header-photo"
      alt=""
      source={{ uri: photo === '' ? settings.defaultAvatarUrl : photo }}
      style={styles.avatarPicture}
      contentFit="cover"
      cachePolicy="memory-disk"
    />
  );
}

export function LibraryHeaderWidget({
  events,
  onBack,
  center,
  logoRoute = 'LoggedInRedirect',
  profileExtra,
}: LibraryHeaderProps) {
  const router = useRouter();
  const theme = WeaveTheme.of();
  const back = () => {
    logFirebaseEvent(events.back);
    onBack(router);
  };
  const logo = () => {
    if (events.logo !== undefined) logFirebaseEvent(events.logo);
    logFirebaseEvent('Image_navigate_to');
    router.pushNamed(logoRoute);
  };
  const avatar = () => {
    logFirebaseEvent(events.avatar);
    logFirebaseEvent('Container_navigate_to');
    if (loggedIn()) router.pushNamed('profile', { extra: profileExtra });
    else router.pushNamed('EntryPage');
  };
  return (
    <View testID="library-header" style={[styles.bar, { backgroundColor: theme.black600 }]}>
      <Pressable
        testID="library-header-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={back}
      >
        <MaterialIcons name="chevron-left" size={35} color={theme.primaryBtnText} />
      </Pressable>
      <View style={styles.middle}>
        {center ?? (
          <Pressable testID="library-header-logo" {...linkProps(logo)} accessibilityLabel="Lumora TV">
            <AssetImage source={WHITE_LOGO} style={styles.logo} resizeMode="contain" />
          </Pressable>
        )}
      </View>
      <Pressable
        testID="library-header-avatar"
        accessibilityRole="button"
        accessibilityLabel="Profile"
        onPress={avatar}
        style={[styles.avatar, { backgroundColor: theme.secondaryBackground }]}
      >
        <HeaderAvatar />
      </Pressable>
    </View>
  );
}

const AVATAR = 35;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 100, height: 40 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  avatarPicture: { width: AVATAR, height: AVATAR },
});
