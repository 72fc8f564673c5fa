/*
 * Declares a structure whose defaults, no update available and three empty texts, describe a check
 * that found nothing; its value and builder types derive from the same field table.
 */
import { defineStruct, field, type StructBuilder, type StructValue } from '../util/record_kit';

const fields = {
  updateAvailable: field.bool('updateAvailable'),
  currentVersion: field.text('currentVersion'),
  updateVersion: field.text('updateVersion'),
  storeUpdateLink: field.text('storeUpdateLink'),
};

/** The result of the store-version check; never stored. */
export const VersionCheckerStruct = defineStruct('VersionCheckerStruct', fields);
export type VersionCheckerStruct = StructValue<typeof fields>;
export type VersionCheckerStructBuilder = StructBuilder<typeof fields>;
