import { contentItemFields } from './corvel_collections_record';
import { defineRecord, type RecordBuilder, type RecordValueOf } from './util/record_kit';

/** The content item's fields under a class of its own; no collection of the app holds it. */
export const CorvelContentRecord = defineRecord('CorvelContentRecord', contentItemFields);
export type CorvelContentRecord = RecordValueOf<typeof contentItemFields>;
export type CorvelContentRecordBuilder = RecordBuilder<typeof contentItemFields>;
