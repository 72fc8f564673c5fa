/** What the reply sheet's send button writes: one reply appended to the comment. */
import { logFirebaseEvent } from '../../app_services';
import { currentUserReference } from '../../auth/auth_util';
import {
  createPostCommentStruct,
  getPostCommentFirestoreData,
} from '../../backend/schema/structs/post_comment_struct';
import { FieldValue, getStore } from '../../backend/store';
import type { DocRef } from '../../backend/store/values';
import { attempt } from '../../weave/faults/refused_write';

/**
 * Appends `text` to the comment's replies as the signed-in member, dated now; true once
 * written. Nothing is written signed out, and a failed write keeps the sheet as it is.
 */
export async function sendReply(messageRef: DocRef, text: string): Promise<boolean> {
  const author = currentUserReference();
  if (author === null) return false;
  logFirebaseEvent('Button_backend_call');
  const reply = createPostCommentStruct({
    userref: author,
    comment: text,
    postDate: new Date(),
    deleted: false,
  });
  return attempt('Replying', () =>
    getStore().update(messageRef, { replies: FieldValue.arrayUnion(getPostCommentFirestoreData(reply)) }),
  );
}
