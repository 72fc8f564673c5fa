/*
 * Describes the documents of "CorvelCollections" and exports their table of fields, which a second
 * record class reuses. A change to that table therefore alters both classes and their types.
 * Stored names follow no single style ("FeaturedImage", "cta_link", "publishDate"), so each has to
 * be copied exactly.
 */
import { CollRef, type DocRef } from '../store/values';
import { documentStream } from './util/record_documents';
import { defineRecord, field, type RecordBuilder, type RecordValueOf } from './util/record_kit';

/** The fields of a group's dated content item (shared with `CorvelContentRecord`). */
export const contentItemFields = {
  title: field.text('title'),
  featuredImage: field.text('FeaturedImage'),
  description: field.text('description'),
  publishDate: field.date('publishDate'),
  visibility: field.text('visibility'),
  featuredVideo: field.text('FeaturedVideo'),
  chatEnabled: field.bool('chatEnabled'),
  corvelContentID: field.int('corvelContentID'),
  ctaLink: field.text('cta_link'),
  ctaBtnText: field.text('cta_btn_text'),
  groupRef: field.ref('groupRef'),
  authorRef: field.ref('authorRef'),
  contentType: field.text('contentType'),
  featuredVideoM3U8: field.text('FeaturedVideoM3U8'),
  endDate: field.date('endDate'),
  ctaSharable: field.bool('cta_sharable'),
  allowTasks: field.bool('allowTasks'),
  corvelCollectionID: field.int('corvelCollectionID'),
};

const kind = defineRecord('CorvelCollectionsRecord', contentItemFields);

/** A group's dated content item, in "CorvelCollections". */
export type CorvelCollectionsRecord = RecordValueOf<typeof contentItemFields>;
export type CorvelCollectionsRecordBuilder = RecordBuilder<typeof contentItemFields>;

export const CorvelCollectionsRecord = {
  ...kind,
  collection: CollRef.fromPath('CorvelCollections'),
  // Passes the record's own serializer along, so callers need only the reference and, if they want
  // to handle errors, a callback.
  getDocument: (ref: DocRef, onError?: (e: unknown) => void) => documentStream(kind.serializer, ref, onError),
};

/**
 * `allowTasks` is the one key listed; the other fields can be read through the record but are not
 * offered for writing here.
 */
export const createCorvelCollectionsRecordData = kind.recordData(['allowTasks']);
