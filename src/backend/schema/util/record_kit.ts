/**
 * The record kit: from one field table per record or structure (property, database key,
 * kind; defaults follow the kind) it makes the immutable values, their builders, serializers,
 * equality, hash codes, text forms and record-data maps.
 */
import { DocRef } from '../../store/values';
import type { WriteMap } from '../../store/values';
import { FirestoreUtilData } from './firestore_util_data';
import {
  DOCUMENT_REFERENCE_FIELD,
  FIRESTORE_UTIL_DATA_FIELD,
  mapToFirestore,
  type RecordMap,
  type RecordValue,
} from './firestore_util';

// ---- Field tables ----

interface TextField {
  readonly kind: 'text';
  readonly key: string;
  /** Never shown in text forms or errors. */
  readonly secret: boolean;
}
interface BoolField {
  readonly kind: 'bool';
  readonly key: string;
}
interface IntField {
  readonly kind: 'int';
  readonly key: string;
}
interface DateField {
  readonly kind: 'date';
  readonly key: string;
}
interface RefField {
  readonly kind: 'ref';
  readonly key: string;
}
interface RefListField {
  readonly kind: 'refList';
  readonly key: string;
}
interface StructListField<SF extends Fields> {
  readonly kind: 'structList';
  readonly key: string;
  readonly struct: StructType<SF>;
}

type AnyStructType = StructType<any>;
export type FieldDef =
  | TextField
  | BoolField
  | IntField
  | DateField
  | RefField
  | RefListField
  | { readonly kind: 'structList'; readonly key: string; readonly struct: AnyStructType };
export type Fields = { readonly [property: string]: FieldDef };

export const field = {
  text: (key: string, opts: { secret?: boolean } = {}): TextField => ({
    kind: 'text',
    key,
    secret: opts.secret ?? false,
  }),
  bool: (key: string): BoolField => ({ kind: 'bool', key }),
  int: (key: string): IntField => ({ kind: 'int', key }),
  date: (key: string): DateField => ({ kind: 'date', key }),
  ref: (key: string): RefField => ({ kind: 'ref', key }),
  refList: (key: string): RefListField => ({ kind: 'refList', key }),
  structList: <SF extends Fields>(key: string, struct: StructType<SF>): StructListField<SF> => ({
    kind: 'structList',
    key,
    struct,
  }),
};

export type ValueOf<F> = F extends TextField
  ? string
  : F extends BoolField
    ? boolean
    : F extends IntField
      ? number
      : F extends DateField
        ? Date | null
        : F extends RefField
          ? DocRef | null
          : F extends RefListField
            ? readonly DocRef[]
            : F extends StructListField<infer SF>
              ? readonly StructValue<SF>[]
              : never;

type BuilderValueOf<F> = F extends RefListField
  ? DocRef[]
  : F extends StructListField<infer SF>
    ? StructValue<SF>[]
    : ValueOf<F>;

export type Values<Fs extends Fields> = { readonly [K in keyof Fs]: ValueOf<Fs[K]> };
type BuilderValues<Fs extends Fields> = { -readonly [K in keyof Fs]: BuilderValueOf<Fs[K]> };

interface ValueMethods<V, B> {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  /** A builder holding this value's fields; changing it never changes this value. */
  toBuilder(): B;
  /** A copy with the update applied. */
  rebuild(update: (builder: B) => void): V;
}

export type RecordValueOf<Fs extends Fields> = Values<Fs> & {
  readonly wvRef: DocRef | null;
  /** The document's reference; fails on a record that was not read from the database. */
  readonly reference: DocRef;
} & ValueMethods<RecordValueOf<Fs>, RecordBuilder<Fs>>;

export type RecordBuilder<Fs extends Fields> = BuilderValues<Fs> & {
  wvRef: DocRef | null;
  update(fn: (builder: RecordBuilder<Fs>) => void): RecordBuilder<Fs>;
  build(): RecordValueOf<Fs>;
};

export type StructValue<Fs extends Fields> = Values<Fs> & {
  readonly firestoreUtilData: FirestoreUtilData;
} & ValueMethods<StructValue<Fs>, StructBuilder<Fs>>;

export type StructBuilder<Fs extends Fields> = BuilderValues<Fs> & {
  firestoreUtilData: FirestoreUtilData | null;
  update(fn: (builder: StructBuilder<Fs>) => void): StructBuilder<Fs>;
  build(): StructValue<Fs>;
};

/** Turns values into maps and back; named by its wire name. */
export interface Serializer<T> {
  readonly wireName: string;
  /** The type names it serves: the class and its value class. */
  readonly types: readonly string[];
  serialize(value: T): RecordMap;
  deserialize(map: RecordMap): T;
}

