/** What the group pages that list content items read of each item: the count of its comments. */
import { queryChatMessagesRecordCount } from '../../backend/backend';
import type { CorvelCollectionsRecord } from '../../backend/schema/corvel_collections_record';
import { from } from '../../weave/state/rx';
import { useStream } from '../../weave/state/use_stream';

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
