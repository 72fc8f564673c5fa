import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState } from '../../../app_state';
import { AuthUserStreamWidget } from '../../../auth/auth_user_stream_widget';
import { currentUserRecord } from '../../../auth/auth_util';
import type { CorvelCollectionsRecord } from '../../../backend/schema/corvel_collections_record';
import type { CorvelGroupsRecord } from '../../../backend/schema/corvel_groups_record';
import {
  contentEditorPropsFor,
  openContentEditor,
} from '../../../components/create_content_admin/open_content_editor';
import { EmptyListWidget } from '../../../components/empty_list/empty_list_widget';
import { GroupNavigationWidget } from '../../../components/group_navigation/group_navigation_widget';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { dateTimeFormat } from '../../../weave/util/date_time_format';
import type { DocumentRecordLike } from '../../../weave/nav/document_seam';
import { useRouter } from '../../../weave/nav/router_context';
import { AnimateOnPageLoad } from '../../../weave/controls/weave_animations';
import { WvLocalizations } from '../../../weave/util/weave_localizations';
import { usePageModel, wrapWithModel } from '../../../weave/state/weave_model';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { GroupAppBar } from '../../../components/group_shell/group_app_bar';
import { groupAdminControls } from '../../../components/group_shell/group_layout';
import { GroupRecordWaiting, GroupTabFrame } from '../../../components/group_shell/group_page_frame';
import { useGroupPageRecord } from '../../../components/group_shell/group_record';
import { itemPageNavigation } from '../../../components/group_shell/group_routes';
import { fadeIn, ItemCommentCount } from '../../../components/group_shell/item_views';
import { useReplayItems } from './groups_replay_data';
import { GroupsReplayModel } from './groups_replay_model';
import { WeaveImage } from '../../../weave/media/weave_image';
import { CardOpener, TapCard } from '../../../weave/controls/weave_card';

const columnOnPageLoadAnimation = fadeIn(500, true);
const CLEAR_PICTURE = require('../../../../assets/images/clear.png');

export interface GroupsReplayWidgetProps {
  groupId?: number | null;
  groupDoc?: DocumentRecordLike | null;
  openTab?: number | null;
}

/** A group's past items, newest first, each opening its page; administrators edit them here. */
export function GroupsReplayWidget({ groupDoc }: GroupsReplayWidgetProps) {
  const appState = useAppState();
  const router = useRouter();
  const { model, rebuild, rebuildCount } = usePageModel('GroupsReplay', GroupsReplayModel);
  const groupState = useGroupPageRecord(groupDoc);
  if (groupState.kind !== 'ready') return <GroupRecordWaiting testID="page-GroupsReplayWidget" />;
  const group = groupState.group;
  // Each rebuild subscribes anew and takes the clock of that moment.
  const rebuildKey = `${group.reference.path}/${rebuildCount}/${appState.changeCount}/${router.refreshCount}`;

  const edit = async (item: CorvelCollectionsRecord) => {
    logFirebaseEvent('GROUPS_REPLAY_PAGE_Text_9ob48q2b_ON_TAP');
    logFirebaseEvent('Text_bottom_sheet');
    await openContentEditor(contentEditorPropsFor(item, group.corvelGroupID));
    rebuild();
  };

  return (
    <GroupTabFrame
      testID="page-GroupsReplayWidget"
      tab="Replay"
      groupName={group.name}
      appBar={
        <GroupAppBar
          form="logo"
          events={{
            leading: 'GROUPS_REPLAY_PAGE_home_ICN_ON_TAP',
            logo: 'GROUPS_REPLAY_PAGE_Image_faqyftak_ON_TAP',
            picture: 'GROUPS_REPLAY_Container_jmoi0zkp_ON_TAP',
          }}
        />
      }
      model={model}
      rebuild={rebuild}
    >
      {wrapWithModel(model.groupNavigationModel, <GroupNavigationWidget groupDoc={group} />, rebuild, true)}
      <ReplayList group={group} rebuildKey={rebuildKey} onEdit={edit} />
    </GroupTabFrame>
  );
}

function ReplayList({
  group,
  rebuildKey,
  onEdit,
}: {
  group: CorvelGroupsRecord;
  rebuildKey: string;
  onEdit: (item: CorvelCollectionsRecord) => Promise<void>;
}) {
  const items = useReplayItems(group, rebuildKey);
  return (
    <AnimateOnPageLoad info={columnOnPageLoadAnimation} style={styles.fill}>
      <FlatList
        data={items ?? []}
        keyExtractor={(item) => item.reference.path}
        renderItem={({ item }) => (
          <ReplayRow item={item} group={group} rebuildKey={rebuildKey} onEdit={onEdit} />
        )}
        ListEmptyComponent={
          items === undefined ? <CenteredLoader testID="replay-loading" /> : <EmptyListWidget />
        }
        contentContainerStyle={styles.list}
        testID="replay-items"
      />
    </AnimateOnPageLoad>
  );
}

function ReplayRow({
  item,
  group,
  rebuildKey,
  onEdit,
}: {
  item: CorvelCollectionsRecord;
  group: CorvelGroupsRecord;
  rebuildKey: string;
  onEdit: (item: CorvelCollectionsRecord) => Promise<void>;
}) {
  const router = useRouter();
  const theme = WeaveTheme.of();
  const { width } = useWindowDimensions();
  const open = () => {
    logFirebaseEvent('GROUPS_REPLAY_PAGE_Row_pquwwypg_ON_TAP');
    logFirebaseEvent('Row_navigate_to');
    const nav = itemPageNavigation(item, group);
    router.pushNamed(nav.route, nav);
  };
  return (
    <TapCard
      onPress={open}
      style={[styles.row, { backgroundColor: theme.white }]}
      testID={`replay-item-${item.reference.id}`}
    >
      <View style={styles.picture}>
        <WeaveImage
          alt={item.featuredImage !== '' ? item.title : ''}
          source={item.featuredImage !== '' ? { uri: item.featuredImage } : CLEAR_PICTURE}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
        <AuthUserStreamWidget
          builder={() =>
            groupAdminControls(currentUserRecord()?.userRole, width).editContent ? (
              <Text
                accessibilityRole="button"
                onPress={() => void onEdit(item)}
                style={[TextPresets.fraunces('md', { fontWeight: 700 }), styles.edit, { color: theme.white }]}
                testID={`replay-item-edit-${item.reference.id}`}
              >
                EDIT
              </Text>
            ) : null
          }
        />
      </View>
      <View style={styles.details}>
        <Text style={TextPresets.fraunces('xs', { fontWeight: 400 })}>
          {dateTimeFormat('yMMMd', item.publishDate, WvLocalizations.of().languageCode)}
        </Text>
        <CardOpener onPress={open} style={styles.opener}>
          <Text style={TextPresets.fraunces('md', { fontWeight: 700 })} numberOfLines={2}>
            {item.title}
          </Text>
        </CardOpener>
        <ItemCommentCount
          item={item}
          rebuildKey={rebuildKey}
          style={TextPresets.fraunces('sm', { fontWeight: 400 })}
          boldStyle={TextPresets.fraunces('sm', { fontWeight: 700 })}
          testID={`replay-item-comments-${item.reference.id}`}
        />
      </View>
    </TapCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: Spacing.md },
  row: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    marginVertical: Spacing.sm,
    borderRadius: 8,
    overflow: 'hidden',
  },
  picture: { width: 160, height: 100, alignItems: 'center', justifyContent: 'center' },
  edit: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  opener: { alignSelf: 'flex-start' },
  details: { flex: 1, padding: Spacing.md, gap: Spacing.xs, justifyContent: 'center' },
});
