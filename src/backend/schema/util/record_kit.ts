/**
 * The record kit: from one field table per record or structure (property, database key,
 * kind; defaults follow the kind) it makes the immutable values, their builders, serializers,
 * equality, hash codes, text forms and record-data maps. The tables' types are in
 * `field_table.ts`, each kind's behaviour in `field_kinds.ts`, the values' shared core in
 * `record_core.ts`.
 */
import { writeField } from './field_kinds';
import type {
  Fields,
  RecordBuilder,
  RecordType,
  RecordValueOf,
  Serializer,
  StructBuilder,
  StructType,
  StructValue,
} from './field_table';
import { FirestoreUtilData } from './firestore_util_data';
import {
  DOCUMENT_REFERENCE_FIELD,
  FIRESTORE_UTIL_DATA_FIELD,
  mapToFirestore,
  type RecordMap,
} from './firestore_util';
import { defineClass, serializeInto, type Instance } from './record_core';

export * from './field_table';
export { DeserializationError, NestedFieldError, NullFieldError, redactedText } from './record_errors';

export function defineRecord<Fs extends Fields>(className: string, fields: Fs): RecordType<Fs> {
  const kind = defineClass(className, fields, 'wvRef');
  const { core } = kind;
  const serializer: Serializer<RecordValueOf<Fs>> = {
    wireName: className,
    types: kind.types,
    serialize(value) {
      const out = serializeInto(core, value as unknown as Instance, {});
      if (value.wvRef) out[DOCUMENT_REFERENCE_FIELD] = value.wvRef;
      return out;
    },
    deserialize: (map) => kind.read(map) as unknown as RecordValueOf<Fs>,
  };
  return {
    className,
    fields,
    serializer,
    create: (update?: (builder: RecordBuilder<Fs>) => void) =>
      kind.create(update) as unknown as RecordValueOf<Fs>,
    is: (value): value is RecordValueOf<Fs> => kind.is(value),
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

export function defineStruct<Fs extends Fields>(className: string, fields: Fs): StructType<Fs> {
  const kind = defineClass(className, fields, 'firestoreUtilData');
  const { core, make } = kind;
  const serializer: Serializer<StructValue<Fs>> = {
    wireName: className,
    types: kind.types,
    serialize(value) {
      return serializeInto(core, value as unknown as Instance, {
        [FIRESTORE_UTIL_DATA_FIELD]: value.firestoreUtilData,
      });
    },
    deserialize: (map) => kind.read(map) as unknown as StructValue<Fs>,
  };
  return {
    className,
    fields,
    serializer,
    create: (update?: (builder: StructBuilder<Fs>) => void) =>
      kind.create(update) as unknown as StructValue<Fs>,
    withValues(values) {
      const all: Record<string, unknown> = { firestoreUtilData: new FirestoreUtilData() };
      for (const name of core.names) {
        const v = (values as Record<string, unknown>)[name];
        all[name] = v === undefined ? null : Array.isArray(v) ? Object.freeze([...v]) : v;
      }
      return make(all) as unknown as StructValue<Fs>;
    },
    is: (value): value is StructValue<Fs> => kind.is(value),
  };
}
