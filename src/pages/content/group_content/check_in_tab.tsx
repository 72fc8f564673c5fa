/** The "Check-in" tab: the item's description and its assignments, ticked off for their points. */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent, loggedIn } from '../../../app_services';
import { useAuthUserRecordTick } from '../../../auth/auth_user_stream_widget';
import { currentUserRecord, currentUserReference } from '../../../auth/auth_util';
import { queryCompletedTasksRecord, queryToDosRecord } from '../../../backend/backend';
import type { CorvelCollectionsRecord } from '../../../backend/schema/corvel_collections_record';
import { ToDosRecord } from '../../../backend/schema/to_dos_record';
import { getStore } from '../../../backend/store';
import type { DocRef } from '../../../backend/store/values';
import { openCreateToDo } from '../../../components/create_to_do/create_to_do_widget';
import { attempt } from '../../../weave/faults/refused_write';
import { EmptyListWidget } from '../../../components/empty_list/empty_list_widget';
import { showConfirmDialog } from '../../../weave/controls/alert_dialog';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { MaterialIcons } from '../../../weave/icons';
import { useStream } from '../../../weave/state/use_stream';
import { TextStyleHelper, WeaveTheme } from '../../../weave/theme/weave_theme';
import { launchURL } from '../../../weave/util/weave_util';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { isGroupAdministrator } from '../../../components/group_shell/group_layout';
import {
  assignmentList,
  assignmentsQuery,
  boxKey,
  boxValue,
  completionData,
  completionQuery,
  completionRef,
  presetAssignmentData,
  type PresetAssignment,
} from './check_in_rules';
import type { GroupContentModel } from './group_content_model';
import { checkedProps, linkProps } from '../../../weave/controls/a11y';

export interface CheckInTabProps {
  item: CorvelCollectionsRecord;
  model: GroupContentModel;
  rebuild: () => void;
  rebuildKey: string;
  /** Opens the go-live sheet for the page's group. */
  onGoLive: () => Promise<void>;
}

const report = (what: string) => (error: unknown) => console.log(`${what}: ${String(error)}`);

/** Administrators' rights come from the member's record; nobody signed in has none. */
const isAdministrator = () => loggedIn() && isGroupAdministrator(currentUserRecord()?.userRole);

export function CheckInTab({ item, model, rebuild, rebuildKey, onGoLive }: CheckInTabProps) {
  const theme = WeaveTheme.of();
  useAuthUserRecordTick();
  const collectionRef = item.reference;
  const todos = useStream(
    `${collectionRef.path}/${rebuildKey}`,
    () => queryToDosRecord({ queryBuilder: assignmentsQuery(collectionRef) }),
    { keepLast: true },
  );
  if (todos === undefined) return <CenteredLoader testID="check-in-loading" />;
  const list = assignmentList(todos);
  const admin = isAdministrator();
  const text = (size: number, color = theme.primaryText) =>
    TextStyleHelper.override(theme.bodyMedium, 'Fraunces', { fontSize: size, color });

  const addPreset = async (preset: PresetAssignment, event: string) => {
    logFirebaseEvent(event);
    logFirebaseEvent('Button_backend_call');
    if (!isAdministrator()) return;
    await attempt('Adding the assignment', () =>
      getStore().set(
        ToDosRecord.collection.doc(),
        presetAssignmentData(preset, collectionRef, item.groupRef),
      ),
    );
  };

  const header = (
    <View style={styles.header}>
      {item.description !== '' ? (
        <Text selectable style={text(16)} testID="check-in-description">
          {item.description}
        </Text>
      ) : null}
      {admin ? (
        <View style={styles.adminRow}>
          <AdminButton
            label="New Assignment"
            testID="check-in-new"
            onPressed={async () => {
              logFirebaseEvent('GROUP_CONTENT_NEW_ASSIGNMENT_BTN_ON_TAP');
              logFirebaseEvent('Button_bottom_sheet');
              await openCreateToDo({ collectionRef, groupRef: item.groupRef, isEdit: false });
              rebuild();
            }}
          />
          <AdminButton
            label="+ watch"
            testID="check-in-watch"
            onPressed={() => addPreset('watch', 'GROUP_CONTENT_PAGE_+_WATCH_BTN_ON_TAP')}
          />
          <AdminButton
            label="+ write"
            testID="check-in-write"
            onPressed={() => addPreset('write', 'GROUP_CONTENT_PAGE_+_WRITE_BTN_ON_TAP')}
          />
        </View>
      ) : null}
    </View>
  );

  return (
    <FlatList
      style={[styles.fill, { backgroundColor: theme.primaryBackground }]}
      data={list.rows}
      keyExtractor={(todo) => todo.reference.path}
      ListHeaderComponent={header}
      ListEmptyComponent={list.placeholder ? <EmptyListWidget /> : null}
      renderItem={({ item: todo }) => (
        <AssignmentRow
          todo={todo}
          item={item}
          model={model}
          admin={admin}
          rebuild={rebuild}
          onGoLive={onGoLive}
        />
      )}
      contentContainerStyle={styles.list}
      testID="check-in-list"
    />
  );
}

