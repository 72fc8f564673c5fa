import type { WriteMap } from '../../store/values';
import { mapToFirestore } from './firestore_util';
import type { Serializer } from './record_kit';

/** The value serialized and made ready for the database. */
export function toFirestore<T>(serializer: Serializer<T>, value: T): WriteMap {
  return mapToFirestore(serializer.serialize(value));
}

export const SerializerExtensions = { toFirestore };
