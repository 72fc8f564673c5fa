/*
 * Describes the documents of "ContentShares", deriving the record type, the builder and the write
 * data from one table of fields.
 */
import { CollRef } from '../store/values';
import { defineRecord, field, type RecordBuilder, type RecordValueOf } from './util/record_kit';

/**
 * Two stored names start with a capital, "CreatedTime" and "ContentRef", unlike their keys.
 */
const fields = {
  contentId: field.int('contentId'),
  userEmail: field.text('userEmail'),
  userDisplayName: field.text('userDisplayName'),
  createdTime: field.date('CreatedTime'),
  contentRef: field.ref('ContentRef'),
  userRef: field.ref('userRef'),
};

const kind = defineRecord('ContentSharesRecord', fields);

/** One share of a content item's link, in "ContentShares". */
export type ContentSharesRecord = RecordValueOf<typeof fields>;
export type ContentSharesRecordBuilder = RecordBuilder<typeof fields>;

export const ContentSharesRecord = { ...kind, collection: CollRef.fromPath('ContentShares') };

/**
 * `contentRef` is not listed, which agrees with the sample shares: they carry no "ContentRef"
 * either.
 */
export const createContentSharesRecordData = kind.recordData([
  'contentId',
  'createdTime',
  'userDisplayName',
  'userEmail',
  'userRef',
]);
