/**
 * The one registry of serializers: every record and structure class, the list element types
 * that list fields are read with, and the custom value serializers. Values are exchanged as
 * maps of key to value.
 */
import { DocRef } from '../store/values';
import { AppVersionRecord } from './app_version_record';
import { BroadcastsRecord } from './broadcasts_record';
import { ChatMessagesRecord } from './chat_messages_record';
import { CompletedTasksRecord } from './completed_tasks_record';
import { ContentSharesRecord } from './content_shares_record';
import { CorvelCollectionsRecord } from './corvel_collections_record';
import { CorvelContentRecord } from './corvel_content_record';
import { CorvelGroupsRecord } from './corvel_groups_record';
import { CorvelGroupsStruct } from './structs/corvel_groups_struct';
import { NavDataStruct } from './structs/nav_data_struct';
import { NextStepsStruct } from './structs/next_steps_struct';
import { PostCommentStruct } from './structs/post_comment_struct';
import { VersionCheckerStruct } from './structs/version_checker_struct';
import { ToDosRecord } from './to_dos_record';
import { UserRecord } from './user_record';
import { FirestoreUtilData } from './util/firestore_util_data';
import type { RecordMap } from './util/firestore_util';
import type { Serializer } from './util/record_kit';
import { Color, colorFromCssString, colorToCssString, LatLng } from './util/value_types';

/** A serializer of one plain value type (no map form of its own). */
export interface ValueSerializer<T, W> {
  /**
   * Also the key under which the registry files this serializer.
   */
  readonly wireName: string;
  serialize(value: T): W;
  /**
   * Takes an unknown value, so an implementation must check it and throw on a mismatch.
   */
  deserialize(wire: unknown): T;
}

/**
 * Makes a serializer for values that need no conversion. Both directions hand back the same
 * object, so the work lies in the type test on reading.
 */
function identity<T>(wireName: string, test: (v: unknown) => v is T): ValueSerializer<T, T> {
  return {
    wireName,
    serialize: (value) => value,
    deserialize: (wire) => {
      // Null and undefined fail the instanceof tests passed in below, so they throw here as well
      // and do not come back as empty values.
      if (!test(wire)) throw new TypeError(`Expected ${wireName}, found ${String(wire)}`);
      return wire;
    },
  };
}

export const DocumentReferenceSerializer = identity(
  'DocumentReference',
  (v): v is DocRef => v instanceof DocRef,
);
/**
 * Accepts Date objects only. A store timestamp has to be converted by mapFromFirestore before it
 * gets here.
 */
export const DateTimeSerializer = identity('DateTime', (v): v is Date => v instanceof Date);
export const LatLngSerializer = identity('LatLng', (v): v is LatLng => v instanceof LatLng);
export const FirestoreUtilDataSerializer = identity(
  'FirestoreUtilData',
  (v): v is FirestoreUtilData => v instanceof FirestoreUtilData,
);
/**
 * The one custom serializer whose wire form differs from its value: a colour travels as CSS text.
 */
export const ColorSerializer: ValueSerializer<Color, string> = {
  wireName: 'Color',
  serialize: colorToCssString,
  deserialize: (wire) => {
    // Input that is not text and text that does not parse both end up as null, so a single check
    // covers both failures.
    const color = typeof wire === 'string' ? colorFromCssString(wire) : null;
    if (!color) throw new TypeError(`Expected a CSS colour text, found ${String(wire)}`);
    return color;
  },
};

/** The element types that list-valued fields are read with. */
export const listElementTypes = [
  NextStepsStruct.className,
  NavDataStruct.className,
  PostCommentStruct.className,
  CorvelGroupsStruct.className,
  'DocumentReference',
] as const;

type AnySerializer = Serializer<unknown>;

/**
 * Collects the serializers and indexes them by wire name. A second entry with the same name would
 * silently replace the first, so names must stay unique within each list.
 */
function build() {
  // A new record or structure class has to be added here to be found by name; the schema test
  // compares this set with its own table.
  const classes: AnySerializer[] = [
    AppVersionRecord.serializer,
    BroadcastsRecord.serializer,
    ChatMessagesRecord.serializer,
    CompletedTasksRecord.serializer,
    ContentSharesRecord.serializer,
    NavDataStruct.serializer,
    NextStepsStruct.serializer,
    PostCommentStruct.serializer,
    ToDosRecord.serializer,
    CorvelCollectionsRecord.serializer,
    CorvelContentRecord.serializer,
    CorvelGroupsRecord.serializer,
    CorvelGroupsStruct.serializer,
    UserRecord.serializer,
    VersionCheckerStruct.serializer,
  ] as AnySerializer[];
  // The order is kept by the map built below, and the schema test checks it.
  const custom = [
    DocumentReferenceSerializer,
    DateTimeSerializer,
    LatLngSerializer,
    FirestoreUtilDataSerializer,
    ColorSerializer,
  ] as ValueSerializer<unknown, unknown>[];
  const byWireName = new Map<string, AnySerializer>(classes.map((s) => [s.wireName, s]));
  const customByWireName = new Map(custom.map((s) => [s.wireName, s]));
  // Freezing stops the registry's properties from being reassigned. The maps inside are guarded by
  // their read-only types.
  return Object.freeze({
    /** Every value-class serializer, by wire name. */
    classes: byWireName as ReadonlyMap<string, AnySerializer>,
    custom: customByWireName as ReadonlyMap<string, ValueSerializer<unknown, unknown>>,
    listElementTypes,
    // Forwards to the given serializer without consulting the maps, so it also works for one that
    // is not registered.
    serializeWith<T>(serializer: Serializer<T>, value: T): RecordMap {
      return serializer.serialize(value);
    },
    deserializeWith<T>(serializer: Serializer<T>, map: RecordMap): T {
      return serializer.deserialize(map);
    },
  });
}

/**
 * Null until the first call of serializers, then the same object for as long as the module is
 * loaded.
 */
let registry: ReturnType<typeof build> | null = null;

/** The registry, built on first use. */
export function serializers(): ReturnType<typeof build> {
  // Waiting until the first call means the class serializers are collected after the modules have
  // loaded, not during import.
  if (!registry) registry = build();
  return registry;
}
