/**
 * Running a query plan over collection indexes: an ordered query walks the documents in the
 * order of its first field and stops at its limit; counts and unordered queries scan the
 * columns of the filtered fields.
 */
import type { CollectionIndex, Field } from './collection_index';
import { compareSegments, compareValues } from './compare';
import type { StoredDoc } from './embedded_snapshots';
import type { Plan, Test } from './query_plan';
import type { StoreValue } from './values';

interface Row {
  doc: StoredDoc;
  keys: StoreValue[];
}

type RowOrder = (
  ak: readonly StoreValue[],
  ad: StoredDoc,
  bk: readonly StoreValue[],
  bd: StoredDoc,
) => number;

/** The positions in `from` (or in the whole column) whose value passes the test. */
function select(column: readonly Field[], test: Test, from: Int32Array | null): Int32Array {
  const out = new Int32Array(from ? from.length : column.length);
  let n = 0;
  if (from) {
    for (let j = 0; j < from.length; j++) if (test(column[from[j]])) out[n++] = from[j];
  } else {
    for (let i = 0; i < column.length; i++) if (test(column[i])) out[n++] = i;
  }
  return out.subarray(0, n);
}

/** The documents the plan selects from the collections, in its order and within its limit. */
export function runPlan(
  plan: Plan,
  indexes: readonly CollectionIndex<StoredDoc>[],
  countOnly = false,
): readonly StoredDoc[] {
  const { orderSigns, keySign, limit } = plan;
  if (limit === 0) return [];
  const no = plan.orderFields.length;
  const compare: RowOrder = (ak, ad, bk, bd) => {
    for (let o = 0; o < no; o++) {
      const c = compareValues(ak[o], bk[o]);
      if (c !== 0) return c * orderSigns[o];
    }
    return compareSegments(ad.ref.segments, bd.ref.segments) * keySign;
  };
  const rows: Row[] = [];
  // An ordered query walks the documents in the order of its first field and stops once the
  // limit is reached; the rest (counts, unordered queries) scan.
  const walking = no > 0 && !countOnly;
  for (const index of indexes) {
    if (walking) walk(plan, index, rows);
    else scan(plan, index, rows, compare, countOnly);
  }
  if (countOnly) return (limit === null ? rows : rows.slice(0, limit)).map((r) => r.doc);
  // One walk over one order gives the final order; anything else is sorted once more.
  if (!walking || no > 1 || indexes.length > 1) rows.sort((a, b) => compare(a.keys, a.doc, b.keys, b.doc));
  const n = limit === null ? rows.length : Math.min(limit, rows.length);
  const out: StoredDoc[] = new Array(n);
  for (let i = 0; i < n; i++) out[i] = rows[i].doc;
  return out;
}

/** The matching documents in the order of the first ordered field, as far as the limit needs. */
function walk(plan: Plan, index: CollectionIndex<StoredDoc>, rows: Row[]): void {
  const { tests, limit } = plan;
  const nf = tests.length;
  const no = plan.orderFields.length;
  const sorted = index.sortedBy(plan.orderFields[0]);
  const backwards = plan.orderSigns[0] < 0;
  const filterColumns = plan.filterFields.map((f) => index.column(f));
  const orderColumns = plan.orderFields.map((f) => index.column(f));
  const n = sorted.length;
  let taken = 0;
  let cutoff: StoreValue | null = null;
  outer: for (let step = 0; step < n; step++) {
    const i = sorted[backwards ? n - 1 - step : step];
    if (limit !== null && taken >= limit) {
      // Later orders only rank documents that share the first field's value.
      if (no === 1 || compareValues(orderColumns[0][i] as StoreValue, cutoff as StoreValue) !== 0) break;
    }
    for (let f = 0; f < nf; f++) if (!tests[f](filterColumns[f][i])) continue outer;
    const keys: StoreValue[] = new Array(no);
    for (let o = 0; o < no; o++) {
      const v = orderColumns[o][i];
      // A document without an ordered field is not in the result.
      if (v === undefined) continue outer;
      keys[o] = v;
    }
    rows.push({ doc: index.docs[i], keys });
    taken += 1;
    if (taken === limit) cutoff = keys[0];
  }
}

/** Every matching document; with a small limit, only the best ones seen so far, in order. */
function scan(
  plan: Plan,
  index: CollectionIndex<StoredDoc>,
  rows: Row[],
  compare: RowOrder,
  countOnly: boolean,
): void {
  const { tests, limit } = plan;
  const no = plan.orderFields.length;
  const bounded = limit !== null && limit <= 256 && !countOnly;
  const docs = index.docs;
  // The filters one column at a time, each narrowing the positions left.
  let positions: Int32Array | null = null;
  for (let f = 0; f < tests.length; f++) {
    positions = select(index.column(plan.filterFields[f]), tests[f], positions);
  }
  const orderColumns = plan.orderFields.map((f) => index.column(f));
  const count = positions ? positions.length : docs.length;
  const start = rows.length;
  outer: for (let j = 0; j < count; j++) {
    const i = positions ? positions[j] : j;
    const keys: StoreValue[] = new Array(no);
    for (let o = 0; o < no; o++) {
      const v = orderColumns[o][i];
      if (v === undefined) continue outer;
      keys[o] = v;
    }
    const doc = docs[i];
    if (!bounded) {
      rows.push({ doc, keys });
      continue;
    }
    const end = rows.length;
    if (end - start === limit && compare(keys, doc, rows[end - 1].keys, rows[end - 1].doc) >= 0) continue;
    let lo = start;
    let hi = end;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compare(rows[mid].keys, rows[mid].doc, keys, doc) <= 0) lo = mid + 1;
      else hi = mid;
    }
    rows.splice(lo, 0, { doc, keys });
    if (rows.length - start > (limit as number)) rows.pop();
  }
}
