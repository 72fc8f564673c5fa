import { MaterialIcons } from '../../../weave/icons';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState, WvAppState } from '../../../app_state';
import { currentUserRecord } from '../../../auth/auth_util';
import { useAuthUserRecordTick } from '../../../auth/auth_user_stream_widget';
import type { CorvelCollectionsRecord } from '../../../backend/schema/corvel_collections_record';
import type { CorvelGroupsRecord } from '../../../backend/schema/corvel_groups_record';
import { EmptyListWidget } from '../../../components/empty_list/empty_list_widget';
import { GroupNavigationWidget } from '../../../components/group_navigation/group_navigation_widget';
import { CountdownTimer } from '../../../custom_code/widgets/countdown_timer';
import type { DocumentRecordLike } from '../../../weave/nav/document_seam';
import { useRouter } from '../../../weave/nav/router_context';
import type { WvRouter } from '../../../weave/nav/router_model';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { AnimateOnPageLoad } from '../../../weave/controls/weave_animations';
import { WvLocalizations } from '../../../weave/util/weave_localizations';
import { usePageModel, wrapWithModel } from '../../../weave/state/weave_model';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { ACCENT_TEXT_COLOR, Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { dateTimeFormat } from '../../../weave/util/date_time_format';
import { launchURL } from '../../../weave/util/weave_util';
import { WeaveVideoPlayer } from '../../../weave/media/weave_video_player';
import { WeaveIconButton, WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { GroupAppBar, pushGroupEditor } from '../../../components/group_shell/group_app_bar';
import {
  groupAdminControls,
  todayVideoWidth,
  type GroupAdminControls,
} from '../../../components/group_shell/group_layout';
import { GroupRecordWaiting, GroupTabFrame } from '../../../components/group_shell/group_page_frame';
import { useGroupPageRecord } from '../../../components/group_shell/group_record';
import { itemPageNavigation } from '../../../components/group_shell/group_routes';
import { fadeIn, ItemCommentCount } from '../../../components/group_shell/item_views';
import { addContent, editContent } from './groups_today_actions';
import { useGroupItems, useNextItem } from './groups_today_data';
import { GroupsTodayModel } from './groups_today_model';
import { todaysItems } from './today_items';
import { WeaveImage } from '../../../weave/media/weave_image';
import { CardOpener, TapCard } from '../../../weave/controls/weave_card';

const textOnPageLoadAnimation = fadeIn(0);
const rowOnPageLoadAnimation = fadeIn(250);
const columnOnPageLoadAnimation = fadeIn(500, true);

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

export interface GroupsTodayWidgetProps {
  groupName?: string | null;
  groupCoverImg?: string | null;
  currentUserRole?: string | null;
  groupSlug?: string | null;
  groupId?: number | null;
  openTab?: number | null;
  /** "Today" when none was given. */
  activeGroupTab?: string | null;
  groupDoc?: DocumentRecordLike | null;
}

/** A day of a group: its headline, video and link, today's items and the countdown to the next. */
export function GroupsTodayWidget({ groupId = null, activeGroupTab, groupDoc }: GroupsTodayWidgetProps) {
  const router = useRouter();
  useAppState();
  const { model, rebuild, rebuildCount } = usePageModel('GroupsToday', GroupsTodayModel, {
    onLoad: () => logFirebaseEvent('GROUPS_TODAY_GroupsToday_ON_INIT_STATE'),
  });
  const groupState = useGroupPageRecord(groupDoc, {
    missingEvent: 'GroupsToday_navigate_to',
    onReady: () => {
      logFirebaseEvent('GroupsToday_update_app_state');
      // A plain field: this page's rebuild shows it in the tab bar; nobody else is told.
      WvAppState.get().selectedGroupTab = activeGroupTab ?? 'Today';
      rebuild();
    },
  });
  const recordTick = useAuthUserRecordTick();
  const { width } = useWindowDimensions();
  if (groupState.kind !== 'ready') return <GroupRecordWaiting testID="page-GroupsTodayWidget" />;
  const group = groupState.group;
  const controls = groupAdminControls(currentUserRecord()?.userRole, width);
  const rebuildKey = `${group.reference.path}/${rebuildCount}/${recordTick}/${router.refreshCount}`;

  return (
    <GroupTabFrame
      testID="page-GroupsTodayWidget"
      tab="Today"
      groupName={group.name}
      appBar={
        <GroupAppBar
          form="group"
          group={group}
          editGroup={controls.appBarEditGroup}
          events={{
            leading: 'GROUPS_TODAY_PAGE_home_ICN_ON_TAP',
            longPress: 'GROUPS_TODAY_Image_yka9zu5c_ON_LONG_PRES',
            editGroup: 'GROUPS_TODAY_PAGE_Text_8svrf891_ON_TAP',
            picture: 'GROUPS_TODAY_Container_gawclk5q_ON_TAP',
          }}
        />
      }
      model={model}
      rebuild={rebuild}
    >
      {wrapWithModel(model.groupNavigationModel, <GroupNavigationWidget groupDoc={group} />, rebuild, true)}
      <TodayContent
        group={group}
        controls={controls}
        rebuildKey={rebuildKey}
        onAdd={() => addContent(groupId, rebuild)}
        onEdit={(item) => editContent(item, group, rebuild)}
      />
    </GroupTabFrame>
  );
}

interface TodayContentProps {
  group: CorvelGroupsRecord;
  controls: GroupAdminControls;
  rebuildKey: string;
  onAdd: () => Promise<void>;
  onEdit: (item: CorvelCollectionsRecord) => Promise<void>;
}

function TodayContent({ group, controls, rebuildKey, onAdd, onEdit }: TodayContentProps) {
  const router = useRouter();
  const theme = WeaveTheme.of();
  const { width } = useWindowDimensions();
  const items = useGroupItems(group, rebuildKey);
  const shown = items === undefined ? [] : todaysItems(items);

  const header = (
    <View style={styles.header}>
      {controls.bodyEditGroup ? (
        <WvButtonWidget
          text="Edit Group"
          icon={<MaterialIcons name="settings" size={15} color={theme.primaryBtnText} />}
          onPressed={() => {
            logFirebaseEvent('GROUPS_TODAY_PAGE_EDIT_GROUP_BTN_ON_TAP');
            logFirebaseEvent('Button_navigate_to');
            pushGroupEditor(router, group);
          }}
          options={{
            height: 36,
            color: ACCENT_TEXT_COLOR,
            textStyle: TextPresets.fraunces('sm', { color: theme.primaryBtnText }),
          }}
          testID="today-edit-group"
        />
      ) : null}
      <Text
        style={TextPresets.fraunces('sm', { fontWeight: 400, color: theme.secondaryText })}
        testID="today-date"
      >
        {`Today is: ${dateTimeFormat('MMMEd', new Date(), WvLocalizations.of().languageCode)}`}
      </Text>
      {present(group.headlineText) ? (
        <AnimateOnPageLoad info={textOnPageLoadAnimation}>
          <Text
            style={[TextPresets.fraunces('xxl', { fontWeight: 700 }), styles.centred]}
            testID="today-headline"
          >
            {group.headlineText}
          </Text>
        </AnimateOnPageLoad>
      ) : null}
      {present(group.featuredVideo) ? (
        <WeaveVideoPlayer
          url={group.featuredVideo}
          width={todayVideoWidth(width)}
          loop={false}
          showFullScreenButton={false}
          showSpeedMenu={false}
        />
      ) : null}
      {present(group.headlineBtnUrl) ? (
        <WvButtonWidget
          text={group.headlineBtnText}
          showLoadingIndicator={false}
          onPressed={async () => {
            logFirebaseEvent('GROUPS_TODAY_LEARN_MORE_ABOUT_THE_VELMOR');
            logFirebaseEvent('Button_launch_u_r_l');
            await launchURL(group.headlineBtnUrl).catch((error: unknown) => console.log(String(error)));
          }}
          options={{
            height: 44,
            color: ACCENT_TEXT_COLOR,
            textStyle: TextPresets.fraunces('md', { color: theme.primaryBtnText }),
          }}
          testID="today-headline-button"
        />
      ) : null}
      <AnimateOnPageLoad info={rowOnPageLoadAnimation}>
        <View style={styles.subHeadline}>
          <Text style={[TextPresets.fraunces('lg'), styles.grow]} numberOfLines={1}>
            {group.sessionHeadlineText}
          </Text>
          {controls.addContent ? (
            <WeaveIconButton
              icon={<MaterialIcons name="add" size={24} color={theme.primaryText} />}
              size={40}
              cornerRadius={20}
              onPressed={onAdd}
              accessibilityLabel="Add content"
              testID="today-add-content"
            />
          ) : null}
        </View>
      </AnimateOnPageLoad>
    </View>
  );

  return (
    <FlatList
      data={shown}
      keyExtractor={(item) => item.reference.path}
      ListHeaderComponent={header}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <AnimateOnPageLoad info={columnOnPageLoadAnimation}>
          <ContentCard
            item={item}
            group={group}
            canEdit={controls.editContent}
            rebuildKey={rebuildKey}
            onEdit={onEdit}
          />
        </AnimateOnPageLoad>
      )}
      ListEmptyComponent={
        items === undefined ? (
          <CenteredLoader testID="today-items-loading" />
        ) : items.length === 0 ? (
          <EmptyListWidget />
        ) : null
      }
      ListFooterComponent={items === undefined ? null : <NextUpBox group={group} rebuildKey={rebuildKey} />}
      testID="today-content"
    />
  );
}

