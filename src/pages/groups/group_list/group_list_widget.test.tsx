import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startDevServer, type DevServer } from '../../../../devserver/server';
import { WvAppState } from '../../../app_state';
import { DocRef } from '../../../backend/store/values';
import { TRANSITION_INFO_KEY } from '../../../weave/nav/router_model';
import { openGroupRoad, routeNames, top, type GroupRoad } from '../test/group_road';

let server: DevServer;
let road: GroupRoad | null = null;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());
afterEach(() => road?.stop());

const events = (r: GroupRoad) => r.standIns.local.analytics.events.map((e) => e.name);

describe('the group list', () => {
  it("shows a card for each of the member's groups and opens a group at its first enabled page", async () => {
    road = await openGroupRoad(server, '/groupList', 'ada');
    // Group 502 has Today switched off, so its card opens Replay.
    fireEvent.press(await screen.findByTestId('group-card-502'));
    expect(routeNames(road).at(-1)).toBe('GroupsReplay');
    const opened = road.router.stack.at(-1)!.state;
    expect(opened.queryParameters).toEqual({ groupId: '502', groupDoc: 'group-502' });
    expect(opened.extraMap.groupDoc).toMatchObject({ name: 'Deep Roots Training' });
    expect(opened.transitionInfo).toMatchObject({ transitionType: 'rightToLeft', duration: 300 });
    expect(events(road)).toEqual(
      expect.arrayContaining(['GROUP_LIST_PAGE_groupCard_ON_TAP', 'groupCard_navigate_to']),
    );
    // The list does not mark a tab: the opened page does.
    expect(WvAppState.get().selectedGroupTab).toBe('');

    act(() => road!.router.pop());
    fireEvent.press(top('group-card-501'));
    expect(routeNames(road).at(-1)).toBe('GroupsToday');
    expect(road.router.stack.at(-1)!.state.extraMap[TRANSITION_INFO_KEY]).toBeDefined();
    expect(await screen.findByTestId('today-item-item-501-today')).toBeTruthy();
  });

  it('a group with none of Today, Replay and Community enabled does not open', async () => {
    road = await openGroupRoad(server, '/groupList', 'grace');
    await act(() =>
      road!.standIns.store.asServer().update(DocRef.fromPath('CorvelGroups/group-501'), {
        TodayTabEnabled: false,
        ReplayTabEnabled: false,
        CommunityTabEnabled: false,
      }),
    );
    fireEvent.press(await screen.findByTestId('group-card-501'));
    expect(routeNames(road)).toEqual(['_initialize', 'GroupList']);
    expect(events(road)).toContain('GROUP_LIST_PAGE_groupCard_ON_TAP');
    expect(events(road)).not.toContain('groupCard_navigate_to');
  });

  it.each([
    ['grace', true, ['501']],
    ['tomas', false, []],
  ] as const)('%s: the library section %p and the cards %p', async (who, library, cards) => {
    road = await openGroupRoad(server, '/groupList', who);
    expect(await screen.findByText('MY GROUPS')).toBeTruthy();
    await waitFor(() => expect(screen.queryAllByTestId(/^group-card-\d+$/)).toHaveLength(cards.length));
    expect(screen.queryByText('Open Library') !== null).toBe(library);
  });

  it('signed out it opens the entry page over itself', async () => {
    road = await openGroupRoad(server, '/groupList', null);
    await waitFor(() => expect(routeNames(road!)).toEqual(['_initialize', 'GroupList', 'EntryPage']));
    expect(screen.queryAllByTestId(/^group-card-/)).toHaveLength(0);
  });
});