// ---- Errors, with the member's platform token kept out of them ----

const SECRET_KEYS = new Set(['CorvelToken']);
const REDACTED = '<redacted>';

/** A record map's text for error messages, secrets replaced. */
export function redactedText(map: RecordMap): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(map, function (this: unknown, key: string, value: unknown) {
    if (SECRET_KEYS.has(key) && value !== null && value !== undefined) return REDACTED;
    const raw = (this as Record<string, unknown>)[key];
    if (raw instanceof Date) return `Date(${raw.toISOString()})`;
    if (raw instanceof DocRef) return raw.toString();
    if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) {
      if (seen.has(raw)) return '[cycle]';
      seen.add(raw);
      const proto = Object.getPrototypeOf(raw);
      if (proto !== Object.prototype && proto !== null) return String(raw);
    }
    return value;
  });
}

export class DeserializationError extends Error {
  constructor(typeName: string, data: RecordMap, cause: string) {
    super(`Deserializing ${redactedText(data)} to ${typeName} failed due to: ${cause}`);
    this.name = 'DeserializationError';
  }
}

export class NestedFieldError extends Error {
  constructor(typeName: string, fieldName: string, cause: string) {
    super(`Error building ${typeName}, field "${fieldName}": ${cause}`);
    this.name = 'NestedFieldError';
  }
}

export class NullFieldError extends Error {
  constructor(typeName: string, fieldName: string) {
    super(`Tried to construct class "${typeName}" with null field "${fieldName}".`);
    this.name = 'NullFieldError';
  }
}

// ---- Per-kind behaviour ----

function defaultOf(def: FieldDef): unknown {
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

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date) return 'a date-time';
  if (value instanceof DocRef) return 'a document reference';
  if (typeof value === 'object') return 'a map';
  return `${typeof value} ${JSON.stringify(value)}`;
}

