/**
 * Write values in stored form: field operations resolve against the prior value, server
 * timestamps to the write's time, and every stored map and list is frozen.
 */
import { containsEqual, hasOwn, TypeClass, typeClass } from './compare';
import {
  DocRef,
  FieldOp,
  GeoPoint,
  isPlainMap,
  StoreError,
  Timestamp,
  type StoreMap,
  type StoreValue,
  type WriteMap,
  type WriteValue,
} from './values';

function invalid(message: string): StoreError {
  return new StoreError('invalid-argument', message);
}

function freezeMap(map: Record<string, StoreValue>): StoreMap {
  return Object.freeze(map);
}

function resolve(
  value: WriteValue,
  prior: StoreValue | undefined,
  inArray: boolean,
  now: Timestamp,
): StoreValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return value;
    case 'undefined':
      throw invalid('Unsupported field value: undefined.');
    case 'object':
      break;
    default:
      throw invalid(`Unsupported field value: ${typeof value}.`);
  }
  if (value instanceof Timestamp || value instanceof DocRef || value instanceof GeoPoint) {
    return value;
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid('Invalid date.');
    return Timestamp.fromDate(value);
  }
  if (value instanceof FieldOp) {
    if (inArray) throw invalid(`${value} cannot be used inside a list.`);
    switch (value.kind) {
      case 'increment':
        return typeof prior === 'number' ? prior + value.by : value.by;
      case 'serverTimestamp':
        return now;
      case 'arrayUnion': {
        const out: StoreValue[] = Array.isArray(prior) ? [...prior] : [];
        for (const e of value.elements) {
          const v = resolve(e, undefined, true, now);
          if (!containsEqual(out, v)) out.push(v);
        }
        return Object.freeze(out);
      }
      case 'arrayRemove': {
        if (!Array.isArray(prior)) return Object.freeze([]);
        const gone = value.elements.map((e) => resolve(e, undefined, true, now));
        return Object.freeze(prior.filter((e: StoreValue) => !containsEqual(gone, e)));
      }
    }
  }
  if (Array.isArray(value)) {
    return Object.freeze((value as readonly WriteValue[]).map((e) => resolve(e, undefined, true, now)));
  }
  if (isPlainMap(value)) {
    const priorMap =
      prior !== undefined && prior !== null && typeClass(prior) === TypeClass.Map
        ? (prior as StoreMap)
        : null;
    const out: Record<string, StoreValue> = {};
    for (const key of Object.keys(value)) {
      out[key] = resolve(
        value[key] as WriteValue,
        priorMap && hasOwn(priorMap, key) ? priorMap[key] : undefined,
        false,
        now,
      );
    }
    return freezeMap(out);
  }
  throw invalid(`Unsupported field value: ${String(value)}.`);
}

/** A whole document as a set (or a seed) writes it. */
export function resolveSet(data: WriteMap, now: Timestamp = Timestamp.now()): StoreMap {
  if (!isPlainMap(data)) throw invalid('Document data must be a map.');
  return resolve(data, undefined, false, now) as StoreMap;
}

/** Sets the value at a field path, copying the maps along the way. */
function setAtPath(map: StoreMap, path: readonly string[], write: WriteValue, now: Timestamp): StoreMap {
  const [head, ...rest] = path;
  const prior = hasOwn(map, head) ? map[head] : undefined;
  let next: StoreValue;
  if (rest.length === 0) {
    next = resolve(write, prior, false, now);
  } else {
    const inner =
      prior !== undefined && prior !== null && typeClass(prior) === TypeClass.Map ? (prior as StoreMap) : {};
    next = setAtPath(inner, rest, write, now);
  }
  return freezeMap({ ...map, [head]: next });
}

/** The document an update leaves: its dotted keys are field paths into the current one. */
export function resolveUpdate(current: StoreMap, data: WriteMap, now: Timestamp): StoreMap {
  if (!isPlainMap(data)) throw invalid('Update data must be a map.');
  let out = current;
  for (const key of Object.keys(data)) {
    const path = key.split('.');
    if (path.some((s) => s === '')) throw invalid(`Invalid field path "${key}".`);
    out = setAtPath(out, path, data[key], now);
  }
  return out;
}
