/**
 * Conversions between stored documents and the plain maps that records are read from and
 * written as.
 */
import type { DocSnapshot } from '../../store/types';
import {
  DocRef,
  FieldOp,
  GeoPoint,
  isPlainMap,
  Timestamp,
  type StoreMap,
  type WriteMap,
  type WriteValue,
} from '../../store/values';
import { FirestoreUtilData } from './firestore_util_data';
import { LatLng } from './value_types';

/** The in-memory key of a record's own reference; never written to the database. */
export const DOCUMENT_REFERENCE_FIELD = 'Document__Reference__Field';
export const FIRESTORE_UTIL_DATA_FIELD = 'firestoreUtilData';

/** A value of a record map: what records are read from and serialized to. */
export type RecordValue =
  | null
  | string
  | number
  | boolean
  | Date
  | LatLng
  | DocRef
  | FieldOp
  | FirestoreUtilData
  | readonly RecordValue[]
  | RecordMap;
export interface RecordMap {
  [key: string]: RecordValue;
}

export class ConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConversionError';
  }
}

export function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

export function toGeoPoint(latLng: LatLng): GeoPoint {
  return new GeoPoint(latLng.lat, latLng.lng);
}

function isMap(value: unknown): value is RecordMap {
  return isPlainMap(value);
}

/**
 * Groups dotted keys into nested maps: {a.b: 1, a.c.d: 2, e: 3} becomes {e: 3, a: {b: 1, c: {d: 2}}}.
 * Changes the given map and returns it.
 */
export function mergeNestedFields(map: RecordMap): RecordMap {
  const dotted = Object.keys(map).filter((k) => k.includes('.'));
  const names: string[] = [];
  const entries = dotted.map((k) => {
    const cut = k.indexOf('.');
    const name = k.slice(0, cut);
    if (!names.includes(name)) names.push(name);
    return { name, rest: k.slice(cut + 1), value: map[k] };
  });
  for (const k of dotted) delete map[k];
  for (const name of names) {
    const group: RecordMap = {};
    for (const e of entries) if (e.name === name) group[e.rest] = e.value;
    const merged = mergeNestedFields(group);
    const existing = map[name];
    map[name] = { ...(isMap(existing) ? existing : {}), ...merged };
  }
  for (const k of Object.keys(map)) {
    const v = map[k];
    if (isMap(v)) map[k] = mergeNestedFields({ ...v });
  }
  return map;
}

function eachOf<T>(list: readonly unknown[], test: (v: unknown) => v is T, what: string): T[] {
  return list.map((e, i) => {
    if (!test(e)) throw new ConversionError(`Element ${i} of a list of ${what} is ${String(e)}.`);
    return e;
  });
}

/**
 * The value converted when it is of the kind `test` tells, or a list that starts with one (then
 * every element must be); any other value as it is.
 */
function converted<T>(
  v: unknown,
  test: (v: unknown) => v is T,
  what: string,
  convert: (e: T) => unknown,
): unknown {
  if (test(v)) return convert(v);
  if (Array.isArray(v) && v.length > 0 && test(v[0])) return eachOf(v, test, what).map(convert);
  return v;
}

const isTimestamp = (v: unknown): v is Timestamp => v instanceof Timestamp;
const isGeoPoint = (v: unknown): v is GeoPoint => v instanceof GeoPoint;
const isLatLng = (v: unknown): v is LatLng => v instanceof LatLng;

/**
 * A stored map made ready for reading. Timestamps become dates with millisecond precision:
 * digits below a millisecond, written by other clients, are lost (the app's own writes come
 * from the device clock and round-trip exactly).
 */
export function mapFromFirestore(data: StoreMap | WriteMap | RecordMap): RecordMap {
  const merged = mergeNestedFields({ ...(data as RecordMap) });
  delete merged[FIRESTORE_UTIL_DATA_FIELD];
  const out: RecordMap = {};
  for (const key of Object.keys(merged)) {
    let v: unknown = merged[key];
    v = converted(v, isTimestamp, 'timestamps', (t) => t.toDate());
    v = converted(v, isGeoPoint, 'geo points', toLatLng);
    v = converted(v, isMap, 'maps', mapFromFirestore);
    out[key] = v as RecordValue;
  }
  return out;
}

/** A serialized map made ready for the database: coordinates become geo points. */
export function mapToFirestore(map: RecordMap): WriteMap {
  const out: Record<string, WriteValue> = {};
  for (const key of Object.keys(map)) {
    if (key === FIRESTORE_UTIL_DATA_FIELD) continue;
    let v: unknown = map[key];
    v = converted(v, isLatLng, 'coordinates', toGeoPoint);
    v = converted(v, isMap, 'maps', mapToFirestore);
    out[key] = v as WriteValue;
  }
  return out;
}

/** The snapshot's data as a record map, carrying the document's reference. */
export function serializedData(snapshot: DocSnapshot): RecordMap {
  const data = snapshot.data();
  if (!snapshot.exists || data === undefined) {
    throw new ConversionError(`The document ${snapshot.ref.path} does not exist.`);
  }
  const map = mapFromFirestore(data);
  map[DOCUMENT_REFERENCE_FIELD] = snapshot.ref;
  return map;
}

/** The function's result, or null when it throws (after handing the error to `onError`). */
export function safeGet<T>(fn: () => T, onError?: (error: unknown) => void): T | null {
  try {
    return fn();
  } catch (e) {
    onError?.(e);
    return null;
  }
}
