/** What the Replay tab reads: the group's past items. */
import type { CorvelCollectionsRecord } from '../../../backend/schema/corvel_collections_record';
import type { CorvelGroupsRecord } from '../../../backend/schema/corvel_groups_record';
import { useItemsQuery } from '../../../components/group_shell/item_data';
import { replayQuery } from './replay_items';

/** The group's items published by now, newest first; each `rebuildKey` subscribes anew with that moment's clock. */
export const useReplayItems = (
  group: CorvelGroupsRecord,
  rebuildKey: string,
): CorvelCollectionsRecord[] | undefined =>
  useItemsQuery(rebuildKey, () => replayQuery(group.reference, new Date()));
