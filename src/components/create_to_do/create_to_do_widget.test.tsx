import { act, fireEvent, screen } from '@testing-library/react-native';

import { DocRef } from '../../backend/store/values';
import { snackBars } from '../../weave/controls/snack_bar';
import {
  endWorld,
  freshWorld,
  openSheet,
  ref,
  settle,
  signInAs,
  type World,
} from '../discussion_comment/test/comment_world';
import { openCreateToDo, type CreateToDoProps } from './create_to_do_widget';
import { expectConsole } from '../../console_test_support';

const ITEM = ref('CorvelCollections/item-1');
const GROUP = ref('CorvelGroups/group-1');
const TODO = ref('ToDos/todo-1');
const STORED = {
  title: 'Read the notes',
  description: 'Before the session.',
  link: 'https://notes.test/1',
  linkTxt: 'Open',
  points: 5,
  order: 2,
  userCreated: true,
  showGoLiveButton: true,
  collectionRef: ITEM,
  groupRef: GROUP,
};

let world: World;
afterEach(endWorld);

async function open(props: CreateToDoProps, who: string | null = 'ada') {
  world = freshWorld({ [TODO.path]: STORED });
  if (who !== null) await signInAs(who);
  return openSheet(() => openCreateToDo(props));
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`create-to-do-${field}`), text);
async function save() {
  act(() => {
    fireEvent.press(screen.getByTestId('create-to-do-save'));
  });
  await settle();
}
const added = () =>
  Object.entries(world.store.dump()).filter(([p]) => p.startsWith('ToDos/') && p !== TODO.path);

describe('the assignment sheet', () => {
  it('creates an assignment of the item: the texts as typed, "0" points and order untouched', async () => {
    const sheet = await open({ collectionRef: ITEM, groupRef: GROUP, isEdit: false });
    expect(screen.getByTestId('create-to-do-heading')).toHaveTextContent('Create Assignment');
    expect(screen.getByTestId('create-to-do-points').props.value).toBe('0');
    expect(screen.getByTestId('create-to-do-order').props.value).toBe('0');
    type('title', 'Walk ');
    await save();
    expect(added().map(([, data]) => data)).toEqual([
      {
        title: 'Walk ',
        description: '',
        link: '',
        linkTxt: '',
        points: 0,
        order: 0,
        collectionRef: ITEM,
        groupRef: GROUP,
        userCreated: false,
      },
    ]);
    expect(snackBars.current?.message).toBe('New assignment created!');
    expect(sheet.closed()).toBe(true);
    expect(world.events()).toEqual(
      expect.arrayContaining([
        'CREATE_TO_DO_CREATE_ASSIGNMENT_BTN_ON_TA',
        'Button_backend_call',
        'Button_show_snack_bar',
        'Button_bottom_sheet',
      ]),
    );
  });

  it.each([
    [' 7 ', 7],
    ['-2', -2],
    ['1.5', 5],
    ['seven', 5],
    ['', 5],
  ])("an edit with points %p stores %p and keeps the assignment's own flags", async (points, stored) => {
    const sheet = await open({ ...STORED, isEdit: true, todoRef: TODO });
    // The heading is the same in both modes; only the button says what it does.
    expect(screen.getByTestId('create-to-do-heading')).toHaveTextContent('Create Assignment');
    expect(screen.getByTestId('create-to-do-save')).toHaveTextContent(/Update Assignment/);
    expect(screen.getByTestId('create-to-do-title').props.value).toBe('Read the notes');
    type('points', points);
    type('description', '');
    await save();
    expect(world.data(TODO.path)).toEqual({ ...STORED, description: '', points: stored });
    expect(snackBars.current?.message).toBe('Assignment Updated!');
    expect(sheet.closed()).toBe(true);
  });

  it.each([
    ['a write that fails', 'ada', true],
    ['nobody signed in', null, false],
  ])('%s: nothing is written, and the sheet stays open with its texts', async (_case, who, fails) => {
    const sheet = await open({ collectionRef: ITEM, groupRef: GROUP }, who);
    if (fails) {
      jest.spyOn(world.store, 'set').mockRejectedValueOnce(new Error('permission-denied'));
      expectConsole('log', 'Saving the assignment failed: Error: permission-denied');
    }
    type('title', 'Kept');
    await save();
    expect(added()).toEqual([]);
    expect(snackBars.current).toBeNull();
    expect(sheet.closed()).toBe(false);
    expect(screen.getByTestId('create-to-do-title').props.value).toBe('Kept');
  });

  it('an edit of an assignment that is gone fails like any write', async () => {
    const sheet = await open({ ...STORED, isEdit: true, todoRef: DocRef.fromPath('ToDos/gone') });
    expectConsole('log', 'Saving the assignment failed: permission-denied');
    await save();
    expect(world.data('ToDos/gone')).toBeUndefined();
    expect(sheet.closed()).toBe(false);
  });
});
