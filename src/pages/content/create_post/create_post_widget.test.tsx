import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppStateContext, WvAppState } from '../../../app_state';
import { endSession, restoreSession } from '../../../auth/session_test_support';
import type { LocalBackend } from '../../../backend/init/local/local_backend';
import { StorageError } from '../../../backend/file_storage/local_file_storage';
import { sampleDocuments } from '../../../backend/sample_data/sample_documents';
import { DocRef, EmbeddedDocumentStore, setStore, Timestamp } from '../../../backend/store';
import { settings } from '../../../config/settings';
import { AppStateNotifier } from '../../../weave/nav/app_state_notifier';
import { createRouter, type WvRouter } from '../../../weave/nav/router';
import { RouterContext } from '../../../weave/nav/router_context';
import { REFUSED_MESSAGE } from '../../../weave/faults/refused_write';
import { snackBars } from '../../../weave/controls/snack_bar';
import { WeaveHosts } from '../../../weave/controls/weave_hosts';
import { CreatePostWidget } from './create_post_widget';
import { expectConsole } from '../../../console_test_support';

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

let store: EmbeddedDocumentStore;
let local: LocalBackend;
let router: WvRouter;

afterEach(() => {
  endSession();
  jest.clearAllMocks();
  jest.useRealTimers();
});

/** The composer pushed over the root, with `uid` signed in (or nobody). */
async function openComposer(
  uid: string | null,
  {
    groupId = 501,
    postDescription = null,
  }: { groupId?: number | null; postDescription?: string | null } = {},
) {
  WvAppState.resetForTests();
  store = new EmbeddedDocumentStore();
  store.seed(sampleDocuments());
  setStore(store);
  local = await restoreSession(uid);
  router = createRouter(new AppStateNotifier(), '/');
  router.pushNamed('CreatePost');
  render(
    <AppStateContext.Provider value={WvAppState.get()}>
      <WeaveHosts>
        <RouterContext.Provider value={router}>
          <CreatePostWidget groupId={groupId} groupSlug="ignored" postDescription={postDescription} />
        </RouterContext.Provider>
      </WeaveHosts>
    </AppStateContext.Provider>,
  );
  await act(async () => {});
  local.analytics.clear();
}

const events = () => local.analytics.events.map((e) => e.name);
const posts = () =>
  Object.entries(store.dump()).filter(
    ([path]) => path.startsWith('broadcasts/') && !sampleDocuments()[path],
  ) as [string, Record<string, unknown>][];
const pictureOf = (element: ReactTestInstance): unknown => [element.props.source].flat()[0];
const photoShown = () => (pictureOf(screen.getByTestId('create-post-photo-image')) as { uri: string }).uri;

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** "Upload Photo" (or the preview), then "Gallery", which gives `picked` (a dismissed sheet when null). */
async function upload(picked: { fileName: string; uri?: string } | null, control = 'create-post-upload') {
  if (picked !== null) {
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: PNG, width: 10, height: 10, ...picked }],
    });
  }
  await press(control);
  await screen.findByText('Choose Source');
  if (picked === null) await press('sheet-barrier');
  else await act(async () => fireEvent.press(screen.getByText('Gallery')));
  await waitFor(() => expect(screen.queryByTestId('create-post-upload-spinner')).toBeNull());
}

