import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState, WvAppState } from '../../../app_state';
import { useAuthUserRecordTick } from '../../../auth/auth_user_stream_widget';
import { awaitMemberRecord, currentUserRecord, loggedIn } from '../../../auth/auth_util';
import { GetGroupCollectionsCall } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import type { CorvelGroupsRecord } from '../../../backend/schema/corvel_groups_record';
import { GroupNavigationWidget } from '../../../components/group_navigation/group_navigation_widget';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import type { DocumentRecordLike } from '../../../weave/nav/document_seam';
import { useOnTopCheck, usePageActive } from '../../../weave/nav/page_entry';
import { showSnackBar } from '../../../weave/controls/snack_bar';
import { useMounted } from '../../../weave/state/use_mounted';
import { usePageModel, wrapWithModel } from '../../../weave/state/weave_model';
import { SnackBarPresets, TextPresets } from '../../../weave/theme/weave_presets';
import { GroupContentListWidget } from '../../group_content_list/group_content_list_widget';
import { GroupAppBar } from '../../../components/group_shell/group_app_bar';
import { groupAdminControls } from '../../../components/group_shell/group_layout';
import { GroupRecordWaiting, GroupTabFrame } from '../../../components/group_shell/group_page_frame';
import { useGroupPageRecord } from '../../../components/group_shell/group_record';
import { GroupsTrainingModel } from './groups_training_model';
import { trainingLoadOutcome } from './training_load';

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
  const mounted = useMounted();
  const onTop = useOnTopCheck();
  const active = usePageActive();
  const { height, width } = useWindowDimensions();
  const { model, rebuild } = usePageModel('GroupsTraining', GroupsTrainingModel);

  // The collections shown are always this group's: the load clears what another group's
  // Training left, and a page that comes back on top shows its own again.
  const load = async (group: CorvelGroupsRecord) => {
    logFirebaseEvent('GROUPS_TRAINING_GroupsTraining_ON_INIT_S');
    logFirebaseEvent('GroupsTraining_backend_call');
    WvAppState.get().groupCollections = [];
    rebuild();
    const record = loggedIn() ? await awaitMemberRecord() : null;
    let reply: ApiCallResponse | 'no-reply' = 'no-reply';
    try {
      reply = await GetGroupCollectionsCall.call({
        baseURL: WvAppState.get().BaseURL,
        groupSlug: group.groupSlug,
        token: record?.corvelToken ?? '',
      });
      model.set('groupCollectionsResponse', reply);
    } catch (error) {
      console.log(`Loading the collections of ${group.groupSlug} failed: ${String(error)}`);
    }
    if (!mounted()) return;
    const outcome = trainingLoadOutcome(reply);
    model.set('collections', outcome.collections);
    if (onTop()) WvAppState.get().groupCollections = outcome.collections;
    if (outcome.listed) logFirebaseEvent('GroupsTraining_update_app_state');
    rebuild();
    if (outcome.failed) {
      logFirebaseEvent('GroupsTraining_show_snack_bar');
      showSnackBar(SnackBarPresets.darkOnClear('Something went wrong'));
    }
  };

  const groupState = useGroupPageRecord(groupDoc);
  const ready = groupState.kind === 'ready' ? groupState.group : null;
  // The on-load step: once, when the page is on top and has its group.
  useEffect(() => {
    if (!active || ready === null || model.loadStarted) return;
    model.set('loadStarted', true);
    void load(ready);
  });

  useEffect(() => {
    const own = model.collections;
    if (!active || own === null || WvAppState.get().groupCollections === own) return;
    WvAppState.get().groupCollections = own;
    rebuild();
  }, [active, model, rebuild]);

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
  heading: { paddingHorizontal: 16, paddingTop: 12 },
});