function openItem(router: WvRouter, item: CorvelCollectionsRecord, group: CorvelGroupsRecord): void {
  logFirebaseEvent('GROUPS_TODAY_Container_0kd2s81i_ON_TAP');
  logFirebaseEvent('Container_navigate_to');
  const nav = itemPageNavigation(item, group);
  router.pushNamed(nav.route, nav);
}

function ContentCard({
  item,
  group,
  canEdit,
  rebuildKey,
  onEdit,
}: {
  item: CorvelCollectionsRecord;
  group: CorvelGroupsRecord;
  canEdit: boolean;
  rebuildKey: string;
  onEdit: (item: CorvelCollectionsRecord) => Promise<void>;
}) {
  const router = useRouter();
  const theme = WeaveTheme.of();
  const picture = present(item.featuredImage) ? item.featuredImage : group.featuredImg;
  const locale = WvLocalizations.of();
  return (
    <TapCard
      onPress={() => openItem(router, item, group)}
      style={[styles.card, { backgroundColor: theme.white }]}
      testID={`today-item-${item.reference.id}`}
    >
      <View style={styles.picture}>
        <WeaveImage
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          alt={item.title}
        />
        <MaterialIcons name="play-circle-filled" size={90} color="rgba(211, 211, 211, 0.5)" />
      </View>
      <View style={styles.cardRow}>
        <View style={styles.grow}>
          <Text
            style={TextPresets.fraunces('xs', { fontWeight: 400, fontStyle: 'italic' })}
            numberOfLines={1}
          >
            {dateTimeFormat('relative', item.publishDate, locale.languageShortCode ?? locale.languageCode)}
          </Text>
          <CardOpener onPress={() => openItem(router, item, group)} style={styles.opener}>
            <Text style={TextPresets.fraunces('lg', { fontWeight: 700 })}>{item.title}</Text>
          </CardOpener>
          <Text style={TextPresets.fraunces('sm', { fontWeight: 400 })} numberOfLines={2}>
            {item.description}
          </Text>
          <ItemCommentCount
            item={item}
            rebuildKey={rebuildKey}
            style={TextPresets.fraunces('sm', { fontWeight: 400 })}
            boldStyle={TextPresets.fraunces('sm', { fontWeight: 700 })}
            testID={`today-item-comments-${item.reference.id}`}
          />
        </View>
        {canEdit ? (
          <WvButtonWidget
            text="EDIT"
            onPressed={() => onEdit(item)}
            options={{
              height: 36,
              color: ACCENT_TEXT_COLOR,
              textStyle: TextPresets.fraunces('sm', { color: theme.primaryBtnText }),
            }}
            testID={`today-item-edit-${item.reference.id}`}
          />
        ) : null}
      </View>
    </TapCard>
  );
}

