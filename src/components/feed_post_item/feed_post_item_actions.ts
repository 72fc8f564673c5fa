/** What the post card's like control does for a signed-in member. */
import { logFirebaseEvent } from '../../app_services';
import { currentUserRecord, loggedIn } from '../../auth/auth_util';
import type { BroadcastsRecord } from '../../backend/schema/broadcasts_record';
import { attempt } from '../../weave/faults/refused_write';
import type { FeedPostItemModel } from './feed_post_item_model';
import type { LikeControl } from './post_card_rules';
import { writeLike } from './post_likes';

/**
 * Likes the post, or takes the like back, as the signed-in member; a tap while the last one is
 * being written is ignored. Nothing is written without a member or a post document.
 */
export async function toggleLike(
  model: FeedPostItemModel,
  control: Exclude<LikeControl, { kind: 'guest' }>,
  post: BroadcastsRecord,
): Promise<void> {
  const member = currentUserRecord()?.wvRef ?? null;
  const postRef = post.wvRef;
  if (!loggedIn() || member === null || postRef === null) return;
  const name = control.kind === 'liked' ? 'Liked' : 'NotLiked';
  await model.guardLike(async () => {
    logFirebaseEvent(`FEED_POST_ITEM_COMP_${name}_ON_TAP`);
    logFirebaseEvent(`${name}_backend_call`);
    const like = control.kind === 'unliked';
    if (!(await attempt(`Writing the like of ${postRef.path}`, () => writeLike(postRef, member, like))))
      return;
    logFirebaseEvent(`${name}_backend_call`);
  });
}
