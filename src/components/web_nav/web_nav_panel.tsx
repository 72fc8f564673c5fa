import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AuthUserStreamWidget,
  currentUserDisplayName,
  currentUserEmail,
  currentUserPhoto,
  loggedIn,
} from '../../app_services';
import { settings } from '../../config/settings';
import { Spacing, TextPresets } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { MaterialIcons } from '../../weave/icons';
import { WeaveImage } from '../../weave/media/weave_image';
import { linkProps } from '../../weave/controls/a11y';

/** The logo at the size the bar draws it (180 points wide, at 3x). */
const DARK_LOGO = require('../../../assets/images/lumora_logo_dark_180.webp');

export const WEB_NAV_WIDTH = 270;
export const WEB_NAV_HEIGHT = 800;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function NavEntry({
  label,
  icon,
  marked,
  onPress,
}: {
  label: string;
  icon: IconName;
  marked: boolean;
  onPress: () => void;
}) {
  const theme = WeaveTheme.of();
  const color = marked ? theme.primaryText : theme.secondaryText;
  return (
    <Pressable testID={`web-nav-${label}`} {...linkProps(onPress)} style={styles.entry}>
      <View style={[styles.marker, { backgroundColor: marked ? theme.primary : theme.primaryBackground }]} />
      <MaterialIcons name={icon} size={28} color={color} style={styles.entryIcon} />
      <Text style={TextPresets.fraunces('md', { color })}>{label}</Text>
    </Pressable>
  );
}

export interface WebNavUserRowProps {
  photo: string;
  name: string;
  email: string;
  onViewProfile: () => void;
}

/** The signed-in member: picture (or the default one), name, e-mail and the profile link. */
export function WebNavUserRow({ photo, name, email, onViewProfile }: WebNavUserRowProps) {
  const theme = WeaveTheme.of();
  return (
    <View testID="web-nav-user" style={styles.user}>
      <WeaveImage
        testID="web-nav-user-photo"
        alt={name}
        source={{ uri: photo === '' ? settings.defaultAvatarUrl : photo }}
        style={styles.avatar}
        contentFit="cover"
        cachePolicy="memory-disk"
      />
      <View style={styles.userText}>
        <Text style={TextPresets.fraunces('lg')} numberOfLines={1}>
          {name}
        </Text>
        <Text style={TextPresets.fraunces('sm', { color: theme.secondaryText })} numberOfLines={1}>
          {email}
        </Text>
        <Text {...linkProps(onViewProfile)} style={TextPresets.fraunces('sm', { color: theme.primary })}>
          View Profile
        </Text>
      </View>
    </View>
  );
}

export interface WebNavActions {
  onGroups: () => void;
  onContactSupport: () => void;
  onMyProfile: () => void;
  onViewProfile: () => void;
}

/** The side bar's panel; "Groups" is always the marked entry. */
export function WebNavPanel({ onGroups, onContactSupport, onMyProfile, onViewProfile }: WebNavActions) {
  const theme = WeaveTheme.of();
  return (
    <View
      testID="web-nav"
      role="navigation"
      style={[styles.panel, { backgroundColor: theme.primaryBackground }]}
    >
      <WeaveImage source={DARK_LOGO} style={styles.logo} contentFit="contain" alt="Lumora TV" />
      <NavEntry label="Groups" icon="home" marked onPress={onGroups} />
      <NavEntry label="Contact Support" icon="forum" marked={false} onPress={onContactSupport} />
      <NavEntry label="My Profile" icon="person" marked={false} onPress={onMyProfile} />
      <View style={styles.spacer} />
      <View testID="web-nav-divider" style={styles.divider}>
        <View style={[styles.dividerLine, { backgroundColor: theme.lineColor }]} />
      </View>
      <AuthUserStreamWidget
        builder={() =>
          loggedIn() ? (
            <WebNavUserRow
              photo={currentUserPhoto()}
              name={currentUserDisplayName()}
              email={currentUserEmail()}
              onViewProfile={onViewProfile}
            />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: WEB_NAV_WIDTH,
    // As high as the row it stands in, up to its own height: in a shorter window the space
    // above the member's row gives way, so the row stays in view.
    alignSelf: 'stretch',
    maxHeight: WEB_NAV_HEIGHT,
    borderRadius: 12,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
    paddingBottom: Spacing.lg,
  },
  logo: { width: 180, height: 180, alignSelf: 'center' },
  entry: { height: 50, flexDirection: 'row', alignItems: 'center' },
  marker: { width: 4, height: '100%' },
  entryIcon: { marginHorizontal: Spacing.md },
  spacer: { flex: 1 },
  divider: { height: 12, justifyContent: 'center' },
  dividerLine: { height: 2 },
  user: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.lg, paddingTop: Spacing.sm },
  avatar: { width: 44, height: 44, borderRadius: 50 },
  userText: { marginLeft: Spacing.md, flexShrink: 1 },
});