function NextUpBox({ group, rebuildKey }: { group: CorvelGroupsRecord; rebuildKey: string }) {
  const next = useNextItem(group, rebuildKey);
  if (next === undefined) {
    return (
      <View style={styles.centred} testID="today-next-up-loading">
        <WeaveImage source={require('../../../../assets/images/clear.png')} style={styles.clear} alt="" />
      </View>
    );
  }
  const item = next[0];
  if (item === undefined) return null;
  return (
    <View style={styles.nextUp} testID="today-next-up">
      <Text style={TextPresets.fraunces('md')}>NEXT UP:</Text>
      <Text style={TextPresets.fraunces('sm', { fontWeight: 400 })}>
        {dateTimeFormat('M/d h:mm a', item.publishDate, WvLocalizations.of().languageCode)}
      </Text>
      <Text style={[TextPresets.fraunces('xl', { fontWeight: 700 }), styles.centredText]}>{item.title}</Text>
      {item.publishDate ? (
        <CountdownTimer targetTime={item.publishDate} width={Infinity} height={200} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: Spacing.xxl, alignItems: 'stretch' },
  header: {
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.md,
  },
  centred: { alignItems: 'center', textAlign: 'center' } as object,
  centredText: { textAlign: 'center' },
  subHeadline: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: Spacing.sm },
  grow: { flex: 1 },
  opener: { alignSelf: 'flex-start' },
  card: {
    width: '90%',
    alignSelf: 'center',
    marginVertical: Spacing.sm,
    borderRadius: 8,
    overflow: 'hidden',
  },
  picture: { height: 225, width: '100%', alignItems: 'center', justifyContent: 'center' },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: Spacing.md, gap: Spacing.sm },
  nextUp: {
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.md,
  },
  clear: { width: 40, height: 40 },
});
