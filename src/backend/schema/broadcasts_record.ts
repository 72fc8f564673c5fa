/*
 * Describes the documents of "broadcasts" through one table of fields, from which the record type,
 * its builder, the serializer and the function for write data are all derived. A field added to
 * the table reaches the types by itself, but the write function only once its key is listed there.
 */
import { CollRef, type DocRef, type WriteMap } from '../store/values';
import { documentFromData } from './util/record_documents';
import { defineRecord, field, type RecordBuilder, type RecordValueOf } from './util/record_kit';

/**
 * Keys are the names used in code, the strings those in stored documents, and they can differ:
 * `contentID` is stored as "ContentID".
 */
const fields = {
  isLive: field.bool('is_live'),
  name: field.text('name'),
  time: field.date('time'),
  url: field.text('url'),
  title: field.text('title'),
  featuredImage: field.text('featuredImage'),
  userId: field.ref('userId'),
  groupId: field.int('groupId'),
  contentID: field.int('ContentID'),
  video: field.text('video'),
  deleted: field.bool('deleted'),
  likeCount: field.int('likeCount'),
  chatEnabled: field.bool('chatEnabled'),
  featuredGif: field.text('featuredGif'),
  corvelCollectionRef: field.ref('corvelCollectionRef'),
  pinnedToTop: field.bool('pinnedToTop'),
};

const kind = defineRecord('BroadcastsRecord', fields);

/** A community post or live broadcast, in "broadcasts". */
export type BroadcastsRecord = RecordValueOf<typeof fields>;
export type BroadcastsRecordBuilder = RecordBuilder<typeof fields>;

export const BroadcastsRecord = {
  ...kind,
  collection: CollRef.fromPath('broadcasts'),
  getDocumentFromData: (data: WriteMap, reference: DocRef): BroadcastsRecord =>
    documentFromData(kind.serializer, data, reference),
};

/**
 * `contentID`, `deleted`, `likeCount`, `chatEnabled` and `corvelCollectionRef` are not among these
 * keys.
 */
export const createBroadcastsRecordData = kind.recordData([
  'isLive',
  'name',
  'time',
  'url',
  'title',
  'featuredImage',
  'userId',
  'groupId',
  'video',
  'featuredGif',
  'pinnedToTop',
]);
