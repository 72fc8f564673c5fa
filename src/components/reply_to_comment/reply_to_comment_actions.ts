/** What the platform comment's reply sheet sends: the reply, as the signed-in member. */
import { logFirebaseEvent } from '../../app_services';
import type { WvAppState } from '../../app_state';
import { awaitMemberRecord, loggedIn } from '../../auth/auth_util';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { CreateChatCall } from '../../backend/api_requests/content_calls';
import { showSnackBar } from '../../weave/controls/snack_bar';
import { SnackBarPresets } from '../../weave/theme/weave_presets';
import type { ReplyToCommentModel } from './reply_to_comment_model';
import { replyPlan } from './reply_to_comment_rules';

export interface ReplySheet {
  postID: number | null;
  commentId: number | null;
  rebuild(): void;
  close(): void;
  mounted(): boolean;
}

/**
 * Sends the field's text as a reply to the comment; once the platform took it, the field is
 * emptied and the sheet closes, else "Failed to post comment." shows and the text stays. A
 * request that never reached the platform ends the action without a word of its own.
 */
export async function sendReply(model: ReplyToCommentModel, appState: WvAppState, sheet: ReplySheet) {
  logFirebaseEvent('REPLY_TO_COMMENT_COMP__BTN_ON_TAP');
  logFirebaseEvent('Button_backend_call');
  const author = loggedIn() ? await awaitMemberRecord() : null;
  const plan = replyPlan({
    baseURL: appState.BaseURL,
    postID: sheet.postID,
    commentId: sheet.commentId,
    message: model.replyController.text,
    author,
  });
  let posted = false;
  if (plan.kind === 'send') {
    let response: ApiCallResponse;
    try {
      response = await CreateChatCall.call(plan.call);
    } catch (error) {
      console.log(`Reply not sent: ${String(error)}`);
      return;
    }
    model.set('createChatResponse', response);
    posted = ApiCallResponse.succeededOrAbsent(response);
  }
  if (!sheet.mounted()) return;
  if (posted) {
    logFirebaseEvent('Button_clear_text_fields');
    model.replyController.clear();
    sheet.rebuild();
    logFirebaseEvent('Button_bottom_sheet');
    sheet.close();
    return;
  }
  logFirebaseEvent('Button_show_snack_bar');
  showSnackBar(SnackBarPresets.whiteOnAlternate('Failed to post comment.', 4000));
  sheet.rebuild();
}
