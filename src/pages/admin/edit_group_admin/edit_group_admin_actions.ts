/**
 * What the group editor's buttons do: Update Group and Delete Video, for administrators only.
 * Each logs its control's event, then each step's event just before the step.
 */
import { logFirebaseEvent } from '../../../app_services';
import { WvAppState } from '../../../app_state';
import { currentUserRecord, loggedIn } from '../../../auth/auth_util';
import type { CorvelGroupsRecord } from '../../../backend/schema/corvel_groups_record';
import { getStore } from '../../../backend/store';
import type { DocRef } from '../../../backend/store/values';
import { attempt } from '../../../weave/faults/refused_write';
import { showConfirmDialog } from '../../../weave/controls/alert_dialog';
import { showSnackBar } from '../../../weave/controls/snack_bar';
import type { EditGroupAdminModel } from './edit_group_admin_model';
import { editorAccess, groupUpdateData, videoRemovalData } from './editor_steps';

/** Rights come from the member's record as it is at the tap. */
const allowed = () => editorAccess(loggedIn(), currentUserRecord()) === 'allowed';

/** Update Group: the five texts as typed; once written, the page says so and goes back. */
export async function updateGroup(o: {
  ref: DocRef | null;
  group: CorvelGroupsRecord | undefined;
  model: EditGroupAdminModel;
  goBack: () => void;
}): Promise<void> {
  logFirebaseEvent('EDIT_GROUP_ADMIN_UPDATE_GROUP_BTN_ON_TAP');
  logFirebaseEvent('Button_backend_call');
  const { ref, group } = o;
  if (ref === null || group === undefined || !allowed()) return;
  const written = await attempt(`Updating ${ref.path}`, () =>
    getStore().update(ref, groupUpdateData(o.model.texts(), group.featuredVideo)),
  );
  if (!written) return;
  logFirebaseEvent('Button_show_snack_bar');
  showSnackBar({ message: 'Group updated!' });
  logFirebaseEvent('Button_navigate_back');
  o.goBack();
}

/** Delete Video, once confirmed: the draft line is emptied and the group's featured video removed. */
export async function deleteFeaturedVideo(ref: DocRef | null, rebuild: () => void): Promise<void> {
  logFirebaseEvent('EDIT_GROUP_ADMIN_DELETE_VIDEO_BTN_ON_TAP');
  logFirebaseEvent('Button_alert_dialog');
  const confirmed = await showConfirmDialog({
    title: 'Delete Video?',
    content: 'This will delete the Featured Video for this group.',
  });
  if (!confirmed || ref === null || !allowed()) return;
  logFirebaseEvent('Button_update_app_state');
  WvAppState.get().adminDraftText = '';
  rebuild();
  logFirebaseEvent('Button_backend_call');
  await attempt(`Removing the video of ${ref.path}`, () => getStore().update(ref, videoRemovalData()));
}
