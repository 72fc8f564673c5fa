/**
 * What the Community composer's controls do: send a text post, go live, hand the text to the
 * photo composer. Each logs its control's event, then each step's event just before the step.
 */
import { logFirebaseEvent } from '../../../app_services';
import { currentUserDisplayName, currentUserReference } from '../../../auth/auth_util';
import { BroadcastsRecord } from '../../../backend/schema/broadcasts_record';
import { getStore } from '../../../backend/store';
import { attempt } from '../../../weave/faults/refused_write';
import { openBroadcastNameSheet } from '../../../go_live/broadcast_name/broadcast_name_widget';
import { showAlertDialog } from '../../../weave/controls/alert_dialog';
import { showSnackBar } from '../../../weave/controls/snack_bar';
import type { TextEditingController } from '../../../weave/controls/text_controller';
import type { WvRouter } from '../../../weave/nav/router_model';
import { createPostParameters, sendStep, textPostData } from './community_steps';

export interface ComposerContext {
  router: WvRouter;
  controller: TextEditingController;
  groupId: number;
  groupSlug: string | null;
  rebuild: () => void;
}

/**
 * The send icon: an empty text asks for one, a member without a name is sent to the profile,
 * else the post is written; a write that fails keeps the text.
 */
export async function sendPost({ router, controller, groupId, rebuild }: ComposerContext): Promise<void> {
  logFirebaseEvent('GROUPS_COMMUNITY_F_B_send_ICN_ON_TAP');
  const author = currentUserReference();
  // Nobody signed in writes nothing (the band covers the composer then).
  if (author === null) return;
  const text = controller.text;
  const step = sendStep(text, currentUserDisplayName());
  if (step === 'empty') {
    logFirebaseEvent('IconButton_show_snack_bar');
    showSnackBar({ message: 'Please write a post' });
    return;
  }
  if (step === 'no-name') {
    logFirebaseEvent('IconButton_alert_dialog');
    await showAlertDialog({
      title: 'Have you entered your name yet?',
      content: "For some reason your name is blank. Let's get your profile setup.",
      actions: [{ label: 'Sounds good!', value: true, testID: 'community-no-name-ok' }],
    });
    logFirebaseEvent('IconButton_navigate_to');
    router.pushNamed('profile');
    return;
  }
  logFirebaseEvent('IconButton_backend_call');
  const written = await attempt('Writing the post', () =>
    getStore().set(BroadcastsRecord.collection.doc(), textPostData({ text, author, groupId })),
  );
  if (!written) return;
  logFirebaseEvent('IconButton_clear_text_fields');
  controller.clear();
  rebuild();
  logFirebaseEvent('IconButton_show_snack_bar');
  showSnackBar({ message: 'Post submitted!' });
  rebuild();
}

/** "Go Live": the go-live sheet for the group; the page rebuilds when it closes. */
export async function goLive({ router, groupId, groupSlug, rebuild }: ComposerContext): Promise<void> {
  logFirebaseEvent('GROUPS_COMMUNITY_F_B_GO_LIVE_BTN_ON_TAP');
  logFirebaseEvent('Button_bottom_sheet');
  await openBroadcastNameSheet(router, { groupID: groupId, groupSlug });
  rebuild();
}

/** "Upload Photo": the photo composer with the typed text, which the field lets go of at once. */
export function openPhotoComposer({
  router,
  controller,
  groupId,
  groupSlug,
  rebuild,
}: ComposerContext): void {
  logFirebaseEvent('GROUPS_COMMUNITY_F_B_UPLOAD_PHOTO_BTN_ON');
  logFirebaseEvent('Button_navigate_to');
  router.pushNamed('CreatePost', {
    queryParameters: createPostParameters({ groupId, groupSlug, text: controller.text }),
  });
  logFirebaseEvent('Button_clear_text_fields');
  controller.clear();
  rebuild();
}
