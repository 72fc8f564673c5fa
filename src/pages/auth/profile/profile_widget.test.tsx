import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as Notifications from 'expo-notifications';
import { FlatList, Linking } from 'react-native';

import { startDevServer, type DevServer } from '../../../../devserver/server';
import { loggedIn } from '../../../auth/auth_state';
import { LOCAL_AUTH_STORAGE_KEY } from '../../../auth/local_auth';
import { authManager, RECENT_LOGIN_MESSAGE } from '../../../auth/firebase_auth_manager';
import { setCurrentUserRecord } from '../../../backend/current_user_record';
import { AuthError } from '../../../backend/init/ports';
import { StorageError } from '../../../backend/file_storage/local_file_storage';
import { DocRef, Timestamp } from '../../../backend/store/values';
import { SOMETHING_WENT_WRONG_RETRY } from '../../../weave/faults/platform_fault';
import { REFUSED_MESSAGE } from '../../../weave/faults/refused_write';
import { accountServices } from '../../../auth/account_services';
import { DELETE_REFUSED, PHOTO_NOT_SAVED } from './profile_actions';
import { openProfile, type ProfileHarness } from './test/profile_harness';
import { expectConsole } from '../../../console_test_support';

let server: DevServer;
let page: ProfileHarness | null = null;
let before = 0;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  before = server.requests.length;
});
afterEach(() => {
  page?.stop();
  page = null;
  jest.restoreAllMocks();
});

const top = (id: string) => screen.getAllByTestId(id).at(-1)!;
const sent = (method: string, path: string) =>
  server.requests.slice(before).filter((r) => r.method === method && r.path === path);
const doc = async (path: string) => (await page!.store.getDoc(DocRef.fromPath(path))).data();
const platformMember = (id: number) => (server.data.members as { id: number }[]).find((m) => m.id === id);

async function open(uid: string | null, options: Partial<Parameters<typeof openProfile>[0]> = {}) {
  page = await openProfile({ server, uid, ...options });
  return page;
}

/** Presses without waiting for the action, which may wait for a sheet or a dialog. */
async function press(id: string) {
  await act(async () => {
    fireEvent.press(top(id));
  });
}

async function settingsTab() {
  await act(async () => fireEvent.press(top('profile-tab-1')));
}

describe('"My Posts"', () => {
  it("lists the member's own posts, newest first", async () => {
    await open('uid-grace');
    await waitFor(() => expect(screen.getByTestId('post-card-post-long')).toBeTruthy());
    const cards = screen.getAllByTestId(/^post-card-post-/).map((c) => c.props.testID);
    expect(cards).toEqual(['post-card-post-grace', 'post-card-post-long']);
  });

  it('asks for nothing when nobody is signed in', async () => {
    const queried: string[] = [];
    const { EmbeddedDocumentStore } = jest.requireActual('../../../backend/store');
    const onQuery = EmbeddedDocumentStore.prototype.onQuery;
    jest.spyOn(EmbeddedDocumentStore.prototype, 'onQuery').mockImplementation(function (
      this: unknown,
      ...args
    ) {
      queried.push((args[0] as { source: { path?: string } }).source.path ?? '');
      return onQuery.apply(this, args);
    });
    await open(null);
    expect(screen.getByTestId('empty-list')).toBeTruthy();
    expect(screen.queryByTestId(/^post-card-/)).toBeNull();
    expect(queried).not.toContain('broadcasts');
  });

  it('shows the 50 newest of more, one card per post also without a content id', async () => {
    const extra = Object.fromEntries(
      Array.from({ length: 55 }, (_, i) => [
        `broadcasts/many-${i}`,
        {
          userId: DocRef.fromPath('user/uid-priya'),
          time: Timestamp.fromMillis(1_000_000 + i),
          name: `Post ${i}`,
        },
      ]),
    );
    await open('uid-priya', { extra });
    await waitFor(() => expect(screen.getByTestId('post-card-many-54')).toBeTruthy());
    const shown = screen.UNSAFE_getByType(FlatList).props.data as { reference: DocRef }[];
    expect(shown).toHaveLength(50);
    expect(shown[0].reference.id).toBe('many-54');
    expect(shown.at(-1)!.reference.id).toBe('many-5');
  });
});

