/**
 * The group pages' phone app bar, built once: the home (or refresh) icon, the logo or the
 * group's picture, the administrators' "EDIT GROUP" and the member's picture. Each page gives
 * its form and its own analytics names. A content item's page has a back arrow and the item's
 * title and date instead.
 */
import { MaterialIcons } from '../../weave/icons';
import { useState } from 'react';
import { Image as NativeImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthUserStreamWidget, currentUserPhoto, logFirebaseEvent } from '../../app_services';
import { WvAppState } from '../../app_state';
import { signOutAndReset } from '../../auth/session_reset';
import type { CorvelGroupsRecord } from '../../backend/schema/corvel_groups_record';
import { settings } from '../../config/settings';
import { useRouter } from '../../weave/nav/router_context';
import { useMounted } from '../../weave/state/use_mounted';
import { TRANSITION_INFO_KEY, TransitionInfo, type WvRouter } from '../../weave/nav/router_model';
import { ParamType, serializeParam } from '../../weave/nav/serialization_util';
import { dateTimeFormat } from '../../weave/util/date_time_format';
import { WvLocalizations } from '../../weave/util/weave_localizations';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { Spacing, TextPresets } from '../../weave/theme/weave_presets';
import { WeaveIconButton } from '../../weave/controls/weave_widgets';
import { accountServices } from '../../auth/account_services';
import { WeaveImage } from '../../weave/media/weave_image';
import { OUT_OF_TAB_ORDER, PAGE_HEADING } from '../../weave/controls/a11y';

const WHITE_LOGO = require('../../../assets/images/lumora_logo_white_100.webp');

/** The analytics names of one page's app bar: each control's first event. */
export interface GroupAppBarEvents {
  /** The home icon, the group list's refresh icon, or the item page's back arrow. */
  leading: string;
  /** The logo (logo form). */
  logo?: string;
  /** The group picture's long press (group form). */
  longPress?: string;
  /** "EDIT GROUP" (group form). */
  editGroup?: string;
  picture: string;
}

export type GroupAppBarProps = {
  events: GroupAppBarEvents;
  /** The group list has a refresh icon where the group pages have the home icon. */
  leading?: 'home' | 'refresh';
} & (
  | { form: 'logo' }
  | {
      form: 'group';
      group: CorvelGroupsRecord;
      /** Whether "EDIT GROUP" shows (administrators only). */
      editGroup: boolean;
    }
  | {
      /** A content item's page: back arrow, the item's title and date (no tap), the picture. */
      form: 'item';
      title: string;
      date: Date | null;
    }
);

/** The editor of a group: pushed with the group's reference. */
export function pushGroupEditor(router: WvRouter, group: CorvelGroupsRecord): void {
  router.pushNamed('EditGroupAdmin', {
    queryParameters: { groupRef: serializeParam(group.reference, ParamType.DocumentReference)! },
  });
}

/**
 * The long press on the group picture: signs the member out, clears what was theirs and opens
 * the entry page. A sign-out that fails ends it there (the member is still signed in).
 */
export async function hiddenSignOut(router: WvRouter, longPressEvent: string, mounted: () => boolean) {
  logFirebaseEvent(longPressEvent);
  logFirebaseEvent('Image_update_app_state');
  logFirebaseEvent('Image_auth');
  await signOutAndReset(router, WvAppState.get(), accountServices.signOut);
  logFirebaseEvent('Image_navigate_to');
  router.pushNamedAuth('EntryPage', mounted());
}

const GROUP_PICTURE = { width: 100, height: 50 };

/**
 * The group's picture fitted to the box's width: as wide as the box, in its own proportions,
 * centred and cut at the box's height when taller (the box's height until it has loaded).
 */
export function WidthFittedPicture({ uri, alt }: { uri: string; alt: string }) {
  const [height, setHeight] = useState(GROUP_PICTURE.height);
  return (
    <View style={[GROUP_PICTURE, styles.pictureBox]} testID="group-app-bar-group-picture-box">
      <WeaveImage
        testID="group-app-bar-group-image"
        alt={alt}
        source={{ uri }}
        style={{ width: GROUP_PICTURE.width, height }}
        contentFit="fill"
        onLoad={(e) => {
          const { width, height: natural } = e.source;
          if (width > 0 && natural > 0) setHeight((GROUP_PICTURE.width * natural) / width);
        }}
      />
    </View>
  );
}

