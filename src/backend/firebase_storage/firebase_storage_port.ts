import type { FirebaseApp } from 'firebase/app';
import { getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';

import type { FileStoragePort } from '../firebase/ports';

/** Cloud Storage behind the storage port: paths below the default bucket's root. */
export function firebaseStoragePort(app: FirebaseApp): FileStoragePort {
  const storage = getStorage(app);
  return {
    put: async (path, bytes, contentType) => {
      await uploadBytes(ref(storage, path), bytes, contentType === null ? undefined : { contentType });
      return 'success';
    },
    downloadUrl: (path) => getDownloadURL(ref(storage, path)),
  };
}
