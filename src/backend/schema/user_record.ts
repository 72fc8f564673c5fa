import { CollRef, type DocRef } from '../store/values';
import { CorvelGroupsStruct } from './structs/corvel_groups_struct';
import { documentOnce, documentStream } from './util/record_documents';
import { defineRecord, field, type RecordBuilder, type RecordValueOf } from './util/record_kit';

const fields = {
  email: field.text('email'),
  displayName: field.text('display_name'),
  photoUrl: field.text('photo_url'),
  uid: field.text('uid'),
  createdTime: field.date('created_time'),
  phoneNumber: field.text('phone_number'),
  termsAccepted: field.bool('terms_accepted'),
  banned: field.bool('banned'),
  // The member's content-platform access token: kept out of every text form and error.
  corvelToken: field.text('CorvelToken', { secret: true }),
  userRole: field.text('userRole'),
  corvelUserId: field.int('corvelUserId'),
  appVersion: field.text('AppVersion'),
  corvelGroups: field.structList('CorvelGroups', CorvelGroupsStruct),
  likePosts: field.refList('likePosts'),
};

const kind = defineRecord('UserRecord', fields);

/** A member, in "user" under the auth uid. */
export type UserRecord = RecordValueOf<typeof fields>;
export type UserRecordBuilder = RecordBuilder<typeof fields>;

export const UserRecord = {
  ...kind,
  collection: CollRef.fromPath('user'),
  getDocument: (ref: DocRef, onError?: (e: unknown) => void) => documentStream(kind.serializer, ref, onError),
  getDocumentOnce: (ref: DocRef) => documentOnce(kind.serializer, ref),
};

export const createUserRecordData = kind.recordData([
  'email',
  'displayName',
  'photoUrl',
  'uid',
  'createdTime',
  'phoneNumber',
  'banned',
]);
