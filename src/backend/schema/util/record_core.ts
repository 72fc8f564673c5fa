/**
 * The shared core of records and structures: frozen values on one prototype per class (equality,
 * hash code, text, builders), reading them from stored maps and writing them back.
 */
import { DocRef } from '../../store/values';
import {
  defaultOf,
  describeValue,
  fieldEquals,
  hashText,
  hashValue,
  readField,
  textOf,
  writeField,
} from './field_kinds';
import type { Fields } from './field_table';
import { FirestoreUtilData } from './firestore_util_data';
import { DOCUMENT_REFERENCE_FIELD, FIRESTORE_UTIL_DATA_FIELD, type RecordMap } from './firestore_util';
import { DeserializationError, NestedFieldError, NullFieldError, REDACTED } from './record_errors';

export interface Core {
  readonly className: string;
  readonly fields: Fields;
  readonly names: readonly string[];
  /** Extra slots after the fields: "wvRef" for records, "firestoreUtilData" for structures. */
  readonly extra: 'wvRef' | 'firestoreUtilData';
}

export interface Instance {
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

export function makeBuilder(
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

export type AnyBuilder = { [slot: string]: unknown } & {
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
export function readValue(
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

export function serializeInto(core: Core, value: Instance, out: RecordMap): RecordMap {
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

function checkTable(className: string, fields: Fields): void {
  const keys = new Set<string>();
  for (const name of Object.keys(fields)) {
    const key = fields[name].key;
    if (keys.has(key)) throw new Error(`${className}: the key "${key}" is used twice.`);
    keys.add(key);
  }
}

/**
 * What a record type and a structure type share: the table checked once, and the values made,
 * created from the defaults, told apart by class and read from stored maps.
 */
export function defineClass(className: string, fields: Fields, extra: Core['extra']) {
  checkTable(className, fields);
  const core: Core = { className, fields, names: Object.keys(fields), extra };
  const { make, proto } = makeFactory(core);
  return {
    core,
    make,
    /** The serializer's type names: the class and its value class. */
    types: [className, `_${className}`],
    /** A new value: the defaults, then the update (the builder's type is the caller's). */
    create<B>(update?: (builder: B) => void): Instance {
      const builder = makeBuilder(core, make, null);
      update?.(builder as unknown as B);
      return builder.build();
    },
    is: (value: unknown): boolean =>
      value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === proto(),
    read: (map: RecordMap): Instance => readValue(core, make, map),
  };
}
