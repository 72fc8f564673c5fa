import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  currentUserDisplayName,
  currentUserEmail,
  logFirebaseEvent,
  loggedIn,
  AuthUserStreamWidget,
} from '../../../app_services';
import { useAppState, WvAppState } from '../../../app_state';
import { currentUserRecord, currentUserReference } from '../../../auth/auth_util';
import { ContentSharesRecord } from '../../../backend/schema/content_shares_record';
import { CorvelCollectionsRecord } from '../../../backend/schema/corvel_collections_record';
import { getStore } from '../../../backend/store';
import { DocRef } from '../../../backend/store/values';
import { openShareStats } from '../../../components/challenge_posts_stats/challenge_posts_stats_widget';
import { CreateAccountWidget } from '../../../components/create_account/create_account_widget';
import { attempt } from '../../../weave/faults/refused_write';
import { settings } from '../../../config/settings';
import { openBroadcastNameSheet } from '../../../go_live/broadcast_name/broadcast_name_widget';
import { toggleWakeLock } from '../../../custom_code/actions/toggle_wake_lock';
import { OUT_OF_TAB_ORDER } from '../../../weave/controls/a11y';
import { showModalBottomSheet, type BottomSheetOptions } from '../../../weave/controls/bottom_sheet';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { MaterialIcons } from '../../../weave/icons';
import type { DocumentReferenceLike } from '../../../weave/nav/document_seam';
import { useRouter } from '../../../weave/nav/router_context';
import { shareText } from '../../../weave/share';
import { showSnackBar } from '../../../weave/controls/snack_bar';
import { useStream } from '../../../weave/state/use_stream';
import { usePageModel } from '../../../weave/state/weave_model';
import { SnackBarPresets } from '../../../weave/theme/weave_presets';
import { TextStyleHelper, WeaveTheme } from '../../../weave/theme/weave_theme';
import { launchURL } from '../../../weave/util/weave_util';
import { WeaveVideoPlayer } from '../../../weave/media/weave_video_player';
import { WeaveWebView } from '../../../weave/media/weave_web_view';
import { WeaveYoutubePlayer, YoutubeFullScreenWrapper } from '../../../weave/media/weave_youtube_player';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { GroupAppBar } from '../../../components/group_shell/group_app_bar';
import { TAB_PAGE_APP_BAR_BELOW } from '../../../components/group_shell/group_layout';
import { GroupPageFrame } from '../../../components/group_shell/group_page_frame';
import { CheckInTab } from './check_in_tab';
import { ConnectTab } from './connect_tab';
import { ContentTabs } from './content_tabs';
import { GroupContentModel } from './group_content_model';
import {
  callToAction,
  contentMedia,
  GROUP_CONTENT_ROUTE,
  shareData,
  showStats,
  type MediaView,
} from './group_content_rules';
import { dismissKeyboardOnTap } from '../../../weave/keyboard';
import { usePageTitle } from '../../../weave/nav/page_title';

export interface GroupContentWidgetProps {
  collectionRef?: DocumentReferenceLike | null;
  /** The group's platform id, for the go-live sheet. */
  groupId?: number | null;
}

const asDocRef = (ref: DocumentReferenceLike | null | undefined): DocRef | null =>
  ref === null || ref === undefined ? null : ref instanceof DocRef ? ref : DocRef.fromPath(ref.path);

/** The page's sheets draw their own panels over the page, which stays as it is. */
const SHEET: BottomSheetOptions = {
  label: 'Create a free account',
  isScrollControlled: true,
  backgroundColor: 'transparent',
  barrierColor: 'transparent',
};

const report = (what: string) => (error: unknown) => console.log(`${what}: ${String(error)}`);

let wakeLockHolders = 0;

