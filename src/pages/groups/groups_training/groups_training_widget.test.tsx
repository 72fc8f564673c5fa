import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { WvAppState } from '../../../app_state';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { snackBars } from '../../../weave/controls/snack_bar';
import { groupRoadStandIn, routeNames, type GroupRoad } from '../test/group_road';
import { trainingLoadOutcome } from './training_load';

const standIn = groupRoadStandIn();

const TRAINING = (id: number) => `/groupsTraining?groupId=${id}&groupDoc=group-${id}`;
const events = (r: GroupRoad) => r.standIns.local.analytics.events.map((e) => e.name);
const collections = () => screen.queryAllByTestId(/^collection-[^-]+-\d+$/).map((c) => c.props.testID);

describe('the end of a load', () => {
  const items = [{ name: 'Week One' }];
  it.each([
    ['a reply with its list', new ApiCallResponse({ items }, 200), { collections: items, failed: false }],
    [
      'a refused reply',
      new ApiCallResponse({ message: 'Forbidden' }, 403),
      { collections: [], failed: true },
    ],
    [
      'a reply without a list',
      new ApiCallResponse({ items: 'none' }, 200),
      { collections: [], failed: false },
    ],
    ['no reply', 'no-reply' as const, { collections: [], failed: true }],
  ])('%s', (_, reply, outcome) => {
    expect(trainingLoadOutcome(reply)).toMatchObject(outcome);
  });
});

describe('the Training tab', () => {
  it("shows the group's collections closed; a header opens its items, the body closes them", async () => {
    const road = await standIn.open(TRAINING(501), 'grace');
    await waitFor(() =>
      expect(collections()).toEqual(['collection-collection-3101', 'collection-collection-3102']),
    );
    expect(screen.getByText('Week One')).toBeTruthy();
    expect(screen.queryByTestId('content-row-content-7001')).toBeNull();
    expect(events(road)).toEqual(
      expect.arrayContaining([
        'GROUPS_TRAINING_GroupsTraining_ON_INIT_S',
        'GroupsTraining_backend_call',
        'GroupsTraining_update_app_state',
      ]),
    );

    fireEvent.press(screen.getByTestId('collection-collection-3101'));
    expect(await screen.findByText('Week One: lessons gathered for you.')).toBeTruthy();
    const first = screen.getByTestId('content-row-content-7001');
    // Grace completed it; the next she did not.
    expect(within(first).getByTestId('content-row-content-7001-completed')).toBeTruthy();
    expect(screen.queryByTestId('content-row-content-7002-completed')).toBeNull();
    expect(screen.getAllByTestId(/^content-row-content-\d+$/)).toHaveLength(6);

    fireEvent.press(screen.getByTestId('collection-collection-3101-body'));
    expect(screen.queryByTestId('content-row-content-7001')).toBeNull();
  });

  it('a row rebuilds every app-state listener, then opens the item in the post view', async () => {
    const road = await standIn.open(TRAINING(501), 'grace');
    fireEvent.press(await screen.findByTestId('collection-collection-3101'));
    const before = WvAppState.get().changeCount;
    road.standIns.local.analytics.clear();
    fireEvent.press(await screen.findByTestId('content-row-content-7001'));
    expect(WvAppState.get().changeCount).toBe(before + 1);
    // The row's own events; the post view it opens logs its own after them.
    expect(events(road).slice(0, 3)).toEqual([
      'GROUP_CONTENT_LIST_Row_iwvtf0dm_ON_TAP',
      'Row_update_app_state',
      'Row_navigate_to',
    ]);
    expect(routeNames(road).at(-1)).toBe('PostView');
    expect(road.router.stack.at(-1)!.state.queryParameters).toMatchObject({
      postID: '7001',
      completed: 'true',
      hasLiked: 'false',
      pageSource: 'content',
    });
    // The post view takes the item's like state from the platform as it loads.
    await waitFor(() => expect(events(road)).toContain('PostView_update_app_state'));
  });

  it('sends a member outside the group on, as for a group that cannot be read: none of its collections show', async () => {
    // Grace belongs to group 501 only.
    const road = await standIn.open(TRAINING(501), 'grace');
    await waitFor(() => expect(collections()).toHaveLength(2));
    act(() => road.router.push(TRAINING(502)));
    await waitFor(() => expect(routeNames(road)).toContain('LoggedInRedirect'));
    expect(screen.queryByText('Week One')).toBeNull();
    // The redirect finds her own first page.
    await waitFor(() => expect(routeNames(road).at(-1)).toBe('GroupList'), { timeout: 5000 });
  });

  it('signed out, the platform refuses the empty token: the placeholder and the message', async () => {
    const shown = jest.spyOn(snackBars, 'show');
    await standIn.open(TRAINING(501), null);
    expect(await screen.findByTestId('empty-list')).toBeTruthy();
    await waitFor(() =>
      expect(shown).toHaveBeenCalledWith(expect.objectContaining({ message: 'Something went wrong' })),
    );
  });

  it.each([
    ['ada', true],
    ['grace', false],
  ] as const)('%s: "EDIT GROUP" opens the group editor (%p)', async (who, admin) => {
    const road = await standIn.open(TRAINING(501), who);
    await waitFor(() => expect(collections()).toHaveLength(2));
    const edit = screen.queryByTestId('group-app-bar-edit-group');
    expect(edit !== null).toBe(admin);
    if (edit === null) return;
    fireEvent.press(edit);
    expect(routeNames(road).at(-1)).toBe('EditGroupAdmin');
    expect(road.router.stack.at(-1)!.state.queryParameters).toEqual({ groupRef: 'group-501' });
    await waitFor(() =>
      expect(screen.getByTestId('edit-group-field-1').props.value).toBe('Morning Light Circle'),
    );
  });
});
