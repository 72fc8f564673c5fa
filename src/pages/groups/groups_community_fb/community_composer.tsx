/** The Community tab's composer card: picture, text, send, Go Live and Upload Photo. */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AuthUserStreamWidget, logFirebaseEvent } from '../../../app_services';
import { currentUserDisplayName, currentUserPhoto, loggedIn } from '../../../auth/auth_util';
import { settings } from '../../../config/settings';
import { SECTION_HEADING } from '../../../weave/controls/a11y';
import type { TextEditingController } from '../../../weave/controls/text_controller';
import { WeaveIconButton, WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { MaterialIcons } from '../../../weave/icons';
import { WeaveImage } from '../../../weave/media/weave_image';
import { useRouter } from '../../../weave/nav/router_context';
import { useNotifier } from '../../../weave/state/change_notifier';
import { DEFAULT_DEBOUNCE_MS, WeaveDebouncer } from '../../../weave/state/weave_debouncer';
import { ButtonPresets, Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { goLive, openPhotoComposer, sendPost, type ComposerContext } from './groups_community_fb_actions';
import { POST_TEXT_TAG } from './groups_community_fb_model';

const GUEST_BAND = 'rgba(16, 37, 84, 0.82)';

export interface ComposerProps {
  controller: TextEditingController;
  groupId: number;
  groupSlug: string | null;
  rebuild: () => void;
}

/** The composer card, with the heading of the feed below it; a guest sees the band over it. */
export function Composer({ controller, groupId, groupSlug, rebuild }: ComposerProps) {
  const router = useRouter();
  const theme = WeaveTheme.of();
  const context: ComposerContext = { router, controller, groupId, groupSlug, rebuild };

  return (
    <View style={styles.composerArea}>
      <View style={[styles.composer, { backgroundColor: theme.white }]} testID="community-composer">
        <View style={styles.inputRow}>
          <AuthUserStreamWidget builder={() => <ComposerPicture />} />
          <ComposerField controller={controller} rebuild={rebuild} />
          <WeaveIconButton
            icon={<MaterialIcons name="send" size={24} color={theme.primary} />}
            size={44}
            showLoadingIndicator
            onPressed={() => sendPost(context)}
            accessibilityLabel="Send post"
            testID="community-send"
          />
        </View>
        <View style={styles.buttons}>
          <WvButtonWidget
            text="Go Live"
            icon={<MaterialIcons name="videocam" size={20} color={theme.customColor3} />}
            showLoadingIndicator={false}
            onPressed={() => goLive(context)}
            options={ButtonPresets.flat({ height: 40 }, theme.primaryBackground, theme.primaryText)}
            testID="community-go-live"
          />
          <WvButtonWidget
            text="Upload Photo"
            icon={<MaterialIcons name="photo-library" size={20} color={theme.secondary} />}
            showLoadingIndicator={false}
            onPressed={() => openPhotoComposer(context)}
            options={ButtonPresets.flat({ height: 40 }, theme.primaryBackground, theme.primaryText)}
            testID="community-upload-photo"
          />
        </View>
      </View>
      {loggedIn() ? null : (
        <Pressable
          onPress={() => {
            logFirebaseEvent('GROUPS_COMMUNITY_F_B_Container_p7w4879l_');
            logFirebaseEvent('Container_navigate_to');
            router.pushNamed('EntryPage');
          }}
          style={[styles.band, { backgroundColor: GUEST_BAND }]}
          accessibilityRole="button"
          testID="community-guest-band"
        >
          <Text style={TextPresets.openSans({ color: theme.white, fontSize: 16, fontWeight: 600 })}>
            Create a free account to start posting.
          </Text>
        </Pressable>
      )}
      <Text {...SECTION_HEADING} style={[TextPresets.heading(), styles.heading]} numberOfLines={1}>
        Recent posts
      </Text>
    </View>
  );
}

/** The member's picture; without one, the placeholder, which leads to the profile. */
function ComposerPicture() {
  const router = useRouter();
  const photo = currentUserPhoto();
  if (photo !== '') {
    return (
      <WeaveImage
        source={{ uri: photo }}
        style={styles.picture}
        contentFit="cover"
        alt={currentUserDisplayName()}
        testID="community-picture"
      />
    );
  }
  return (
    <Pressable
      onPress={() => {
        logFirebaseEvent('GROUPS_COMMUNITY_F_B_DefaultIMG_ON_TAP');
        logFirebaseEvent('DefaultIMG_navigate_to');
        router.pushNamed('profile');
      }}
      accessibilityRole="button"
      accessibilityLabel="Profile"
      testID="community-default-picture"
    >
      <WeaveImage
        source={{ uri: settings.defaultAvatarUrl }}
        style={styles.picture}
        contentFit="cover"
        alt=""
      />
    </Pressable>
  );
}

/** The composer's field: typing redraws the field alone; the page rebuilds 2 s after the last key. */
function ComposerField({ controller, rebuild }: { controller: TextEditingController; rebuild: () => void }) {
  useNotifier(controller);
  const theme = WeaveTheme.of();
  return (
    <TextInput
      value={controller.text}
      onChangeText={(text) => {
        controller.setText(text);
        WeaveDebouncer.debounce(POST_TEXT_TAG, DEFAULT_DEBOUNCE_MS, rebuild);
      }}
      placeholder="What's on your mind?"
      placeholderTextColor={theme.secondaryText}
      multiline
      autoCapitalize="sentences"
      style={[TextPresets.openSans(), styles.input, { borderColor: theme.lineColor }]}
      testID="community-text"
    />
  );
}

const styles = StyleSheet.create({
  composerArea: { paddingHorizontal: Spacing.md, paddingTop: Spacing.md },
  composer: { borderRadius: 12, padding: Spacing.md, gap: Spacing.md },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  picture: { width: 45, height: 45, borderRadius: 22.5 },
  input: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', gap: Spacing.md },
  band: {
    position: 'absolute',
    top: 12,
    left: 0,
    right: 0,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { paddingTop: Spacing.lg, paddingBottom: Spacing.sm },
});
