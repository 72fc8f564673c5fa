/**
 * One collection of the embedded store, kept ready for queries across writes: its documents in
 * a list; for each field a query has read, a column of the documents' values; for each field a
 * query has ordered by, the documents that have it in order. Each is built when a query first
 * needs it and from then on changed in place by every write, never rebuilt.
 */
import { compareSegments, compareValues, fieldAt } from './compare';
import type { DocRef, StoreMap, StoreValue } from './values';

/** A field's value in one document; undefined where the document lacks the field. */
export type Field = StoreValue | undefined;

export interface IndexedDoc {
  readonly ref: DocRef;
  readonly fields: StoreMap;
}

/** A field of a query: its dotted text (the column's name) and its segments. */
export interface FieldPath {
  readonly field: string;
  readonly path: readonly string[];
}

interface Column {
  readonly path: readonly string[];
  readonly values: Field[];
  /** Positions of the documents that have the field, by value and then by document path. */
  sorted: number[] | null;
}

function sameOrder(a: Field, b: Field): boolean {
  if (a === undefined || b === undefined) return a === b;
  return compareValues(a, b) === 0;
}

function moveLastInto<T>(list: T[], at: number): void {
  const last = list.pop() as T;
  if (at < list.length) list[at] = last;
}

export class CollectionIndex<D extends IndexedDoc> {
  /** The documents in no particular order: a removal moves the last one into the gap. */
  readonly docs: D[] = [];
  private readonly positions = new Map<string, number>();
  private readonly columns = new Map<string, Column>();

  /** Each document's value of the field, by position in `docs`. */
  column(f: FieldPath): readonly Field[] {
    return this.columnOf(f).values;
  }

  /** Positions of the documents that have the field, ascending by its value, then by path. */
  sortedBy(f: FieldPath): readonly number[] {
    const column = this.columnOf(f);
    if (column.sorted === null) {
      const { values } = column;
      const sorted: number[] = [];
      for (let i = 0; i < values.length; i++) if (values[i] !== undefined) sorted.push(i);
      sorted.sort(
        (p, q) =>
          compareValues(values[p] as StoreValue, values[q] as StoreValue) ||
          compareSegments(this.docs[p].ref.segments, this.docs[q].ref.segments),
      );
      column.sorted = sorted;
    }
    return column.sorted;
  }

  put(doc: D): void {
    const known = this.positions.get(doc.ref.id);
    const at = known ?? this.docs.length;
    if (known === undefined) this.positions.set(doc.ref.id, at);
    this.docs[at] = doc;
    for (const column of this.columns.values()) {
      const now = fieldAt(doc.fields, column.path);
      const before = known === undefined ? undefined : column.values[at];
      if (column.sorted !== null && (known === undefined || !sameOrder(before, now))) {
        if (before !== undefined) this.unsort(column, at);
        column.values[at] = now;
        if (now !== undefined) column.sorted.splice(this.seek(column, at), 0, at);
      } else {
        column.values[at] = now;
      }
    }
  }

  remove(id: string): void {
    const at = this.positions.get(id);
    if (at === undefined) return;
    const last = this.docs.length - 1;
    for (const column of this.columns.values()) {
      if (column.sorted === null) continue;
      if (column.values[at] !== undefined) this.unsort(column, at);
      if (at < last && column.values[last] !== undefined) column.sorted[this.seek(column, last)] = at;
    }
    this.positions.delete(id);
    if (at < last) this.positions.set(this.docs[last].ref.id, at);
    moveLastInto(this.docs, at);
    for (const column of this.columns.values()) moveLastInto(column.values, at);
  }

  private columnOf(f: FieldPath): Column {
    let column = this.columns.get(f.field);
    if (!column) {
      const values = this.docs.map((d) => fieldAt(d.fields, f.path));
      column = { path: f.path, values, sorted: null };
      this.columns.set(f.field, column);
    }
    return column;
  }

  /** Where the document at `at`, by its value in the column, stands or would stand in `sorted`. */
  private seek(column: Column, at: number): number {
    const sorted = column.sorted as number[];
    const value = column.values[at] as StoreValue;
    const segments = this.docs[at].ref.segments;
    let lo = 0;
    let hi = sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const p = sorted[mid];
      const c =
        compareValues(column.values[p] as StoreValue, value) ||
        compareSegments(this.docs[p].ref.segments, segments);
      if (c < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private unsort(column: Column, at: number): void {
    (column.sorted as number[]).splice(this.seek(column, at), 1);
  }
}
