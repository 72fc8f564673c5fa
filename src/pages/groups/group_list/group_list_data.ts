/** What the group list reads: the group of each membership. */
import { queryCorvelGroupsRecord } from '../../../backend/backend';
import type { CorvelGroupsRecord } from '../../../backend/schema/corvel_groups_record';
import { useStream } from '../../../weave/state/use_stream';

/** The groups whose platform id is `groupId` (one, or none), asked anew for each `rebuildKey`. */
export function useGroupsWithId(groupId: number, rebuildKey: string): CorvelGroupsRecord[] | undefined {
  return useStream(
    `${groupId}/${rebuildKey}`,
    () => queryCorvelGroupsRecord({ queryBuilder: (q) => q.where('corvelGroupID', '==', groupId) }),
    { keepLast: true },
  );
}
