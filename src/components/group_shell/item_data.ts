/** What the group pages that list content items read: the items of a query, and each item's comment count. */
import {
  queryChatMessagesRecordCount,
  queryCorvelCollectionsRecord,
  type QueryBuilder,
} from '../../backend/backend';
import type { CorvelCollectionsRecord } from '../../backend/schema/corvel_collections_record';
import { from } from '../../weave/state/rx';
import { useStream } from '../../weave/state/use_stream';

/**
 * The content items of `queryBuilder` (the first alone with `singleRecord`), subscribed anew for
 * each `rebuildKey` with the query of that build; the last result stays meanwhile.
 */
export function useItemsQuery(
  rebuildKey: string,
  queryBuilder: () => QueryBuilder,
  { singleRecord = false }: { singleRecord?: boolean } = {},
): CorvelCollectionsRecord[] | undefined {
  return useStream(
    rebuildKey,
    () => queryCorvelCollectionsRecord({ queryBuilder: queryBuilder(), singleRecord }),
    { keepLast: true },
  );
}

/** Every comment stored for the item's platform id, counted anew for each `rebuildKey` (the last count stays meanwhile). */
export function useItemCommentCount(item: CorvelCollectionsRecord, rebuildKey: string): number | undefined {
  return useStream(
    `${item.corvelContentID}/${rebuildKey}`,
    () =>
      from(
        queryChatMessagesRecordCount({
          queryBuilder: (q) => q.where('contentID', '==', item.corvelContentID),
        }),
      ),
    { keepLast: true },
  );
}
