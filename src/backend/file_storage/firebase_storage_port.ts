import type { FirebaseApp } from 'firebase/app';
import { getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';

import type { AuthPort, FileStoragePort } from '../init/ports';
import { fromSdkStorageError } from '../init/sdk_errors';

/**
 * Cloud Storage behind the storage port in a browser: paths below the default bucket's root,
 * uploads and download addresses through the JS SDK (phones upload through the service's REST
 * request instead: `firebase_storage_port.native.ts`).
 */
export function firebaseStoragePort(app: FirebaseApp, _auth: Pick<AuthPort, 'getIdToken'>): FileStoragePort {
  const storage = getStorage(app);
  return {
    put: async (path, bytes, contentType) => {
      try {
        await uploadBytes(ref(storage, path), bytes, contentType === null ? undefined : { contentType });
      } catch (e) {
        throw fromSdkStorageError(e);
      }
      return 'success';
    },
    downloadUrl: async (path) => {
      try {
        return await getDownloadURL(ref(storage, path));
      } catch (e) {
        throw fromSdkStorageError(e);
      }
    },
  };
}
