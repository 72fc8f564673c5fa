/** What the Today tab reads: the group's items and the next one to come, asked anew for each `rebuildKey`. */
import type { CorvelCollectionsRecord } from '../../../backend/schema/corvel_collections_record';
import type { CorvelGroupsRecord } from '../../../backend/schema/corvel_groups_record';
import { useItemsQuery } from '../../../components/group_shell/item_data';
import { groupItemsQuery, nextItemQuery } from './today_items';

/** The group's items by publish date (the page shows today's of them). */
export const useGroupItems = (
  group: CorvelGroupsRecord,
  rebuildKey: string,
): CorvelCollectionsRecord[] | undefined => useItemsQuery(rebuildKey, () => groupItemsQuery(group.reference));

/**
 * The group's first item after the device time of the build (none or one): an item whose time
 * passes stays until the page builds again.
 */
export const useNextItem = (
  group: CorvelGroupsRecord,
  rebuildKey: string,
): CorvelCollectionsRecord[] | undefined =>
  useItemsQuery(rebuildKey, () => nextItemQuery(group.reference, new Date()), { singleRecord: true });
