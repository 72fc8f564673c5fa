import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { snackBars } from '../../../weave/controls/snack_bar';
import { DocRef, Timestamp } from '../../../backend/store/values';
import {
  contentRoads,
  documents,
  eventsFrom,
  pickTab,
  press,
  settle,
  top,
  type GroupRoad,
} from './test/content_road';

const roads = contentRoads();
let road: GroupRoad;

const GRACE_DONE = 'user/uid-grace/CompletedTasks/';
const checked = (todo: string) => top(`assignment-${todo}-box`).props.accessibilityState?.checked;
/** The listed assignments, top to bottom. */
const rows = () =>
  within(top('check-in-list'))
    .queryAllByTestId(/^assignment-.+-points$/)
    .map((e) => (e.props.testID as string).replace(/-points$/, ''));

async function openCheckIn(who: 'grace' | 'ada' | null, id?: string) {
  road = await roads.openItem(who, id);
  await pickTab('check-in');
}

describe('the Check-in tab', () => {
  it("lists the item's assignments by their order, without members' own, each with its points", async () => {
    await openCheckIn('grace');
    expect(top('check-in-description')).toBeOnTheScreen();
    expect(rows()).toEqual(['assignment-todo-today-1', 'assignment-todo-today-2', 'assignment-todo-today-3']);
    expect(top('assignment-todo-today-3-points')).toHaveTextContent('15');
    expect(top('assignment-todo-today-3-go-live')).toBeOnTheScreen();
    expect(screen.queryByTestId('assignment-todo-today-1-go-live')).toBeNull();
    // A member sees no editing controls.
    expect(screen.queryByTestId('check-in-new')).toBeNull();
    expect(screen.queryByTestId('assignment-todo-today-1-edit')).toBeNull();
  });

  it('an item without assignments shows the placeholder', async () => {
    await openCheckIn('grace', 'item-501-live-today');
    expect(within(top('check-in-list')).getByTestId('empty-list')).toBeOnTheScreen();
  });

  it('ticking records one completion with its points; clearing writes nothing; a quick re-tick records it once', async () => {
    await openCheckIn('grace');
    expect(checked('todo-today-1')).toBe(false);
    expect(checked('todo-today-2')).toBe(true);
    const before = Object.keys(documents(road, GRACE_DONE));
    await press('assignment-todo-today-1-box');
    expect(checked('todo-today-1')).toBe(true);
    const done = documents(road, GRACE_DONE);
    expect(Object.keys(done).sort()).toEqual([...before, `${GRACE_DONE}todo-today-1`].sort());
    const completion = done[`${GRACE_DONE}todo-today-1`];
    expect(Object.keys(completion).sort()).toEqual([
      'collectionRef',
      'completed',
      'completedDate',
      'groupRef',
      'pointsEarned',
      'todoRef',
      'userRef',
    ]);
    expect(completion).toMatchObject({ completed: true, pointsEarned: 10 });
    expect((completion.todoRef as DocRef).path).toBe('ToDos/todo-today-1');
    expect((completion.collectionRef as DocRef).path).toBe('CorvelCollections/item-501-today');
    expect((completion.groupRef as DocRef).path).toBe('CorvelGroups/group-501');
    expect(eventsFrom(road, 'GROUP_CONTENT_Checkbox_1id6j4c7_ON_TOGGL')).toEqual([
      'GROUP_CONTENT_Checkbox_1id6j4c7_ON_TOGGL',
      'Checkbox_backend_call',
    ]);

    // Clearing and ticking again: the completion is there, nothing more is written.
    const set = jest.spyOn(road.standIns.store, 'set');
    await press('assignment-todo-today-1-box');
    expect(checked('todo-today-1')).toBe(false);
    await press('assignment-todo-today-2-box');
    await press('assignment-todo-today-2-box');
    expect(checked('todo-today-2')).toBe(true);
    expect(set).not.toHaveBeenCalled();

    // A tick, clear and tick faster than the completion comes back writes it once: the rules
    // take a completion only as a new document.
    fireEvent.press(top('assignment-todo-today-3-box'));
    fireEvent.press(top('assignment-todo-today-3-box'));
    fireEvent.press(top('assignment-todo-today-3-box'));
    await settle();
    expect(set).toHaveBeenCalledTimes(1);
    expect(snackBars.current).toBeNull();
    expect(Object.keys(documents(road, GRACE_DONE))).toHaveLength(before.length + 2);
    expect(documents(road, GRACE_DONE)[`${GRACE_DONE}todo-today-3`]).toMatchObject({ pointsEarned: 15 });
  });

  it('a completion written on another device does not tick a box already drawn clear', async () => {
    await openCheckIn('grace');
    await act(() =>
      road.standIns.store.asServer().set(DocRef.fromPath(`${GRACE_DONE}todo-today-1`), {
        todoRef: DocRef.fromPath('ToDos/todo-today-1'),
        completed: true,
        completedDate: Timestamp.fromDate(new Date()),
      }),
    );
    await settle();
    expect(checked('todo-today-1')).toBe(false);
  });

  it("signed out: no member's completion shows, and a tick is drawn but records nothing", async () => {
    await openCheckIn(null);
    // Grace has completed the second one; a guest is not told.
    expect(checked('todo-today-2')).toBe(false);
    expect(screen.queryByTestId('assignment-todo-today-2-box-loading')).toBeNull();
    const set = jest.spyOn(road.standIns.store, 'set');
    await press('assignment-todo-today-1-box');
    expect(checked('todo-today-1')).toBe(true);
    expect(set).not.toHaveBeenCalled();
  });

  it('"Go Live in Community" opens the go-live sheet for the page\'s group', async () => {
    await openCheckIn('grace');
    await press('assignment-todo-today-3-go-live');
    expect(top('broadcast-name-sheet')).toBeOnTheScreen();
    expect(eventsFrom(road, 'GROUP_CONTENT_GO_LIVE_IN_COMMUNITY_BTN_O')).toEqual([
      'GROUP_CONTENT_GO_LIVE_IN_COMMUNITY_BTN_O',
      'Button_bottom_sheet',
    ]);
    await press('broadcast-name-start');
    expect(road.router.stack.at(-1)!.state.queryParameters).toMatchObject({ groupID: '501' });
    expect(road.router.stack.at(-1)!.state.queryParameters).not.toHaveProperty('groupSlug');
  });

  it("an assignment's link opens", async () => {
    const opened = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' } as never);
    await openCheckIn('grace');
    await press('assignment-todo-today-2-link');
    expect(opened.mock.calls).toEqual([[road.standIns.store.dump()['ToDos/todo-today-2']!.link]]);
  });
});

