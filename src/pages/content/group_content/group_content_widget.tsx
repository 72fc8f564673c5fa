import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logFirebaseEvent, loggedIn, AuthUserStreamWidget } from '../../../app_services';
import { useAppState } from '../../../app_state';
import { currentUserRecord } from '../../../auth/auth_util';
import type { CorvelCollectionsRecord } from '../../../backend/schema/corvel_collections_record';
import { openShareStats } from '../../../components/challenge_posts_stats/challenge_posts_stats_widget';
import { CreateAccountWidget } from '../../../components/create_account/create_account_widget';
import { openBroadcastNameSheet } from '../../../go_live/broadcast_name/broadcast_name_widget';
import { toggleWakeLock } from '../../../custom_code/actions/toggle_wake_lock';
import { showModalBottomSheet, type BottomSheetOptions } from '../../../weave/controls/bottom_sheet';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { MaterialIcons } from '../../../weave/icons';
import type { DocumentReferenceLike } from '../../../weave/nav/document_seam';
import { useRouter } from '../../../weave/nav/router_context';
import { usePageModel } from '../../../weave/state/weave_model';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { YoutubeFullScreenWrapper } from '../../../weave/media/weave_youtube_player';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { GroupAppBar } from '../../../components/group_shell/group_app_bar';
import { TAB_PAGE_APP_BAR_BELOW } from '../../../components/group_shell/group_layout';
import { GroupPageFrame } from '../../../components/group_shell/group_page_frame';
import { CheckInTab } from './check_in_tab';
import { ConnectTab } from './connect_tab';
import { ContentTabs } from './content_tabs';
import { runCallToAction } from './group_content_actions';
import { useContentItem } from './group_content_data';
import { GroupContentModel } from './group_content_model';
import { MediaArea } from './content_media';
import { GROUP_CONTENT_ROUTE, showStats } from './group_content_rules';
import { usePageTitle } from '../../../weave/nav/page_title';

export interface GroupContentWidgetProps {
  collectionRef?: DocumentReferenceLike | null;
  /** The group's platform id, for the go-live sheet. */
  groupId?: number | null;
}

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
  // A document that is not there keeps the page waiting.
  const item = useContentItem(collectionRef);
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
      <GroupPageFrame
        testID="page-GroupContentWidget"
        dismissKeyboard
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
    </YoutubeFullScreenWrapper>
  );
}

/** "Stats" for administrators, and the call to action that opens its link or shares it. */
function ButtonRow({ item, rebuild }: { item: CorvelCollectionsRecord; rebuild: () => void }) {
  const theme = WeaveTheme.of();
  const anchor = useRef<View>(null);
  if (item.ctaBtnText === '') return null;

  const onCallToAction = () =>
    runCallToAction(item, {
      anchor: anchor.current,
      openCreateAccount: () => showModalBottomSheet(() => <CreateAccountWidget />, SHEET).then(() => {}),
      rebuild,
    });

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
              options={{
                height: 40,
                color: theme.primaryText,
                textStyle: TextPresets.fraunces('sm', { color: theme.white }),
              }}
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
          options={{
            height: 40,
            color: theme.primary,
            textStyle: TextPresets.fraunces('sm', { color: theme.primaryBtnText }),
          }}
          testID="group-content-cta"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  buttonRow: { flexGrow: 0, flexShrink: 0 },
  buttons: {
    flexGrow: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    gap: Spacing.md,
  },
});
