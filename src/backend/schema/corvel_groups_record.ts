/*
 * Describes the documents of "CorvelGroups": a group's texts and links, two embedded lists of
 * structs, and the switches for its tabs and feed. Types, serializer and write data all come from
 * the one table of fields, and `getDocument` reads a single group through the same serializer.
 */
import { CollRef, type DocRef } from '../store/values';
import { NavDataStruct } from './structs/nav_data_struct';
import { NextStepsStruct } from './structs/next_steps_struct';
import { documentStream } from './util/record_documents';
import { defineRecord, field, type RecordBuilder, type RecordValueOf } from './util/record_kit';

/**
 * Many stored names start with a capital where the key does not, such as "NextSteps" and "IsLive".
 * The sample data test recognizes switches by the ending "Enabled", so a new one should keep it.
 */
const fields = {
  name: field.text('name'),
  corvelGroupID: field.int('corvelGroupID'),
  purchaseLink: field.text('purchaseLink'),
  featuredVideo: field.text('featuredVideo'),
  description: field.text('description'),
  headlineText: field.text('headlineText'),
  featuredImg: field.text('featuredImg'),
  headlineBtnUrl: field.text('headlineBtnUrl'),
  headlineBtnText: field.text('headlineBtnText'),
  sessionHeadlineText: field.text('sessionHeadlineText'),
  nextSteps: field.structList('NextSteps', NextStepsStruct),
  navigationTab: field.structList('NavigationTab', NavDataStruct),
  corvelCollectionsAPI: field.text('CorvelCollectionsAPI'),
  isLive: field.bool('IsLive'),
  todayTabEnabled: field.bool('TodayTabEnabled'),
  replayTabEnabled: field.bool('ReplayTabEnabled'),
  communityTabEnabled: field.bool('CommunityTabEnabled'),
  trainingTabEnabled: field.bool('TrainingTabEnabled'),
  nextStepsTabEnabled: field.bool('NextStepsTabEnabled'),
  feedEnabled: field.bool('FeedEnabled'),
  groupSlug: field.text('groupSlug'),
};

const kind = defineRecord('CorvelGroupsRecord', fields);

/** A member group, in "CorvelGroups". */
export type CorvelGroupsRecord = RecordValueOf<typeof fields>;
export type CorvelGroupsRecordBuilder = RecordBuilder<typeof fields>;

export const CorvelGroupsRecord = {
  ...kind,
  collection: CollRef.fromPath('CorvelGroups'),
  getDocument: (ref: DocRef, onError?: (e: unknown) => void) => documentStream(kind.serializer, ref, onError),
};

/**
 * Only these six texts are listed. The switches, the lists, `corvelGroupID` and `groupSlug` are
 * not among the keys.
 */
export const createCorvelGroupsRecordData = kind.recordData([
  'featuredVideo',
  'name',
  'headlineText',
  'headlineBtnUrl',
  'headlineBtnText',
  'sessionHeadlineText',
]);
