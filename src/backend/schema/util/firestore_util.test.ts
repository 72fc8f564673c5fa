import { EmbeddedDocumentStore } from '../../store';
import { DocRef, FieldValue, GeoPoint, Timestamp } from '../../store/values';
import { FirestoreUtilData } from './firestore_util_data';
import { DOCUMENT_REFERENCE_FIELD, mapFromFirestore, mapToFirestore, serializedData } from './firestore_util';
import { LatLng } from './value_types';

const ref = DocRef.fromPath('docs/d1');

describe('map conversions', () => {
  it('group dotted keys into maps and drop the holder key at every depth', () => {
    expect(mapFromFirestore({ title: 't', 'meta.count': 2, 'meta.tags.first': 'f' })).toEqual({
      title: 't',
      meta: { count: 2, tags: { first: 'f' } },
    });
    expect(mapFromFirestore({ a: 'text', 'a.b': 1 })).toEqual({ a: { b: 1 } });
    expect(
      mapFromFirestore({
        firestoreUtilData: 1,
        m: { firestoreUtilData: 2, n: { firestoreUtilData: 3, x: 1 } },
      }),
    ).toEqual({ m: { n: { x: 1 } } });
    const holder = new FirestoreUtilData();
    expect(mapToFirestore({ firestoreUtilData: holder, l: [{ firestoreUtilData: holder, x: 1 }] })).toEqual({
      l: [{ x: 1 }],
    });
  });

  it('turn timestamps into dates and geo points into coordinates, in lists and maps, and back', () => {
    const t = Timestamp.fromMillis(Date.UTC(2024, 0, 1, 0, 0, 0, 5));
    const read = mapFromFirestore({
      at: t,
      ats: [t, t],
      empty: [],
      place: { where: new GeoPoint(1.5, 2) },
      spots: [{ p: [new GeoPoint(3, 4)] }],
    });
    expect(read).toEqual({
      at: new Date(t.toMillis()),
      ats: [new Date(t.toMillis()), new Date(t.toMillis())],
      empty: [],
      place: { where: new LatLng(1.5, 2) },
      spots: [{ p: [new LatLng(3, 4)] }],
    });
    const back = mapToFirestore(read);
    expect(back.place).toEqual({ where: new GeoPoint(1.5, 2) });
    expect(back.spots).toEqual([{ p: [new GeoPoint(3, 4)] }]);
    const op = FieldValue.increment(1);
    expect(mapToFirestore({ op, r: ref }).op).toBe(op);
    expect(() => mapFromFirestore({ ats: [t, 'text'] })).toThrow(/timestamps/);
  });

  it('reads a snapshot with its reference, replacing a stored one, and refuses a missing document', async () => {
    const store = new EmbeddedDocumentStore();
    const doc = DocRef.fromPath('c/d');
    await store.set(doc, { [DOCUMENT_REFERENCE_FIELD]: DocRef.fromPath('c/other'), x: 1 });
    expect(serializedData(await store.getDoc(doc))).toEqual({ [DOCUMENT_REFERENCE_FIELD]: doc, x: 1 });
    expect(() => serializedData({ ref: doc, exists: false, data: () => undefined })).toThrow(
      /does not exist/,
    );
  });
});
