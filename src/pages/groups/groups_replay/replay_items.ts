import type { QueryBuilder } from '../../../backend/backend';
import type { DocRef } from '../../../backend/store/values';

/**
 * The group's items published at or before `now`, newest first. An item without a publish
 * date is never in it: a range condition leaves out documents that lack the field.
 */
export const replayQuery =
  (group: DocRef, now: Date): QueryBuilder =>
  (q) =>
    q.where('groupRef', '==', group).where('publishDate', '<=', now).orderBy('publishDate', 'desc');
