/** A member's like of a post: the post's count and the member's list change together. */
import { getStore } from '../../backend/store';
import { FieldValue, type DocRef } from '../../backend/store/values';

/**
 * One batch, so a failure leaves both documents as they were and the count never drifts from
 * the members' lists.
 */
export async function writeLike(post: DocRef, member: DocRef, like: boolean): Promise<void> {
  await getStore()
    .batch()
    .update(post, { likeCount: FieldValue.increment(like ? 1 : -1) })
    .update(member, { likePosts: like ? FieldValue.arrayUnion(post) : FieldValue.arrayRemove(post) })
    .commit();
}
