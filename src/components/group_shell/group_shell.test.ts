import { CorvelGroupsRecord } from '../../backend/schema/corvel_groups_record';
import { UserRecord } from '../../backend/schema/user_record';
import { DOCUMENT_REFERENCE_FIELD } from '../../backend/schema/util/firestore_util';
import { DocRef } from '../../backend/store/values';
import { TRANSITION_INFO_KEY } from '../../weave/nav/router_model';
import {
  groupAdminControls,
  groupChrome,
  groupGridCell,
  GROUP_LIST_APP_BAR_BELOW,
  TAB_PAGE_APP_BAR_BELOW,
  todayVideoWidth,
} from './group_layout';
import { groupRecordState, outsideGroup } from './group_record';
import {
  GROUP_TABS,
  groupCardRoute,
  groupPageNavigation,
  openTransition,
  tabTransition,
  visibleGroupTabs,
} from './group_routes';

/** A group as read from its stored document: flags the document lacks read false. */
function storedGroup(flags: string, extra: Record<string, unknown> = {}) {
  const keys = ['TodayTabEnabled', 'ReplayTabEnabled', 'CommunityTabEnabled', 'TrainingTabEnabled'];
  const map: Record<string, unknown> = { corvelGroupID: 501, name: 'Morning', ...extra };
  [...keys, 'NextStepsTabEnabled'].forEach((key, i) => {
    if (flags[i] === 'T') map[key] = true;
    if (flags[i] === 'F') map[key] = false;
  });
  return CorvelGroupsRecord.serializer.deserialize({
    ...map,
    [DOCUMENT_REFERENCE_FIELD]: DocRef.fromPath('CorvelGroups/group-501'),
  });
}

// Flags in the order Today, Replay, Community, Training, Next Steps: T true, F false, - missing.
describe('the tab bar', () => {
  it.each([
    ['TTTTT', ['Today', 'Replay', 'Community', 'Training', 'Next Steps']],
    ['FFFFF', []],
    ['-----', []],
    ['TFFFT', ['Today', 'Next Steps']],
    ['-TT--', ['Replay', 'Community']],
    ['FFFT-', ['Training']],
  ])('flags %s show %p', (flags, labels) => {
    expect(visibleGroupTabs(storedGroup(flags)).map((t) => t.label)).toEqual(labels);
  });

  it.each(GROUP_TABS.map((t) => [t.label, t]))(
    '"%s" opens its page with the group, at once',
    (label, tab) => {
      const group = storedGroup('TTTTT');
      const nav = groupPageNavigation(tab.route, group, {
        withGroupId: tab.withGroupId,
        transition: tabTransition(),
      });
      expect(nav.route).toBe(tab.route);
      expect(nav.queryParameters).toEqual(
        label === 'Next Steps' ? { groupDoc: 'group-501' } : { groupId: '501', groupDoc: 'group-501' },
      );
      expect(nav.extra.groupDoc).toBe(group);
      expect(nav.extra[TRANSITION_INFO_KEY]).toMatchObject({ transitionType: 'fade', duration: 0 });
    },
  );
});

describe('a group card', () => {
  it.each([
    ['TTT--', 'GroupsToday'],
    ['TFF--', 'GroupsToday'],
    ['FTF--', 'GroupsReplay'],
    ['-TT--', 'GroupsReplay'],
    ['FFT--', 'GroupsCommunity_FB'],
    ['FFFTT', null],
    ['-----', null],
  ])('with flags %s opens %p', (flags, route) => {
    expect(groupCardRoute(storedGroup(flags))).toBe(route);
  });

  it('slides the group in from the right with its record and platform id', () => {
    const group = storedGroup('T----', { corvelGroupID: 502 });
    const nav = groupPageNavigation('GroupsToday', group, {
      withGroupId: true,
      transition: openTransition(),
    });
    expect(nav.queryParameters).toEqual({ groupId: '502', groupDoc: 'group-501' });
    expect(nav.extra[TRANSITION_INFO_KEY]).toMatchObject({ transitionType: 'rightToLeft', duration: 300 });
  });
});

