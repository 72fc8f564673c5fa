import { EmbeddedDocumentStore, setStore } from '../store';
import { DocRef, FieldValue } from '../store/values';
import {
  BroadcastsRecord,
  ChatMessagesRecord,
  CompletedTasksRecord,
  CorvelCollectionsRecord,
  CorvelContentRecord,
  CorvelGroupsStruct,
  createBroadcastsRecordData,
  createChatMessagesRecordData,
  createPostCommentStruct,
  getPostCommentFirestoreData,
  NavDataStruct,
  NextStepsStruct,
  PostCommentStruct,
  serializedData,
  UserRecord,
  VersionCheckerStruct,
  DOCUMENT_REFERENCE_FIELD,
  type RecordMap,
} from '.';
import { FirestoreUtilData } from './util/firestore_util_data';
import type { Fields, RecordType } from './util/record_kit';

const ref = DocRef.fromPath('docs/d1');
const read = (type: RecordType<Fields>, map: RecordMap) =>
  type.serializer.deserialize({ ...map, [DOCUMENT_REFERENCE_FIELD]: ref });

describe('records as values', () => {
  const token = 'secret-platform-token';

  it('keep the platform token out of text forms and read errors', () => {
    const member = read(UserRecord as unknown as RecordType<Fields>, {
      CorvelToken: token,
      email: 'a@b.c',
    });
    expect(String(member)).toContain('corvelToken=<redacted>');
    expect(String(member)).toContain('email=a@b.c');
    expect(String(member)).not.toContain(token);
    let message = '';
    try {
      read(UserRecord as unknown as RecordType<Fields>, { CorvelToken: token, banned: 'yes' });
    } catch (e) {
      message = String(e);
    }
    expect(message).toMatch(/"banned" expected a truth value/);
    expect(message).not.toContain(token);
  });

  it('compare by class and every field; structures by their own holder identity', () => {
    const a = read(CorvelCollectionsRecord as unknown as RecordType<Fields>, { title: 't' });
    const b = read(CorvelCollectionsRecord as unknown as RecordType<Fields>, { title: 't' });
    const c = read(CorvelContentRecord as unknown as RecordType<Fields>, { title: 't' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    expect(a.equals(a.rebuild((x) => (x.title = 'u')))).toBe(false);
    const withGroups = { CorvelGroups: [{ CorvelGroupID: 501 }] };
    const m1 = read(UserRecord as unknown as RecordType<Fields>, withGroups);
    const m2 = read(UserRecord as unknown as RecordType<Fields>, withGroups);
    expect(m1.equals(m2)).toBe(false);
    expect(m1.equals(m1.toBuilder().build())).toBe(true);
    expect(m1.toBuilder().build()).toBe(m1);
  });

  it('read structure lists with their defaults, and fail naming the record and field', () => {
    const member = UserRecord.serializer.deserialize({
      CorvelGroups: [
        { CorvelGroupID: 501, groupRef: DocRef.fromPath('CorvelGroups/g1'), extra: 1 },
        { role: 'admin' },
      ],
    });
    expect(member.corvelGroups.map((g) => [g.corvelGroupID, g.groupRef?.path ?? null, g.role])).toEqual([
      [501, 'CorvelGroups/g1', ''],
      [0, null, 'admin'],
    ]);
    expect(() => UserRecord.serializer.deserialize({ CorvelGroups: [{ groupRef: 'text' }] })).toThrow(
      /UserRecord, field "corvelGroups"/,
    );
  });

  it('build completions under their member and a collection group without one', () => {
    const member = DocRef.fromPath('user/abc');
    const created = CompletedTasksRecord.createDoc(member);
    expect(created.parent.path).toBe('user/abc/CompletedTasks');
    expect(created.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(String(CompletedTasksRecord.collection(null))).toBe('CollectionGroup(CompletedTasks)');
    expect(() => CompletedTasksRecord.createDoc(null as unknown as DocRef)).toThrow(/null/);
  });

  it('make a post record from data just written', () => {
    const postRef = DocRef.fromPath('broadcasts/p1');
    const post = BroadcastsRecord.getDocumentFromData(createBroadcastsRecordData({ name: 'hi' }), postRef);
    expect(post.time).toBeNull();
    expect(post.name).toBe('hi');
    expect(post.reference).toBe(postRef);
  });
});

describe('structures', () => {
  it('write a reply as exactly its given fields, never its holder', () => {
    const when = new Date(Date.UTC(2025, 1, 1));
    const u = DocRef.fromPath('user/u1');
    expect(
      getPostCommentFirestoreData(
        createPostCommentStruct({ userref: u, comment: '', postDate: when, deleted: false }),
      ),
    ).toEqual({
      userref: u,
      comment: '',
      postDate: when,
      deleted: false,
    });
    expect(getPostCommentFirestoreData(createPostCommentStruct({ comment: 'c' }))).toEqual({ comment: 'c' });
    const withExtra = PostCommentStruct.create((b) => {
      b.comment = 'x';
      b.firestoreUtilData = new FirestoreUtilData({ 'meta.by': 'me' });
    });
    expect(getPostCommentFirestoreData(withExtra)).toEqual({
      comment: 'x',
      deleted: false,
      meta: { by: 'me' },
    });
  });

  it('add and remove a reply in the store by value', async () => {
    const store = new EmbeddedDocumentStore();
    setStore(store);
    const comment = ChatMessagesRecord.collection.doc('c1');
    await store.set(comment, createChatMessagesRecordData({ message: 'm', deleted: false }));
    const when = new Date(Date.UTC(2025, 6, 7, 8, 9, 10, 11));
    const reply = () =>
      getPostCommentFirestoreData(
        createPostCommentStruct({
          userref: DocRef.fromPath('user/u1'),
          comment: 'r',
          postDate: when,
          deleted: false,
        }),
      );
    await store.update(comment, { replies: FieldValue.arrayUnion(reply()) });
    const stored = ChatMessagesRecord.serializer.deserialize(serializedData(await store.getDoc(comment)));
    expect(stored.replies.map((r) => [r.comment, r.postDate?.getTime()])).toEqual([['r', when.getTime()]]);
    await store.update(comment, { replies: FieldValue.arrayRemove(reply()) });
    expect((await store.getDoc(comment)).data()?.replies).toEqual([]);
  });

  it('copy through a builder without changing the source, and need their holder', () => {
    const checker = VersionCheckerStruct.create();
    expect([
      checker.updateAvailable,
      checker.currentVersion,
      checker.updateVersion,
      checker.storeUpdateLink,
    ]).toEqual([false, '', '', '']);
    const builder = checker.toBuilder();
    builder.updateAvailable = true;
    expect(checker.updateAvailable).toBe(false);
    expect(builder.build().updateAvailable).toBe(true);
    builder.firestoreUtilData = null;
    expect(() => builder.build()).toThrow(/"VersionCheckerStruct" with null field "firestoreUtilData"/);
    expect(NavDataStruct.serializer.deserialize({ NavOrder: 2 }).navOrder).toBe(2);
    expect(() => NextStepsStruct.serializer.deserialize({ order: 'x' })).toThrow(/NextStepsStruct/);
    expect(CorvelGroupsStruct.serializer.deserialize({}).corvelGroupID).toBe(0);
  });
});
