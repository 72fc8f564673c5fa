/*
 * Declares the structure that user records hold in their CorvelGroups list; an entry without an id
 * reads as group 0, not null.
 */
import { defineStruct, field, type StructBuilder, type StructValue } from '../util/record_kit';

const fields = {
  corvelGroupID: field.int('CorvelGroupID'),
  groupRef: field.ref('groupRef'),
  role: field.text('role'),
};

/** One group membership of a member. */
export const CorvelGroupsStruct = defineStruct('CorvelGroupsStruct', fields);
export type CorvelGroupsStruct = StructValue<typeof fields>;
export type CorvelGroupsStructBuilder = StructBuilder<typeof fields>;
