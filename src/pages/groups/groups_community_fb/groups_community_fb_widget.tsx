import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AuthUserStreamWidget, logFirebaseEvent } from '../../../app_services';
import { useAppState } from '../../../app_state';
import {
  currentUserDisplayName,
  currentUserPhoto,
  currentUserReference,
  currentUserUid,
  loggedIn,
} from '../../../auth/auth_util';
import { queryBroadcastsRecord, queryChatMessagesRecord, queryUserRecord } from '../../../backend/backend';
import { BroadcastsRecord } from '../../../backend/schema/broadcasts_record';
import { getStore } from '../../../backend/store';
import { GroupNavigationWidget } from '../../../components/group_navigation/group_navigation_widget';
import { settings } from '../../../config/settings';
import { openBroadcastNameSheet } from '../../../go_live/broadcast_name/broadcast_name_widget';
import { OUT_OF_TAB_ORDER, SECTION_HEADING } from '../../../weave/controls/a11y';
import { showAlertDialog } from '../../../weave/controls/alert_dialog';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { useNotifier } from '../../../weave/state/change_notifier';
import { MaterialIcons } from '../../../weave/icons';
import { dismissKeyboardOnTap } from '../../../weave/keyboard';
import type { DocumentRecordLike } from '../../../weave/nav/document_seam';
import { useRouter } from '../../../weave/nav/router_context';
import { map } from '../../../weave/state/rx';
import { showSnackBar } from '../../../weave/controls/snack_bar';
import type { TextEditingController } from '../../../weave/controls/text_controller';
import { useStream } from '../../../weave/state/use_stream';
import { DEFAULT_DEBOUNCE_MS, WeaveDebouncer } from '../../../weave/state/weave_debouncer';
import { usePageModel, wrapWithModel } from '../../../weave/state/weave_model';
import { ButtonPresets, TextPresets } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { WeaveIconButton, WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { FeedPostItemWidget } from '../../../components/feed_post_item/feed_post_item_widget';
import { GroupAppBar } from '../../../components/group_shell/group_app_bar';
import { GroupRecordWaiting, GroupTabFrame } from '../../../components/group_shell/group_page_frame';
import { useGroupPageRecord } from '../../../components/group_shell/group_record';
import { createPostParameters, feedQuery, gate, sendStep, textPostData } from './community_steps';
import { GroupsCommunityFBModel, POST_TEXT_TAG } from './groups_community_fb_model';
import { tellIfRefused } from '../../../weave/faults/refused_write';
import { WeaveImage } from '../../../weave/media/weave_image';

export interface GroupsCommunityFBWidgetProps {
  groupName?: string | null;
  groupCoverImg?: string | null;
  currentUserRole?: string | null;
  groupSlug?: string | null;
  groupId?: number | null;
  openTab?: number | null;
  groupDoc?: DocumentRecordLike | null;
}

const GUEST_BAND = 'rgba(16, 37, 84, 0.82)';

/** A group's community: a composer for short posts, Go Live, the photo composer and the feed. */
export function GroupsCommunityFBWidget({
  groupSlug = null,
  groupId = null,
  groupDoc,
}: GroupsCommunityFBWidgetProps) {
  useAppState();
  const router = useRouter();
  const { model, rebuild, rebuildCount } = usePageModel('GroupsCommunity_FB', GroupsCommunityFBModel, {
    onLoad: () => logFirebaseEvent('GROUPS_COMMUNITY_F_B_GroupsCommunity_FB_'),
  });
  // Without its group's id the page would show every group's posts and write posts of none.
  const groupState = useGroupPageRecord(groupDoc, {
    unusable: groupId === null,
    missingEvent: 'GroupsCommunity_FB_navigate_to',
  });
  const signedIn = loggedIn();
  const uid = currentUserUid();
  const rebuildKey = `${rebuildCount}/${router.refreshCount}`;
  const found = useStream(
    signedIn ? `gate/${uid}/${rebuildKey}` : null,
    () => queryUserRecord({ queryBuilder: (q) => q.where('uid', '==', uid) }),
    { keepLast: true },
  );
  const body = gate(signedIn, found);

  const appBar = (
    <GroupAppBar
      form="logo"
      events={{
        leading: 'GROUPS_COMMUNITY_F_B_home_ICN_ON_TAP',
        logo: 'GROUPS_COMMUNITY_F_B_Image_7z36mumd_ON_T',
        picture: 'GROUPS_COMMUNITY_F_B_Container_zkke3xea_',
      }}
    />
  );
  if (groupState.kind !== 'ready' || groupId === null) {
    return groupState.kind === 'waiting' ? (
      <GroupRecordWaiting testID="page-GroupsCommunityFBWidget" />
    ) : (
      <View style={styles.fill} testID="page-GroupsCommunityFBWidget" />
    );
  }
  const group = groupState.group;

  return (
    <GroupTabFrame
      testID="page-GroupsCommunityFBWidget"
      tab="Community"
      groupName={group.name}
      appBar={appBar}
      model={model}
      rebuild={rebuild}
    >
      <Pressable style={styles.fill} onPress={dismissKeyboardOnTap} {...OUT_OF_TAB_ORDER} accessible={false}>
        {body === 'waiting' ? <CenteredLoader testID="community-gate" /> : null}
        {body === 'open' ? (
          <>
            {wrapWithModel(
              model.groupNavigationModel,
              <GroupNavigationWidget groupDoc={group} />,
              rebuild,
              true,
            )}
            <CommunityFeed
              groupId={groupId}
              rebuildKey={rebuildKey}
              header={
                <Composer
                  controller={model.composer()}
                  groupId={groupId}
                  groupSlug={groupSlug}
                  rebuild={rebuild}
                />
              }
            />
          </>
        ) : null}
      </Pressable>
    </GroupTabFrame>
  );
}

/** The composer card: picture, text, send, Go Live and Upload Photo; a guest sees the band over it. */
function Composer({
  controller,
  groupId,
  groupSlug,
  rebuild,
}: {
  controller: TextEditingController;
  groupId: number;
  groupSlug: string | null;
  rebuild: () => void;
}) {
  const router = useRouter();
  const theme = WeaveTheme.of();

  const send = async () => {
    logFirebaseEvent('GROUPS_COMMUNITY_F_B_send_ICN_ON_TAP');
    const author = currentUserReference();
    // Nobody signed in writes nothing (the band covers the composer then).
    if (author === null) return;
    const text = controller.text;
    const step = sendStep(text, currentUserDisplayName());
    if (step === 'empty') {
      logFirebaseEvent('IconButton_show_snack_bar');
      showSnackBar({ message: 'Please write a post' });
      return;
    }
    if (step === 'no-name') {
      logFirebaseEvent('IconButton_alert_dialog');
      await showAlertDialog({
        title: 'Have you entered your name yet?',
        content: "For some reason your name is blank. Let's get your profile setup.",
        actions: [{ label: 'Sounds good!', value: true, testID: 'community-no-name-ok' }],
      });
      logFirebaseEvent('IconButton_navigate_to');
      router.pushNamed('profile');
      return;
    }
    logFirebaseEvent('IconButton_backend_call');
    try {
      await getStore().set(BroadcastsRecord.collection.doc(), textPostData({ text, author, groupId }));
    } catch (error) {
      console.log(`Writing the post failed: ${String(error)}`);
      tellIfRefused(error);
      return;
    }
    logFirebaseEvent('IconButton_clear_text_fields');
    controller.clear();
    rebuild();
    logFirebaseEvent('IconButton_show_snack_bar');
    showSnackBar({ message: 'Post submitted!' });
    rebuild();
  };

  const goLive = async () => {
    logFirebaseEvent('GROUPS_COMMUNITY_F_B_GO_LIVE_BTN_ON_TAP');
    logFirebaseEvent('Button_bottom_sheet');
    await openBroadcastNameSheet(router, { groupID: groupId, groupSlug });
    rebuild();
  };

  const uploadPhoto = () => {
    logFirebaseEvent('GROUPS_COMMUNITY_F_B_UPLOAD_PHOTO_BTN_ON');
    logFirebaseEvent('Button_navigate_to');
    router.pushNamed('CreatePost', {
      queryParameters: createPostParameters({ groupId, groupSlug, text: controller.text }),
    });
    logFirebaseEvent('Button_clear_text_fields');
    controller.clear();
    rebuild();
  };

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
            onPressed={send}
            accessibilityLabel="Send post"
            testID="community-send"
          />
        </View>
        <View style={styles.buttons}>
          <WvButtonWidget
            text="Go Live"
            icon={<MaterialIcons name="videocam" size={20} color={theme.customColor3} />}
            showLoadingIndicator={false}
            onPressed={goLive}
            options={ButtonPresets.flat({ height: 40 }, theme.primaryBackground, theme.primaryText)}
            testID="community-go-live"
          />
          <WvButtonWidget
            text="Upload Photo"
            icon={<MaterialIcons name="photo-library" size={20} color={theme.secondary} />}
            showLoadingIndicator={false}
            onPressed={uploadPhoto}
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

/** The group's newest posts, each shown once its comments are there and redrawn when they change. */
function CommunityFeed({
  groupId,
  rebuildKey,
  header,
}: {
  groupId: number;
  rebuildKey: string;
  header: ReactElement;
}) {
  const posts = useStream(
    `feed/${groupId}/${rebuildKey}`,
    () => queryBroadcastsRecord({ queryBuilder: feedQuery(groupId) }),
    { keepLast: true },
  );
  return (
    <FlatList
      data={posts ?? []}
      keyExtractor={(post) => post.reference.path}
      ListHeaderComponent={
        <>
          {header}
          {posts === undefined ? <CenteredLoader testID="community-feed-loading" /> : null}
        </>
      }
      renderItem={({ item }) => <FeedRow post={item} rebuildKey={rebuildKey} />}
      // A few screens around the visible one: each card follows its comments while drawn.
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.feed}
      testID="community-feed"
    />
  );
}

function FeedRow({ post, rebuildKey }: { post: BroadcastsRecord; rebuildKey: string }) {
  const comments = useStream(
    `${post.reference.path}/${rebuildKey}`,
    () => {
      let results = 0;
      return queryChatMessagesRecord({
        queryBuilder: (q) => q.where('broadcastRef', '==', post.reference),
      }).pipe(map(() => (results += 1)));
    },
    { keepLast: true },
  );
  if (comments === undefined)
    return <CenteredLoader testID={`community-post-loading-${post.reference.id}`} />;
  return (
    <View style={styles.card}>
      <FeedPostItemWidget broadcastDoc={post} rebuildKey={`${rebuildKey}/${comments}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  feed: { paddingBottom: 24 },
  composerArea: { paddingHorizontal: 12, paddingTop: 12 },
  composer: { borderRadius: 12, padding: 12, gap: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  picture: { width: 45, height: 45, borderRadius: 22.5 },
  input: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', gap: 12 },
  band: {
    position: 'absolute',
    top: 12,
    left: 0,
    right: 0,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { paddingTop: 16, paddingBottom: 8 },
  card: { paddingHorizontal: 12, paddingVertical: 6 },
});
