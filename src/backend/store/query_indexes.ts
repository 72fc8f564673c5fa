/**
 * Which queries the hosted database answers from the indexes it keeps by itself, and which need
 * a composite index (or a field override) declared in `firestore.indexes.json`. The embedded
 * store asks this before every query, so a query without its index fails where it is written,
 * not on a member's phone.
 *
 * The hosted database's rule: every field has single-field indexes of its own (ascending,
 * descending, array membership) for queries on one collection, none for collection groups
 * unless a field override adds them. Equality filters alone are served by merging those; one
 * order (or range) field alone by its single-field index. Equality filters with one order are
 * served by composite indexes that each end in that order and together cover every equality;
 * more than one order needs one composite index of all the equalities, then the orders.
 */
import declared from '../../../firestore.indexes.json';
import type { Query } from './query';

export type IndexOrder = 'ASCENDING' | 'DESCENDING';
export type QueryScope = 'COLLECTION' | 'COLLECTION_GROUP';

export interface IndexField {
  readonly fieldPath: string;
  readonly order?: IndexOrder;
  readonly arrayConfig?: 'CONTAINS';
}

export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: QueryScope;
  readonly fields: readonly IndexField[];
}

/** A field's single-field indexes, replacing the automatic ones (both scopes) for that field. */
export interface FieldOverride {
  readonly collectionGroup: string;
  readonly fieldPath: string;
  readonly indexes: readonly (Omit<IndexField, 'fieldPath'> & { readonly queryScope: QueryScope })[];
}

export interface IndexFile {
  readonly indexes: readonly CompositeIndex[];
  readonly fieldOverrides: readonly FieldOverride[];
}

function fail(message: string): never {
  throw new Error(`firestore.indexes.json: ${message}`);
}

function indexPart(value: unknown, where: string, needsPath: boolean): IndexField {
  const part = value as Partial<Record<keyof IndexField | 'queryScope', unknown>> | null;
  if (part === null || typeof part !== 'object') fail(`${where} is not an object.`);
  if (needsPath && (typeof part.fieldPath !== 'string' || part.fieldPath === '')) {
    fail(`${where} has no fieldPath.`);
  }
  const ordered = part.order === 'ASCENDING' || part.order === 'DESCENDING';
  if (ordered === (part.arrayConfig === 'CONTAINS')) {
    fail(`${where} needs one of "order" (ASCENDING, DESCENDING) or "arrayConfig" (CONTAINS).`);
  }
  return part as IndexField;
}

function scopeOf(value: unknown, where: string): QueryScope {
  if (value === undefined) return 'COLLECTION';
  if (value !== 'COLLECTION' && value !== 'COLLECTION_GROUP') fail(`${where} has an unknown queryScope.`);
  return value;
}

/** The file's declarations, checked: a malformed file fails at once rather than serving nothing. */
export function readIndexFile(json: unknown): IndexFile {
  const file = json as { indexes?: unknown; fieldOverrides?: unknown } | null;
  if (file === null || typeof file !== 'object' || !Array.isArray(file.indexes)) fail('no "indexes" list.');
  const overrides = file.fieldOverrides ?? [];
  if (!Array.isArray(overrides)) fail('"fieldOverrides" is not a list.');
  const indexes = (file.indexes as unknown[]).map((raw, i): CompositeIndex => {
    const index = raw as { collectionGroup?: unknown; queryScope?: unknown; fields?: unknown };
    const where = `indexes[${i}]`;
    if (typeof index?.collectionGroup !== 'string') fail(`${where} has no collectionGroup.`);
    if (!Array.isArray(index.fields) || index.fields.length < 2) fail(`${where} needs two fields or more.`);
    return {
      collectionGroup: index.collectionGroup,
      queryScope: scopeOf(index.queryScope, where),
      fields: index.fields.map((f, j) => indexPart(f, `${where}.fields[${j}]`, true)),
    };
  });
  const fieldOverrides = (overrides as unknown[]).map((raw, i): FieldOverride => {
    const override = raw as { collectionGroup?: unknown; fieldPath?: unknown; indexes?: unknown };
    const where = `fieldOverrides[${i}]`;
    if (typeof override?.collectionGroup !== 'string' || typeof override.fieldPath !== 'string') {
      fail(`${where} needs a collectionGroup and a fieldPath.`);
    }
    if (!Array.isArray(override.indexes)) fail(`${where} has no "indexes" list.`);
    return {
      collectionGroup: override.collectionGroup,
      fieldPath: override.fieldPath,
      indexes: override.indexes.map((x, j) => ({
        ...indexPart(x, `${where}.indexes[${j}]`, false),
        queryScope: scopeOf((x as { queryScope?: unknown }).queryScope, `${where}.indexes[${j}]`),
      })),
    };
  });
  return { indexes, fieldOverrides };
}

/** The app's declared indexes: the file `firebase deploy` sends to the hosted database. */
export const APP_INDEXES: IndexFile = readIndexFile(declared);

/** How an index field must be kept to serve one condition of a query. */
interface Need {
  readonly field: string;
  /** An order for an equality or an ordered field; membership for array-contains. */
  readonly kind: IndexOrder | 'ANY_ORDER' | 'CONTAINS';
}

