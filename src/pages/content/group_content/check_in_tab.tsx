/** The "Check-in" tab: the item's description and its assignments, ticked off for their points. */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '../../../app_services';
import { useAuthUserRecordTick } from '../../../auth/auth_user_stream_widget';
import type { CorvelCollectionsRecord } from '../../../backend/schema/corvel_collections_record';
import { openCreateToDo } from '../../../components/create_to_do/create_to_do_widget';
import { EmptyListWidget } from '../../../components/empty_list/empty_list_widget';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { AssignmentRow } from './assignment_row';
import { assignmentList } from './check_in_rules';
import { addPresetAssignment, isAdministrator } from './group_content_actions';
import { useAssignments } from './group_content_data';
import type { GroupContentModel } from './group_content_model';

export interface CheckInTabProps {
  item: CorvelCollectionsRecord;
  model: GroupContentModel;
  rebuild: () => void;
  rebuildKey: string;
  /** Opens the go-live sheet for the page's group. */
  onGoLive: () => Promise<void>;
}

export function CheckInTab({ item, model, rebuild, rebuildKey, onGoLive }: CheckInTabProps) {
  const theme = WeaveTheme.of();
  useAuthUserRecordTick();
  const collectionRef = item.reference;
  const todos = useAssignments(collectionRef, rebuildKey);
  if (todos === undefined) return <CenteredLoader testID="check-in-loading" />;
  const list = assignmentList(todos);
  const admin = isAdministrator();

  const header = (
    <View style={styles.header}>
      {item.description !== '' ? (
        <Text selectable style={TextPresets.fraunces('md')} testID="check-in-description">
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
            onPressed={() => addPresetAssignment('watch', 'GROUP_CONTENT_PAGE_+_WATCH_BTN_ON_TAP', item)}
          />
          <AdminButton
            label="+ write"
            testID="check-in-write"
            onPressed={() => addPresetAssignment('write', 'GROUP_CONTENT_PAGE_+_WRITE_BTN_ON_TAP', item)}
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
        textStyle: TextPresets.fraunces('sm', { color: theme.white }),
      }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md, gap: Spacing.md },
  header: { gap: Spacing.md, paddingBottom: Spacing.md },
  adminRow: { flexDirection: 'row', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: Spacing.sm },
});
