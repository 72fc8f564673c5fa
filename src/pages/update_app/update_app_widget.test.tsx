import { act, fireEvent, screen } from '@testing-library/react-native';

import { setCurrentUserRecord } from '../../backend/current_user_record';
import { localBackend } from '../../backend/init/current_backend';
import { UserRecord } from '../../backend/schema/user_record';
import { settings } from '../../config/settings';
import { renderRoad } from '../auth/test/render_road';
import { FIRST_PAGE_BENEATH } from '../../components/first_page/first_page';
import { storeButtonFor } from './store_button';

describe('storeButtonFor', () => {
  it.each([
    ['ios', 'UPDATE_APP_PAGE_AppStore_ON_TAP', settings.appStoreUrl, 'phone-iphone'],
    ['android', 'UPDATE_APP_PAGE_GooglePlayStore_ON_TAP', settings.playStoreUrl, 'android'],
  ])('%s opens its store page', (os, event, url, icon) => {
    expect(storeButtonFor(os)).toMatchObject({ event, url, icon });
  });

  it.each(['web', 'windows', 'macos'])('%s has no store button', (os) => {
    expect(storeButtonFor(os)).toBeNull();
  });
});

const top = (id: string) => screen.getAllByTestId(id).at(-1)!;

afterEach(() => setCurrentUserRecord(null));

describe('the update prompt', () => {
  it('shows the animation, the text and, on iOS, the App Store button', () => {
    renderRoad('/updateApp', { baseUrl: settings.baseUrl, user: { loggedIn: true, uid: 'u1' } });
    expect(top('update-animation')).toBeTruthy();
    expect(screen.getByText('New Update Available')).toBeTruthy();
    expect(screen.getByText('Our team has been working \nto improve your app experience!')).toBeTruthy();
    expect(top('update-get-update')).toBeTruthy();
  });

  it('"Maybe Later" logs nothing and returns to the first page it lies beneath', async () => {
    // Beneath another page the root's post-login redirect does nothing.
    const { router } = renderRoad('/lockScreen', {
      baseUrl: settings.baseUrl,
      user: { loggedIn: true, uid: 'u1' },
    });
    act(() => {
      router.goNamed('updateApp', { extra: FIRST_PAGE_BENEATH.give('lockScreen') });
      router.pushNamed('lockScreen');
    });
    act(() => router.pop());
    expect(router.location).toBe('/updateApp');
    const events = localBackend().analytics.events.length;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => fireEvent.press(top('update-maybe-later')));
    expect(log).toHaveBeenCalledWith('Button pressed ...');
    log.mockRestore();
    expect(router.location).toBe('/lockScreen');
    expect(router.stack.map((e) => e.route?.name)).toEqual(['_initialize', 'updateApp', 'lockScreen']);
    // Only the first page's own screen view follows the press.
    expect(
      localBackend()
        .analytics.events.slice(events)
        .map((e) => e.name),
    ).toEqual(['screen_view']);
  });

  it.each([
    ['a member of a group', { CorvelGroups: [{ CorvelGroupID: 501, role: 'member' }] }, '/groupList'],
    ['a free member without a group', { userRole: 'free' }, '/lockScreen'],
  ])(
    'opened by its address, "Maybe Later" takes %s to the first page of the record',
    async (_who, fields, path) => {
      setCurrentUserRecord(UserRecord.serializer.deserialize({ uid: 'u1', CorvelToken: 'tok', ...fields }));
      const { router } = renderRoad('/updateApp', {
        baseUrl: settings.baseUrl,
        user: { loggedIn: true, uid: 'u1' },
      });
      await act(async () => fireEvent.press(top('update-maybe-later')));
      expect(router.location).toBe(path);
    },
  );

  it('opened by its address signed out, "Maybe Later" reaches the entry page', async () => {
    const { router } = renderRoad('/updateApp', { baseUrl: settings.baseUrl });
    await act(async () => fireEvent.press(top('update-maybe-later')));
    // Popped to the root, whose entry redirect now runs its on-load step.
    expect(router.stack.map((e) => e.route?.name)).toEqual(['_initialize', 'EntryPage']);
  });
});
