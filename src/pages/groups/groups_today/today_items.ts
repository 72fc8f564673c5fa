import type { CorvelCollectionsRecord } from '../../../backend/schema/corvel_collections_record';
import type { QueryBuilder } from '../../../backend/backend';
import type { DocRef } from '../../../backend/store/values';
import { isPublishDateToday } from '../../../weave/util/date_time_format';

/**
 * The items published on the device's current day, in the query's order. An item stored with
 * an explicit null date is in the query's result and counts as today.
 */
export function todaysItems(
  items: readonly CorvelCollectionsRecord[],
  now: Date = new Date(),
): CorvelCollectionsRecord[] {
  return items.filter((item) => isPublishDateToday(item.publishDate ?? null, now) !== false);
}

/** The group's items by publish date. */
export const groupItemsQuery =
  (group: DocRef): QueryBuilder =>
  (q) =>
    q.where('groupRef', '==', group).orderBy('publishDate');

/** The group's first item after `now`. */
export const nextItemQuery =
  (group: DocRef, now: Date): QueryBuilder =>
  (q) =>
    q.where('groupRef', '==', group).where('publishDate', '>', now).orderBy('publishDate');
