/** Uploads of picked media. */
import { currentUserUid } from '../../auth/auth_state';
import { mediaTypeOf } from '../../weave/upload/media_types';
import { plugUploadPolicy } from '../../weave/upload/upload_policy';
import { ALLOWED_UPLOAD_TYPES } from '../access/storage_policy';
import { backend } from '../init/current_backend';

// Picked files go under the member's own folder, of the types the storage rules accept: one
// list for both.
plugUploadPolicy({ uploaderUid: currentUserUid, allowedTypes: ALLOWED_UPLOAD_TYPES });

/** The type of the file named by the path's last segment; null when it has no known extension. */
export async function contentTypeOf(path: string): Promise<string | null> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.includes('.') ? mediaTypeOf(name) : null;
}

/**
 * Stores the bytes at the path with the content type of its extension; the download address,
 * or null when the upload did not succeed. Errors of the storage service fail the future.
 */
export async function uploadData(path: string, bytes: Uint8Array): Promise<string | null> {
  const storage = backend().storage;
  const outcome = await storage.put(path, bytes, await contentTypeOf(path));
  if (outcome !== 'success') return null;
  return storage.downloadUrl(path);
}
