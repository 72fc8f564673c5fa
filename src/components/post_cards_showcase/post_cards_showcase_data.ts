/** Test builds only: the showcase's posts, one group's, newest first, followed live. */
import { queryBroadcastsRecord } from '../../backend/backend';
import type { BroadcastsRecord } from '../../backend/schema/broadcasts_record';
import { useStream } from '../../weave/state/use_stream';

export function useGroupPosts(groupId: number | null): readonly BroadcastsRecord[] {
  const posts = useStream(groupId === null ? null : String(groupId), () =>
    queryBroadcastsRecord({
      queryBuilder: (q) => q.where('groupId', '==', groupId).orderBy('time', 'desc'),
    }),
  );
  return posts ?? [];
}