function AdminButton({
  label,
  onPressed,
  testID,
}: {
  label: string;
  onPressed: () => Promise<void>;
  testID: string;
}) {
  const theme = WeaveTheme.of();
  return (
    <WvButtonWidget
      text={label}
      onPressed={onPressed}
      options={{
        height: 40,
        color: theme.black600,
        textStyle: TextStyleHelper.override(theme.bodyMedium, 'Fraunces', {
          color: theme.white,
          fontWeight: 600,
        }),
      }}
      testID={testID}
    />
  );
}

interface AssignmentRowProps {
  todo: ToDosRecord;
  item: CorvelCollectionsRecord;
  model: GroupContentModel;
  admin: boolean;
  rebuild: () => void;
  onGoLive: () => Promise<void>;
}

function AssignmentRow({ todo, item, model, admin, rebuild, onGoLive }: AssignmentRowProps) {
  const theme = WeaveTheme.of();
  const id = todo.reference.id;
  const text = (size: number, color = theme.primaryText, extra: object = {}) =>
    TextStyleHelper.override(theme.bodyMedium, 'Fraunces', { fontSize: size, color, ...extra });

  const edit = async () => {
    logFirebaseEvent('GROUP_CONTENT_PAGE_Text_k4g72d7v_ON_TAP');
    logFirebaseEvent('Text_bottom_sheet');
    await openCreateToDo({
      collectionRef: item.reference,
      groupRef: item.groupRef,
      isEdit: true,
      title: todo.title,
      description: todo.description,
      link: todo.link,
      linkTxt: todo.linkTxt,
      points: todo.points,
      order: todo.order,
      todoRef: todo.reference,
    });
    rebuild();
  };

  const remove = async () => {
    logFirebaseEvent('GROUP_CONTENT_PAGE_Text_nrw1tn6b_ON_TAP');
    logFirebaseEvent('Text_alert_dialog');
    const yes = await showConfirmDialog({
      title: 'Confirm Delete?',
      content: 'Are you sure you want to delete this Assignment?',
      confirmLabel: 'Yes, Delete',
    });
    if (!yes) return;
    logFirebaseEvent('Text_backend_call');
    if (!isAdministrator()) return;
    // The completions that point to it stay.
    await attempt('Deleting the assignment', () => getStore().delete(todo.reference));
  };

  return (
    <View style={styles.row} testID={`assignment-${id}`}>
      <View style={styles.left}>
        <AssignmentBox todo={todo} item={item} model={model} rebuild={rebuild} />
        <Text style={text(18)} testID={`assignment-${id}-points`}>
          {String(todo.points)}
        </Text>
        <Text style={text(12)}>POINTS</Text>
      </View>
      <View style={styles.right}>
        <Text style={text(20)}>{todo.title}</Text>
        {todo.description !== '' ? <Text style={text(16)}>{todo.description}</Text> : null}
        {todo.linkTxt !== '' ? (
          <Text
            {...linkProps(() => {
              logFirebaseEvent('GROUP_CONTENT_PAGE_Text_d0e49h8e_ON_TAP');
              logFirebaseEvent('Text_launch_u_r_l');
              launchURL(todo.link).catch(report('Assignment link'));
            })}
            style={text(16, theme.primary, { decoration: 'underline' })}
            testID={`assignment-${id}-link`}
          >
            {todo.linkTxt}
          </Text>
        ) : null}
        {todo.showGoLiveButton ? (
          <View style={styles.goLive}>
            <WvButtonWidget
              text="Go Live in Community"
              icon={<MaterialIcons name="phone-iphone" size={16} color={theme.primaryBtnText} />}
              showLoadingIndicator={false}
              onPressed={() => {
                logFirebaseEvent('GROUP_CONTENT_GO_LIVE_IN_COMMUNITY_BTN_O');
                logFirebaseEvent('Button_bottom_sheet');
                return onGoLive().catch(report('Go live'));
              }}
              options={{ height: 30, color: theme.primary, textStyle: text(14, theme.primaryBtnText) }}
              testID={`assignment-${id}-go-live`}
            />
          </View>
        ) : null}
        {admin ? (
          <View style={styles.adminLinks}>
            <Text
              accessibilityRole="button"
              style={text(14, theme.primaryText, { decoration: 'underline' })}
              onPress={() => edit().catch(report('Edit'))}
              testID={`assignment-${id}-edit`}
            >
              Edit
            </Text>
            <Text
              accessibilityRole="button"
              style={text(14, theme.alternate, { decoration: 'underline' })}
              onPress={() => remove().catch(report('Delete'))}
              testID={`assignment-${id}-delete`}
            >
              Delete
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The box of one assignment. Its first value comes from the member's completion; after that
 * it shows what was last chosen on this page. Signed out there is no completion to ask for.
 */
function AssignmentBox({
  todo,
  item,
  model,
  rebuild,
}: {
  todo: ToDosRecord;
  item: CorvelCollectionsRecord;
  model: GroupContentModel;
  rebuild: () => void;
}) {
  const theme = WeaveTheme.of();
  const member: DocRef | null = loggedIn() ? currentUserReference() : null;
  const completions = useStream(member === null ? null : `${member.path}|${todo.reference.path}`, () =>
    queryCompletedTasksRecord({ parent: member, queryBuilder: completionQuery(todo.reference) }),
  );
  const id = todo.reference.id;
  if (member !== null && completions === undefined) {
    return (
      <View style={styles.boxLoading}>
        <CenteredLoader testID={`assignment-${id}-box-loading`} />
      </View>
    );
  }
  const found = (completions?.length ?? 0) > 0;
  const key = boxKey(todo);
  model.rememberBox(key, found);
  const checked = boxValue(model.checkboxValueMap.get(key), found);

  const change = async (value: boolean) => {
    model.setBox(key, value);
    rebuild();
    if (!value) return;
    logFirebaseEvent('GROUP_CONTENT_Checkbox_1id6j4c7_ON_TOGGL');
    if (found || model.recordedCompletions.has(todo.reference.path)) return;
    const user = currentUserReference();
    // Nobody signed in: the box shows the tick, and there is nobody to record it for.
    if (!loggedIn() || user === null) return;
    logFirebaseEvent('Checkbox_backend_call');
    model.recordedCompletions.add(todo.reference.path);
    const recorded = await attempt('Recording the completion', () =>
      getStore().set(
        completionRef(user, todo.reference),
        completionData({
          collectionRef: item.reference,
          groupRef: item.groupRef,
          todo,
          member: user,
        }),
      ),
    );
    if (!recorded) model.recordedCompletions.delete(todo.reference.path);
  };

  return (
    <Pressable
      onPress={() => change(!checked).catch(report('Check box'))}
      {...checkedProps(checked)}
      accessibilityLabel={todo.title}
      style={[
        styles.box,
        checked
          ? { backgroundColor: theme.primary, borderColor: theme.primary }
          : { borderColor: theme.grayIcon },
      ]}
      testID={`assignment-${id}-box`}
    >
      {checked ? <MaterialIcons name="check" size={22} color={theme.white} /> : null}
    </Pressable>
  );
}

const BOX = 18 * 1.4;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 15, paddingVertical: 12, gap: 12 },
  header: { gap: 12, paddingBottom: 12 },
  adminRow: { flexDirection: 'row', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
  left: { alignItems: 'center', width: 60, gap: 2 },
  right: { flex: 1, gap: 6 },
  goLive: { alignSelf: 'flex-start' },
  adminLinks: { flexDirection: 'row', justifyContent: 'space-between' },
  boxLoading: { width: 40, height: 40 },
  box: {
    width: BOX,
    height: BOX,
    borderWidth: 2,
    borderRadius: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