const serves = (f: IndexField, need: Need): boolean =>
  f.fieldPath === need.field &&
  (need.kind === 'CONTAINS'
    ? f.arrayConfig === 'CONTAINS'
    : f.order !== undefined && (need.kind === 'ANY_ORDER' || f.order === need.kind));

const INEQUALITY = new Set(['!=', '<', '<=', '>', '>=']);

/** The query's equality conditions and its orders as the database runs it. */
function shape(query: Query): { equalities: Need[]; orders: Need[] } {
  const equalities: Need[] = [];
  const pinned = new Set<string>();
  for (const f of query.filters) {
    if (f.op === '==' || f.op === 'in' || f.op === 'array-contains') {
      const kind = f.op === 'array-contains' ? 'CONTAINS' : 'ANY_ORDER';
      if (!equalities.some((e) => e.field === f.field && e.kind === kind)) {
        equalities.push({ field: f.field, kind });
      }
      if (f.op === '==') pinned.add(f.field);
    }
  }
  // Explicit orders (an order on a field fixed by "==" orders nothing), then the range fields
  // not ordered yet, by name, in the last order's direction.
  const orders: Need[] = [];
  for (const o of query.orders) {
    if (pinned.has(o.field) || orders.some((x) => x.field === o.field)) continue;
    orders.push({ field: o.field, kind: o.dir === 'desc' ? 'DESCENDING' : 'ASCENDING' });
  }
  const last = orders.length > 0 ? orders[orders.length - 1].kind : 'ASCENDING';
  const ranges = query.filters
    .filter((f) => INEQUALITY.has(f.op) && !orders.some((o) => o.field === f.field))
    .map((f) => f.field)
    .filter((field, i, all) => all.indexOf(field) === i)
    .sort();
  for (const field of ranges) orders.push({ field, kind: last });
  return { equalities, orders };
}

function describe(fields: readonly Need[]): string {
  return fields
    .map(
      (f) =>
        `${f.field} ${f.kind === 'ANY_ORDER' ? 'ASCENDING' : f.kind === 'CONTAINS' ? 'CONTAINS' : f.kind}`,
    )
    .join(', ');
}

/**
 * What the query needs that the declarations lack, as the database's refusal says it, or null
 * when the database serves it.
 */
export function missingIndex(query: Query, file: IndexFile): string | null {
  const source = query.source;
  const scope: QueryScope = source.kind === 'collection' ? 'COLLECTION' : 'COLLECTION_GROUP';
  const id = source.kind === 'collection' ? source.path.slice(source.path.lastIndexOf('/') + 1) : source.id;
  const { equalities, orders } = shape(query);
  if (equalities.length === 0 && orders.length === 0) return null;

  const singleField = (need: Need): boolean => {
    const override = file.fieldOverrides.find((o) => o.collectionGroup === id && o.fieldPath === need.field);
    if (!override) return scope === 'COLLECTION';
    return override.indexes.some(
      (x) => x.queryScope === scope && serves({ ...x, fieldPath: need.field }, need),
    );
  };
  const composites = file.indexes.filter((x) => x.collectionGroup === id && x.queryScope === scope);
  const where = `${scope === 'COLLECTION' ? 'collection' : 'collection group'} ${id}`;
  const refusal = (what: string) =>
    `The query requires an index: ${what}. Declare it in firestore.indexes.json.`;

  if (equalities.length === 0 && orders.length === 1) {
    if (singleField(orders[0])) return null;
    return refusal(`a single-field index on ${where} (${describe(orders)}, field override)`);
  }
  if (orders.length === 0) {
    // Equalities only: merged from single-field indexes, or from composites of equalities alone.
    const covered = (need: Need) =>
      singleField(need) ||
      composites.some(
        (x) =>
          x.fields.some((f) => serves(f, need)) &&
          x.fields.every((f) => equalities.some((e) => serves(f, e))),
      );
    const lacking = equalities.filter((e) => !covered(e));
    if (lacking.length === 0) return null;
    return refusal(`single-field indexes on ${where} (${describe(lacking)}, field overrides)`);
  }
  if (orders.length === 1) {
    // Each composite ends in the order and starts with some of the equalities; merged, they
    // must cover all of them.
    const [order] = orders;
    const fitting = composites.filter((x) => {
      const head = x.fields.slice(0, -1);
      return (
        serves(x.fields[x.fields.length - 1], order) &&
        head.every((f) => equalities.some((e) => serves(f, e)))
      );
    });
    if (equalities.every((e) => fitting.some((x) => x.fields.some((f) => serves(f, e))))) return null;
    return refusal(`a composite index on ${where} (${describe([...equalities, order])})`);
  }
  const exact = composites.some(
    (x) =>
      x.fields.length === equalities.length + orders.length &&
      equalities.every((e) => x.fields.slice(0, equalities.length).some((f) => serves(f, e))) &&
      orders.every((o, i) => serves(x.fields[equalities.length + i], o)),
  );
  if (exact) return null;
  return refusal(`a composite index on ${where} (${describe([...equalities, ...orders])})`);
}