describe('the post composer', () => {
  it.each([
    ['Five quiet minutes', 'Five quiet minutes'],
    [null, ''],
  ])('opened with the typed text %j shows %j in the description', async (typed, shown) => {
    await openComposer('uid-grace', { postDescription: typed });
    expect(screen.getByTestId('create-post-description').props.value).toBe(shown);
    expect(screen.getByTestId('create-post-title').props.value).toBe('');
    expect(photoShown()).toBe(settings.uploadIconUrl);
  });

  it.each<[string, number | null, object]>([
    ['a group', 501, { groupId: 501 }],
    ['no group', null, {}],
  ])('"Create Post" for %s writes exactly the post, says so and goes back', async (_, groupId, group) => {
    await openComposer('uid-grace', { groupId });
    const before = Date.now();
    await press('create-post-submit');
    const [[, post]] = posts();
    expect(post).toStrictEqual({
      is_live: false,
      name: '',
      time: expect.any(Timestamp),
      title: '',
      featuredImage: '',
      userId: DocRef.fromPath('user/uid-grace'),
      ...group,
    });
    expect((post.time as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
    expect(snackBars.current).toMatchObject({ message: 'Post Successful! :)', durationMs: 4000 });
    expect(router.location).toBe('/');
    expect(events()).toEqual([
      'CREATE_POST_PAGE_CREATE_POST_BTN_ON_TAP',
      'Button_backend_call',
      'Button_show_snack_bar',
      'Button_navigate_back',
    ]);
  });

  it('uploads the picked photo under the member, shows it, and posts it with the texts', async () => {
    await openComposer('uid-grace', { postDescription: 'Morning light' });
    fireEvent.changeText(screen.getByTestId('create-post-title'), 'Sunrise');
    await upload({ fileName: 'sunrise.png' });
    const [path] = local.storage.paths();
    expect(path).toMatch(/^users\/uid-grace\/uploads\/\d+\.png$/);
    expect(photoShown()).toBe(await local.storage.downloadUrl(path));
    expect(snackBars.current?.message).toBe('Success!');
    expect(events()).toEqual([
      'CREATE_POST_PAGE_UPLOAD_PHOTO_BTN_ON_TAP',
      'Button_upload_media_to_firebase',
      'Button_update_app_state',
    ]);

    await press('create-post-submit');
    expect(posts()[0][1]).toMatchObject({
      title: 'Sunrise',
      name: 'Morning light',
      featuredImage: photoShown(),
    });
  });

  it.each<[string, { fileName: string } | null, string | null]>([
    ['a dismissed sheet', null, null],
    ['a picture of a refused type', { fileName: 'sunrise.webp' }, 'Invalid file format: image/webp'],
  ])('%s uploads nothing and still tells the app state', async (_, picked, message) => {
    await openComposer('uid-grace');
    const listener = jest.fn();
    WvAppState.get().addListener(listener);
    await upload(picked);
    expect(local.storage.paths()).toEqual([]);
    expect(photoShown()).toBe(settings.uploadIconUrl);
    expect(snackBars.current?.message ?? null).toBe(message);
    expect(events().at(-1)).toBe('Button_update_app_state');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused by the storage rules', 'unauthorized', REFUSED_MESSAGE],
    ['failed otherwise', 'unknown', 'Failed to upload data'],
  ])('an upload %s says so and keeps the upload icon', async (_case, code, message) => {
    await openComposer('uid-grace');
    jest.spyOn(local.storage, 'put').mockRejectedValueOnce(new StorageError(code, `storage/${code}`));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await upload({ fileName: 'sunrise.png' });
    expect(snackBars.current?.message).toBe(message);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`storage/${code}`));
    expect(photoShown()).toBe(settings.uploadIconUrl);
  });

  it('the preview picks the photo too, under its own events', async () => {
    await openComposer('uid-grace');
    await upload({ fileName: 'sunrise.jpg' }, 'create-post-photo');
    expect(photoShown()).toMatch(/^data:image\/jpeg;base64,/);
    expect(events()).toEqual([
      'CREATE_POST_PAGE_featuredImage_ON_TAP',
      'featuredImage_upload_media_to_firebase',
      'featuredImage_update_app_state',
    ]);
  });

  it('a failed write keeps the page, its texts and photo, without a message', async () => {
    await openComposer('uid-grace', { postDescription: 'Kept' });
    await upload({ fileName: 'sunrise.png' });
    const photo = photoShown();
    fireEvent.changeText(screen.getByTestId('create-post-title'), 'Also kept');
    act(() => snackBars.clear());
    store.failNext('write');
    expectConsole('log', 'Posting failed: unavailable');
    await press('create-post-submit');
    expect(posts()).toEqual([]);
    expect(snackBars.current).toBeNull();
    expect(router.stack.at(-1)?.route?.name).toBe('CreatePost');
    expect(screen.getByTestId('create-post-title').props.value).toBe('Also kept');
    expect(screen.getByTestId('create-post-description').props.value).toBe('Kept');
    expect(photoShown()).toBe(photo);
  });

  it('refuses to post or upload when nobody is signed in', async () => {
    await openComposer(null);
    await press('create-post-submit');
    await press('create-post-upload');
    expect(posts()).toEqual([]);
    expect(screen.queryByText('Choose Source')).toBeNull();
    expect(library).not.toHaveBeenCalled();
    expect(router.stack.at(-1)?.route?.name).toBe('CreatePost');
  });

  it('shows a clear icon once the typing has paused, and clears at once', async () => {
    jest.useFakeTimers();
    await openComposer('uid-grace');
    fireEvent.changeText(screen.getByTestId('create-post-title'), 'Sun');
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('create-post-title-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('create-post-title'), 'Sunrise');
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('create-post-title-clear')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('create-post-title-clear'));
    expect(screen.getByTestId('create-post-title').props.value).toBe('');
    expect(screen.queryByTestId('create-post-title-clear')).toBeNull();
  });

  it('the back arrow and the logo', async () => {
    await openComposer('uid-grace');
    await press('create-post-logo');
    expect(router.stack.at(-1)?.route?.name).toBe('LoggedInRedirect');
    router.pop();
    await press('create-post-back');
    expect(router.location).toBe('/');
    expect(events()).toEqual([
      'CREATE_POST_PAGE_Image_9ddsrfs4_ON_TAP',
      'Image_navigate_to',
      'CREATE_POST_PAGE_Icon_khkoow6t_ON_TAP',
      'Icon_navigate_back',
    ]);
  });
});
