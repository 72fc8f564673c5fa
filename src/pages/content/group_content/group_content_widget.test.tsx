import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as WebBrowser from 'expo-web-browser';
import { Share } from 'react-native';

import { DocRef } from '../../../backend/store/values';
import {
  documents,
  eventNames,
  eventsFrom,
  press,
  routeNames,
  settle,
  top,
  type GroupRoad,
  contentRoads,
} from './test/content_road';
import { expectConsole } from '../../../console_test_support';

const roads = contentRoads();
let road: GroupRoad;

const ITEM = 'CorvelCollections/item-501-today';
const stored = (path: string) => road.standIns.store.dump()[path];

describe('the group content page', () => {
  it('shows the item under its title, holds the screen awake, and lets go when it closes', async () => {
    road = await roads.openFromToday('grace');
    expect(road.router.stack.at(-1)!.state.queryParameters).toEqual({
      collectionRef: 'item-501-today',
      groupId: '501',
    });
    expect(top('group-app-bar-item')).toHaveTextContent(/Beginning with the breath/);
    expect(eventNames(road)).toEqual(
      expect.arrayContaining(['GROUP_CONTENT_GroupContent_ON_INIT_STATE', 'GroupContent_custom_action']),
    );
    const tag = (activateKeepAwakeAsync as jest.Mock).mock.calls.at(-1)?.[0];
    expect(tag).toMatch(/^group-content-/);
    expect(deactivateKeepAwake).not.toHaveBeenCalledWith(tag);
    await press('group-app-bar-back');
    await waitFor(() => expect(deactivateKeepAwake).toHaveBeenCalledWith(tag));
    expect(routeNames(road).at(-1)).toBe('GroupsToday');
    expect(eventsFrom(road, 'GROUP_CONTENT_arrow_back_ios_rounded_ICN')).toEqual([
      'GROUP_CONTENT_arrow_back_ios_rounded_ICN',
      'IconButton_navigate_back',
    ]);
  });

  it('waits on its spinner for an item that is not there', async () => {
    road = await roads.openAt('/groupContent?collectionRef=no-such-item&groupId=501', 'grace');
    await settle();
    expect(screen.getByTestId('group-content-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('group-content-connect')).toBeNull();
  });

  it("plays an embedded video's YouTube player across the column", async () => {
    road = await roads.openItem('grace');
    fireEvent(top('group-content-media'), 'layout', { nativeEvent: { layout: { width: 360, height: 0 } } });
    await settle();
    const player = within(top('group-content-media')).getByTestId('weave-youtube-player');
    expect(player).toHaveStyle({ width: 360 });
  });
});

describe('the call to action', () => {
  it.each([
    ['shared', Share.sharedAction],
    ['closed without sharing', Share.dismissedAction],
  ])(
    '%s: the link went to the share sheet, and the share is recorded with its five keys',
    async (_case, action) => {
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
      road = await roads.openItem('grace');
      const link = stored(ITEM)!.cta_link;
      const before = documents(road, 'ContentShares/');
      expect(top('group-content-cta')).toHaveTextContent(/Share this lesson/);
      await press('group-content-cta');
      expect(share.mock.calls).toEqual([[{ message: link }, expect.anything()]]);
      const added = Object.entries(documents(road, 'ContentShares/')).filter(([path]) => !(path in before));
      expect(added).toHaveLength(1);
      const [, recorded] = added[0];
      expect(Object.keys(recorded).sort()).toEqual([
        'CreatedTime',
        'contentId',
        'userDisplayName',
        'userEmail',
        'userRef',
      ]);
      expect(recorded).toMatchObject({
        contentId: 7001,
        userDisplayName: 'Grace Okafor',
        userEmail: 'grace.member@example.com',
      });
      expect((recorded.userRef as DocRef).path).toBe('user/uid-grace');
      expect(eventsFrom(road, 'GROUP_CONTENT_SHARE_TO_QUALIFY_TO_WIN_DA')).toEqual([
        'GROUP_CONTENT_SHARE_TO_QUALIFY_TO_WIN_DA',
        'Button_share',
        'Button_backend_call',
      ]);
    },
  );

  it('a share sheet that cannot open shares nothing, and nothing is recorded', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    expectConsole('log', 'Share failed: Error: no activity');
    road = await roads.openItem('grace');
    const before = Object.keys(documents(road, 'ContentShares/'));
    await press('group-content-cta');
    expect(Object.keys(documents(road, 'ContentShares/'))).toEqual(before);
  });

  it('signed out: the create-account sheet, and nothing is recorded', async () => {
    const share = jest.spyOn(Share, 'share');
    road = await roads.openItem(null);
    const before = Object.keys(documents(road, 'ContentShares/'));
    await press('group-content-cta');
    expect(screen.getByTestId('create-account')).toBeOnTheScreen();
    expect(share).not.toHaveBeenCalled();
    expect(Object.keys(documents(road, 'ContentShares/'))).toEqual(before);
    expect(eventsFrom(road, 'GROUP_CONTENT_SHARE_TO_QUALIFY_TO_WIN_DA')).toEqual([
      'GROUP_CONTENT_SHARE_TO_QUALIFY_TO_WIN_DA',
      'Button_bottom_sheet',
    ]);
  });

  it('an item that is not shared opens its link, and records nothing', async () => {
    const opened = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' } as never);
    road = await roads.openItem('grace', 'item-501-later');
    const before = Object.keys(documents(road, 'ContentShares/'));
    await press('group-content-cta');
    expect(opened.mock.calls).toEqual([[stored('CorvelCollections/item-501-later')!.cta_link]]);
    expect(Object.keys(documents(road, 'ContentShares/'))).toEqual(before);
    expect(eventsFrom(road, 'GROUP_CONTENT_SHARE_TO_QUALIFY_TO_WIN_DA')).toEqual([
      'GROUP_CONTENT_SHARE_TO_QUALIFY_TO_WIN_DA',
      'Button_launch_u_r_l',
    ]);
  });

  it.each([
    ['ada', 'item-501-today', true, true],
    ['grace', 'item-501-today', false, true],
    ['ada', 'item-501-d1', false, false],
  ] as const)('%s on %s: Stats %p, call to action %p', async (who, id, stats, cta) => {
    road = await roads.openItem(who, id);
    expect(screen.queryByTestId('group-content-stats') !== null).toBe(stats);
    expect(screen.queryByTestId('group-content-cta') !== null).toBe(cta);
  });

  it("an administrator's Stats opens the share count and list", async () => {
    road = await roads.openItem('ada');
    await press('group-content-stats');
    expect(await screen.findByTestId('share-stats-count')).toHaveTextContent('4');
    expect(eventsFrom(road, 'GROUP_CONTENT_PAGE_STATS_BTN_ON_TAP')).toEqual([
      'GROUP_CONTENT_PAGE_STATS_BTN_ON_TAP',
      'Button_bottom_sheet',
    ]);
  });
});
