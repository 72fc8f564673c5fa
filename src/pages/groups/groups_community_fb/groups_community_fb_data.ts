/** What the Community tab reads: the member-document gate, the group's feed and each post's comments. */
import { queryBroadcastsRecord, queryChatMessagesRecord, queryUserRecord } from '../../../backend/backend';
import type { BroadcastsRecord } from '../../../backend/schema/broadcasts_record';
import type { UserRecord } from '../../../backend/schema/user_record';
import { map } from '../../../weave/state/rx';
import { useStream } from '../../../weave/state/use_stream';
import { feedQuery } from './community_steps';

/**
 * The member's "user" documents, asked anew for each `rebuildKey`; signed out nothing is asked
 * (a guest reads no member's document) and it stays undefined.
 */
export function useMemberDocuments(
  signedIn: boolean,
  uid: string,
  rebuildKey: string,
): readonly UserRecord[] | undefined {
  return useStream(
    signedIn ? `gate/${uid}/${rebuildKey}` : null,
    () => queryUserRecord({ queryBuilder: (q) => q.where('uid', '==', uid) }),
    { keepLast: true },
  );
}

/** The group's newest posts, followed live and subscribed anew for each `rebuildKey`. */
export function useCommunityFeed(groupId: number, rebuildKey: string): BroadcastsRecord[] | undefined {
  return useStream(
    `feed/${groupId}/${rebuildKey}`,
    () => queryBroadcastsRecord({ queryBuilder: feedQuery(groupId) }),
    { keepLast: true },
  );
}

/**
 * Counts the results of the post's live comment query: a new count for each change of its
 * comments, so the card that keys on it counts them again. Undefined until the first result.
 */
export function usePostCommentChanges(post: BroadcastsRecord, rebuildKey: string): number | undefined {
  return useStream(
    `${post.reference.path}/${rebuildKey}`,
    () => {
      let results = 0;
      return queryChatMessagesRecord({
        queryBuilder: (q) => q.where('broadcastRef', '==', post.reference),
      }).pipe(map(() => (results += 1)));
    },
    { keepLast: true },
  );
}