describe('the Settings tab', () => {
  it.each([
    ['a member', 'uid-grace', ['profile-account-box', 'profile-update-box', 'profile-deletion-box']],
    ['a visitor', null, ['profile-guest-box', 'profile-update-box']],
  ])('shows %s its boxes', async (_who, uid, boxes) => {
    await open(uid);
    await settingsTab();
    const all = ['profile-guest-box', 'profile-account-box', 'profile-update-box', 'profile-deletion-box'];
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(boxes);
    // On iOS the update box offers the App Store; the version is the app's.
    expect(top('profile-update-store').props.accessibilityLabel).toBe('Check App Store');
    expect(top('profile-app-version')).toHaveTextContent('2.0.0');
  });

  it('a visitor is asked to create an account and led to the entry page', async () => {
    const { router } = await open(null);
    await settingsTab();
    await act(async () => fireEvent.press(top('profile-create-account')));
    expect(router.stack.at(-1)!.route?.name).toBe('EntryPage');
    expect(page!.events()).toEqual(
      expect.arrayContaining(['PROFILE_PAGE_AppStore_ON_TAP', 'AppStore_navigate_to']),
    );
  });
});

describe('the account box', () => {
  it.each([
    ['Grace O.', 'Grace O.'],
    ['', ''],
  ])('saving the name "%s" writes "display_name"', async (typed, written) => {
    await open('uid-grace');
    await settingsTab();
    expect(top('profile-name')).toHaveTextContent('Grace Okafor');
    await act(async () => fireEvent.press(top('profile-edit-name')));
    fireEvent.changeText(top('profile-name-field'), typed);
    await act(async () => fireEvent.press(top('profile-save-name')));
    expect((await doc('user/uid-grace'))?.display_name).toBe(written);
    expect(await screen.findByText('Name Updated')).toBeTruthy();
    await waitFor(() => expect(top('profile-name')).toHaveTextContent(written));
    expect(screen.queryByTestId('profile-name-field')).toBeNull();
    expect(screen.queryByTestId('profile-name-missing') !== null).toBe(written === '');
    expect(page!.events()).toEqual([
      'PROFILE_PAGE_EditIcon_ON_TAP',
      'EditIcon_update_app_state',
      'PROFILE_PAGE_SaveButton_ON_TAP',
      'SaveButton_backend_call',
      'SaveButton_update_app_state',
      'SaveButton_show_snack_bar',
    ]);
  });

  const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
  // A 1×1 picture, as the gallery gives it.
  const PNG =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  const pick = (fileName: string) =>
    library.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PNG, fileName, width: 1, height: 1 }] });

  async function uploadFromGallery() {
    await press('profile-upload-photo');
    await act(async () => fireEvent.press(screen.getByText('Gallery')));
  }

  it('uploads the photo under the member, hands it to the platform and shows it on the record', async () => {
    pick('me.png');
    await open('uid-grace');
    await settingsTab();
    await uploadFromGallery();
    expect(await screen.findByText('Profile image updated!')).toBeTruthy();
    const [upload] = sent('POST', '/api/user');
    const { photoUrl } = upload.body as { photoUrl: string };
    expect(upload.body).toEqual({ id: 1001, photoUrl });
    expect(upload.headers.token).toBe((await doc('user/uid-grace'))?.CorvelToken);
    const stored = page!.local.storage as unknown as { files: Map<string, unknown> };
    const [path] = [...stored.files.keys()];
    expect(path).toMatch(/^users\/uid-grace\/uploads\/\d+\.png$/);
    expect(photoUrl).toMatch(/^data:image\/png;base64,/);
    expect((await doc('user/uid-grace'))?.photo_url).toBe(photoUrl);
    expect(page!.appState.currentUserImg).toBe(photoUrl);
    await waitFor(() => expect(JSON.stringify(top('profile-photo').props.source)).toContain(photoUrl));
  });

  it.each([
    ['the sheet dismissed', () => undefined, null],
    ['a file of another type', () => pick('notes.pdf'), 'Invalid file format: application/pdf'],
  ])('%s changes nothing', async (_case, arrange, message) => {
    arrange();
    await open('uid-grace');
    const picture = page!.appState.currentUserImg;
    await settingsTab();
    if (message === null) {
      await press('profile-upload-photo');
      await act(async () => fireEvent.press(screen.getByLabelText('Close sheet')));
    } else {
      await uploadFromGallery();
      expect(await screen.findByText(message)).toBeTruthy();
    }
    expect(sent('POST', '/api/user')).toHaveLength(0);
    expect((await doc('user/uid-grace'))?.photo_url).toMatch(/avatar-grace\.png$/);
    expect(page!.appState.currentUserImg).toBe(picture);
  });

  it.each([
    ['refused by the storage rules', 'unauthorized', REFUSED_MESSAGE],
    ['failed otherwise', 'unknown', PHOTO_NOT_SAVED],
  ])('an upload %s says so, and nothing reaches the platform or the record', async (_case, code, message) => {
    pick('me.png');
    await open('uid-grace');
    jest.spyOn(page!.local.storage, 'put').mockRejectedValueOnce(new StorageError(code, `storage/${code}`));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await settingsTab();
    await uploadFromGallery();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`storage/${code}`));
    expect(sent('POST', '/api/user')).toHaveLength(0);
    expect((await doc('user/uid-grace'))?.photo_url).toMatch(/avatar-grace\.png$/);
    expect(top('profile-upload-photo').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('the push switch shows the permission, asks for it when turned on and opens the settings when off', async () => {
    const status = Notifications.getPermissionsAsync as jest.Mock;
    await open('uid-grace');
    await settingsTab();
    await waitFor(() => expect(top('profile-push-switch').props.value).toBe(false));
    status.mockResolvedValue({ status: 'granted', granted: true });
    await act(async () => fireEvent(top('profile-push-switch'), 'valueChange', true));
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(top('profile-push-switch').props.value).toBe(true);
    const settingsOpened = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await act(async () => fireEvent(top('profile-push-switch'), 'valueChange', false));
    expect(settingsOpened).toHaveBeenCalledTimes(1);
    // Still allowed until the member turns it off there.
    expect(top('profile-push-switch').props.value).toBe(true);
    expect(page!.events()).toEqual([
      'PROFILE_SwitchListTile_eevse6i1_ON_TOGGL',
      'SwitchListTile_request_permissions',
    ]);
    status.mockReset();
    status.mockResolvedValue({ status: 'denied', granted: false, canAskAgain: false });
  });

  it('"Sign Out" ends the session and puts the entry page in place of the stack', async () => {
    const { router, appState } = await open('uid-grace');
    appState.currentUserImg = 'grace.png';
    await settingsTab();
    await act(async () => fireEvent.press(top('profile-sign-out')));
    await waitFor(() => expect(router.location).toBe('/entryPage'));
    expect(router.stack.map((e) => e.route?.name)).toEqual(['_initialize', 'EntryPage']);
    expect(loggedIn()).toBe(false);
    expect(appState.currentUserImg).toBe('anon.png');
    expect(page!.events().slice(0, 4)).toEqual([
      'PROFILE_PAGE_SIGN_OUT_BTN_ON_TAP',
      'Button_auth',
      'SIGN_OUT',
      'Button_navigate_to',
    ]);
  });
  it('a sign-out the auth service refuses says so and keeps the member on the page', async () => {
    const { router } = await open('uid-grace');
    jest
      .spyOn(accountServices, 'signOut')
      .mockRejectedValueOnce(new AuthError('network-request-failed', 'offline'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await settingsTab();
    await act(async () => fireEvent.press(top('profile-sign-out')));
    expect(await screen.findByText(SOMETHING_WENT_WRONG_RETRY)).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('offline'));
    expect(loggedIn()).toBe(true);
    expect(router.stack.at(-1)!.route?.name).toBe('profile');
  });
});

