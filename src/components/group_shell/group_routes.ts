/**
 * Where the group pages lead: the tab bar's five tabs, the group list's card tap, and the
 * navigation that opens a group page with its group.
 */
import type { CorvelCollectionsRecord } from '../../backend/schema/corvel_collections_record';
import type { CorvelGroupsRecord } from '../../backend/schema/corvel_groups_record';
import {
  TRANSITION_INFO_KEY,
  TransitionInfo,
  withoutNulls,
  type ExtraMap,
} from '../../weave/nav/router_model';
import { ParamType, serializeParam } from '../../weave/nav/serialization_util';

export type GroupTabFlag =
  | 'todayTabEnabled'
  | 'replayTabEnabled'
  | 'communityTabEnabled'
  | 'trainingTabEnabled'
  | 'nextStepsTabEnabled';

export type GroupPageRoute =
  'GroupsToday' | 'GroupsReplay' | 'GroupsCommunity_FB' | 'GroupsTraining' | 'GroupsNextSteps';

export interface GroupTab {
  /** The button's label, and the value of `selectedGroupTab` that highlights it. */
  readonly label: string;
  readonly flag: GroupTabFlag;
  readonly route: GroupPageRoute;
  /** The tap's first analytics event. */
  readonly event: string;
  /** Whether the push carries `groupId` (only "Next Steps" goes without). */
  readonly withGroupId: boolean;
}

export const GROUP_TABS: readonly GroupTab[] = [
  {
    label: 'Today',
    flag: 'todayTabEnabled',
    route: 'GroupsToday',
    event: 'GROUP_NAVIGATION_COMP_TODAY_BTN_ON_TAP',
    withGroupId: true,
  },
  {
    label: 'Replay',
    flag: 'replayTabEnabled',
    route: 'GroupsReplay',
    event: 'GROUP_NAVIGATION_COMP_REPLAY_BTN_ON_TAP',
    withGroupId: true,
  },
  {
    label: 'Community',
    flag: 'communityTabEnabled',
    route: 'GroupsCommunity_FB',
    event: 'GROUP_NAVIGATION_COMMUNITY_BTN_ON_TAP',
    withGroupId: true,
  },
  {
    label: 'Training',
    flag: 'trainingTabEnabled',
    route: 'GroupsTraining',
    event: 'GROUP_NAVIGATION_TRAINING_BTN_ON_TAP',
    withGroupId: true,
  },
  {
    label: 'Next Steps',
    flag: 'nextStepsTabEnabled',
    route: 'GroupsNextSteps',
    event: 'GROUP_NAVIGATION_NEXT_STEPS_BTN_ON_TAP',
    withGroupId: false,
  },
];

type GroupFlags = Pick<CorvelGroupsRecord, GroupTabFlag>;

/** The tabs the group enables, in the bar's order. */
export function visibleGroupTabs(group: GroupFlags): GroupTab[] {
  return GROUP_TABS.filter((tab) => group[tab.flag]);
}

/** The page a group card opens: the first of Today, Replay and Community the group enables. */
export function groupCardRoute(group: GroupFlags): GroupPageRoute | null {
  return GROUP_TABS.slice(0, 3).find((tab) => group[tab.flag])?.route ?? null;
}

/** A navigation by route name: the query texts and the values beside them. */
export interface PageNavigation {
  readonly route: string;
  readonly queryParameters: Record<string, string>;
  readonly extra: ExtraMap;
}

/** Moving between a group's tabs shows the new tab at once. */
export const tabTransition = () => new TransitionInfo(true, 'fade', 0);
/** Opening a group, or an item of it, slides the page in from the right. */
export const openTransition = () => new TransitionInfo(true, 'rightToLeft', 300);

/**
 * Opens a group page with its group: in the location its document's text form (and
 * `groupId`, the group's platform id, unless left out), beside it the record itself.
 */
export function groupPageNavigation(
  route: GroupPageRoute,
  group: CorvelGroupsRecord,
  { withGroupId, transition }: { withGroupId: boolean; transition: TransitionInfo },
): PageNavigation {
  return {
    route,
    queryParameters: withoutNulls({
      groupId: withGroupId ? serializeParam(group.corvelGroupID, ParamType.int) : null,
      groupDoc: serializeParam(group, ParamType.Document),
    }),
    extra: { groupDoc: group, [TRANSITION_INFO_KEY]: transition },
  };
}

/** Opens a content item's page, sliding in from the right: its document and its group's platform id. */
export function itemPageNavigation(item: CorvelCollectionsRecord, group: CorvelGroupsRecord): PageNavigation {
  return {
    route: 'GroupContent',
    queryParameters: withoutNulls({
      collectionRef: serializeParam(item.reference, ParamType.DocumentReference),
      groupId: serializeParam(group.corvelGroupID, ParamType.int),
    }),
    extra: { [TRANSITION_INFO_KEY]: openTransition() },
  };
}
