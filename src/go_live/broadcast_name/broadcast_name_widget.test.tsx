import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppStateContext, WvAppState } from '../../app_state';
import { freshLocalBackend } from '../../backend/init/current_backend';
import type { LocalBackend } from '../../backend/init/local/local_backend';
import { AppStateNotifier } from '../../weave/nav/app_state_notifier';
import { createRouter } from '../../weave/nav/router';
import type { WvRouter } from '../../weave/nav/router_model';
import { overlays } from '../../weave/controls/overlay_stack';
import { WeaveHosts } from '../../weave/controls/weave_hosts';
import { openBroadcastNameSheet, type BroadcastNameWidgetProps } from './broadcast_name_widget';

let local: LocalBackend;
let router: WvRouter;

beforeEach(() => {
  local = freshLocalBackend();
  WvAppState.resetForTests();
  router = createRouter(new AppStateNotifier(), '/');
});
afterEach(() => {
  act(() => overlays.closeAll());
  jest.useRealTimers();
});

async function openSheet(props: BroadcastNameWidgetProps) {
  render(
    <AppStateContext.Provider value={WvAppState.get()}>
      <WeaveHosts>{null}</WeaveHosts>
    </AppStateContext.Provider>,
  );
  let closed = false;
  act(() => {
    void openBroadcastNameSheet(router, props).then(() => (closed = true));
  });
  await act(async () => {});
  return { closed: () => closed };
}

async function start() {
  await act(async () => fireEvent.press(screen.getByTestId('broadcast-name-start')));
}

describe('the go-live sheet', () => {
  it.each([
    [
      'empty fields, from the group content page',
      { groupID: 7 },
      '',
      '',
      '/startBroadcastFB?title=&groupID=7&description=',
    ],
    [
      'a title and description, from the community page',
      { groupID: 501, groupSlug: 'morning-light' },
      'Q&A',
      'Ask me anything',
      '/startBroadcastFB?title=Q%26A&groupID=501&description=Ask%20me%20anything&groupSlug=morning-light',
    ],
  ])(
    '%s: opens the live page with what was typed and closes',
    async (_, props, title, description, location) => {
      const appState = WvAppState.get();
      appState.liveBroadcastFlag = true;
      const notified = jest.fn();
      appState.addListener(notified);
      const sheet = await openSheet(props);
      fireEvent.changeText(screen.getByTestId('broadcast-name-title'), title);
      fireEvent.changeText(screen.getByTestId('broadcast-name-description'), description);
      await start();

      expect(router.location).toBe(location);
      expect(appState.liveBroadcastFlag).toBe(false);
      expect(notified).toHaveBeenCalled();
      expect(sheet.closed()).toBe(true);
      expect(local.analytics.events.map((e) => e.name)).toEqual([
        'BROADCAST_NAME_START_LIVE_BROADCAST!_BTN',
        'Button_update_app_state',
        'Button_navigate_to',
        'Button_bottom_sheet',
      ]);
    },
  );

  it('shows the clear icon two seconds after the last keystroke; clearing empties the title at once', async () => {
    jest.useFakeTimers();
    await openSheet({ groupID: 7 });
    fireEvent.changeText(screen.getByTestId('broadcast-name-title'), 'M');
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.changeText(screen.getByTestId('broadcast-name-title'), 'Morning');
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('broadcast-name-title-clear')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('broadcast-name-title-clear'));
    expect(screen.getByTestId('broadcast-name-title').props.value).toBe('');
    expect(screen.queryByTestId('broadcast-name-title-clear')).toBeNull();
  });
});
