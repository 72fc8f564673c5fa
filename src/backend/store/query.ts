/*
 * Builds queries as immutable values holding a source, filters, orders and an optional limit, and
 * checks each part as it is added. A query starts from one collection or from a collection-group
 * id; where, orderBy and limit leave the query they are called on unchanged, so one base can be
 * shared by several chains. Field names are split into paths and operands converted to store
 * values on the way in, so whoever runs the query meets neither dates nor field operations. Bad
 * input throws a StoreError at the call that supplied it, not when the query is run.
 */
import {
  CollRef,
  DocRef,
  FieldOp,
  GeoPoint,
  isPlainMap,
  StoreError,
  Timestamp,
  type StoreValue,
  type WriteValue,
} from './values';

export type WhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'in';
export type OrderDirection = 'asc' | 'desc';

export interface Filter {
  readonly field: string;
  /** The field path split at its dots. */
  readonly path: readonly string[];
  readonly op: WhereOp;
  readonly value: StoreValue;
}

export interface Order {
  readonly field: string;
  readonly path: readonly string[];
  readonly dir: OrderDirection;
}

export type QuerySource =
  | { readonly kind: 'collection'; readonly path: string }
  | { readonly kind: 'collectionGroup'; readonly id: string };

const WHERE_OPS: readonly WhereOp[] = ['==', '!=', '<', '<=', '>', '>=', 'array-contains', 'in'];
const MAX_IN_VALUES = 30;

/**
 * Splits "m.y" into ["m", "y"]. An empty segment throws, so "a..b", ".a" and "a." are refused
 * along with the empty name.
 */
function fieldPath(field: string): string[] {
  const path = field.split('.');
  if (field === '' || path.some((s) => s === '')) {
    throw new StoreError('invalid-argument', `Invalid field path "${field}".`);
  }
  return path;
}

/** A filter operand in the store's own form (dates become timestamps). */
export function toOperand(value: WriteValue): StoreValue {
  // Must come before the map check: a Date is an object but no plain map, so it would otherwise
  // end at the final throw.
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (value instanceof FieldOp) {
    throw new StoreError('invalid-argument', `${value} cannot be used in a query.`);
  }
  // The store's own classes are objects too, so they are let through here; further down they would
  // fail the plain-map test.
  if (
    value === null ||
    typeof value !== 'object' ||
    value instanceof Timestamp ||
    value instanceof GeoPoint ||
    value instanceof DocRef
  ) {
    // undefined reaches this branch because its typeof is not "object". Lists and maps recurse
    // through here as well, so a nested undefined is refused too.
    if (value === undefined) throw new StoreError('invalid-argument', 'undefined in a query.');
    return value;
  }
  if (Array.isArray(value)) return (value as readonly WriteValue[]).map(toOperand);
  if (isPlainMap(value)) {
    const out: Record<string, StoreValue> = {};
    for (const key of Object.keys(value)) out[key] = toOperand(value[key] as WriteValue);
    return out;
  }
  throw new StoreError('invalid-argument', `Unsupported query value: ${String(value)}`);
}

/**
 * One immutable query, used by every back end: filters, orders and a limit over a collection
 * or over every collection of one id (a collection group).
 */
export class Query {
  readonly source: QuerySource;
  readonly filters: readonly Filter[];
  readonly orders: readonly Order[];
  readonly limitCount: number | null;

  private constructor(
    source: QuerySource,
    filters: readonly Filter[],
    orders: readonly Order[],
    limitCount: number | null,
  ) {
    this.source = source;
    this.filters = filters;
    this.orders = orders;
    this.limitCount = limitCount;
  }

  /**
   * A Query passes through as the same object, which immutability allows, so callers can accept a
   * collection or a ready query alike.
   */
  static of(source: CollRef | Query): Query {
    if (source instanceof Query) return source;
    return new Query({ kind: 'collection', path: source.path }, [], [], null);
  }

  /**
   * A group is named by a bare id, never a path, hence the ban on slashes.
   */
  static collectionGroup(id: string): Query {
    if (id === '' || id.includes('/')) {
      throw new StoreError('invalid-argument', `Invalid collection id "${id}".`);
    }
    return new Query({ kind: 'collectionGroup', id }, [], [], null);
  }

  /**
   * Adds a condition. An equality with a null or absent value adds none, so an absent
   * filter value widens the query instead of matching stored nulls.
   */
  where(field: string, op: WhereOp, value: WriteValue | undefined): Query {
    if (!WHERE_OPS.includes(op)) {
      throw new StoreError('invalid-argument', `Unsupported operator "${op}".`);
    }
    // Only "==" is skipped this way: "!=" with null goes on and becomes a filter with a null
    // operand.
    if (op === '==' && (value === null || value === undefined)) return this;
    if (value === undefined) {
      throw new StoreError('invalid-argument', `No value for "${field}" ${op}.`);
    }
    const operand = toOperand(value);
    if (op === 'in') {
      // Checked on the converted operand: 30 values pass, while an empty list, 31 values or a
      // single value that is no list throw.
      if (!Array.isArray(operand) || operand.length === 0 || operand.length > MAX_IN_VALUES) {
        throw new StoreError('invalid-argument', `"in" takes a list of 1 to ${MAX_IN_VALUES} values.`);
      }
    }
    const filter: Filter = { field, path: fieldPath(field), op, value: operand };
    // The filters are copied into a new array, so a query built earlier from the same base does
    // not gain this one.
    return new Query(this.source, [...this.filters, filter], this.orders, this.limitCount);
  }

  orderBy(field: string, dir: OrderDirection = 'asc'): Query {
    // Orders accumulate in call order, unlike limit, where the last call wins.
    const order: Order = { field, path: fieldPath(field), dir };
    return new Query(this.source, this.filters, [...this.orders, order], this.limitCount);
  }

  /** At most n documents, after ordering; a later limit replaces an earlier one. */
  limit(n: number): Query {
    if (!Number.isInteger(n) || n <= 0) {
      throw new StoreError('invalid-argument', `Invalid limit ${n}: must be a positive integer.`);
    }
    return new Query(this.source, this.filters, this.orders, n);
  }

  /** Whether a document in the collection of that path is in this query's scope. */
  coversCollection(collectionPath: string, collectionId: string): boolean {
    // A plain collection must match by its full path, a group by the last segment alone: group
    // "done" covers both people/a/done and orgs/o/people/c/done, while the collection
    // people/a/done covers only itself.
    return this.source.kind === 'collection'
      ? this.source.path === collectionPath
      : this.source.id === collectionId;
  }

  toString(): string {
    const base =
      this.source.kind === 'collection'
        ? `CollectionReference(${this.source.path})`
        : `CollectionGroup(${this.source.id})`;
    // Joined with dots after the base, for example CollectionReference(items).where(x >=
    // 0).limit(2); a query without parts prints the base alone.
    const parts = [
      ...this.filters.map((f) => `where(${f.field} ${f.op} ${String(f.value)})`),
      ...this.orders.map((o) => `orderBy(${o.field}, ${o.dir})`),
      ...(this.limitCount === null ? [] : [`limit(${this.limitCount})`]),
    ];
    return parts.length === 0 ? base : `${base}.${parts.join('.')}`;
  }
}

export function collectionGroup(id: string): Query {
  return Query.collectionGroup(id);
}
