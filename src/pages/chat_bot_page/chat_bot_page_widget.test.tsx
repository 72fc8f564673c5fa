import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { WebView } from 'react-native-webview';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { settings } from '../../config/settings';
import { openProfile, type ProfileHarness } from '../auth/profile/test/profile_harness';

let server: DevServer;
let page: ProfileHarness | null = null;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());
afterEach(() => {
  page?.stop();
  page = null;
});

const open = async (uid: string | null) => {
  page = await openProfile({ server, uid, location: '/chatBotPage?collectionID=7' });
  return page;
};

describe('the assistant page', () => {
  it('shows the hosted assistant over its title, filling the room below the bar and told nothing', async () => {
    await open(null);
    expect(screen.getByText('Chat to Us!')).toBeTruthy();
    const { width } = Dimensions.get('window');
    const layout = (height: number) =>
      act(() =>
        fireEvent(screen.getByTestId('assistant-room'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height } },
        }),
      );
    await layout(700);
    const view = screen.UNSAFE_getByType(WebView);
    expect(view.props.source).toEqual({ uri: settings.assistantUrl });
    expect(view.props.style).toEqual({ width, height: 700 });
    expect(view.props.onMessage).toBeUndefined();
    expect(view.props.injectedJavaScript).toBeUndefined();
    expect(view.props.allowFileAccess).toBe(false);
    expect(
      view.props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/', isTopFrame: true }),
    ).toBe(false);
    // The keyboard shortening the page keeps the page loaded as it is.
    await layout(400);
    expect(screen.UNSAFE_getByType(WebView)).toBe(view);
    expect(view.props.style).toEqual({ width, height: 700 });
  });

  it.each([
    [
      'the back chevron',
      null,
      'library-header-back',
      'CHAT_BOT_PAGE_PAGE_Icon_k0vj4lge_ON_TAP',
      'Icon_navigate_back',
      null,
    ],
    [
      'the logo',
      null,
      'library-header-logo',
      'CHAT_BOT_PAGE_PAGE_Image_c62rhmhj_ON_TAP',
      'Image_navigate_to',
      'VideoLibrary',
    ],
    [
      'the avatar, signed out',
      null,
      'library-header-avatar',
      'CHAT_BOT_Container_vsygyfz4_ON_TAP',
      'Container_navigate_to',
      'EntryPage',
    ],
    [
      'the avatar, signed in',
      'uid-grace',
      'library-header-avatar',
      'CHAT_BOT_Container_vsygyfz4_ON_TAP',
      'Container_navigate_to',
      'profile',
    ],
  ])('%s', async (_control, uid, id, first, step, opened) => {
    const { router, events } = await open(uid);
    await act(async () => fireEvent.press(screen.getByTestId(id)));
    // The page opened logs its own events after these.
    expect(events().slice(0, 2)).toEqual([first, step]);
    // The page opened may move on by itself (the library to the entry page, signed out).
    const names = router.stack.map((e) => e.route?.name);
    const at = names.indexOf('ChatBotPage');
    if (opened === null) expect(at).toBe(-1);
    else expect(names.slice(at, at + 2)).toEqual(['ChatBotPage', opened]);
  });
});
