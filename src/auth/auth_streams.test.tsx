import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Subscription } from '../weave/state/rx';

import { getCurrentUserRecord } from '../backend/current_user_record';
import { freshLocalBackend } from '../backend/init/current_backend';
import { AuthError } from '../backend/init/ports';
import { createUserRecordData, UserRecord } from '../backend/schema/user_record';
import { EmbeddedDocumentStore, setStore } from '../backend/store';
import { memoryKeyValueStore, resetCurrentUserForTests, storedSession } from './auth_test_support';
import { authenticatedUserStream, jwtTokenStream, lumoraTVFirebaseUserStream } from './auth_streams';
import { AuthUserStreamWidget } from './auth_user_stream_widget';
import type { TokenVerifier } from './local_auth';

// Tokens "ok:<uid>" pass; everything else is refused, as by the content platform.
const verify: TokenVerifier = async (token) => {
  if (!token.startsWith('ok:')) throw new AuthError('invalid-custom-token', 'The custom token is not valid.');
  return { uid: token.slice(3), claims: { email: `${token.slice(3)}@example.com` } };
};

let store: EmbeddedDocumentStore;
const subscriptions: Subscription[] = [];

function setUp(session: Record<string, string> = {}, readDelayMs = 0) {
  resetCurrentUserForTests();
  store = new EmbeddedDocumentStore();
  setStore(store);
  return freshLocalBackend({ verify, storage: memoryKeyValueStore(session, readDelayMs) });
}

/** The user stream's events, with the fake clock's time of each. */
function userEvents() {
  const start = Date.now();
  const events: { at: number; uid: string | null }[] = [];
  subscriptions.push(
    lumoraTVFirebaseUserStream().subscribe((u) =>
      events.push({ at: Date.now() - start, uid: u.uid ?? null }),
    ),
  );
  return events;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  for (const s of subscriptions.splice(0)) s.unsubscribe();
});

describe('lumoraTVFirebaseUserStream', () => {
  it('reports a signed-out start only once it has lasted one second', async () => {
    setUp();
    const events = userEvents();
    await jest.advanceTimersByTimeAsync(999);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual([{ at: 1000, uid: null }]);
  });

  it('reports a restored session at once, when the stored sign-in is read', async () => {
    setUp(storedSession({ uid: 'u1' }), 400);
    const events = userEvents();
    await jest.advanceTimersByTimeAsync(400);
    expect(events).toEqual([{ at: 400, uid: 'u1' }]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(events).toHaveLength(1);
  });

  it('drops the waiting signed-out state when a user signs in within the second', async () => {
    const { auth } = setUp();
    const events = userEvents();
    await jest.advanceTimersByTimeAsync(400);
    await auth.signInWithCustomToken('ok:u1');
    expect(events).toEqual([{ at: 400, uid: 'u1' }]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(events).toHaveLength(1);
  });

  it('reports a sign-out of a signed-in user at once', async () => {
    const { auth } = setUp(storedSession({ uid: 'u1' }));
    const events = userEvents();
    await jest.advanceTimersByTimeAsync(5000);
    await auth.signOut();
    expect(events).toEqual([
      { at: 0, uid: 'u1' },
      { at: 5000, uid: null },
    ]);
  });
});

describe('authenticatedUserStream', () => {
  const seed = (uid: string, displayName: string) =>
    store.seed({ [`user/${uid}`]: createUserRecordData({ uid, displayName }) });

  it('follows the uid, dropping the old document, and gives null after a sign-out', async () => {
    const { auth } = setUp();
    seed('u1', 'One');
    seed('u2', 'Two');
    const records: (string | null)[] = [];
    subscriptions.push(authenticatedUserStream.subscribe((r) => records.push(r?.displayName ?? null)));
    await jest.advanceTimersByTimeAsync(0);
    expect(records).toEqual([null]);

    await auth.signInWithCustomToken('ok:u1');
    await jest.advanceTimersByTimeAsync(0);
    expect(records).toEqual([null, 'One']);
    expect(getCurrentUserRecord()?.displayName).toBe('One');

    await auth.signInWithCustomToken('ok:u2');
    await jest.advanceTimersByTimeAsync(0);
    expect(store.listenerCount()).toBe(1);
    await store.update(UserRecord.collection.doc('u1'), { display_name: 'One again' });
    expect(records).toEqual([null, 'One', 'Two']);

    await auth.signOut();
    expect(records).toEqual([null, 'One', 'Two', null]);
    expect(store.listenerCount()).toBe(0);
    expect(getCurrentUserRecord()).toBeNull();
  });

  it('skips an unreadable document and keeps the last record', async () => {
    const { auth } = setUp();
    seed('u1', 'One');
    const records: (string | null)[] = [];
    subscriptions.push(authenticatedUserStream.subscribe((r) => records.push(r?.displayName ?? null)));
    await auth.signInWithCustomToken('ok:u1');
    await jest.advanceTimersByTimeAsync(0);
    await store.update(UserRecord.collection.doc('u1'), { banned: 'yes' });
    await store.delete(UserRecord.collection.doc('u1'));
    expect(getCurrentUserRecord()?.displayName).toBe('One');
    await store.set(
      UserRecord.collection.doc('u1'),
      createUserRecordData({ uid: 'u1', displayName: 'Back' }),
    );
    expect(records).toEqual([null, 'One', 'Back']);
  });

  it('rebuilds AuthUserStreamWidget on every record event, also an equal record', async () => {
    const { auth } = setUp();
    seed('u1', 'One');
    const builder = jest.fn(() => <Text>{getCurrentUserRecord()?.displayName ?? 'nobody'}</Text>);
    const view = render(<AuthUserStreamWidget builder={builder} />);
    await act(() => auth.signInWithCustomToken('ok:u1'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(view.getByText('One')).toBeTruthy();
    const builds = builder.mock.calls.length;
    // A field no record reads: a new snapshot with an equal record.
    await act(() => store.update(UserRecord.collection.doc('u1'), { unrelated: 1 }));
    expect(builder.mock.calls.length).toBe(builds + 1);
    view.unmount();
  });
});

describe('jwtTokenStream', () => {
  it('fetches the id token after each change of it, and nothing while signed out', async () => {
    const { auth } = setUp();
    const tokens: string[] = [];
    subscriptions.push(jwtTokenStream.subscribe((t) => tokens.push(t)));
    await jest.advanceTimersByTimeAsync(0);
    expect(tokens).toEqual([]);
    await auth.signInWithCustomToken('ok:u1');
    await jest.advanceTimersByTimeAsync(0);
    expect(tokens).toEqual([expect.stringContaining('u1')]);
  });
});
