import { setCurrentUserRecord } from '../backend/current_user_record';
import { createUserRecordData, UserRecord } from '../backend/schema/user_record';
import { documentFromData } from '../backend/schema/util/record_documents';
import { setCurrentAuthUser } from './auth_state';
import { resetCurrentUserForTests } from './auth_test_support';
import {
  currentUserDisplayName,
  currentUserEmail,
  currentUserPhoto,
  currentUserReference,
  currentUserUid,
  loggedIn,
} from './auth_util';
import { LumoraTVFirebaseUser } from './lumora_tv_firebase_user';

const profile = new LumoraTVFirebaseUser({
  uid: 'u1',
  email: 'auth@example.com',
  displayName: 'Auth Name',
  photoURL: 'https://img.example/auth.png',
  phoneNumber: null,
  creationTime: null,
  lastSignInTime: null,
});
const record = (fields: Parameters<typeof createUserRecordData>[0]) =>
  documentFromData(UserRecord.serializer, createUserRecordData(fields), UserRecord.collection.doc('u1'));

describe('the current-user accessors', () => {
  afterEach(resetCurrentUserForTests);

  it.each<[string, UserRecord | null, [string, string, string]]>([
    ['no record: the auth profile', null, ['auth@example.com', 'Auth Name', 'https://img.example/auth.png']],
    [
      'a record: its fields',
      record({ email: 'r@example.com', displayName: 'Rec', photoUrl: 'p' }),
      ['r@example.com', 'Rec', 'p'],
    ],
    ['a record with empty fields: no fall-back', record({ email: '', displayName: '' }), ['', '', '']],
  ])('%s', (_, current, expected) => {
    setCurrentAuthUser(profile);
    setCurrentUserRecord(current);
    expect([currentUserEmail(), currentUserDisplayName(), currentUserPhoto()]).toEqual(expected);
  });

  it('names no document while signed out, even with a stale record', () => {
    expect([loggedIn(), currentUserUid(), currentUserReference(), currentUserDisplayName()]).toEqual([
      false,
      '',
      null,
      '',
    ]);
    setCurrentAuthUser(profile);
    expect(currentUserReference()?.path).toBe('user/u1');
    setCurrentUserRecord(record({ displayName: 'Stale' }));
    setCurrentAuthUser(new LumoraTVFirebaseUser(null));
    expect([loggedIn(), currentUserUid(), currentUserReference()]).toEqual([false, '', null]);
  });
});
