import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { UserRecord } from '../../../backend/schema/user_record';
import { getStore, serverStore } from '../../../backend/store';
import { DocRef } from '../../../backend/store/values';
import { snackBars } from '../../../weave/controls/snack_bar';
import { groupRoadStandIn, routeNames, type MemberName } from '../../groups/test/group_road';
import { editorAccess, groupUpdateData } from './editor_steps';
import { expectConsole } from '../../../console_test_support';

const initialWindow = Dimensions.get('window');
const standIn = groupRoadStandIn();
afterEach(() => {
  act(() => setWidth(initialWindow.width));
});

const GROUP = DocRef.fromPath('CorvelGroups/group-501');
const EDITOR = '/editGroupAdmin?groupRef=group-501';
const field = (n: number) => screen.getByTestId(`edit-group-field-${n}`);
const stored = async () => (await getStore().getDoc(GROUP)).data()!;

function setWidth(width: number) {
  const window = { ...initialWindow, width };
  Dimensions.set({ window, screen: window });
}

/** The editor opened over Today, as its "EDIT GROUP" opens it. */
async function openEditor(who: MemberName | null, location = EDITOR) {
  const road = await standIn.open('/groupsToday?groupId=501&groupDoc=group-501', who);
  await act(async () => road.router.push(location));
  return road;
}

describe('the group editor’s decisions', () => {
  const member = (userRole: string) => UserRecord.serializer.deserialize({ userRole });
  it.each([
    ['signed out', false, undefined, 'refused'],
    ['waiting for the record', true, undefined, 'waiting'],
    ['no record came', true, null, 'refused'],
    ['an administrator', true, member('admin'), 'allowed'],
    ['"sa"', true, member('sa'), 'refused'],
    ['a member', true, member('member'), 'refused'],
    ['no role', true, member(''), 'refused'],
  ] as const)('access: %s', (_, signedIn, record, access) => {
    expect(editorAccess(signedIn, record)).toBe(access);
  });

  it('Update Group writes the five texts as typed and the group’s video, "" for none', () => {
    const texts = {
      name: '',
      headlineText: 'H',
      sessionHeadlineText: '',
      headlineBtnText: 'Go',
      headlineBtnUrl: 'x',
    };
    expect(groupUpdateData(texts, undefined)).toEqual({ ...texts, featuredVideo: '' });
    expect(groupUpdateData(texts, 'v.mp4')).toEqual({ ...texts, featuredVideo: 'v.mp4' });
  });
});

