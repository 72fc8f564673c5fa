/** What each kind of field does: its default, reading, writing, equality, hash code and text. */
import { DocRef } from '../../store/values';
import type { FieldDef, Fields, StructValue } from './field_table';
import { FirestoreUtilData } from './firestore_util_data';
import type { RecordMap, RecordValue } from './firestore_util';

export function defaultOf(def: FieldDef): unknown {
  switch (def.kind) {
    case 'text':
      return '';
    case 'bool':
      return false;
    case 'int':
      return 0;
    case 'refList':
    case 'structList':
      return [];
    default:
      return null;
  }
}

export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date) return 'a date-time';
  if (value instanceof DocRef) return 'a document reference';
  if (typeof value === 'object') return 'a map';
  return `${typeof value} ${JSON.stringify(value)}`;
}

/** Reads one stored value as the field's type; throws a message on a wrong type. */
export function readField(def: FieldDef, value: RecordValue): unknown {
  const fail = (expected: string): never => {
    throw new TypeError(`"${def.key}" expected ${expected}, found ${describeValue(value)}`);
  };
  switch (def.kind) {
    case 'text':
      return typeof value === 'string' ? value : fail('a text');
    case 'bool':
      return typeof value === 'boolean' ? value : fail('a truth value');
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? value : fail('an integer');
    case 'date':
      return value instanceof Date ? value : fail('a date-time');
    case 'ref':
      return value instanceof DocRef ? value : fail('a document reference');
    case 'refList':
      if (!Array.isArray(value)) return fail('a list of document references');
      return value.map((e: RecordValue) => (e instanceof DocRef ? e : fail('a list of document references')));
    case 'structList':
      if (!Array.isArray(value)) return fail('a list of maps');
      return value.map((e: RecordValue) => {
        if (e === null || typeof e !== 'object' || Array.isArray(e) || !isRecordMap(e)) {
          return fail('a list of maps');
        }
        return def.struct.serializer.deserialize(e);
      });
  }
}

function isRecordMap(v: object): v is RecordMap {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function writeField(def: FieldDef, value: unknown): RecordValue {
  if (def.kind === 'structList') {
    return (value as StructValue<Fields>[]).map((s) => def.struct.serializer.serialize(s));
  }
  if (def.kind === 'refList') return [...(value as DocRef[])];
  return value as RecordValue;
}

export function fieldEquals(def: FieldDef, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  switch (def.kind) {
    case 'date':
      return (a as Date).getTime() === (b as Date).getTime();
    case 'ref':
      return (a as DocRef).isEqual(b);
    case 'refList': {
      const x = a as DocRef[];
      const y = b as DocRef[];
      return x.length === y.length && x.every((r, i) => r.isEqual(y[i]));
    }
    case 'structList': {
      const x = a as StructValue<Fields>[];
      const y = b as StructValue<Fields>[];
      return x.length === y.length && x.every((s, i) => s.equals(y[i]));
    }
    default:
      return false;
  }
}

export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number') return hashText(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value instanceof Date) return hashText(String(value.getTime()));
  if (value instanceof DocRef) return hashText(value.path);
  if (value instanceof FirestoreUtilData) return value.identity;
  if (Array.isArray(value)) return value.reduce((h: number, e) => (Math.imul(h, 31) + hashValue(e)) | 0, 7);
  const withHash = value as { hashCode?: () => number };
  return typeof withHash.hashCode === 'function' ? withHash.hashCode() : 0;
}

export function textOf(value: unknown, indent: string): string {
  if (value instanceof Date) return value.toString();
  if (Array.isArray(value)) return `[${value.map((e) => textOf(e, indent)).join(', ')}]`;
  const nested = value as { toText?: (indent: string) => string };
  if (value !== null && typeof value === 'object' && typeof nested.toText === 'function') {
    return nested.toText(indent);
  }
  return String(value);
}
