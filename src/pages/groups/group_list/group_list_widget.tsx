import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState } from '../../../app_state';
import { currentUserRecord } from '../../../auth/auth_util';
import { useAuthUserRecordTick } from '../../../auth/auth_user_stream_widget';
import type { CorvelGroupsRecord } from '../../../backend/schema/corvel_groups_record';
import type { CorvelGroupsStruct } from '../../../backend/schema/structs/corvel_groups_struct';
import { settings } from '../../../config/settings';
import { useRouter } from '../../../weave/nav/router_context';
import type { WvRouter } from '../../../weave/nav/router_model';
import { AutoSizeText } from '../../../weave/controls/auto_size_text';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import {
  AnimateOnPageLoad,
  Curves,
  animateOnPageLoad,
  type AnimationInfo,
} from '../../../weave/controls/weave_animations';
import { usePageModel } from '../../../weave/state/weave_model';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { ACCENT_TEXT_COLOR, Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { GroupAppBar } from '../../../components/group_shell/group_app_bar';
import {
  GRID_COLUMN_GAP,
  GRID_ROW_GAP,
  GROUP_LIST_APP_BAR_BELOW,
  GROUP_LIST_PADDING,
  groupGridCell,
} from '../../../components/group_shell/group_layout';
import { GroupPageFrame, GROUP_ROW_MAX_WIDTH } from '../../../components/group_shell/group_page_frame';
import {
  groupCardRoute,
  groupPageNavigation,
  openTransition,
} from '../../../components/group_shell/group_routes';
import { useGroupsWithId } from './group_list_data';
import { GroupListModel } from './group_list_model';
import { WeaveImage } from '../../../weave/media/weave_image';
import { PAGE_HEADING, SECTION_HEADING } from '../../../weave/controls/a11y';
import { usePageTitle } from '../../../weave/nav/page_title';

const rise = (delay: number): AnimationInfo => ({
  effects: [
    ...(delay > 0 ? [{ kind: 'visibility' as const, delay: 0, duration: delay }] : []),
    { kind: 'fade', begin: 0, end: 1, delay, duration: 400, curve: Curves.easeInOut },
    {
      kind: 'move',
      begin: { x: 0, y: 10 },
      end: { x: 0, y: 0 },
      delay,
      duration: 400,
      curve: Curves.easeInOut,
    },
  ],
});
const textOnPageLoadAnimation1 = rise(0);
const gridViewOnPageLoadAnimation = rise(400);

/** Opens the card's group at its first enabled page of Today, Replay and Community. */
function openGroup(router: WvRouter, group: CorvelGroupsRecord): void {
  logFirebaseEvent('GROUP_LIST_PAGE_groupCard_ON_TAP');
  const route = groupCardRoute(group);
  if (route === null) return;
  logFirebaseEvent('groupCard_navigate_to');
  const nav = groupPageNavigation(route, group, { withGroupId: true, transition: openTransition() });
  router.pushNamed(nav.route, nav);
}

/** Each membership keyed by its group id; a group listed twice keeps a key of its own. */
function membershipKeys(memberships: readonly CorvelGroupsStruct[]): string[] {
  const seen = new Map<number, number>();
  return memberships.map((m) => {
    const n = (seen.get(m.corvelGroupID) ?? 0) + 1;
    seen.set(m.corvelGroupID, n);
    return n === 1 ? `${m.corvelGroupID}` : `${m.corvelGroupID}#${n}`;
  });
}

function GroupCard({
  groupId,
  rebuildKey,
  size,
}: {
  groupId: number;
  rebuildKey: string;
  size: { width: number; height: number };
}) {
  const router = useRouter();
  const groups = useGroupsWithId(groupId, rebuildKey);
  if (groups === undefined) {
    return (
      <View style={[styles.cell, size]}>
        <CenteredLoader />
      </View>
    );
  }
  const group = groups[0];
  if (group === undefined) return <View style={size} testID={`group-card-empty-${groupId}`} />;
  return (
    <Pressable
      onPress={() => openGroup(router, group)}
      style={size}
      accessibilityRole="button"
      accessibilityLabel={group.name}
      testID={`group-card-${groupId}`}
    >
      <WeaveImage
        alt=""
        source={{ uri: group.featuredImg === '' ? settings.defaultGroupImageUrl : group.featuredImg }}
        style={styles.cardPicture}
        contentFit="cover"
      />
      <AutoSizeText style={TextPresets.fraunces('lg')} minFontSize={12}>
        {group.name}
      </AutoSizeText>
    </Pressable>
  );
}

/** The member's home: the library entry (unless free) and a card for each of their groups. */
export function GroupListWidget() {
  const router = useRouter();
  useAppState();
  const { model, rebuild, rebuildCount } = usePageModel('GroupList', GroupListModel, {
    onLoad: () => {
      logFirebaseEvent('GROUP_LIST_PAGE_GroupList_ON_INIT_STATE');
      if (router.appState.loggedIn) return;
      logFirebaseEvent('GroupList_navigate_to');
      router.pushNamed('EntryPage');
    },
  });
  const recordTick = useAuthUserRecordTick();
  const { width } = useWindowDimensions();
  const theme = WeaveTheme.of();
  const record = currentUserRecord();
  const memberships = record?.corvelGroups ?? [];
  const keys = membershipKeys(memberships);
  const cell = groupGridCell(width);
  const rebuildKey = `${rebuildCount}/${recordTick}/${router.refreshCount}`;
  usePageTitle('My Groups');

  const header = (
    <View>
      {record?.userRole !== 'free' ? (
        <View style={styles.library} testID="group-list-library">
          <Text {...SECTION_HEADING} style={TextPresets.fraunces('xl')}>
            Access Video Library
          </Text>
          <WvButtonWidget
            text="Open Library"
            onPressed={() => {
              logFirebaseEvent('GROUP_LIST_PAGE_OPEN_LIBRARY_BTN_ON_TAP');
              logFirebaseEvent('Button_navigate_to');
              router.pushNamed('VideoLibrary');
            }}
            options={{
              width: 200,
              height: 44,
              color: ACCENT_TEXT_COLOR,
              textStyle: TextPresets.fraunces('md', { color: theme.primaryBtnText }),
            }}
            testID="group-list-open-library"
          />
        </View>
      ) : null}
      {animateOnPageLoad(
        <Text {...PAGE_HEADING} style={[TextPresets.fraunces('xxxl'), styles.myGroups]}>
          MY GROUPS
        </Text>,
        textOnPageLoadAnimation1,
      )}
    </View>
  );

  return (
    <GroupPageFrame
      testID="page-GroupListWidget"
      appBar={
        <GroupAppBar
          form="logo"
          leading="refresh"
          events={{
            leading: 'GROUP_LIST_PAGE_refresh_ICN_ON_TAP',
            logo: 'GROUP_LIST_PAGE_Image_jqge159t_ON_TAP',
            picture: 'GROUP_LIST_Container_2d8vh8jq_ON_TAP',
          }}
        />
      }
      appBarBelow={GROUP_LIST_APP_BAR_BELOW}
      webNavModel={model.webNavModel}
      rebuild={rebuild}
      maxWidth={GROUP_ROW_MAX_WIDTH}
    >
      <FlatList
        data={memberships}
        keyExtractor={(_, i) => keys[i]}
        numColumns={2}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        columnWrapperStyle={styles.gridRow}
        renderItem={({ item }) => (
          <AnimateOnPageLoad info={gridViewOnPageLoadAnimation}>
            <GroupCard groupId={item.corvelGroupID} rebuildKey={rebuildKey} size={cell} />
          </AnimateOnPageLoad>
        )}
        testID="group-list-grid"
      />
    </GroupPageFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: GROUP_LIST_PADDING, rowGap: GRID_ROW_GAP },
  gridRow: { columnGap: GRID_COLUMN_GAP },
  library: { alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.lg },
  myGroups: { paddingVertical: Spacing.md },
  cell: { alignItems: 'center', justifyContent: 'center' },
  cardPicture: { flex: 1, width: '100%', borderRadius: 12, marginBottom: Spacing.sm },
});
