import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startDevServer, type DevServer } from '../../../../devserver/server';
import { WvAppState } from '../../../app_state';
import { getStore, serverStore } from '../../../backend/store';
import { Query } from '../../../backend/store/query';
import { CollRef, DocRef } from '../../../backend/store/values';
import { onTop, openGroupRoad, routeNames, top, type GroupRoad } from '../test/group_road';
import { expectConsole } from '../../../console_test_support';

let server: DevServer;
let road: GroupRoad | null = null;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());
afterEach(() => {
  road?.stop();
  road = null;
  jest.useRealTimers();
});

const TODAY_501 = '/groupsToday?groupId=501&groupDoc=group-501';
const events = (r: GroupRoad) => r.standIns.local.analytics.events.map((e) => e.name);

describe('the Today tab', () => {
  it("reached by its location waits for the group, then shows today's item and the next one", async () => {
    road = await openGroupRoad(server, TODAY_501, 'grace');
    await screen.findByTestId('today-item-item-501-today');
    expect(routeNames(road)).toEqual(['_initialize', 'GroupsToday']);
    expect(screen.getByText('Welcome to today’s session')).toBeTruthy();
    // Yesterday's and tomorrow's items are not today's cards; the first one still to come is
    // next up: the sample's item later today.
    expect(screen.queryByTestId('today-item-item-501-d1')).toBeNull();
    expect(screen.queryByTestId('today-item-item-501-next')).toBeNull();
    const next = await screen.findByTestId('today-next-up');
    expect(within(next).getByText('Evening wind-down')).toBeTruthy();
    expect(screen.getByTestId('today-item-item-501-later')).toBeTruthy();
    expect(within(next).getByTestId('countdown-timer')).toBeTruthy();
    // Every comment of the item counts, deleted ones too.
    const comments = await getStore().count(
      Query.of(CollRef.fromPath('chatMessages')).where('contentID', '==', 7001),
    );
    expect(comments).toBeGreaterThan(0);
    expect(await screen.findByTestId('today-item-comments-item-501-today')).toHaveTextContent(
      `${comments} comments`,
    );
    expect(WvAppState.get().selectedGroupTab).toBe('Today');
    expect(events(road)).toEqual(
      expect.arrayContaining(['GROUPS_TODAY_GroupsToday_ON_INIT_STATE', 'GroupsToday_update_app_state']),
    );
    expect(events(road)).not.toContain('GroupsToday_navigate_to');
  });

  it.each(['/groupsToday', '/groupsToday?groupDoc=no-such-group'])(
    '%s names no group it can show: the post-login redirect opens over it',
    async (location) => {
      road = await openGroupRoad(server, location, 'grace');
      // The redirect sends the member on to her first page.
      await onTop(road, 'GroupList');
      expect(routeNames(road)).toEqual(['_initialize', 'GroupsToday', 'LoggedInRedirect', 'GroupList']);
    },
  );

  it('a tab pushes its page with the group and marks itself', async () => {
    road = await openGroupRoad(server, TODAY_501, 'grace');
    fireEvent.press(await screen.findByTestId('group-tab-GroupsReplay'));
    expect(routeNames(road).at(-1)).toBe('GroupsReplay');
    await onTop(road, 'GroupsReplay');
    const state = road.router.stack.at(-1)!.state;
    expect(state.queryParameters).toEqual({ groupId: '501', groupDoc: 'group-501' });
    expect(state.transitionInfo).toMatchObject({ duration: 0 });
    expect(WvAppState.get().selectedGroupTab).toBe('Replay');
    const names = events(road);
    const at = names.indexOf('GROUP_NAVIGATION_COMP_REPLAY_BTN_ON_TAP');
    expect(names.slice(at, at + 3)).toEqual([
      'GROUP_NAVIGATION_COMP_REPLAY_BTN_ON_TAP',
      'Button_navigate_to',
      'Button_update_app_state',
    ]);
  });

  it.each([
    ['ada', true],
    ['grace', false],
  ] as const)('%s: administrators see the editing controls (%p)', async (who, admin) => {
    road = await openGroupRoad(server, TODAY_501, who);
    await screen.findByTestId('today-item-item-501-today');
    for (const id of [
      'group-app-bar-edit-group',
      'today-edit-group',
      'today-add-content',
      'today-item-edit-item-501-today',
    ]) {
      expect(screen.queryByTestId(id) !== null).toBe(admin);
    }
    if (!admin) return;
    fireEvent.press(top('group-app-bar-edit-group'));
    expect(routeNames(road).at(-1)).toBe('EditGroupAdmin');
    expect(road.router.stack.at(-1)!.state.queryParameters).toEqual({ groupRef: 'group-501' });
    await waitFor(() =>
      expect(screen.getByTestId('edit-group-field-1').props.value).toBe('Morning Light Circle'),
    );
  });

  it('a group without items shows the placeholder and no next item', async () => {
    road = await openGroupRoad(server, '/groupsToday?groupDoc=group-502', 'ada');
    for (const path of ['item-502-today', 'item-502-d4', 'item-502-f3'].map(
      (id) => `CorvelCollections/${id}`,
    ))
      await act(() => serverStore().delete(DocRef.fromPath(path)));
    expect(await screen.findByTestId('empty-list')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('today-next-up-loading')).toBeNull());
    expect(screen.queryByTestId('today-next-up')).toBeNull();
  });
});

describe('the countdown to the next item', () => {
  it('across midnight: a card for the last minute of today, the countdown to just after it', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 23, 59, 50), doNotFake: ['nextTick', 'setImmediate'] });
    // Signed out, the cards' comment counts are refused; the countdown is all this test reads.
    expectConsole('log', 'Error querying CollectionReference(chatMessages)');
    road = await openGroupRoad(server, '/groupsToday?groupDoc=group-502', null);
    const group = DocRef.fromPath('CorvelGroups/group-502');
    const item = (title: string, publishDate: Date) => ({ title, groupRef: group, publishDate });
    await act(async () => {
      await serverStore().set(
        DocRef.fromPath('CorvelCollections/late'),
        item('Late', new Date(2026, 2, 5, 23, 59)),
      );
      await serverStore().set(
        DocRef.fromPath('CorvelCollections/midnight'),
        item('Just after midnight', new Date(2026, 2, 6, 0, 0, 10)),
      );
    });
    // Rebuild the page so its next-up query takes the clock of now.
    act(() => WvAppState.get().update(() => {}));
    expect(await screen.findByTestId('today-item-late')).toBeTruthy();
    expect(screen.queryByTestId('today-item-midnight')).toBeNull();
    const next = await screen.findByTestId('today-next-up');
    expect(within(next).getByText('Just after midnight')).toBeTruthy();
    expect(within(next).getByText('3/6 12:00 AM')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    const seconds = () => within(top('countdown-SEC')).getByText(/^\d\d$/).props.children;
    expect(within(top('countdown-DAYS')).getByText('00')).toBeTruthy();
    expect(seconds()).toBe('19');
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(seconds()).toBe('14');
  });
});
