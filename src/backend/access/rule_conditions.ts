/**
 * The pieces of a rule's condition, as the rules language has them: type tests, field reads
 * that fail the condition where the field is missing, list operations and the alternatives'
 * `||`, which drops a failure to evaluate where another alternative allows.
 */
import { typeClass, TypeClass, valuesEqual } from '../store/compare';
import { DocRef, Timestamp, type StoreMap, type StoreValue } from '../store/values';
import { codePoints } from './text_size';

/** A rule's condition failed to evaluate (a missing document or field): the rule does not allow. */
export class NotEvaluable extends Error {}

/** The bound on a text a member types, or an address, in characters. */
export const MAX_TEXT = 10000;

export const isText = (v: StoreValue | undefined): v is string => typeof v === 'string';
export const isBool = (v: StoreValue | undefined): v is boolean => typeof v === 'boolean';
export const isInt = (v: StoreValue | undefined): v is number => typeof v === 'number' && Number.isInteger(v);
export const isTime = (v: StoreValue | undefined): boolean => v instanceof Timestamp;
export const isMap = (v: StoreValue | undefined): v is StoreMap =>
  v !== undefined && typeClass(v) === TypeClass.Map;

/** A text's size as the rules count it. */
export const size = codePoints;

/** A text a member types, or an address: within the bound. */
export const text = (v: StoreValue | undefined): v is string => isText(v) && size(v) <= MAX_TEXT;

export const has = (map: StoreMap, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** `map.get(key, fallback)`. */
export const field = (map: StoreMap, key: string, fallback: StoreValue): StoreValue =>
  has(map, key) ? map[key] : fallback;

/** `map.key`: a missing field fails the condition. */
export function need(map: StoreMap, key: string): StoreValue {
  if (!has(map, key)) throw new NotEvaluable(`no field ${key}`);
  return map[key];
}

export function list(v: StoreValue): readonly StoreValue[] {
  if (!Array.isArray(v)) throw new NotEvaluable('not a list');
  return v;
}

export function number(v: StoreValue): number {
  if (typeof v !== 'number') throw new NotEvaluable('not a number');
  return v;
}

export const contains = (items: readonly StoreValue[], v: StoreValue) => items.some((x) => valuesEqual(x, v));
/** `list.removeAll(other)`. */
export const removeAll = (items: readonly StoreValue[], other: readonly StoreValue[]) =>
  items.filter((x) => !contains(other, x));
export const hasAllOf = (items: readonly StoreValue[], other: readonly StoreValue[]) =>
  other.every((x) => contains(items, x));

/** Whether the value is a reference to the document at the path. */
export const sameRef = (value: StoreValue, path: string) => value instanceof DocRef && value.path === path;

/**
 * The alternatives' `||`: true when one of them is, whatever the others do; a failure to
 * evaluate counts only when none is.
 */
export function anyOf(...alternatives: (() => boolean)[]): boolean {
  let failure: NotEvaluable | null = null;
  for (const alternative of alternatives) {
    try {
      if (alternative()) return true;
    } catch (e) {
      if (!(e instanceof NotEvaluable)) throw e;
      failure = e;
    }
  }
  if (failure !== null) throw failure;
  return false;
}

/** The keys whose values differ between the two maps, added and removed ones included. */
export function changedKeys(before: StoreMap, after: StoreMap): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => {
    const inBefore = has(before, k);
    const inAfter = has(after, k);
    return inBefore !== inAfter || !valuesEqual(before[k], after[k]);
  });
}

/** `keys.hasOnly(allowed)`. */
export const hasOnly = (keys: readonly string[], allowed: readonly string[]) =>
  keys.every((k) => allowed.includes(k));
/** `keys.hasAll(required)`. */
export const hasAll = (keys: readonly string[], required: readonly string[]) =>
  required.every((k) => keys.includes(k));

/** A key list without some of its keys. */
export const without = (keys: readonly string[], ...left: string[]) => keys.filter((k) => !left.includes(k));
