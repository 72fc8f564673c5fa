import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppState } from '../../../app_state';
import { useAuthUserRecordTick } from '../../../auth/auth_user_stream_widget';
import { currentUserRecord } from '../../../auth/auth_util';
import { GroupNavigationWidget } from '../../../components/group_navigation/group_navigation_widget';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import type { DocumentRecordLike } from '../../../weave/nav/document_seam';
import { usePageModel, wrapWithModel } from '../../../weave/state/weave_model';
import { Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { GroupContentListWidget } from '../../../components/group_content_list/group_content_list_widget';
import { GroupAppBar } from '../../../components/group_shell/group_app_bar';
import { groupAdminControls } from '../../../components/group_shell/group_layout';
import { GroupRecordWaiting, GroupTabFrame } from '../../../components/group_shell/group_page_frame';
import { useGroupPageRecord } from '../../../components/group_shell/group_record';
import { useGroupCollections } from './groups_training_data';
import { GroupsTrainingModel } from './groups_training_model';

export interface GroupsTrainingWidgetProps {
  groupName?: string | null;
  groupCoverImg?: string | null;
  currentUserRole?: string | null;
  groupId?: number | null;
  groupDoc?: DocumentRecordLike | null;
}

/** A group's collections on the content platform, each opening onto its items. */
export function GroupsTrainingWidget({ groupDoc }: GroupsTrainingWidgetProps) {
  useAppState();
  useAuthUserRecordTick();
  const { height, width } = useWindowDimensions();
  const { model, rebuild } = usePageModel('GroupsTraining', GroupsTrainingModel);
  const groupState = useGroupPageRecord(groupDoc);
  useGroupCollections(groupState.kind === 'ready' ? groupState.group : null, model, rebuild);

  if (groupState.kind !== 'ready') return <GroupRecordWaiting testID="page-GroupsTrainingWidget" />;
  const group = groupState.group;
  const controls = groupAdminControls(currentUserRecord()?.userRole, width);

  return (
    <GroupTabFrame
      testID="page-GroupsTrainingWidget"
      tab="Training"
      groupName={group.name}
      appBar={
        <GroupAppBar
          form="group"
          group={group}
          editGroup={controls.appBarEditGroup}
          events={{
            leading: 'GROUPS_TRAINING_PAGE_home_ICN_ON_TAP',
            longPress: 'GROUPS_TRAINING_Image_8xi5bblt_ON_LONG_P',
            editGroup: 'GROUPS_TRAINING_Text_2hvq9y8i_ON_TAP',
            picture: 'GROUPS_TRAINING_Container_ia0kw2g5_ON_TA',
          }}
        />
      }
      model={model}
      rebuild={rebuild}
    >
      {wrapWithModel(model.groupNavigationModel, <GroupNavigationWidget groupDoc={group} />, rebuild, true)}
      <View style={[styles.area, { maxHeight: height * 0.88 }]}>
        <Text style={[TextPresets.heading(), styles.heading]} numberOfLines={1}>
          Training
        </Text>
        {model.collections === null ? (
          <CenteredLoader testID="training-loading" />
        ) : (
          wrapWithModel(model.groupContentListModel, <GroupContentListWidget />, rebuild, true)
        )}
      </View>
    </GroupTabFrame>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  heading: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md },
});
