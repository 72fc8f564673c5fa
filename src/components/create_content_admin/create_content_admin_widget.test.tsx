import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { CorvelCollectionsRecord } from '../../backend/schema/corvel_collections_record';
import { documentOnce } from '../../backend/schema/util/record_documents';
import { getStore } from '../../backend/store';
import { DocRef } from '../../backend/store/values';
import { recordToken } from '../../pages/auth/test/sign_in_setup';
import { openGroupRoad, top, type GroupRoad } from '../../pages/groups/test/group_road';
import { newContentInput, platformItemFields, updateContentInput } from './content_upsert';
import { editorDateLine, localDateTimeText } from './editor_dates';

let server: DevServer;
let road: GroupRoad | null = null;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());
afterEach(() => {
  road?.stop();
  road = null;
});

const ITEM = DocRef.fromPath('CorvelCollections/item-501-today');
type Content = {
  id: number;
  title: string;
  groupIds: number[];
  publishedDate: string | null;
  type: string;
  video: string;
  contentURI: string;
  featuredImage: string;
  chatEnabled: boolean;
};
const contents = () => server.data.contents as Content[];
const upserts = () => server.requests.filter((r) => r.method === 'POST' && r.path === '/api/content');

async function openEditor(mode: 'create' | 'edit') {
  road = await openGroupRoad(server, '/groupsToday?groupId=501&groupDoc=group-501', 'ada');
  fireEvent.press(
    await screen.findByTestId(mode === 'create' ? 'today-add-content' : 'today-item-edit-item-501-today'),
  );
  return screen.findByTestId('content-editor');
}

/** Yesterday's item from the Replay tab: a "video" on its document, a "mux" stream on the platform. */
async function editYesterday() {
  road = await openGroupRoad(server, '/groupsReplay?groupId=501&groupDoc=group-501', 'ada');
  fireEvent.press(await screen.findByTestId('replay-item-edit-item-501-d1'));
  return screen.findByTestId('content-editor');
}

/** What the platform answers Ada (signed in) for the item, as the app reads it. */
async function platformItem(id: number): Promise<Content> {
  const token = await recordToken('uid-ada');
  const reply = await fetch(`${server.url}/api/content/${id}`, { headers: { token } });
  return (await reply.json()) as Content;
}

describe('the content editor against the platform', () => {
  it('creates a video item of the group and closes', async () => {
    await openEditor('create');
    // The heading and the button.
    expect(screen.getAllByText('Create Content')).toHaveLength(2);
    fireEvent.changeText(top('content-editor-title'), 'Evening practice');
    fireEvent.changeText(top('content-editor-description'), 'Ten quiet minutes');
    await act(async () => fireEvent.press(top('content-editor-save')));
    await waitFor(() => expect(screen.queryByTestId('content-editor')).toBeNull());
    expect(screen.getByText('Content created!')).toBeTruthy();
    const created = contents().at(-1)!;
    expect(created).toMatchObject({ title: 'Evening practice', type: 'video', groupIds: [501] });
    expect(upserts().at(-1)!.headers.token).toBe(await recordToken('uid-ada'));
  });

  it('updates only what was edited: a "mux" item keeps its type, stream, page and picture, its comments switched off, its group and its day', async () => {
    await editYesterday();
    contents().find((c) => c.id === 7002)!.chatEnabled = false;
    const before = await platformItem(7002);
    expect([before.type, before.chatEnabled]).toEqual(['mux', false]);
    fireEvent.changeText(top('content-editor-title'), 'A quieter start');
    await act(async () => fireEvent.press(top('content-editor-save')));
    await waitFor(() => expect(screen.queryByTestId('content-editor')).toBeNull());
    expect(screen.getByText('Content Updated!')).toBeTruthy();
    const after = await platformItem(7002);
    expect(after.title).toBe('A quieter start');
    expect(after).toMatchObject({
      type: 'mux',
      video: before.video,
      contentURI: before.contentURI,
      featuredImage: before.featuredImage,
      chatEnabled: false,
      GroupIds: [501],
    });
    // The item's own date went back with it.
    const stored = await documentOnce(
      CorvelCollectionsRecord.serializer,
      DocRef.fromPath('CorvelCollections/item-501-d1'),
    );
    expect(new Date(after.publishedDate!).getTime()).toBe(stored.publishDate!.getTime());
  });

  it('sends no update for an item the platform no longer has: it says so and keeps the sheet', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await editYesterday();
    contents().splice(
      contents().findIndex((c) => c.id === 7002),
      1,
    );
    const since = server.requests.length;
    fireEvent.changeText(top('content-editor-title'), 'Never sent');
    await act(async () => fireEvent.press(top('content-editor-save')));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(upserts().filter((r) => server.requests.indexOf(r) >= since)).toHaveLength(0);
    expect(top('content-editor-title').props.value).toBe('Never sent');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('item 7002 could not be read'));
    log.mockRestore();
  });

  it('a refused request says so and keeps the sheet open with its texts', async () => {
    await openEditor('edit');
    fireEvent.changeText(top('content-editor-title'), '   ');
    fireEvent.changeText(top('content-editor-description'), 'Kept');
    await act(async () => fireEvent.press(top('content-editor-save')));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(top('content-editor-description').props.value).toBe('Kept');
    expect(screen.queryByText('Content Updated!')).toBeNull();
  });

  it('the checkbox writes allowTasks on every toggle in edit mode', async () => {
    await openEditor('edit');
    const allow = async () => (await getStore().getDoc(ITEM)).data()?.allowTasks;
    expect(await allow()).toBe(true);
    await act(async () => fireEvent.press(top('content-editor-allow-tasks')));
    await waitFor(async () => expect(await allow()).toBe(false));
    await act(async () => fireEvent.press(top('content-editor-allow-tasks')));
    await waitFor(async () => expect(await allow()).toBe(true));
  });

  it('Delete Post deletes the document only on "Yes, Delete"', async () => {
    await openEditor('edit');
    // Not awaited: the press waits for the dialog's answer.
    act(() => void fireEvent.press(top('content-editor-delete')));
    const cancel = await screen.findByText('Cancel');
    await act(async () => fireEvent.press(cancel));
    expect((await getStore().getDoc(ITEM)).exists).toBe(true);
    expect(screen.getByTestId('content-editor')).toBeTruthy();
    act(() => void fireEvent.press(top('content-editor-delete')));
    const confirm = await screen.findByText('Yes, Delete');
    await act(async () => fireEvent.press(confirm));
    await waitFor(async () => expect((await getStore().getDoc(ITEM)).exists).toBe(false));
    await waitFor(() => expect(screen.queryByTestId('content-editor')).toBeNull());
  });

  it('picks a day, then a time; a cancelled time keeps the line', async () => {
    await openEditor('create');
    expect(top('content-editor-date-line')).toHaveTextContent('01-01-2000');
    const pick = async (picker: string, value: Date | null) => {
      const shown = await screen.findByTestId(picker);
      if (value === null) {
        await act(async () => fireEvent.press(top('picker-cancel')));
        return;
      }
      fireEvent(shown, 'onChange', { type: 'set' }, value);
      await act(async () => fireEvent.press(top('picker-done')));
    };
    act(() => void fireEvent.press(top('content-editor-publish-date')));
    await pick('date-picker', new Date(2027, 2, 5));
    await pick('time-picker', null);
    expect(top('content-editor-date-line')).toHaveTextContent('01-01-2000');
    act(() => void fireEvent.press(top('content-editor-publish-date')));
    await pick('date-picker', new Date(2027, 2, 5));
    await pick('time-picker', new Date(2000, 0, 1, 14, 30));
    await waitFor(() => expect(top('content-editor-date-line')).toHaveTextContent('3/5 2:30 PM'));
  });
});