describe('the group editor', () => {
  it('fills its fields from the first record and keeps them when the document changes elsewhere', async () => {
    await openEditor('ada');
    await waitFor(() => expect(field(1).props.value).toBe('Morning Light Circle'));
    expect([2, 3, 4, 5].map((n) => field(n).props.value)).toEqual([
      'Welcome to today’s session',
      'Live every weekday at 7:30',
      'See the schedule',
      expect.stringMatching(/\/pages\/morning-light-schedule$/),
    ]);
    await act(() => serverStore().update(GROUP, { headlineText: 'Changed on another device' }));
    expect(field(2).props.value).toBe('Welcome to today’s session');
  });

  it('Update Group writes the fields over the document, says so and goes back', async () => {
    const r = await openEditor('ada');
    await waitFor(() => expect(field(1).props.value).not.toBe(''));
    const video = (await stored()).featuredVideo;
    await act(() => serverStore().update(GROUP, { name: 'Renamed elsewhere' }));
    fireEvent.changeText(field(2), 'A new morning');
    fireEvent.press(screen.getByTestId('edit-group-field-4-clear'));
    const shown = jest.spyOn(snackBars, 'show');
    r.standIns.local.analytics.clear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-group-update'));
    });
    await waitFor(() => expect(routeNames(r).at(-1)).toBe('GroupsToday'));
    expect(await stored()).toMatchObject({
      name: 'Morning Light Circle',
      headlineText: 'A new morning',
      sessionHeadlineText: 'Live every weekday at 7:30',
      headlineBtnText: '',
      featuredVideo: video,
    });
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ message: 'Group updated!' }));
    expect(r.standIns.local.analytics.events.map((e) => e.name)).toEqual([
      'EDIT_GROUP_ADMIN_UPDATE_GROUP_BTN_ON_TAP',
      'Button_backend_call',
      'Button_show_snack_bar',
      'Button_navigate_back',
    ]);
  });

  it('a group stored without a name opens with "name", and keeps it', async () => {
    const r = await standIn.open('/', 'ada');
    await act(() => serverStore().update(GROUP, { name: '' }));
    await act(async () => r.router.push(EDITOR));
    await waitFor(() => expect(field(1).props.value).toBe('name'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-group-update'));
    });
    await waitFor(async () => expect((await stored()).name).toBe('name'));
  });

  it('a refused update stays, with its texts and no message', async () => {
    const r = await openEditor('ada');
    await waitFor(() => expect(field(1).props.value).not.toBe(''));
    expectConsole('log', 'Updating CorvelGroups/group-501 failed: Error: permission-denied');
    jest.spyOn(getStore(), 'update').mockRejectedValueOnce(new Error('permission-denied'));
    const shown = jest.spyOn(snackBars, 'show');
    fireEvent.changeText(field(2), 'Kept');
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-group-update'));
    });
    expect(routeNames(r).at(-1)).toBe('EditGroupAdmin');
    expect(field(2).props.value).toBe('Kept');
    expect(shown).not.toHaveBeenCalled();
  });

  it('Delete Video: "Cancel" keeps it; "Confirm" empties it alone, and the section goes', async () => {
    await openEditor('ada');
    expect(await screen.findByTestId('edit-group-video')).toBeTruthy();
    const before = await stored();
    fireEvent.press(screen.getByTestId('edit-group-delete-video'));
    fireEvent.press(await screen.findByTestId('dialog-cancel'));
    await act(async () => {});
    expect(await stored()).toEqual(before);
    fireEvent.changeText(field(2), 'Not saved yet');
    fireEvent.press(screen.getByTestId('edit-group-delete-video'));
    const confirm = await screen.findByTestId('dialog-confirm');
    await act(async () => fireEvent.press(confirm));
    await waitFor(() => expect(screen.queryByTestId('edit-group-video')).toBeNull());
    expect(screen.queryByTestId('edit-group-delete-video')).toBeNull();
    expect(await stored()).toEqual({ ...before, featuredVideo: '' });
  });

  it('the preview follows a field 2 s after its last key, and at once after a clear', async () => {
    act(() => setWidth(1024));
    await openEditor('ada');
    await waitFor(() => expect(field(1).props.value).not.toBe(''));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const name = () => screen.getByTestId('edit-group-preview-name').props.children;
    const headline = () => screen.getByTestId('edit-group-preview-headline').props.children;
    fireEvent.changeText(field(1), 'Evening');
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.changeText(field(1), 'Evening Light');
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.changeText(field(2), 'Later');
    act(() => jest.advanceTimersByTime(499));
    expect(name()).toBe('Morning Light Circle');
    // Field 1's wait is its own: the typing in field 2 did not restart it.
    act(() => jest.advanceTimersByTime(1));
    expect([name(), headline()]).toEqual(['Evening Light', 'Later']);
    fireEvent.press(screen.getByTestId('edit-group-field-2-clear'));
    expect(headline()).toBe('');
  });

  it.each([
    [479, true, false],
    [480, false, false],
    [766, false, false],
    [767, false, true],
  ])('at %i wide: app bar %p, preview %p', async (width, appBar, preview) => {
    act(() => setWidth(width));
    await openEditor('ada');
    await waitFor(() => expect(field(1).props.value).not.toBe(''));
    expect(screen.queryByTestId('edit-group-app-bar') !== null).toBe(appBar);
    expect(screen.queryByTestId('edit-group-preview') !== null).toBe(preview);
  });

  it.each([
    ['a member', 'grace'],
    ['a guest', null],
  ] as const)(
    '%s who reaches it by its address goes to the start, and nothing is written',
    async (_, who) => {
      const road = await openEditor(who);
      const before = await stored();
      await waitFor(() => expect(routeNames(road)).not.toContain('EditGroupAdmin'));
      // Gone to the start of the app: the stack begins again at the root.
      expect(routeNames(road)).not.toContain('GroupsToday');
      expect(screen.queryByTestId('edit-group-field-1')).toBeNull();
      expect(await stored()).toEqual(before);
    },
  );
});
