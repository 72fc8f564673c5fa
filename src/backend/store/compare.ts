/**
 * Ordering and equality of stored values, with the hosted database's meaning: values of
 * different types order by type (null, truth value, number, timestamp, text, reference,
 * geo point, list, map); texts by their UTF-8 bytes; maps by their sorted keys.
 */
import { DocRef, GeoPoint, Timestamp, type StoreMap, type StoreValue } from './values';

export const TypeClass = {
  Null: 0,
  Boolean: 1,
  Number: 2,
  Timestamp: 3,
  String: 4,
  Reference: 6,
  GeoPoint: 7,
  Array: 8,
  Map: 9,
} as const;
export type TypeClassId = (typeof TypeClass)[keyof typeof TypeClass];

export function typeClass(v: StoreValue): TypeClassId {
  switch (typeof v) {
    case 'string':
      return TypeClass.String;
    case 'number':
      return TypeClass.Number;
    case 'boolean':
      return TypeClass.Boolean;
    default:
      if (v === null) return TypeClass.Null;
      if (v instanceof Timestamp) return TypeClass.Timestamp;
      if (v instanceof DocRef) return TypeClass.Reference;
      if (v instanceof GeoPoint) return TypeClass.GeoPoint;
      if (Array.isArray(v)) return TypeClass.Array;
      return TypeClass.Map;
  }
}

/**
 * UTF-8 byte order is code-point order. UTF-16 code units agree with it except where a
 * surrogate (a character above U+FFFF) meets a unit from U+E000 to U+FFFF.
 */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  if (i === n) return a.length - b.length;
  const ca = a.charCodeAt(i);
  const cb = b.charCodeAt(i);
  const sa = ca >= 0xd800 && ca <= 0xdfff;
  const sb = cb >= 0xd800 && cb <= 0xdfff;
  if (sa !== sb && (sa ? cb >= 0xe000 : ca >= 0xe000)) return sa ? 1 : -1;
  return ca - cb;
}

/** Segment by segment, as the database orders document keys. */
export function compareSegments(a: readonly string[], b: readonly string[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(a[i], b[i]);
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  // NaN orders before every other number.
  const na = Number.isNaN(a);
  const nb = Number.isNaN(b);
  return na === nb ? 0 : na ? -1 : 1;
}

export function compareValues(a: StoreValue, b: StoreValue): number {
  // The pairs queries order by most, before the general rule.
  if (a instanceof Timestamp && b instanceof Timestamp) {
    return a.seconds !== b.seconds ? a.seconds - b.seconds : a.nanoseconds - b.nanoseconds;
  }
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  const ta = typeClass(a);
  const tb = typeClass(b);
  if (ta !== tb) return ta - tb;
  switch (ta) {
    case TypeClass.Null:
      return 0;
    case TypeClass.Boolean:
      return a === b ? 0 : a ? 1 : -1;
    case TypeClass.Number:
      return compareNumbers(a as number, b as number);
    case TypeClass.Timestamp: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return x.seconds !== y.seconds ? x.seconds - y.seconds : x.nanoseconds - y.nanoseconds;
    }
    case TypeClass.String:
      return compareStrings(a as string, b as string);
    case TypeClass.Reference:
      return compareSegments((a as DocRef).segments, (b as DocRef).segments);
    case TypeClass.GeoPoint: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      return compareNumbers(x.latitude, y.latitude) || compareNumbers(x.longitude, y.longitude);
    }
    case TypeClass.Array: {
      const x = a as readonly StoreValue[];
      const y = b as readonly StoreValue[];
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
    default: {
      const x = a as StoreMap;
      const y = b as StoreMap;
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      const n = Math.min(kx.length, ky.length);
      for (let i = 0; i < n; i++) {
        const c = compareStrings(kx[i], ky[i]) || compareValues(x[kx[i]], y[ky[i]]);
        if (c !== 0) return c;
      }
      return kx.length - ky.length;
    }
  }
}

/** Deep equality: maps regardless of key order, timestamps by instant, references by path. */
export function valuesEqual(a: StoreValue, b: StoreValue): boolean {
  if (a === b) return true;
  const ta = typeClass(a);
  if (ta !== typeClass(b)) return false;
  switch (ta) {
    case TypeClass.Number:
      return Number.isNaN(a as number) && Number.isNaN(b as number);
    case TypeClass.Timestamp:
    case TypeClass.Reference:
    case TypeClass.GeoPoint:
      return (a as Timestamp).isEqual(b);
    case TypeClass.Array: {
      const x = a as readonly StoreValue[];
      const y = b as readonly StoreValue[];
      if (x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) if (!valuesEqual(x[i], y[i])) return false;
      return true;
    }
    case TypeClass.Map: {
      const x = a as StoreMap;
      const y = b as StoreMap;
      const keys = Object.keys(x);
      if (keys.length !== Object.keys(y).length) return false;
      for (const k of keys) {
        if (!hasOwn(y, k) || !valuesEqual(x[k], y[k])) return false;
      }
      return true;
    }
    default:
      return false;
  }
}

/** Whether the list holds a value equal to `v`. */
export function containsEqual(list: readonly StoreValue[], v: StoreValue): boolean {
  for (const e of list) if (valuesEqual(e, v)) return true;
  return false;
}

/** The value at a field path, or undefined when any step is missing. */
export function fieldAt(data: StoreMap, path: readonly string[]): StoreValue | undefined {
  let v: StoreValue | undefined = hasOwn(data, path[0]) ? data[path[0]] : undefined;
  for (let i = 1; i < path.length; i++) {
    if (v === null || v === undefined || typeClass(v) !== TypeClass.Map) return undefined;
    v = hasOwn(v as StoreMap, path[i]) ? (v as StoreMap)[path[i]] : undefined;
  }
  return v;
}

export function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}
