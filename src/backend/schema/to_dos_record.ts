/*
 * Declares the to-do record from one field table, from which the serializer, the value and builder
 * types and the write helper all follow.
 */
import { CollRef } from '../store/values';
import { defineRecord, field, type RecordBuilder, type RecordValueOf } from './util/record_kit';

const fields = {
  title: field.text('title'),
  description: field.text('description'),
  link: field.text('link'),
  linkTxt: field.text('linkTxt'),
  showGoLiveButton: field.bool('showGoLiveButton'),
  order: field.int('order'),
  points: field.int('points'),
  groupRef: field.ref('groupRef'),
  userCreated: field.bool('userCreated'),
  creatorRef: field.ref('creatorRef'),
  value: field.text('value'),
  collectionRef: field.ref('collectionRef'),
};

const kind = defineRecord('ToDosRecord', fields);

/** An assignment of a content item, in "ToDos". */
export type ToDosRecord = RecordValueOf<typeof fields>;
export type ToDosRecordBuilder = RecordBuilder<typeof fields>;

/**
 * Adds the fixed top-level collection to the generated class; the type of the same name covers
 * values only.
 */
export const ToDosRecord = { ...kind, collection: CollRef.fromPath('ToDos') };

/**
 * Nine of the twelve fields are listed; showGoLiveButton, creatorRef and value are not.
 */
export const createToDosRecordData = kind.recordData([
  'title',
  'description',
  'link',
  'linkTxt',
  'order',
  'points',
  'groupRef',
  'collectionRef',
  'userCreated',
]);
