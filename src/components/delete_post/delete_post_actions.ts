/** What the delete sheet's "Delete Post" sends. */
import { WvAppState } from '../../app_state';
import { awaitMemberRecord, loggedIn } from '../../auth/auth_util';
import { DeleteContentCall } from '../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { PlatformFault } from '../../weave/faults/platform_fault';
import type { DeletePostModel } from './delete_post_model';

/** Sends the deletion as the signed-in member; a refusal or a failed request counts as not deleted. */
export async function deleteItem(model: DeletePostModel, postID: number | null): Promise<boolean> {
  const member = loggedIn() ? await awaitMemberRecord() : null;
  try {
    const response = await DeleteContentCall.call({
      baseURL: WvAppState.get().BaseURL,
      contentId: postID,
      token: member?.corvelToken ?? '',
    });
    model.set('deleteResponse', response);
    return ApiCallResponse.succeededOrAbsent(response);
  } catch (error) {
    // The sheet says so itself: a snack bar would show beneath it.
    if (!(error instanceof PlatformFault)) throw error;
    console.log(`Could not delete the post: ${error.message}`);
    return false;
  }
}