/** One dated content item of a group: its player, its call to action, its comments and assignments. */
export function GroupContentWidget({ collectionRef, groupId = null }: GroupContentWidgetProps) {
  useAppState();
  const router = useRouter();
  // Each open page holds the screen awake under its own tag and lets go when it closes.
  const [wakeLockTag] = useState(() => `group-content-${++wakeLockHolders}`);
  const { model, rebuild, rebuildCount } = usePageModel(GROUP_CONTENT_ROUTE, GroupContentModel, {
    onLoad: async () => {
      logFirebaseEvent('GROUP_CONTENT_GroupContent_ON_INIT_STATE');
      logFirebaseEvent('GroupContent_custom_action');
      await toggleWakeLock(true, wakeLockTag);
    },
  });
  useEffect(() => () => void toggleWakeLock(false, wakeLockTag), [wakeLockTag]);
  const ref = asDocRef(collectionRef);
  // A document that is not there keeps the page waiting.
  const item = useStream(ref?.path ?? null, () =>
    CorvelCollectionsRecord.getDocument(ref as DocRef, () => {}),
  );
  const theme = WeaveTheme.of();
  usePageTitle(item?.title ?? null);

  if (item === undefined) {
    return (
      <View
        style={[styles.page, { backgroundColor: theme.primaryBackground }]}
        testID="page-GroupContentWidget"
      >
        <CenteredLoader testID="group-content-loading" />
      </View>
    );
  }
  const rebuildKey = String(rebuildCount);

  const onGoLive = async () => {
    await openBroadcastNameSheet(router, { groupID: groupId });
    rebuild();
  };

  return (
    <YoutubeFullScreenWrapper>
      {/* A tap outside the controls closes the keyboard. */}
      <Pressable onPress={dismissKeyboardOnTap} {...OUT_OF_TAB_ORDER} accessible={false} style={styles.page}>
        <GroupPageFrame
          testID="page-GroupContentWidget"
          appBar={
            <GroupAppBar
              form="item"
              title={item.title}
              date={item.publishDate}
              events={{
                leading: 'GROUP_CONTENT_arrow_back_ios_rounded_ICN',
                picture: 'GROUP_CONTENT_Container_72i5vfz6_ON_TAP',
              }}
            />
          }
          appBarBelow={TAB_PAGE_APP_BAR_BELOW}
          webNavModel={model.webNavModel}
          rebuild={rebuild}
          maxWidth={700}
          headingWithoutAppBar={item.title}
        >
          <MediaArea item={item} />
          <ButtonRow item={item} rebuild={rebuild} />
          <ContentTabs
            tabs={[
              {
                label: 'Connect',
                testID: 'group-content-connect',
                view: <ConnectTab item={item} controller={model.commentController} rebuildKey={rebuildKey} />,
              },
              {
                label: 'Check-in',
                testID: 'group-content-check-in',
                view: (
                  <CheckInTab
                    item={item}
                    model={model}
                    rebuild={rebuild}
                    rebuildKey={rebuildKey}
                    onGoLive={onGoLive}
                  />
                ),
              },
            ]}
          />
        </GroupPageFrame>
      </Pressable>
    </YoutubeFullScreenWrapper>
  );
}