/** Reads one stored value as the field's type; throws a message on a wrong type. */
function readField(def: FieldDef, value: RecordValue): unknown {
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

function writeField(def: FieldDef, value: unknown): RecordValue {
  if (def.kind === 'structList') {
    return (value as StructValue<Fields>[]).map((s) => def.struct.serializer.serialize(s));
  }
  if (def.kind === 'refList') return [...(value as DocRef[])];
  return value as RecordValue;
}

function fieldEquals(def: FieldDef, a: unknown, b: unknown): boolean {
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

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function hashValue(value: unknown): number {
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

function textOf(value: unknown, indent: string): string {
  if (value instanceof Date) return value.toString();
  if (Array.isArray(value)) return `[${value.map((e) => textOf(e, indent)).join(', ')}]`;
  const nested = value as { toText?: (indent: string) => string };
  if (value !== null && typeof value === 'object' && typeof nested.toText === 'function') {
    return nested.toText(indent);
  }
  return String(value);
}

// ---- The shared core of records and structures ----

interface Core {
  readonly className: string;
  readonly fields: Fields;
  readonly names: readonly string[];
  /** Extra slots after the fields: "wvRef" for records, "firestoreUtilData" for structures. */
  readonly extra: 'wvRef' | 'firestoreUtilData';
}

interface Instance {
  readonly [slot: string]: unknown;
}

function makePrototype(core: Core, make: (values: Record<string, unknown>) => Instance) {
  const slots = [...core.names, core.extra];
  const proto = {
    equals(this: Instance, other: unknown): boolean {
      if (this === other) return true;
      if (other === null || typeof other !== 'object') return false;
      if (Object.getPrototypeOf(other) !== proto) return false;
      const o = other as Instance;
      for (const name of core.names) {
        if (!fieldEquals(core.fields[name], this[name], o[name])) return false;
      }
      return core.extra === 'wvRef'
        ? fieldEquals({ kind: 'ref', key: '' }, this.wvRef ?? null, o.wvRef ?? null)
        : this.firestoreUtilData === o.firestoreUtilData;
    },
    hashCode(this: Instance): number {
      let h = hashText(core.className);
      for (const slot of slots) h = (Math.imul(h, 31) + hashValue(this[slot])) | 0;
      return h;
    },
    toText(this: Instance, indent: string): string {
      const inner = `${indent}  `;
      const lines = [`${core.className} {`];
      for (const slot of slots) {
        const v = this[slot];
        if (v === null || v === undefined) continue;
        const def = core.fields[slot];
        const shown = def && def.kind === 'text' && def.secret ? REDACTED : textOf(v, inner);
        lines.push(`${inner}${slot}=${shown},`);
      }
      lines.push(`${indent}}`);
      return lines.join('\n');
    },
    toString(this: Instance): string {
      return (this as unknown as { toText: (i: string) => string }).toText('');
    },
    toBuilder(this: Instance) {
      return makeBuilder(core, make, this);
    },
    rebuild(this: Instance, update: (builder: AnyBuilder) => void) {
      const builder = makeBuilder(core, make, this);
      update(builder);
      return builder.build();
    },
  };
  return proto;
}

function makeBuilder(
  core: Core,
  make: (values: Record<string, unknown>) => Instance,
  source: Instance | null,
) {
  const slots = [...core.names, core.extra];
  let last: Instance | null = source;
  const builder: AnyBuilder = {
    update(fn: (b: AnyBuilder) => void) {
      fn(builder);
      return builder;
    },
    build() {
      if (last && slots.every((s) => sameSlot(builder[s], last![s]))) return last;
      const values: Record<string, unknown> = {};
      for (const s of slots) {
        const v = builder[s];
        values[s] = Array.isArray(v) ? Object.freeze([...v]) : v;
      }
      last = make(values);
      return last;
    },
  };
  for (const name of core.names) {
    const v = source ? source[name] : defaultOf(core.fields[name]);
    builder[name] = Array.isArray(v) ? [...v] : v;
  }
  builder[core.extra] = source ? source[core.extra] : core.extra === 'wvRef' ? null : new FirestoreUtilData();
  return builder;
}

type AnyBuilder = { [slot: string]: unknown } & {
  update(fn: (b: AnyBuilder) => void): AnyBuilder;
  build(): Instance;
};

function sameSlot(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((e, i) => e === b[i]);
  }
  return a === b;
}

/** A value read from a stored map; a failure names the class (a nested one its own). */
function readValue(
  core: Core,
  make: (values: Record<string, unknown>) => Instance,
  map: RecordMap,
): Instance {
  const builder = makeBuilder(core, make, null);
  try {
    readInto(core, builder, map);
  } catch (e) {
    if (e instanceof NestedFieldError) throw e;
    throw new DeserializationError(core.className, map, e instanceof Error ? e.message : String(e));
  }
  return builder.build();
}

function readInto(core: Core, builder: AnyBuilder, map: RecordMap): void {
  const byKey = keyIndex(core);
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (value === null || value === undefined) continue;
    if (core.extra === 'wvRef' && key === DOCUMENT_REFERENCE_FIELD) {
      if (!(value instanceof DocRef)) {
        throw new TypeError(`"${key}" expected a document reference, found ${describeValue(value)}`);
      }
      builder.wvRef = value;
      continue;
    }
    if (core.extra === 'firestoreUtilData' && key === FIRESTORE_UTIL_DATA_FIELD) {
      if (!(value instanceof FirestoreUtilData)) {
        throw new TypeError(`"${key}" expected FirestoreUtilData, found ${describeValue(value)}`);
      }
      builder.firestoreUtilData = value;
      continue;
    }
    const name = byKey.get(key);
    if (name === undefined) continue;
    const def = core.fields[name];
    try {
      builder[name] = readField(def, value);
    } catch (e) {
      if (def.kind === 'structList') {
        throw new NestedFieldError(core.className, name, e instanceof Error ? e.message : String(e));
      }
      throw e;
    }
  }
}

const keyIndexes = new WeakMap<Core, Map<string, string>>();
function keyIndex(core: Core): Map<string, string> {
  let index = keyIndexes.get(core);
  if (!index) {
    index = new Map(core.names.map((n) => [core.fields[n].key, n]));
    keyIndexes.set(core, index);
  }
  return index;
}

function serializeInto(core: Core, value: Instance, out: RecordMap): RecordMap {
  for (const name of core.names) {
    const v = value[name];
    if (v === null || v === undefined) continue;
    out[core.fields[name].key] = writeField(core.fields[name], v);
  }
  return out;
}

function makeFactory(core: Core) {
  // The prototype needs the factory and the factory the prototype: tie them here.
  let proto: object;
  const make = (values: Record<string, unknown>): Instance => {
    if (core.extra === 'firestoreUtilData' && !values.firestoreUtilData) {
      throw new NullFieldError(core.className, 'firestoreUtilData');
    }
    const instance = Object.create(proto) as Record<string, unknown>;
    for (const key of Object.keys(values)) instance[key] = values[key];
    return Object.freeze(instance);
  };
  proto = makePrototype(core, make);
  if (core.extra === 'wvRef') {
    Object.defineProperty(proto, 'reference', {
      get(this: Instance) {
        const ref = this.wvRef;
        if (!ref)
          throw new TypeError(`Null check operator used on a null value (${core.className}.reference)`);
        return ref;
      },
    });
  }
  return { make, proto: () => proto };
}

// ---- Records ----

export interface RecordType<Fs extends Fields> {
  readonly className: string;
  readonly fields: Fs;
  readonly serializer: Serializer<RecordValueOf<Fs>>;
  /** A new record: the defaults, then the update. */
  create(update?: (builder: RecordBuilder<Fs>) => void): RecordValueOf<Fs>;
  is(value: unknown): value is RecordValueOf<Fs>;
  /**
   * The record-data function over the given parameters: the storage map of exactly the
   * arguments that are not null, under their database keys, in declared order.
   */
  recordData<P extends keyof Fs & string>(params: readonly P[]): RecordDataFunction<Fs, P>;
}

/** A record-data function; `keys` are the database keys it can write (what the access rules allow). */
export type RecordDataFunction<Fs extends Fields, P extends keyof Fs & string> = ((args?: {
  readonly [K in P]?: ValueOf<Fs[K]> | null;
}) => WriteMap) & { readonly keys: readonly string[] };

function checkTable(className: string, fields: Fields): void {
  const keys = new Set<string>();
  for (const name of Object.keys(fields)) {
    const key = fields[name].key;
    if (keys.has(key)) throw new Error(`${className}: the key "${key}" is used twice.`);
    keys.add(key);
  }
}

export function defineRecord<Fs extends Fields>(className: string, fields: Fs): RecordType<Fs> {
  checkTable(className, fields);
  const core: Core = { className, fields, names: Object.keys(fields), extra: 'wvRef' };
  const { make, proto } = makeFactory(core);
  const serializer: Serializer<RecordValueOf<Fs>> = {
    wireName: className,
    types: [className, `_${className}`],
    serialize(value) {
      const out = serializeInto(core, value as unknown as Instance, {});
      if (value.wvRef) out[DOCUMENT_REFERENCE_FIELD] = value.wvRef;
      return out;
    },
    deserialize: (map) => readValue(core, make, map) as unknown as RecordValueOf<Fs>,
  };
  return {
    className,
    fields,
    serializer,
    create(update) {
      const builder = makeBuilder(core, make, null) as unknown as RecordBuilder<Fs>;
      update?.(builder);
      return builder.build();
    },
    is: (value): value is RecordValueOf<Fs> =>
      value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === proto(),
    recordData(params) {
      const allowed = new Set<string>(params);
      const write = (args = {}) => {
        const out: RecordMap = {};
        for (const name of core.names) {
          if (!allowed.has(name)) continue;
          const v = (args as Record<string, unknown>)[name];
          if (v === null || v === undefined) continue;
          out[fields[name].key] = writeField(fields[name], v);
        }
        return mapToFirestore(out);
      };
      const keys = core.names.filter((name) => allowed.has(name)).map((name) => fields[name].key);
      return Object.assign(write, { keys: Object.freeze(keys) });
    },
  };
}

// ---- Structures ----

export interface StructType<Fs extends Fields> {
  readonly className: string;
  readonly fields: Fs;
  readonly serializer: Serializer<StructValue<Fs>>;
  /** A new structure: the defaults (with new, empty FirestoreUtilData), then the update. */
  create(update?: (builder: StructBuilder<Fs>) => void): StructValue<Fs>;
  /** A structure holding exactly the given values, null for the others (no defaults). */
  withValues(values: { readonly [K in keyof Fs]?: ValueOf<Fs[K]> | null }): StructValue<Fs>;
  is(value: unknown): value is StructValue<Fs>;
}

export function defineStruct<Fs extends Fields>(className: string, fields: Fs): StructType<Fs> {
  checkTable(className, fields);
  const core: Core = { className, fields, names: Object.keys(fields), extra: 'firestoreUtilData' };
  const { make, proto } = makeFactory(core);
  const serializer: Serializer<StructValue<Fs>> = {
    wireName: className,
    types: [className, `_${className}`],
    serialize(value) {
      return serializeInto(core, value as unknown as Instance, {
        [FIRESTORE_UTIL_DATA_FIELD]: value.firestoreUtilData,
      });
    },
    deserialize: (map) => readValue(core, make, map) as unknown as StructValue<Fs>,
  };
  return {
    className,
    fields,
    serializer,
    create(update) {
      const builder = makeBuilder(core, make, null) as unknown as StructBuilder<Fs>;
      update?.(builder);
      return builder.build();
    },
    withValues(values) {
      const all: Record<string, unknown> = { firestoreUtilData: new FirestoreUtilData() };
      for (const name of core.names) {
        const v = (values as Record<string, unknown>)[name];
        all[name] = v === undefined ? null : Array.isArray(v) ? Object.freeze([...v]) : v;
      }
      return make(all) as unknown as StructValue<Fs>;
    },
    is: (value): value is StructValue<Fs> =>
      value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === proto(),
  };
}
