/** What the Replay tab reads: the group's past items. */
import { queryCorvelCollectionsRecord } from '../../../backend/backend';
import type { CorvelCollectionsRecord } from '../../../backend/schema/corvel_collections_record';
import type { CorvelGroupsRecord } from '../../../backend/schema/corvel_groups_record';
import { useStream } from '../../../weave/state/use_stream';
import { replayQuery } from './replay_items';

/** The group's items published by now, newest first; each `rebuildKey` subscribes anew with that moment's clock. */
export function useReplayItems(
  group: CorvelGroupsRecord,
  rebuildKey: string,
): CorvelCollectionsRecord[] | undefined {
  return useStream(
    rebuildKey,
    () => queryCorvelCollectionsRecord({ queryBuilder: replayQuery(group.reference, new Date()) }),
    { keepLast: true },
  );
}
