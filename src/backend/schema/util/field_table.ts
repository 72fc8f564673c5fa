/**
 * Field tables: the kinds of field a record or structure declares, and the types of the
 * values, builders, serializers and record types the kit makes from a table.
 */
import type { DocRef, WriteMap } from '../../store/values';
import type { FirestoreUtilData } from './firestore_util_data';
import type { RecordMap } from './firestore_util';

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
