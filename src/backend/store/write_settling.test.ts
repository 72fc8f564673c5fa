import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, disableNetwork, getFirestore, terminate } from 'firebase/firestore';

import { FirestoreDocumentStore, toStoreError } from './firestore_store';
import { CollRef, type StoreError } from './values';
import { snackBars } from '../../weave/controls/snack_bar';
import { REFUSED_MESSAGE } from '../../weave/faults/refused_write';
import { settleWhenQueued, type WritePatience } from './write_settling';

const online: WritePatience = { ms: 5000, offline: () => false };
const offline: WritePatience = { ms: 5000, offline: () => true };

/** What became of the write: "done", the refusal's code, or "waiting". */
function outcome(p: Promise<void>) {
  const seen = { now: 'waiting' };
  p.then(
    () => (seen.now = 'done'),
    (e: StoreError) => (seen.now = e.code),
  );
  return seen;
}

describe('when a write to the hosted database is done for its page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each<[string, WritePatience, () => Promise<void>, number, string]>([
    ['the server’s answer, within the wait', online, () => Promise.resolve(), 0, 'done'],
    [
      'the server’s refusal, within the wait',
      online,
      () => Promise.reject(Object.assign(new Error('no'), { code: 'permission-denied' })),
      0,
      'permission-denied',
    ],
    ['no answer yet, before the wait is over', online, () => new Promise(() => {}), 4999, 'waiting'],
    ['no answer when the wait is over: queued', online, () => new Promise(() => {}), 5000, 'done'],
    ['no answer, known to be offline: queued at once', offline, () => new Promise(() => {}), 0, 'done'],
  ])('%s', async (_, patience, answer, waited, expected) => {
    const seen = outcome(settleWhenQueued(answer(), patience, toStoreError));
    await jest.advanceTimersByTimeAsync(waited);
    expect(seen.now).toBe(expected);
  });

  it('logs a refusal that comes once the page has gone on, and tells the member', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let refuse: (e: unknown) => void = () => {};
    const answer = new Promise<void>((_, reject) => (refuse = reject));
    const seen = outcome(settleWhenQueued(answer, online, toStoreError));
    await jest.advanceTimersByTimeAsync(5000);
    refuse(Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.now).toBe('done');
    expect(warn.mock.calls).toEqual([
      [
        'A write sent once the connection was back failed: permission-denied: Missing or insufficient permissions.',
      ],
    ]);
    expect(snackBars.current?.message).toBe(REFUSED_MESSAGE);
  });
});

describe('a write to the hosted database while offline', () => {
  it('is in the local cache at once and done for its page once the wait is over', async () => {
    const app = initializeApp({ projectId: 'demo-lumora-tv', apiKey: 'unused' }, 'offline');
    const db = getFirestore(app);
    connectFirestoreEmulator(db, '127.0.0.1', 9);
    // The SDK's own offline mode: it keeps the write and sends it once the network is back.
    await disableNetwork(db);
    const store = new FirestoreDocumentStore(db, { ms: 20, offline: () => false });
    const ref = CollRef.fromPath('chatMessages').doc('c1');
    const seen: unknown[] = [];
    const stop = store.onDoc(ref, (s) => seen.push(s.data()?.comment));

    await store.set(ref, { comment: 'Hello' });
    await store.batch().update(ref, { comment: 'Hello again' }).commit();
    expect(seen).toEqual([undefined, 'Hello', 'Hello again']);
    stop();
    await terminate(db);
    await deleteApp(app);
  });
});
