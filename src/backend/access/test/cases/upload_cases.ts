/** The access table's cases of uploads. */
import { LocalFileStorage, StorageError, type StorageCheck } from '../../../file_storage/local_file_storage';
import { contentTypeOf } from '../../../file_storage/storage';
import { IN_GOOD_STANDING, NOBODY, SIGNED_IN, UPLOADED, only, type AccessCase } from '../access_world';

const upload = async (files: LocalFileStorage, path: string) =>
  files.put(path, new Uint8Array(10), await contentTypeOf(path));

/** An upload of that declared size, as the rules see it (without making the bytes). */
async function declaredUpload(check: StorageCheck, path: string, size: number): Promise<void> {
  const refusal = check.refusal({ path, op: 'create', contentType: await contentTypeOf(path), size });
  if (refusal !== null) throw new StorageError('unauthorized', refusal);
}

const MAX_UPLOAD = 100 * 1024 * 1024;

export const UPLOAD_CASES: readonly AccessCase[] = [
  {
    name: 'uploads a picture into their own uploads',
    act: ({ files, kind }) => upload(files, `users/${kind}/uploads/2.png`),
    allowed: IN_GOOD_STANDING,
  },
  {
    name: 'uploads a clip just under the bound',
    act: ({ fileCheck, kind }) => declaredUpload(fileCheck, `users/${kind}/uploads/2.mp4`, MAX_UPLOAD - 1),
    allowed: IN_GOOD_STANDING,
  },
  {
    name: 'uploads a clip at the bound',
    act: ({ fileCheck, kind }) => declaredUpload(fileCheck, `users/${kind}/uploads/2.mp4`, MAX_UPLOAD),
    allowed: NOBODY,
  },
  {
    name: "uploads into the author's uploads",
    act: ({ files }) => upload(files, 'users/author/uploads/2.jpg'),
    allowed: only('author'),
  },
  {
    name: "replaces the author's upload",
    act: ({ files }) => upload(files, UPLOADED),
    allowed: only('author'),
  },
  {
    name: 'uploads outside the uploads folder',
    act: ({ files, kind }) => upload(files, `users/${kind}/avatar.png`),
    allowed: NOBODY,
  },
  {
    name: 'uploads a file of another type',
    act: ({ files, kind }) => upload(files, `users/${kind}/uploads/2.html`),
    allowed: NOBODY,
  },
  {
    name: 'uploads a file without a type',
    act: ({ files, kind }) => upload(files, `users/${kind}/uploads/2`),
    allowed: NOBODY,
  },
  {
    name: "gets an upload's download address",
    act: ({ files }) => files.downloadUrl(UPLOADED),
    allowed: SIGNED_IN,
  },
];