describe('"Delete All Account Data"', () => {
  const LONG_AGO = '2026-01-01T00:00:00.000Z';
  const accounts = () => JSON.parse(page!.session.get(LOCAL_AUTH_STORAGE_KEY) ?? '{}').accounts ?? {};

  async function confirmDeletion(answer: 'dialog-confirm' | 'dialog-cancel' = 'dialog-confirm') {
    await settingsTab();
    await press('profile-delete-account');
    expect(
      screen.getByText('Are you sure you want to delete your account? You can not undo this.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(top(answer)));
  }

  it('"Cancel" sends nothing', async () => {
    await open('uid-grace');
    await confirmDeletion('dialog-cancel');
    expect(sent('DELETE', '/api/user/1001')).toHaveLength(0);
    expect(loggedIn()).toBe(true);
  });

  it("without the member's record it asks nothing of the platform and says so", async () => {
    await open('uid-grace');
    act(() => setCurrentUserRecord(null));
    await confirmDeletion();
    expect(await screen.findByText(DELETE_REFUSED)).toBeTruthy();
    expect(server.requests.slice(before).filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(loggedIn()).toBe(true);
  });

  it('an auth account that cannot be deleted for another reason still ends the session', async () => {
    const { router } = await open('uid-grace');
    jest.spyOn(authManager(), 'deleteUser').mockRejectedValueOnce(new TypeError('the service broke'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await confirmDeletion();
    await waitFor(() => expect(router.stack.at(-1)!.route?.name).toBe('EntryPage'));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('the service broke'));
    expect(platformMember(1001)).toBeUndefined();
    expect(loggedIn()).toBe(false);
  });

  it.each([
    // case, the member's record, when the session signed in, message, what is left afterwards
    [
      'the platform refuses',
      { corvelUserId: 1003 },
      undefined,
      DELETE_REFUSED,
      { platform: true, record: true, auth: true, signedIn: true, page: 'profile' },
    ],
    [
      'the platform deletes, then the auth account',
      {},
      undefined,
      null,
      { platform: false, record: false, auth: false, signedIn: false, page: 'EntryPage' },
    ],
    [
      'the platform deletes, the auth account needs a recent sign-in',
      {},
      LONG_AGO,
      RECENT_LOGIN_MESSAGE,
      { platform: false, record: false, auth: true, signedIn: false, page: 'EntryPage' },
    ],
  ])('%s', async (_case, record, lastSignInTime, message, left) => {
    // Once the platform has deleted the member, the record's stream finds no document.
    if (!left.platform) expectConsole('log', 'Error reading document user/uid-grace');
    const { router, appState } = await open('uid-grace', { lastSignInTime });
    if (Object.keys(record).length > 0)
      await act(() => page!.store.asServer().update(DocRef.fromPath('user/uid-grace'), record));
    appState.currentUserImg = 'grace.png';
    await confirmDeletion();
    if (message !== null) expect(await screen.findByText(message)).toBeTruthy();
    await waitFor(() => expect(router.stack.at(-1)!.route?.name).toBe(left.page));
    expect(platformMember(1001) !== undefined).toBe(left.platform);
    expect((await doc('user/uid-grace')) !== undefined).toBe(left.record);
    expect('uid-grace' in accounts()).toBe(left.auth);
    expect(loggedIn()).toBe(left.signedIn);
    expect(appState.currentUserImg).toBe(left.signedIn ? 'grace.png' : 'anon.png');
    // Other members keep everything.
    expect(platformMember(1003)).toBeDefined();
    expect(await doc('user/uid-ada')).toBeDefined();
  });
});
