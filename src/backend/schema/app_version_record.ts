import { defineRecord, field, type RecordBuilder, type RecordValueOf } from './util/record_kit';

const fields = {
  appVersion: field.text('AppVersion'),
  index: field.text('Index'),
};

/** Registered with the serializers; no collection of the app holds it. */
export const AppVersionRecord = defineRecord('AppVersionRecord', fields);
export type AppVersionRecord = RecordValueOf<typeof fields>;
export type AppVersionRecordBuilder = RecordBuilder<typeof fields>;
