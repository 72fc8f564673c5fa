import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DocRef, Timestamp } from '../../../backend/store/values';
import {
  contentRoads,
  documents,
  eventsFrom,
  press,
  routeNames,
  settle,
  top,
  type GroupRoad,
} from './test/content_road';
import { expectConsole } from '../../../console_test_support';

const roads = contentRoads();
let road: GroupRoad;

/** The listed comments' document ids, top to bottom. */
const listed = () =>
  within(top('connect-list'))
    .queryAllByTestId(/^comment-.+-bubble$/)
    .map((e) => (e.props.testID as string).replace(/^comment-(.+)-bubble$/, '$1'));

const comments = () => Object.entries(documents(road, 'chatMessages/'));

describe('the Connect tab', () => {
  it("lists the item's comments newest first, without deleted ones or texts of blanks only", async () => {
    road = await roads.openItem('grace');
    // Written on another device: one that begins with a blank shows, one of blanks only never.
    const elsewhere = (id: string, message: string, minutesAgo: number) =>
      road.standIns.store.asServer().set(DocRef.fromPath(`chatMessages/${id}`), {
        contentID: 7001,
        deleted: false,
        message,
        date: Timestamp.fromDate(new Date(Date.now() - minutesAgo * 60_000)),
        user: DocRef.fromPath('user/uid-sam'),
      });
    await act(async () => {
      await elsewhere('led', ' Great talk', 1);
      await elsewhere('blanks', '   ', 0);
    });
    await settle();
    expect(listed()).toEqual(['led', 'comment-item-3', 'comment-item-1']);
    // Ada's reply under Grace's comment, with its small picture.
    expect(top('comment-comment-item-1-reply-0')).toHaveTextContent(
      /Ada Mensah.*It is the part I come back to most/,
    );
  });

  it.each([
    // A member: options on her own comment only, none on the administrator's reply.
    ['grace', ['comment-comment-item-1-options']],
    // An administrator: on every comment and reply.
    [
      'ada',
      [
        'comment-comment-item-3-options',
        'comment-comment-item-1-options',
        'comment-comment-item-1-reply-0-options',
      ],
    ],
    ['sam', []],
  ] as const)('%s sees the options icons %p', async (who, icons) => {
    road = await roads.openItem(who);
    const shown = within(top('connect-list'))
      .queryAllByLabelText('Options')
      .map((e) => e.props.testID as string);
    expect(shown).toEqual(icons);
  });

  it('sends a comment with exactly its five keys, clears the box, and shows it at the top', async () => {
    road = await roads.openItem('grace');
    const before = comments().map(([path]) => path);
    fireEvent.changeText(top('connect-bar-input'), 'Slower is better  ');
    await press('connect-bar-send');
    const added = comments().filter(([path]) => !before.includes(path));
    expect(added).toHaveLength(1);
    const [path, data] = added[0];
    expect(Object.keys(data).sort()).toEqual(['contentID', 'date', 'deleted', 'message', 'user']);
    expect(data).toMatchObject({ contentID: 7001, deleted: false, message: 'Slower is better  ' });
    expect((data.user as DocRef).path).toBe('user/uid-grace');
    expect(top('connect-bar-input').props.value).toBe('');
    expect(listed()[0]).toBe(path.split('/')[1]);
    expect(eventsFrom(road, 'GROUP_CONTENT_PAGE__BTN_ON_TAP')).toEqual([
      'GROUP_CONTENT_PAGE__BTN_ON_TAP',
      'Button_backend_call',
      'Button_clear_text_fields',
    ]);
  });

  it('a text that begins with a blank is stored as typed and shows', async () => {
    road = await roads.openItem('grace');
    const before = comments().map(([path]) => path);
    fireEvent.changeText(top('connect-bar-input'), ' Great talk');
    await press('connect-bar-send');
    const added = comments().filter(([path]) => !before.includes(path));
    expect(added.map(([, data]) => data.message)).toEqual([' Great talk']);
    expect(top('connect-bar-input').props.value).toBe('');
    expect(listed()[0]).toBe(added[0][0].split('/')[1]);
  });

  it.each([
    ['a text of blanks only', '   ', false],
    ['a failed write', 'Kept on failure', true],
  ])('%s is not posted, and stays in the box', async (_case, text, fails) => {
    road = await roads.openItem('grace');
    if (fails) {
      jest.spyOn(road.standIns.store, 'set').mockRejectedValueOnce(new Error('permission-denied'));
      expectConsole('log', 'Commenting failed: Error: permission-denied');
    }
    const before = comments().length;
    fireEvent.changeText(top('connect-bar-input'), text);
    await press('connect-bar-send');
    expect(comments()).toHaveLength(before);
    expect(top('connect-bar-input').props.value).toBe(text);
  });

  it('"Reply" opens the reply sheet of that comment; the reply then shows under it', async () => {
    road = await roads.openItem('grace');
    await press('comment-comment-item-3-reply');
    expect(top('reply-sheet-comment')).toHaveTextContent(/Can we go slower next time\?/);
    fireEvent.changeText(top('reply-sheet-bar-input'), 'Yes, please');
    await press('reply-sheet-bar-send');
    expect(screen.queryByTestId('reply-sheet')).toBeNull();
    expect(top('comment-comment-item-3-reply-0')).toHaveTextContent(/Grace Okafor.*Yes, please/);
    expect(eventsFrom(road, 'GROUP_CONTENT_PAGE_ReplyButton_ON_TAP').slice(0, 2)).toEqual([
      'GROUP_CONTENT_PAGE_ReplyButton_ON_TAP',
      'ReplyButton_bottom_sheet',
    ]);
  });

  it.each([
    ['stores no comments switch', 'item-501-d3'],
    ['has comments off', 'item-501-d6'],
  ])('an item that %s shows neither comments nor the bar', async (_case, id) => {
    road = await roads.openItem('grace', id);
    expect(top('connect-closed')).toBeOnTheScreen();
    expect(screen.queryByTestId('connect-list')).toBeNull();
    expect(screen.queryByTestId('connect-bar')).toBeNull();
  });

  it('a guest reads the comments without "Reply"; the band in place of the bar opens the entry page', async () => {
    road = await roads.openItem(null);
    expect(listed()).toEqual(['comment-item-3', 'comment-item-1']);
    expect(within(top('connect-list')).queryByText('Reply')).toBeNull();
    expect(screen.queryByTestId('connect-bar')).toBeNull();
    await press('connect-guest-band');
    expect(routeNames(road).at(-1)).toBe('EntryPage');
    expect(road.router.stack.at(-1)!.state.transitionInfo).toMatchObject({ duration: 300 });
    expect(eventsFrom(road, 'GROUP_CONTENT_PAGE_BlockGuests_ON_TAP').slice(0, 2)).toEqual([
      'GROUP_CONTENT_PAGE_BlockGuests_ON_TAP',
      'BlockGuests_navigate_to',
    ]);
  });
});
