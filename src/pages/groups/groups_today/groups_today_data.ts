/** What the Today tab reads: the group's items and the next one to come, asked anew for each `rebuildKey`. */
import { queryCorvelCollectionsRecord } from '../../../backend/backend';
import type { CorvelCollectionsRecord } from '../../../backend/schema/corvel_collections_record';
import type { CorvelGroupsRecord } from '../../../backend/schema/corvel_groups_record';
import { useStream } from '../../../weave/state/use_stream';
import { groupItemsQuery, nextItemQuery } from './today_items';

/** The group's items by publish date (the page shows today's of them). */
export function useGroupItems(
  group: CorvelGroupsRecord,
  rebuildKey: string,
): CorvelCollectionsRecord[] | undefined {
  return useStream(
    rebuildKey,
    () => queryCorvelCollectionsRecord({ queryBuilder: groupItemsQuery(group.reference) }),
    { keepLast: true },
  );
}

/**
 * The group's first item after the device time of the build (none or one): an item whose time
 * passes stays until the page builds again.
 */
export function useNextItem(
  group: CorvelGroupsRecord,
  rebuildKey: string,
): CorvelCollectionsRecord[] | undefined {
  return useStream(
    rebuildKey,
    () =>
      queryCorvelCollectionsRecord({
        queryBuilder: nextItemQuery(group.reference, new Date()),
        singleRecord: true,
      }),
    { keepLast: true },
  );
}
