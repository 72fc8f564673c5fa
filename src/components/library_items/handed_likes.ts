/**
 * The like state an opener read already (the post-id redirect reads the item), handed to the
 * post view it opens beside the route texts, so the post view need not ask for it again.
 */
import { handOver } from '../../weave/nav/page_entry';

/** What the platform says of an item's likes: each part may be missing. */
export interface StatedLikes {
  liked: boolean | null;
  count: number | null;
}

const isStatedLikes = (value: unknown): value is StatedLikes => {
  if (typeof value !== 'object' || value === null) return false;
  const { liked, count } = value as Record<string, unknown>;
  return (
    (liked === null || typeof liked === 'boolean') &&
    (count === null || (typeof count === 'number' && Number.isInteger(count)))
  );
};

/** The like state of the item an opener read already, handed to the post view it opens. */
export const HANDED_LIKES = handOver<StatedLikes>('postViewLikes', isStatedLikes);

/** The like state in a reply: a truth value and an integer, each null when it has none. */
export function likesIn(liked: unknown, count: unknown): StatedLikes {
  return {
    liked: typeof liked === 'boolean' ? liked : null,
    count: typeof count === 'number' && Number.isInteger(count) ? count : null,
  };
}
