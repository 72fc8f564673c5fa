/** What the post options sheet's buttons do: report the post to support, delete it. */
import { logFirebaseEvent } from '../../app_services';
import { currentUserRecord } from '../../auth/auth_util';
import { getStore } from '../../backend/store';
import type { DocRef } from '../../backend/store/values';
import { settings } from '../../config/settings';
import { showAlertDialog } from '../../weave/controls/alert_dialog';
import { showSnackBar } from '../../weave/controls/snack_bar';
import { tellIfRefused } from '../../weave/faults/refused_write';
import { SnackBarPresets } from '../../weave/theme/weave_presets';
import { supportMailLink } from '../../weave/util/support_mail';
import { launchURL } from '../../weave/util/weave_util';
import { canManagePost } from './post_rights';
import { reportMailLink } from './report_mail';

/** "Report Content": the report mail in the member's mail app, then a thank-you. */
export async function reportContent(contentId: number, post: DocRef | null): Promise<void> {
  logFirebaseEvent('POST_OPTIONS_F_B_REPORT_CONTENT_BTN_ON_T');
  logFirebaseEvent('Button_send_email');
  const link = reportMailLink({
    contentId,
    post,
    mailbox: supportMailLink(),
    webAppUrl: settings.webAppUrl,
    now: new Date(),
  });
  try {
    // Whether a mail app took the link is not known everywhere, so only a failure stops here.
    await launchURL(link);
  } catch (error) {
    console.log(String(error));
    return;
  }
  logFirebaseEvent('Button_alert_dialog');
  await showAlertDialog({
    title: 'Thank you! ',
    content: 'This post has been reported to our app admins.!',
    actions: [{ label: "You're welcome!", value: true, testID: 'post-options-report-done' }],
  });
}

/**
 * "Delete Post": deletes the post's document, for its author or an administrator; true when
 * it is gone and the sheet may close.
 */
export async function deletePost(post: DocRef | null, author: DocRef | null): Promise<boolean> {
  logFirebaseEvent('POST_OPTIONS_F_B_DELETE_POST_BTN_ON_TAP');
  logFirebaseEvent('Button_backend_call');
  // The button shows only to those who may delete; the check is repeated for the write.
  if (post === null || !canManagePost(currentUserRecord(), author)) return false;
  try {
    await getStore().delete(post);
  } catch (error) {
    console.log(`Deleting ${post.path} failed: ${String(error)}`);
    if (!tellIfRefused(error)) {
      showSnackBar(SnackBarPresets.error('The post could not be deleted. Please try again.'));
    }
    return false;
  }
  return true;
}
