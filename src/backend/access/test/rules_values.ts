/** Values as the rules language has them: paths, maps, sets, map differences and lists. */
import { DocRef, GeoPoint, Timestamp, type StoreMap, type StoreValue } from '../../store/values';

export class RPath {
  readonly segments: readonly string[];

  constructor(segments: readonly string[]) {
    this.segments = segments;
  }
}

export class RMap {
  readonly fields: ReadonlyMap<string, RValue>;

  constructor(fields: ReadonlyMap<string, RValue> | Readonly<Record<string, RValue>>) {
    this.fields = fields instanceof Map ? fields : new Map(Object.entries(fields));
  }
}

export class RSet {
  readonly items: readonly RValue[];

  constructor(items: readonly RValue[]) {
    const unique: RValue[] = [];
    for (const item of items) if (!unique.some((u) => equal(u, item))) unique.push(item);
    this.items = unique;
  }
}

export class RMapDiff {
  readonly after: RMap;
  readonly before: RMap;

  constructor(after: RMap, before: RMap) {
    this.after = after;
    this.before = before;
  }
}

export type RValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | GeoPoint
  | RPath
  | RMap
  | RSet
  | RMapDiff
  | readonly RValue[];

/** The hosted database's documents root, as paths in the rules begin. */
export const DOCUMENTS_ROOT = ['databases', '(default)', 'documents'];

/** A stored value as the rules see it: references are paths from the documents root. */
export function fromStore(value: StoreValue): RValue {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp || value instanceof GeoPoint) return value;
  if (value instanceof DocRef) return new RPath([...DOCUMENTS_ROOT, ...value.path.split('/')]);
  if (Array.isArray(value)) return value.map(fromStore);
  const map = value as StoreMap;
  return new RMap(new Map(Object.keys(map).map((k) => [k, fromStore(map[k])])));
}

export const isInt = (v: RValue): v is number => typeof v === 'number' && Number.isInteger(v);
export const isList = (v: RValue): v is readonly RValue[] => Array.isArray(v);

export function equal(a: RValue, b: RValue): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (isList(a) || isList(b)) {
    return isList(a) && isList(b) && a.length === b.length && a.every((x, i) => equal(x, b[i]));
  }
  if (a instanceof Timestamp)
    return b instanceof Timestamp && a.seconds === b.seconds && a.nanoseconds === b.nanoseconds;
  if (a instanceof GeoPoint)
    return b instanceof GeoPoint && a.latitude === b.latitude && a.longitude === b.longitude;
  if (a instanceof RPath) return b instanceof RPath && equal(a.segments, b.segments);
  if (a instanceof RMap) {
    if (!(b instanceof RMap) || a.fields.size !== b.fields.size) return false;
    for (const [k, v] of a.fields) if (!b.fields.has(k) || !equal(v, b.fields.get(k) as RValue)) return false;
    return true;
  }
  if (a instanceof RSet) {
    return (
      b instanceof RSet &&
      a.items.length === b.items.length &&
      a.items.every((x) => b.items.some((y) => equal(x, y)))
    );
  }
  return false;
}
