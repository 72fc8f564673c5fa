import { DocRef, FieldValue } from '../../../backend/store';
import type { SelectedMedia } from '../../../weave/upload/upload_data';
import { newPostData, uploadPickedMedia, type UploadOutcome } from './create_post_steps';

const media = (name: string): SelectedMedia => ({
  uploadPath: `users/u1/uploads/${name}`,
  bytes: new Uint8Array([1, 2, 3]),
});

describe('uploading the picked photo', () => {
  it.each<[string, SelectedMedia[] | null, (string | null)[], UploadOutcome, string[], string[]]>([
    ['a dismissed sheet', null, [], { kind: 'nothingPicked' }, [], []],
    ['nothing picked', [], [], { kind: 'nothingPicked' }, [], []],
    ['a file of a refused type', [media('1.png'), media('2.webp')], [], { kind: 'refused' }, [], []],
    [
      'one file uploaded',
      [media('1.png')],
      ['https://files.test/1.png'],
      { kind: 'uploaded', url: 'https://files.test/1.png' },
      ['users/u1/uploads/1.png'],
      ['Uploading file... (loading)', 'hidden'],
    ],
    [
      'two files, both uploaded: the first is the photo',
      [media('1.png'), media('2.jpg')],
      ['https://files.test/1.png', 'https://files.test/2.jpg'],
      { kind: 'uploaded', url: 'https://files.test/1.png' },
      ['users/u1/uploads/1.png', 'users/u1/uploads/2.jpg'],
      ['Uploading file... (loading)', 'hidden'],
    ],
    [
      'two files, one without an address',
      [media('1.png'), media('2.jpg')],
      ['https://files.test/1.png', null],
      { kind: 'incomplete' },
      ['users/u1/uploads/1.png', 'users/u1/uploads/2.jpg'],
      ['Uploading file... (loading)', 'hidden', 'Failed to upload data'],
    ],
  ])('%s', async (_, picked, addresses, outcome, uploaded, messages) => {
    const shown: string[] = [];
    const uploads: string[] = [];
    const result = await uploadPickedMedia({
      pick: async () => picked,
      validate: async (path) => !path.endsWith('.webp'),
      upload: async (path) => {
        uploads.push(path);
        return addresses[uploads.length - 1] ?? null;
      },
      message: (text, loading) => shown.push(loading ? `${text} (loading)` : text),
      hideMessage: () => shown.push('hidden'),
    });
    expect(result).toEqual(outcome);
    expect(uploads).toEqual(uploaded);
    expect(shown).toEqual(messages);
  });

  it('starts every upload at once, and hides the progress when one throws', async () => {
    const shown: string[] = [];
    const started: string[] = [];
    const failing = uploadPickedMedia({
      pick: async () => [media('1.png'), media('2.png')],
      validate: async () => true,
      upload: (path) => {
        started.push(path);
        return path.endsWith('1.png') ? new Promise<string>(() => {}) : Promise.reject(new Error('refused'));
      },
      message: (text) => shown.push(text),
      hideMessage: () => shown.push('hidden'),
    });
    await expect(failing).rejects.toThrow('refused');
    expect(started).toHaveLength(2);
    expect(shown).toEqual(['Uploading file...', 'hidden']);
  });
});

describe('the post written', () => {
  const author = DocRef.fromPath('user/u1');
  const post = {
    is_live: false,
    name: '',
    time: FieldValue.serverTimestamp(),
    title: '',
    featuredImage: '',
    userId: author,
  };

  it.each<[string, number | null, object]>([
    ['for a group', 501, { ...post, groupId: 501 }],
    ['without a group, no "groupId"', null, post],
  ])('%s has exactly its keys, empty texts kept', (_, groupId, written) => {
    expect(newPostData({ title: '', description: '', photoUrl: '', author, groupId })).toStrictEqual(written);
  });
});