describe('the chrome by window width', () => {
  it.each([
    [478, GROUP_LIST_APP_BAR_BELOW, true, false],
    [766, GROUP_LIST_APP_BAR_BELOW, true, false],
    [767, GROUP_LIST_APP_BAR_BELOW, true, true],
    [768, GROUP_LIST_APP_BAR_BELOW, false, true],
    [766, TAB_PAGE_APP_BAR_BELOW, true, false],
    [767, TAB_PAGE_APP_BAR_BELOW, true, true],
    [800, TAB_PAGE_APP_BAR_BELOW, true, true],
    [839, TAB_PAGE_APP_BAR_BELOW, true, true],
    [840, TAB_PAGE_APP_BAR_BELOW, false, true],
    [1400, TAB_PAGE_APP_BAR_BELOW, false, true],
  ])('%i wide, app bar below %i: app bar %p, side bar %p', (width, below, appBar, sideNav) => {
    expect(groupChrome(width, below)).toEqual({ appBar, sideNav });
  });

  // Two columns 10 apart, 16 of padding each side, beside the 270-wide side bar from 767.
  it.each([
    [375, (375 - 32 - 10) / 2],
    [766, (766 - 32 - 10) / 2],
    [767, (767 - 270 - 32 - 10) / 2],
    [1270, (1000 - 32 - 10) / 2],
    [1920, (1000 - 32 - 10) / 2],
  ])('the group grid at %i wide has cells %d wide, 1.05 times their height', (width, cellWidth) => {
    const cell = groupGridCell(width);
    expect(cell.width).toBeCloseTo(cellWidth);
    expect(cell.width / cell.height).toBeCloseTo(1.05);
  });

  // 90 % of the window, within the tab page's column (beside the side bar from 767, at most 800).
  it.each([
    [390, 390 * 0.9],
    [766, 766 * 0.9],
    [767, 767 - 270],
    [839, 839 - 270],
    [1280, 1000 - 270],
    [1920, 1000 - 270],
  ])("Today's featured video at %i wide is %d wide", (width, videoWidth) => {
    expect(todayVideoWidth(width)).toBeCloseTo(videoWidth);
  });
});

describe('the administrators controls', () => {
  it.each([
    ['admin', 479, { appBarEditGroup: true, bodyEditGroup: true, addContent: true, editContent: true }],
    ['admin', 839, { appBarEditGroup: true, bodyEditGroup: true, addContent: true, editContent: true }],
    ['admin', 840, { appBarEditGroup: false, bodyEditGroup: true, addContent: true, editContent: true }],
    ['value', 479, { appBarEditGroup: false, bodyEditGroup: false, addContent: false, editContent: false }],
    ['sa', 479, { appBarEditGroup: false, bodyEditGroup: false, addContent: false, editContent: false }],
    ['member', 1200, { appBarEditGroup: false, bodyEditGroup: false, addContent: false, editContent: false }],
    ['', 479, { appBarEditGroup: false, bodyEditGroup: false, addContent: false, editContent: false }],
    [null, 479, { appBarEditGroup: false, bodyEditGroup: false, addContent: false, editContent: false }],
  ])('role %p at %i wide', (role, width, controls) => {
    expect(groupAdminControls(role, width)).toEqual(controls);
  });
});

describe('waiting for the group record', () => {
  const given = storedGroup('T----');
  const shown = storedGroup('TT---');
  it.each([
    ['given', given, 'loaded', null, { kind: 'ready', group: given }],
    ['given while a read runs', given, 'loading', shown, { kind: 'ready', group: given }],
    ['read under way', null, 'loading', null, { kind: 'waiting' }],
    ['read again after a refresh', null, 'loading', shown, { kind: 'ready', group: shown }],
    ['read failed', null, 'failed', shown, { kind: 'missing' }],
    ['none in the location', null, 'absent', null, { kind: 'missing' }],
  ] as const)('%s', (_, groupDoc, load, last, state) => {
    expect(groupRecordState(groupDoc, load, last)).toEqual(state);
  });
});

describe('a member outside the group', () => {
  const group = storedGroup('TTTTT');
  const member = (role: string, groupIds: readonly number[]) =>
    UserRecord.serializer.deserialize({
      userRole: role,
      CorvelGroups: groupIds.map((id) => ({ CorvelGroupID: id, role })),
      [DOCUMENT_REFERENCE_FIELD]: DocRef.fromPath('user/u'),
    });
  it.each([
    ['a member of the group', member('member', [502, 501]), false],
    ['a member of another group', member('member', [502]), true],
    ['a member of no group', member('free', []), true],
    ['an "sa" of another group', member('sa', [502]), true],
    ['an administrator of no group', member('admin', []), false],
    ['no record (a guest, or one still loading)', null, false],
  ])('%s: kept out %p', (_who, record, outside) => {
    expect(outsideGroup(record, group)).toBe(outside);
  });
});