export function GroupAppBar(props: GroupAppBarProps) {
  const router = useRouter();
  const mounted = useMounted();
  const theme = WeaveTheme.of();
  const { events, leading = 'home' } = props;

  const onLeading = () => {
    logFirebaseEvent(events.leading);
    if (props.form === 'item') {
      logFirebaseEvent('IconButton_navigate_back');
      router.safePop();
      return;
    }
    logFirebaseEvent('IconButton_navigate_to');
    router.pushNamed(leading === 'home' ? 'GroupList' : 'LoggedInRedirect');
  };
  const onPicture = () => {
    logFirebaseEvent(events.picture);
    logFirebaseEvent('Container_navigate_to');
    if (!router.appState.loggedIn) {
      router.pushNamed('EntryPage');
      return;
    }
    // The group and item forms slide the profile up from the bottom; the logo form gives no transition.
    const extra =
      props.form !== 'logo'
        ? { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'bottomToTop', 300) }
        : undefined;
    router.pushNamed('profile', { extra });
  };

  return (
    <View style={[styles.bar, { backgroundColor: theme.appBG }]} testID="group-app-bar">
      {props.form === 'item' ? (
        <WeaveIconButton
          icon={<MaterialIcons name="arrow-back-ios" size={24} color={theme.white} />}
          size={44}
          onPressed={onLeading}
          accessibilityLabel="Back"
          testID="group-app-bar-back"
        />
      ) : (
        <WeaveIconButton
          icon={
            <MaterialIcons name={leading === 'home' ? 'home' : 'refresh'} size={30} color={theme.white} />
          }
          size={44}
          onPressed={onLeading}
          accessibilityLabel={leading === 'home' ? 'Groups' : 'Refresh'}
          testID={`group-app-bar-${leading}`}
        />
      )}
      {props.form === 'item' ? (
        <View style={styles.itemTitle} testID="group-app-bar-item">
          <Text
            {...PAGE_HEADING}
            numberOfLines={1}
            style={TextPresets.fraunces('lg', { color: theme.primaryBtnText })}
          >
            {props.title}
          </Text>
          <Text style={TextPresets.fraunces('xs', { color: theme.primaryBtnText })}>
            {dateTimeFormat('MMMEd', props.date, WvLocalizations.of().languageCode)}
          </Text>
        </View>
      ) : props.form === 'logo' ? (
        <Pressable
          onPress={() => {
            logFirebaseEvent(events.logo ?? '');
            logFirebaseEvent('Image_navigate_to');
            router.pushNamed('VideoLibrary');
          }}
          accessibilityRole="button"
          accessibilityLabel="Video library"
          testID="group-app-bar-logo"
        >
          <NativeImage source={WHITE_LOGO} style={styles.logo} resizeMode="contain" />
        </Pressable>
      ) : (
        <Pressable
          // The picture answers no tap; a long press signs out.
          onLongPress={() =>
            hiddenSignOut(router, events.longPress ?? '', mounted).catch((error: unknown) =>
              console.log(`Sign-out failed: ${String(error)}`),
            )
          }
          // Not a control a member is meant to find: out of the Tab order, named by its picture.
          {...OUT_OF_TAB_ORDER}
          accessible={false}
          testID="group-app-bar-group-picture"
        >
          <WidthFittedPicture uri={props.group.featuredImg} alt={props.group.name} />
        </Pressable>
      )}
      {props.form === 'group' && props.editGroup ? (
        <Text
          accessibilityRole="button"
          onPress={() => {
            logFirebaseEvent(events.editGroup ?? '');
            logFirebaseEvent('Text_navigate_to');
            pushGroupEditor(router, props.group);
          }}
          style={TextPresets.fraunces('sm', { color: theme.white })}
          testID="group-app-bar-edit-group"
        >
          EDIT GROUP
        </Text>
      ) : null}
      <Pressable
        onPress={onPicture}
        accessibilityRole="button"
        accessibilityLabel="Profile"
        testID="group-app-bar-member"
      >
        <AuthUserStreamWidget
          builder={() => (
            <WeaveImage
              alt=""
              source={{ uri: currentUserPhoto() || settings.defaultAvatarUrl }}
              style={styles.member}
              contentFit="cover"
            />
          )}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    height: 64,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.24)',
  },
  logo: { width: 100, height: 40 },
  pictureBox: { overflow: 'hidden', justifyContent: 'center' },
  member: { width: 35, height: 35, borderRadius: 17.5 },
  itemTitle: { flex: 1, alignItems: 'center', paddingHorizontal: Spacing.sm },
});
