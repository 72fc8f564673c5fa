/**
 * What the group content page's controls do: the call to action, a comment, the administrators'
 * assignment buttons and the member's check boxes. Each logs its control's event, then each
 * step's event just before the step.
 */
import type { View } from 'react-native';

import { currentUserDisplayName, currentUserEmail, logFirebaseEvent, loggedIn } from '../../../app_services';
import { currentUserRecord, currentUserReference } from '../../../auth/auth_util';
import { ChatMessagesRecord } from '../../../backend/schema/chat_messages_record';
import { ContentSharesRecord } from '../../../backend/schema/content_shares_record';
import type { CorvelCollectionsRecord } from '../../../backend/schema/corvel_collections_record';
import { ToDosRecord } from '../../../backend/schema/to_dos_record';
import { getStore } from '../../../backend/store';
import { attempt } from '../../../weave/faults/refused_write';
import { commentTextShown } from '../../../components/discussion_comment/comment_text';
import { isGroupAdministrator } from '../../../components/group_shell/group_layout';
import { showConfirmDialog } from '../../../weave/controls/alert_dialog';
import { showSnackBar } from '../../../weave/controls/snack_bar';
import type { TextEditingController } from '../../../weave/controls/text_controller';
import { shareText } from '../../../weave/share';
import { SnackBarPresets } from '../../../weave/theme/weave_presets';
import { launchURL } from '../../../weave/util/weave_util';
import { completionData, completionRef, presetAssignmentData, type PresetAssignment } from './check_in_rules';
import { connectCommentData } from './connect_rules';
import { callToAction, shareData } from './group_content_rules';
import type { GroupContentModel } from './group_content_model';

/** Administrators' rights come from the member's record; nobody signed in has none. */
export const isAdministrator = () => loggedIn() && isGroupAdministrator(currentUserRecord()?.userRole);

/**
 * The call to action: opens its link, or shares it and records the share, or (for a guest)
 * opens the create-account sheet that `openCreateAccount` draws; the page rebuilds after it.
 */
export async function runCallToAction(
  item: CorvelCollectionsRecord,
  o: { anchor: View | null; openCreateAccount: () => Promise<void>; rebuild: () => void },
): Promise<void> {
  logFirebaseEvent('GROUP_CONTENT_SHARE_TO_QUALIFY_TO_WIN_DA');
  switch (callToAction(item, loggedIn())) {
    case 'launch':
      logFirebaseEvent('Button_launch_u_r_l');
      await launchURL(item.ctaLink);
      return;
    case 'share': {
      logFirebaseEvent('Button_share');
      // Recorded however the sheet closed; a sheet that could not open shared nothing.
      const outcome = await shareText(item.ctaLink, o.anchor);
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
      await attempt('Recording the share', () => getStore().set(ContentSharesRecord.collection.doc(), data));
      return;
    }
    case 'createAccount':
      logFirebaseEvent('Button_bottom_sheet');
      await o.openCreateAccount();
      o.rebuild();
      return;
    case null:
      return;
  }
}

/** The comment bar's send: a text that would show is posted as the member, and the field cleared. */
export async function postComment(controller: TextEditingController, contentId: number): Promise<void> {
  logFirebaseEvent('GROUP_CONTENT_PAGE__BTN_ON_TAP');
  const text = controller.text;
  const user = currentUserReference();
  // A text of blanks only would show nowhere: it is not posted and stays in the box.
  if (!commentTextShown(text) || !loggedIn() || user === null) return;
  logFirebaseEvent('Button_backend_call');
  const data = connectCommentData({ contentId, message: text, user, now: new Date() });
  if (!(await attempt('Commenting', () => getStore().set(ChatMessagesRecord.collection.doc(), data)))) return;
  logFirebaseEvent('Button_clear_text_fields');
  controller.clear();
}

/** "+ watch" and "+ write": the one-tap assignment of the item, for administrators. */
export async function addPresetAssignment(
  preset: PresetAssignment,
  event: string,
  item: CorvelCollectionsRecord,
): Promise<void> {
  logFirebaseEvent(event);
  logFirebaseEvent('Button_backend_call');
  if (!isAdministrator()) return;
  await attempt('Adding the assignment', () =>
    getStore().set(ToDosRecord.collection.doc(), presetAssignmentData(preset, item.reference, item.groupRef)),
  );
}

/** An assignment's "Delete", once confirmed, for administrators; the completions that point to it stay. */
export async function deleteAssignment(todo: ToDosRecord): Promise<void> {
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
  await attempt('Deleting the assignment', () => getStore().delete(todo.reference));
}

/**
 * A box ticked or unticked: it shows the new value at once; a tick records the member's
 * completion unless one was found or this visit has recorded it already. A failed write lets a
 * later tick try again.
 */
export async function changeBox(o: {
  todo: ToDosRecord;
  item: CorvelCollectionsRecord;
  model: GroupContentModel;
  key: string;
  /** Whether the member's completion was found. */
  found: boolean;
  value: boolean;
  rebuild: () => void;
}): Promise<void> {
  const { todo, item, model } = o;
  model.setBox(o.key, o.value);
  o.rebuild();
  if (!o.value) return;
  logFirebaseEvent('GROUP_CONTENT_Checkbox_1id6j4c7_ON_TOGGL');
  if (o.found || model.recordedCompletions.has(todo.reference.path)) return;
  const user = currentUserReference();
  // Nobody signed in: the box shows the tick, and there is nobody to record it for.
  if (!loggedIn() || user === null) return;
  logFirebaseEvent('Checkbox_backend_call');
  model.recordedCompletions.add(todo.reference.path);
  const recorded = await attempt('Recording the completion', () =>
    getStore().set(
      completionRef(user, todo.reference),
      completionData({ collectionRef: item.reference, groupRef: item.groupRef, todo, member: user }),
    ),
  );
  if (!recorded) model.recordedCompletions.delete(todo.reference.path);
}
