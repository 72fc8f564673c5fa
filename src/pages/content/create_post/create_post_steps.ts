/**
 * The post composer's steps, apart from the page: uploading the picked photo and the post it
 * writes. Outside effects come in as arguments, so the page wires the real ones and the tests
 * their own.
 */
import { createBroadcastsRecordData } from '../../../backend/schema/broadcasts_record';
import { FieldValue, type DocRef, type WriteMap } from '../../../backend/store/values';
import { allValid, type SelectedMedia } from '../../../weave/upload/upload_data';

export interface UploadSteps {
  /** The media-source sheet and the picker: null when dismissed or nothing was picked. */
  pick(): Promise<SelectedMedia[] | null>;
  /** Says so itself when it refuses a file. */
  validate(uploadPath: string): Promise<boolean>;
  upload(uploadPath: string, bytes: Uint8Array): Promise<string | null>;
  message(text: string, showLoading?: boolean): void;
  hideMessage(): void;
}

export type UploadOutcome =
  | { kind: 'nothingPicked' }
  | { kind: 'refused' }
  /** Some file has no download address: "Failed to upload data" has been shown. */
  | { kind: 'incomplete' }
  | { kind: 'uploaded'; url: string };

/**
 * Picks, checks and uploads every picked file at once; the first file's address is the photo.
 * An upload that throws fails the whole, after the progress message is hidden; the caller
 * shows "Success!" once it has kept the address.
 */
export async function uploadPickedMedia(steps: UploadSteps): Promise<UploadOutcome> {
  const picked = await steps.pick();
  if (picked === null || picked.length === 0) return { kind: 'nothingPicked' };
  if (!(await allValid(picked, steps.validate))) return { kind: 'refused' };

  steps.message('Uploading file...', true);
  let urls: string[];
  try {
    const addresses = await Promise.all(picked.map((m) => steps.upload(m.uploadPath, m.bytes)));
    urls = addresses.filter((url): url is string => url !== null);
  } finally {
    steps.hideMessage();
  }
  if (urls.length !== picked.length) {
    steps.message('Failed to upload data');
    return { kind: 'incomplete' };
  }
  return { kind: 'uploaded', url: urls[0] };
}

export interface NewPost {
  title: string;
  description: string;
  photoUrl: string;
  author: DocRef;
  groupId: number | null;
}

/**
 * The post as written: every text as typed (empty ones too), and no "groupId" without a group;
 * its time is the database's, which the rules check.
 */
export function newPostData({ title, description, photoUrl, author, groupId }: NewPost): WriteMap {
  return {
    ...createBroadcastsRecordData({
      isLive: false,
      name: description,
      title,
      featuredImage: photoUrl,
      userId: author,
      groupId,
    }),
    time: FieldValue.serverTimestamp(),
  };
}
