import { Subject } from '../../weave/state/rx';

import { memoryKeyValueStore, resetCurrentUserForTests } from '../../auth/auth_test_support';
import { authenticatedUserStream, lumoraTVFirebaseUserStream } from '../../auth/auth_streams';
import { currentUserReference } from '../../auth/auth_util';
import { createUserRecordData } from '../schema/user_record';

import { freshLocalBackend } from '../init/current_backend';
import { CollRef, DocRef, EmbeddedDocumentStore, Query, setStore, Timestamp } from '../store';
import { Color, LatLng } from '../../weave/nav/serialization_util';
import { resetPushDependencies, setPushDependencies, type MemberRecordLike } from './deps';
import { createFcmTokenUserStream } from './fcm_token_stream';
import { PUSH_REQUESTS, serializeParameterData, triggerPushNotification } from './push_requests';
import { ManualPush } from './push_port';

const flush = () => new Promise(setImmediate);
const member = (uid: string): MemberRecordLike => ({ reference: DocRef.fromPath(`user/${uid}`) });

afterEach(() => resetPushDependencies());

describe('push requests', () => {
  let store: EmbeddedDocumentStore;
  const requests = async () =>
    (await store.getDocs(Query.of(CollRef.fromPath(PUSH_REQUESTS)))).docs.map((d) => d.data());
  const request = {
    notificationTitle: 'New comment',
    notificationText: 'Ada replied',
    userRefs: [DocRef.fromPath('user/a'), DocRef.fromPath('user/b')],
    initialPageName: 'DiscussionPost',
    parameterData: { title: 'Post', dateTime: new Date(1700000000000), chatEnabled: true, video: null },
  };

  beforeEach(() => {
    store = new EmbeddedDocumentStore();
    setStore(store);
  });

  it("writes the signed-in member's request with its keys in order", async () => {
    setPushDependencies({ currentUserReference: () => DocRef.fromPath('user/me') });
    const before = Date.now();
    triggerPushNotification(request);
    await flush();
    const [written, ...others] = await requests();
    expect(others.length).toBe(0);
    expect(Object.keys(written)).toEqual([
      'notification_title',
      'notification_text',
      'notification_sound',
      'user_refs',
      'initial_page_name',
      'parameter_data',
      'sender',
      'timestamp',
    ]);
    expect(written).toMatchObject({
      notification_title: 'New comment',
      notification_text: 'Ada replied',
      notification_sound: 'default',
      user_refs: 'user/a,user/b',
      initial_page_name: 'DiscussionPost',
      parameter_data: '{"title":"Post","dateTime":1700000000000,"chatEnabled":true}',
    });
    expect((written.sender as DocRef).path).toBe('user/me');
    expect((written.timestamp as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['an empty title', { notificationTitle: '' }, 'user/me'],
    ['an empty text', { notificationText: '' }, 'user/me'],
    ['nobody signed in', {}, null],
  ])('writes nothing for %s', async (_, change, sender) => {
    setPushDependencies({ currentUserReference: () => (sender === null ? null : DocRef.fromPath(sender)) });
    triggerPushNotification({ ...request, ...change });
    await flush();
    expect(await requests()).toEqual([]);
  });

  it('writes parameters by their own type', () => {
    const group = { reference: DocRef.fromPath('CorvelGroups/g1'), name: 'Morning' };
    expect(
      JSON.parse(
        serializeParameterData({
          ref: DocRef.fromPath('user/u1/CompletedTasks/c9'),
          record: group,
          at: new LatLng(1.5, 2),
          colour: Color.fromARGB(0xff, 0xff, 0, 0),
          range: { start: new Date(1), end: new Date(2) },
          list: [1, 'a'],
          gone: null,
        }),
      ),
    ).toEqual({
      ref: 'user/u1/CompletedTasks/c9',
      record: 'CorvelGroups/g1',
      at: '1.5,2.0',
      colour: '#f00',
      range: '1|2',
      list: [1, 'a'],
    });
  });
});

describe('device registration', () => {
  function setUp(source = new ManualPush({ token: 't1' })) {
    const calls = freshLocalBackend().functions.calls;
    const records = new Subject<MemberRecordLike | null>();
    const subscription = createFcmTokenUserStream(records, () => source).subscribe();
    return { calls, records, source, subscription };
  }
  const call = (uid: string, token: string) => ({
    name: 'addFcmToken',
    data: { userDocPath: `user/${uid}`, fcmToken: token, deviceType: 'iOS' },
  });

  it('registers once per member and again for each refreshed token', async () => {
    const { calls, records, source } = setUp();
    records.next(member('a'));
    records.next(member('a'));
    await flush();
    source.refreshToken('t2');
    await flush();
    expect(calls).toEqual([call('a', 't1'), call('a', 't2')]);
    expect(source.permissionRequests).toBe(1);
  });

  it('stops after a sign-out and starts again for the next member', async () => {
    const { calls, records, source } = setUp();
    records.next(member('a'));
    await flush();
    records.next(null);
    source.refreshToken('t2');
    await flush();
    expect(calls).toEqual([call('a', 't1')]);
    expect(source.listenerCount).toBe(0);
    records.next(member('b'));
    await flush();
    expect(calls).toEqual([call('a', 't1'), call('b', 't2')]);
  });

  it.each([
    ['a denied permission', new ManualPush({ permission: 'denied', token: 't1' }), 1],
    ['a missing token', new ManualPush({ token: null }), 1],
    ['a platform without registration', new ManualPush({ supported: false, token: 't1' }), 0],
  ])('registers nothing for %s', async (_, source, asked) => {
    const { calls, records } = setUp(source);
    records.next(member('a'));
    await flush();
    expect(calls).toEqual([]);
    expect(source.permissionRequests).toBe(asked);
  });

  it('registers a refreshed token even when the permission was denied at first', async () => {
    const { calls, records, source } = setUp(new ManualPush({ permission: 'denied', token: 't1' }));
    records.next(member('a'));
    await flush();
    source.refreshToken('t2');
    await flush();
    expect(calls).toEqual([call('a', 't2')]);
  });

  it('follows the real sign-in, record changes and sign-out of the auth stand-in', async () => {
    const verify = async (token: string) => ({ uid: token.slice(3), claims: {} });
    const local = freshLocalBackend({ verify, storage: memoryKeyValueStore() });
    const store = new EmbeddedDocumentStore();
    setStore(store);
    resetCurrentUserForTests();
    const me = DocRef.fromPath('user/a');
    await store.set(me, createUserRecordData({ displayName: 'Ada' }));
    const source = new ManualPush({ token: 't1' });
    const subscriptions = [
      lumoraTVFirebaseUserStream().subscribe(),
      createFcmTokenUserStream(authenticatedUserStream, () => source).subscribe(),
    ];
    const calls = () => local.functions.calls.map((c) => c.data.fcmToken);

    await local.auth.signInWithCustomToken('ok:a');
    await flush();
    await store.update(me, { display_name: 'Ada L.' });
    await flush();
    expect(calls()).toEqual(['t1']);

    // The only member who may send is the one signed in.
    setPushDependencies({ currentUserReference });
    triggerPushNotification({
      notificationTitle: 'Hi',
      notificationText: 'There',
      userRefs: [DocRef.fromPath('user/b')],
      initialPageName: 'DiscussionPost',
      parameterData: {},
    });
    await flush();
    const [written] = (await store.getDocs(Query.of(CollRef.fromPath(PUSH_REQUESTS)))).docs.map((d) =>
      d.data(),
    );
    expect((written.sender as DocRef).path).toBe('user/a');

    await local.auth.signOut();
    await flush();
    source.refreshToken('t2');
    await flush();
    expect(calls()).toEqual(['t1']);
    subscriptions.forEach((s) => s.unsubscribe());
  });
});
