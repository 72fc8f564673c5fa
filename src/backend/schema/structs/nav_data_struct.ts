/*
 * Declares the structure read from a group's NavigationTab list, whose stored keys all start with
 * a capital, so navOrder is stored as NavOrder.
 */
import { defineStruct, field, type StructBuilder, type StructValue } from '../util/record_kit';

const fields = {
  navLabel: field.text('NavLabel'),
  navStatus: field.bool('NavStatus'),
  navDestination: field.text('NavDestination'),
  navOrder: field.int('NavOrder'),
};

/** One navigation tab of a group. */
export const NavDataStruct = defineStruct('NavDataStruct', fields);
export type NavDataStruct = StructValue<typeof fields>;
export type NavDataStructBuilder = StructBuilder<typeof fields>;