describe('what the editor sends', () => {
  const sender = { token: 't', userID: 1003, platformID: 35 };
  const day = new Date(2024, 2, 5, 14, 30);
  it.each([
    [
      'a picked date, a group',
      { picked: day, groupId: 4 },
      { publishedDate: '2024-03-05 14:30:00.000', groupId: 4 },
    ],
    ['no date, no group', { picked: null, groupId: null }, { publishedDate: null, groupId: null }],
  ])('create: %s', (_, { picked, groupId }, expected) => {
    expect(newContentInput(sender, { title: 'T', description: 'D', picked }, groupId)).toEqual({
      token: 't',
      title: 'T',
      description: 'D',
      platformID: 35,
      userID: 1003,
      type: 'video',
      video: '',
      ...expected,
    });
  });

  const platform = {
    type: 'mux',
    contentURI: 'https://p.example/embed/7',
    video: 'https://s.example/7.m3u8',
    featuredImage: 'i.png',
    chatEnabled: false,
  };
  const item = { postID: 7, publishDate: day, groupId: 501, platform };
  it.each([
    ['without a picked date the item keeps its own', null, '2024-03-05 14:30:00.000'],
    ['a picked date replaces it', new Date(2024, 3, 1, 9, 5), '2024-04-01 09:05:00.000'],
  ])('update: %s', (_, picked, date) => {
    expect(updateContentInput(sender, { title: 'T', description: 'D', picked }, item)).toEqual({
      token: 't',
      title: 'T',
      description: 'D',
      postID: 7,
      publishedDate: date,
      groupId: 501,
      platformID: 35,
      ...platform,
    });
  });

  const reply = { id: 7, ...platform, title: 'x' };
  it.each<[string, unknown, object | null]>([
    ['the item', reply, platform],
    [
      'fields it has no value for are empty',
      { ...reply, video: null, contentURI: undefined },
      { ...platform, video: '', contentURI: '' },
    ],
    [
      'an item that does not say whether it takes comments',
      { ...reply, chatEnabled: undefined },
      {
        ...platform,
        chatEnabled: true,
      },
    ],
    ['a comments flag that is no truth value', { ...reply, chatEnabled: 'no' }, null],
    ['another item', { ...reply, id: 8 }, null],
    ['an error body', { message: 'Content not found' }, null],
    ['a field that is no text', { ...reply, type: 3 }, null],
    ['no body', null, null],
  ])('the platform fields of a reply: %s', (_, body, fields) => {
    expect(platformItemFields(body, 7)).toEqual(fields);
  });

  it.each([
    [null, false, day, '01-01-2000'],
    [null, true, day, '3/5 2:30 PM'],
    [new Date(2024, 3, 1, 9, 5), true, day, '4/1 9:05 AM'],
  ])('the date line: picked %p, edit %p', (picked, isEdit, publishDate, line) => {
    expect(editorDateLine(picked, isEdit, publishDate)).toBe(line);
  });

  it('writes a local date-time in its standard text form', () => {
    expect(localDateTimeText(new Date(2024, 0, 9, 8, 7, 6, 5))).toBe('2024-01-09 08:07:06.005');
  });
});
