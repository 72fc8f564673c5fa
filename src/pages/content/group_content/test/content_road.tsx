/** The group content page on the real router and stand-ins, opened as a member would open it. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DevServer } from '../../../../../devserver/server';
import type { StoreMap } from '../../../../backend/store/values';
import {
  groupRoadStandIn,
  openGroupRoad,
  top,
  type GroupRoad,
  type MemberName,
} from '../../../groups/test/group_road';

export { routeNames, top } from '../../../groups/test/group_road';
export type { GroupRoad, MemberName } from '../../../groups/test/group_road';

export const TODAY_ITEM = 'item-501-today';

/** Lets the store's snapshots and the views' effects run to rest. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}

export async function press(id: string): Promise<void> {
  fireEvent.press(top(id));
  await settle();
}

/** The group's Today tab, then its item: the road of a member. */
export async function openFromToday(server: DevServer, who: MemberName | null): Promise<GroupRoad> {
  const road = await openGroupRoad(server, '/groupsToday?groupId=501&groupDoc=group-501', who);
  fireEvent.press(await screen.findByTestId(`today-item-${TODAY_ITEM}`));
  await screen.findByTestId('group-content-connect');
  await settle();
  return road;
}

/** An item's page by its location. */
export async function openItem(
  server: DevServer,
  who: MemberName | null,
  id = TODAY_ITEM,
): Promise<GroupRoad> {
  const road = await openGroupRoad(server, `/groupContent?collectionRef=${id}&groupId=501`, who);
  await screen.findByTestId('group-content-connect');
  await settle();
  return road;
}

/** Names of the analytics events logged so far. */
export const eventNames = (road: GroupRoad): string[] =>
  road.standIns.local.analytics.events.map((e) => e.name);

/** The event names from `first` on. */
export function eventsFrom(road: GroupRoad, first: string): string[] {
  const names = eventNames(road);
  const at = names.lastIndexOf(first);
  return at < 0 ? [] : names.slice(at);
}

/** The stored documents whose paths start with `prefix`, by path. */
export function documents(road: GroupRoad, prefix: string): Record<string, StoreMap> {
  return Object.fromEntries(
    Object.entries(road.standIns.store.dump()).filter(([path]) => path.startsWith(prefix)),
  );
}

/** Picks a tab of the item. */
export const pickTab = (tab: 'connect' | 'check-in') => press(`group-content-${tab}-tab`);

/**
 * The stand-in for one test file, started before its tests; each test's road is ended after it
 * (and the spies it set restored).
 */
export function contentRoads() {
  const standIn = groupRoadStandIn();
  afterEach(() => jest.clearAllMocks());
  return {
    openItem: async (who: MemberName | null, id?: string) =>
      standIn.keep(await openItem(standIn.server(), who, id)),
    openFromToday: async (who: MemberName | null) => standIn.keep(await openFromToday(standIn.server(), who)),
    openAt: standIn.open,
  };
}
