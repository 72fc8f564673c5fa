import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WvAppState } from '../../../app_state';
import { serverStore } from '../../../backend/store';
import { Query } from '../../../backend/store/query';
import { CollRef, DocRef } from '../../../backend/store/values';
import { groupRoadStandIn, routeNames, top, type MemberName } from '../test/group_road';

const standIn = groupRoadStandIn();

const REPLAY_502 = '/groupsReplay?groupId=502&groupDoc=group-502';
const NOW = new Date(2026, 2, 5, 9, 30);
const MINUTE = 60_000;
const group = DocRef.fromPath('CorvelGroups/group-502');

const shown = () =>
  screen.queryAllByTestId(/^replay-item-[^-]+$/).map((row) => row.props.testID.replace('replay-item-', ''));

/** Group 502 with four items of its own only: yesterday, this minute, one minute ahead, and undated. */
async function openReplay(who: MemberName | null) {
  const road = await standIn.open(REPLAY_502, who);
  await screen.findByTestId('replay-items');
  // The clock stands still from here; the page's next rebuild asks with it.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  const store = serverStore();
  await act(async () => {
    const own = await store.getDocs(
      Query.of(CollRef.fromPath('CorvelCollections')).where('groupRef', '==', group),
    );
    for (const doc of own.docs) await store.delete(doc.ref);
    const item = (id: string, title: string, publishDate?: Date) =>
      store.set(DocRef.fromPath(`CorvelCollections/${id}`), {
        title,
        groupRef: group,
        corvelContentID: 7101,
        featuredImage: '',
        ...(publishDate ? { publishDate } : {}),
      });
    await item('yesterday', 'Yesterday', new Date(NOW.getTime() - 24 * 60 * MINUTE));
    await item('now', 'This minute', NOW);
    await item('ahead', 'A minute ahead', new Date(NOW.getTime() + MINUTE));
    await item('undated', 'No date');
  });
  act(() => WvAppState.get().update(() => {}));
  await waitFor(() => expect(shown()).toEqual(['now', 'yesterday']));
  return road;
}

describe('the Replay tab', () => {
  it('lists what was published by the build, newest first; a later item joins at the next rebuild', async () => {
    await openReplay('sam');
    expect(screen.getByTestId('replay-item-now')).toHaveTextContent(/Mar 5, 2026This minute/);
    act(() => jest.setSystemTime(NOW.getTime() + 2 * MINUTE));
    await act(async () => {});
    expect(shown()).toEqual(['now', 'yesterday']);
    // An announced app-state change rebuilds the page, which asks with the clock of then.
    act(() => WvAppState.get().update(() => {}));
    await waitFor(() => expect(shown()).toEqual(['ahead', 'now', 'yesterday']));
    expect(shown()).not.toContain('undated');
  });

  it('counts each row’s comments by its platform id', async () => {
    await openReplay('sam');
    await act(() =>
      serverStore().set(DocRef.fromPath('chatMessages/replay-count'), {
        contentID: 7101,
        message: 'Counted',
        deleted: true,
      }),
    );
    act(() => WvAppState.get().update(() => {}));
    expect(await screen.findByTestId('replay-item-comments-now')).toHaveTextContent('1 comments');
  });

  it('a row opens the item’s page with its group, sliding in', async () => {
    const r = await openReplay('sam');
    r.standIns.local.analytics.clear();
    fireEvent.press(screen.getByTestId('replay-item-yesterday'));
    expect(routeNames(r).at(-1)).toBe('GroupContent');
    const state = r.router.stack.at(-1)!.state;
    expect(state.queryParameters).toEqual({ collectionRef: 'yesterday', groupId: '502' });
    expect(state.transitionInfo).toMatchObject({ transitionType: 'rightToLeft', duration: 300 });
    expect(r.standIns.local.analytics.events.map((e) => e.name).slice(0, 2)).toEqual([
      'GROUPS_REPLAY_PAGE_Row_pquwwypg_ON_TAP',
      'Row_navigate_to',
    ]);
    // The item's page loads it.
    await waitFor(() => expect(screen.queryByTestId('group-content-loading')).toBeNull());
    expect(top('page-GroupContentWidget')).toBeTruthy();
  });

  it.each([
    ['ada', true],
    ['sam', false],
    [null, false],
  ] as const)('%s sees "EDIT" on each row: %p', async (who, admin) => {
    await openReplay(who);
    expect(screen.queryByTestId('replay-item-edit-now') !== null).toBe(admin);
  });

  it('"EDIT" opens the editor on the item, not its page; the list is asked again when it closes', async () => {
    const r = await openReplay('ada');
    fireEvent.press(screen.getByTestId('replay-item-edit-yesterday'));
    expect(await screen.findByTestId('content-editor')).toBeTruthy();
    expect(screen.getByTestId('content-editor-title').props.value).toBe('Yesterday');
    expect(routeNames(r).at(-1)).toBe('GroupsReplay');
    act(() => jest.setSystemTime(NOW.getTime() + 2 * MINUTE));
    fireEvent.press(screen.getByTestId('content-editor-close'));
    await waitFor(() => expect(screen.queryByTestId('content-editor')).toBeNull());
    await waitFor(() => expect(shown()).toEqual(['ahead', 'now', 'yesterday']));
  });

  it('a group without past items shows the placeholder', async () => {
    await openReplay('sam');
    await act(async () => {
      for (const id of ['now', 'yesterday'])
        await serverStore().delete(DocRef.fromPath(`CorvelCollections/${id}`));
    });
    expect(await screen.findByTestId('empty-list')).toBeTruthy();
  });
});
