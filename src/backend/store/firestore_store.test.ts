import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  DocumentReference,
  GeoPoint as FsGeoPoint,
  getFirestore,
  terminate,
  Timestamp as FsTimestamp,
} from 'firebase/firestore';

import {
  fromFirestoreValue,
  FirestoreDocumentStore,
  toFirestoreValue,
  toStoreError,
} from './firestore_store';
import { describeStoreContract } from './store_contract';
import { DocRef, GeoPoint, Timestamp } from './values';

const sdkError = (code: string) => Object.assign(new Error(code), { name: 'FirebaseError', code });
const emulator = process.env.FIRESTORE_EMULATOR_HOST;
const PROJECT = 'demo-lumora-tv';

describe('Firestore adapter values', () => {
  let app: FirebaseApp;
  beforeAll(() => {
    app = initializeApp({ projectId: PROJECT, apiKey: 'unused' }, 'values');
  });
  afterAll(() => deleteApp(app));

  it('converts references, timestamps, geo points, lists and maps both ways', () => {
    const db = getFirestore(app);
    const value = {
      r: DocRef.fromPath('user/u1'),
      t: new Timestamp(1700000000, 123456789),
      g: new GeoPoint(1, 2),
      l: [DocRef.fromPath('a/b'), { n: 1 }],
    };
    const sdk = toFirestoreValue(db, value) as Record<string, unknown>;
    expect(sdk.r).toBeInstanceOf(DocumentReference);
    expect((sdk.r as DocumentReference).path).toBe('user/u1');
    expect(sdk.t).toEqual(new FsTimestamp(1700000000, 123456789));
    expect(sdk.g).toBeInstanceOf(FsGeoPoint);
    expect(fromFirestoreValue(sdk)).toEqual(value);
  });

  it('keeps the database error codes', () => {
    expect(toStoreError(sdkError('permission-denied')).code).toBe('permission-denied');
    expect(toStoreError(sdkError('resource-exhausted')).code).toBe('unknown');
  });
});

if (emulator) {
  let app: FirebaseApp | null = null;
  let store: FirestoreDocumentStore | null = null;
  describeStoreContract('Firestore (emulator)', () => {
    if (!store) {
      app = initializeApp({ projectId: PROJECT, apiKey: 'unused' }, 'contract');
      const db = getFirestore(app);
      const [host, port] = emulator.split(':');
      connectFirestoreEmulator(db, host, Number(port));
      store = new FirestoreDocumentStore(db);
    }
    return { store };
  });
  afterAll(async () => {
    if (store) await terminate(store.db);
    if (app) await deleteApp(app);
    await fetch(`http://${emulator}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`, {
      method: 'DELETE',
    });
  });
} else {
  console.log('Firestore contract suite skipped: FIRESTORE_EMULATOR_HOST is not set.');
  describe.skip('Firestore (emulator) document store: FIRESTORE_EMULATOR_HOST is not set', () => {
    it('runs the contract suite against a real Firestore', () => {});
  });
}