/** The item's players, later ones over earlier ones, as wide as the page's column. */
function MediaArea({ item }: { item: CorvelCollectionsRecord }) {
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const state = WvAppState.get();
  const views = contentMedia(item, screenWidth, {
    baseURL: state.BaseURL,
    vidBaseUrl: state.vidBaseUrl,
    fallbackYoutubeUrl: settings.fallbackYoutubeUrl,
    vimeoPlayerHost: settings.vimeoPlayerHost,
    vimeoAccessHash: settings.vimeoAccessHash,
  });
  if (views.length === 0) return null;
  const over = views.slice(1);
  const minHeight = Math.max(0, ...over.map((v) => (v.kind === 'web' ? v.height : 0)));
  return (
    <View
      style={[styles.media, { minHeight }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="group-content-media"
    >
      {width > 0
        ? views.map((view, i) => (
            <View key={`${i}-${view.kind}-${view.url}`} style={i === 0 ? null : styles.over}>
              <Media view={view} width={width} />
            </View>
          ))
        : null}
    </View>
  );
}

function Media({ view, width }: { view: MediaView; width: number }) {
  switch (view.kind) {
    case 'youtube':
      return <WeaveYoutubePlayer url={view.url} width={width} />;
    case 'player':
      return (
        <WeaveVideoPlayer url={view.url} width={width} loop={false} showFullScreenButton showSpeedMenu />
      );
    case 'web':
      return <WeaveWebView url={view.url} width={width} height={view.height} captureVerticalDrag={false} />;
  }
}

/** "Stats" for administrators, and the call to action that opens its link or shares it. */
function ButtonRow({ item, rebuild }: { item: CorvelCollectionsRecord; rebuild: () => void }) {
  const theme = WeaveTheme.of();
  const anchor = useRef<View>(null);
  if (item.ctaBtnText === '') return null;
  const label = (color: string) =>
    TextStyleHelper.override(theme.bodyMedium, 'Fraunces', { color, fontWeight: 600 });

  const onCallToAction = async () => {
    logFirebaseEvent('GROUP_CONTENT_SHARE_TO_QUALIFY_TO_WIN_DA');
    switch (callToAction(item, loggedIn())) {
      case 'launch':
        logFirebaseEvent('Button_launch_u_r_l');
        await launchURL(item.ctaLink);
        return;
      case 'share': {
        logFirebaseEvent('Button_share');
        // Recorded however the sheet closed; a sheet that could not open shared nothing.
        const outcome = await shareText(item.ctaLink, anchor.current);
        if (outcome === 'failed') return;
        if (outcome === 'copied') showSnackBar(SnackBarPresets.notice('Link copied to clipboard'));
        logFirebaseEvent('Button_backend_call');
        const member = currentUserReference();
        if (!loggedIn() || member === null) return;
        const data = shareData({
          contentId: item.corvelContentID,
          displayName: currentUserDisplayName(),
          email: currentUserEmail(),
          member,
        });
        await attempt('Recording the share', () =>
          getStore().set(ContentSharesRecord.collection.doc(), data),
        );
        return;
      }
      case 'createAccount':
        logFirebaseEvent('Button_bottom_sheet');
        await showModalBottomSheet(() => <CreateAccountWidget />, SHEET);
        rebuild();
        return;
      case null:
        return;
    }
  };

  return (
    <ScrollView
      horizontal
      style={styles.buttonRow}
      contentContainerStyle={styles.buttons}
      showsHorizontalScrollIndicator={false}
    >
      <AuthUserStreamWidget
        builder={() =>
          loggedIn() && showStats(currentUserRecord()?.userRole, item.ctaBtnText) ? (
            <WvButtonWidget
              text="Stats"
              onPressed={async () => {
                logFirebaseEvent('GROUP_CONTENT_PAGE_STATS_BTN_ON_TAP');
                logFirebaseEvent('Button_bottom_sheet');
                await openShareStats();
                rebuild();
              }}
              options={{ height: 40, color: theme.primaryText, textStyle: label(theme.white) }}
              testID="group-content-stats"
            />
          ) : (
            <View />
          )
        }
      />
      <View ref={anchor} collapsable={false}>
        <WvButtonWidget
          text={item.ctaBtnText}
          icon={<MaterialIcons name="arrow-circle-right" size={20} color={theme.primaryBtnText} />}
          showLoadingIndicator={false}
          onPressed={() => onCallToAction().catch(report('Call to action'))}
          options={{ height: 40, color: theme.primary, textStyle: label(theme.primaryBtnText) }}
          testID="group-content-cta"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  media: { width: '100%' },
  over: { position: 'absolute', top: 0, left: 0 },
  buttonRow: { flexGrow: 0, flexShrink: 0 },
  buttons: {
    flexGrow: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
  },
});
