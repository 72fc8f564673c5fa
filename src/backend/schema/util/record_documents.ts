/** Reading one document as a record: live, once, or from data just written. */
import { Observable } from '../../../weave/state/rx';

import { getStore } from '../../store';
import { FieldOp, type DocRef, type WriteMap } from '../../store/values';
import { DOCUMENT_REFERENCE_FIELD, mapFromFirestore, serializedData, type RecordMap } from './firestore_util';
import type { Serializer } from './record_kit';

/**
 * Every snapshot of the document as a record. A snapshot that cannot be read (a missing
 * document, a value of the wrong type) goes to `onError` (printed when none is given) and the
 * stream goes on, so a record follows once the document exists.
 */
export function documentStream<T>(
  serializer: Serializer<T>,
  ref: DocRef,
  onError?: (error: unknown) => void,
): Observable<T> {
  return new Observable<T>((subscriber) =>
    getStore().onDoc(
      ref,
      (snapshot) => {
        let record: T;
        try {
          record = serializer.deserialize(serializedData(snapshot));
        } catch (e) {
          if (onError) onError(e);
          else console.log(`Error reading document ${ref.path}:\n${String(e)}`);
          return;
        }
        subscriber.next(record);
      },
      (e) => {
        if (onError) onError(e);
        else console.log(`Error reading document ${ref.path}:\n${String(e)}`);
      },
    ),
  );
}

/** One read of the document; fails when it is missing or cannot be read. */
export async function documentOnce<T>(serializer: Serializer<T>, ref: DocRef): Promise<T> {
  const snapshot = await getStore().getDoc(ref);
  return serializer.deserialize(serializedData(snapshot));
}

/**
 * The record of data just written to `ref`, without reading the database; what the database
 * fills in (its time for a server timestamp) is not known yet and is left out.
 */
export function documentFromData<T>(serializer: Serializer<T>, data: WriteMap, ref: DocRef): T {
  const known = Object.fromEntries(Object.entries(data).filter(([, v]) => !(v instanceof FieldOp)));
  const map: RecordMap = mapFromFirestore(known as RecordMap);
  map[DOCUMENT_REFERENCE_FIELD] = ref;
  return serializer.deserialize(map);
}
