/** The access table's cases of members. */
import { createUserRecordData } from '../../../schema/user_record';
import { Query } from '../../../store/query';
import { CollRef } from '../../../store/values';
import {
  EVERYONE,
  IN_GOOD_STANDING,
  MEMBERS,
  NOBODY,
  SIGNED_IN,
  at,
  doc,
  emailOf,
  longText,
  only,
  type AccessCase,
} from '../access_world';

export const MEMBER_CASES: readonly AccessCase[] = [
  {
    name: 'reads a member document',
    act: ({ store }) => store.getDoc(doc('user/author')),
    allowed: EVERYONE,
  },
  {
    name: 'looks up their own member document by uid',
    act: ({ store, me }) => store.getDocs(Query.of(CollRef.fromPath('user')).where('uid', '==', me.id)),
    allowed: SIGNED_IN,
  },
  {
    name: 'lists the members',
    act: ({ store }) => store.getDocs(Query.of(CollRef.fromPath('user'))),
    allowed: NOBODY,
  },
  {
    name: 'creates their member document from the sign-in',
    act: ({ store, me, kind }) =>
      store.set(
        me,
        createUserRecordData({
          email: emailOf(kind),
          displayName: 'New',
          uid: me.id,
          createdTime: at,
          phoneNumber: '',
        }),
      ),
    allowed: only('nodoc'),
  },
  {
    name: 'creates their member document with an e-mail not their own',
    act: ({ store, me }) =>
      store.set(me, createUserRecordData({ email: emailOf('admin'), displayName: 'New', uid: me.id })),
    allowed: NOBODY,
  },
  {
    name: 'creates their member document with a name that is a map',
    act: ({ store, me, kind }) =>
      store.set(me, { email: emailOf(kind), display_name: { first: 'x' }, uid: me.id }),
    allowed: NOBODY,
  },
  {
    name: 'creates their member document with group ids',
    act: ({ store, me, kind }) => store.set(me, { email: emailOf(kind), uid: me.id, CorvelGroupIDs: [501] }),
    allowed: NOBODY,
  },
  {
    name: 'writes their own name',
    act: ({ store, me }) => store.update(me, createUserRecordData({ displayName: 'New name' })),
    allowed: MEMBERS,
  },
  {
    name: 'writes their own photo',
    act: ({ store, me }) => store.update(me, createUserRecordData({ photoUrl: 'https://img.test/p.png' })),
    allowed: MEMBERS,
  },
  {
    name: 'writes a 900 kB name',
    act: ({ store, me }) => store.update(me, createUserRecordData({ displayName: longText })),
    allowed: NOBODY,
  },
  {
    name: 'writes their own role',
    act: ({ store, me }) => store.update(me, { userRole: 'owner' }),
    allowed: NOBODY,
  },
  {
    name: 'writes their own ban flag',
    // The flag turned the other way, so that the write changes it.
    act: ({ store, me }) => store.update(me, { banned: me.id !== 'banned' }),
    allowed: NOBODY,
  },
  {
    name: 'writes their own platform token',
    act: ({ store, me }) => store.update(me, { CorvelToken: 'stolen' }),
    allowed: NOBODY,
  },
  {
    name: 'writes their own platform id',
    act: ({ store, me }) => store.update(me, { corvelUserId: 1 }),
    allowed: NOBODY,
  },
  {
    name: 'writes their own groups',
    act: ({ store, me }) => store.update(me, { CorvelGroups: [] }),
    allowed: NOBODY,
  },
  {
    name: 'writes their own group ids',
    act: ({ store, me }) => store.update(me, { CorvelGroupIDs: [501, 502] }),
    allowed: NOBODY,
  },
  {
    name: "writes another member's name",
    act: ({ store }) => store.update(doc('user/other'), { display_name: 'x' }),
    allowed: only('other'),
  },
  {
    name: 'bans the author',
    act: ({ store }) => store.update(doc('user/author'), createUserRecordData({ banned: true })),
    allowed: only('admin'),
  },
  {
    name: 'lifts a ban',
    act: ({ store }) => store.update(doc('user/banned'), createUserRecordData({ banned: false })),
    allowed: NOBODY,
  },
  {
    name: 'deletes their own member document',
    act: ({ store, me }) => store.delete(me),
    allowed: IN_GOOD_STANDING,
  },
];