describe("the administrators' controls", () => {
  const todos = () => documents(road, 'ToDos/');

  it('"+ watch" and "+ write" each add an assignment of exactly their fields, on every press', async () => {
    await openCheckIn('ada');
    const before = Object.keys(todos());
    await press('check-in-watch');
    await press('check-in-watch');
    await press('check-in-write');
    const added = Object.entries(todos())
      .filter(([path]) => !before.includes(path))
      .map(([, data]) => ({
        ...data,
        collectionRef: (data.collectionRef as DocRef).path,
        groupRef: (data.groupRef as DocRef).path,
      }));
    const watch = {
      title: "Watch today's Daily Dose",
      order: 1,
      points: 1,
      collectionRef: 'CorvelCollections/item-501-today',
      groupRef: 'CorvelGroups/group-501',
    };
    const write = { ...watch, title: 'Write your "One Result" for Today', order: 2 };
    expect(added).toEqual(expect.arrayContaining([watch, watch, write]));
    expect(added).toHaveLength(3);
    expect(eventsFrom(road, 'GROUP_CONTENT_PAGE_+_WRITE_BTN_ON_TAP')).toEqual([
      'GROUP_CONTENT_PAGE_+_WRITE_BTN_ON_TAP',
      'Button_backend_call',
    ]);
  });

  it.each([
    ['"Cancel"', 'dialog-cancel', true],
    ['"Yes, Delete"', 'dialog-confirm', false],
  ])(
    '"Delete" then %s: the assignment goes only on yes; its completions stay',
    async (_answer, button, stays) => {
      await openCheckIn('ada');
      await press('assignment-todo-today-2-delete');
      const dialog = top('alert-dialog');
      expect(dialog).toHaveTextContent(/Confirm Delete\?.*Are you sure you want to delete this Assignment\?/);
      await press(button);
      const dump = road.standIns.store.dump();
      expect('ToDos/todo-today-2' in dump).toBe(stays);
      expect(`${GRACE_DONE}todo-today-2` in dump).toBe(true);
      expect(rows().includes('assignment-todo-today-2')).toBe(stays);
    },
  );

  it('"Edit" opens the sheet with the assignment; an edit gives its box a value afresh', async () => {
    await openCheckIn('ada');
    await press('assignment-todo-today-1-box');
    expect(checked('todo-today-1')).toBe(true);
    // The completion goes, as if undone elsewhere: the box keeps its value until the assignment changes.
    await act(() =>
      road.standIns.store.asServer().delete(DocRef.fromPath('user/uid-ada/CompletedTasks/todo-today-1')),
    );
    await settle();
    expect(checked('todo-today-1')).toBe(true);
    await press('assignment-todo-today-1-edit');
    expect(top('create-to-do-title').props.value).toBe('Watch today’s lesson');
    expect(top('create-to-do-points').props.value).toBe('10');
    expect(top('create-to-do-order').props.value).toBe('1');
    expect(top('create-to-do-save')).toHaveTextContent(/Update Assignment/);
    fireEvent.changeText(top('create-to-do-points'), '12');
    await press('create-to-do-save');
    expect(screen.queryByTestId('create-to-do')).toBeNull();
    expect(road.standIns.store.dump()['ToDos/todo-today-1']).toMatchObject({
      points: 12,
      userCreated: false,
    });
    expect(top('assignment-todo-today-1-points')).toHaveTextContent('12');
    expect(checked('todo-today-1')).toBe(false);
  });

  it('"New Assignment" opens the sheet to create one for this item', async () => {
    await openCheckIn('ada');
    await press('check-in-new');
    expect(top('create-to-do-save')).toHaveTextContent(/Create Assignment/);
    fireEvent.changeText(top('create-to-do-title'), 'Breathe out slowly');
    const before = Object.keys(todos());
    await press('create-to-do-save');
    const [added] = Object.entries(todos()).filter(([path]) => !before.includes(path));
    expect(added[1]).toMatchObject({ title: 'Breathe out slowly', points: 0, order: 0, userCreated: false });
    expect((added[1].collectionRef as DocRef).path).toBe('CorvelCollections/item-501-today');
    expect(rows()[0]).toBe(`assignment-${added[0].split('/')[1]}`);
  });
});
