import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { snackBars } from '../../weave/controls/snack_bar';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import {
  endWorld,
  freshWorld,
  openSheet,
  ref,
  settle,
  signInAs,
  type World,
} from '../discussion_comment/test/comment_world';
import { openShareStats } from './challenge_posts_stats_widget';

let world: World;
/** The sheet is the administrators': only they may read the shares. */
const openAsAdmin = async () => {
  await signInAs('ada');
  return openSheet(openShareStats);
};
afterEach(() => {
  endWorld();
  jest.restoreAllMocks();
});

const share = (contentId: number, name: string, email: string) => ({
  contentId,
  userDisplayName: name,
  userEmail: email,
  CreatedTime: new Date('2026-03-05T09:00:00Z'),
  userRef: ref('user/me'),
});

const rows = () =>
  within(screen.getByTestId('share-stats-list'))
    .queryAllByTestId(/^share-stats-row-/)
    .map((row) => row.props.testID as string);

describe('the share statistics', () => {
  it('with no shares: "0" and an empty list', async () => {
    world = freshWorld();
    await openAsAdmin();
    expect(screen.getByTestId('share-stats-count')).toHaveTextContent('0');
    expect(screen.getByText('Total Shares')).toBeOnTheScreen();
    expect(rows()).toEqual([]);
  });

  it("counts and lists every item's shares, and a new one at once", async () => {
    world = freshWorld({
      'ContentShares/a': share(7001, 'Grace Okafor', 'grace@x.test'),
      'ContentShares/b': share(7001, 'Grace Okafor', 'grace@x.test'),
      'ContentShares/c': share(7002, '', 'bea@x.test'),
    });
    await openAsAdmin();
    expect(screen.getByTestId('share-stats-count')).toHaveTextContent('3');
    expect(rows()).toEqual(['share-stats-row-a', 'share-stats-row-b', 'share-stats-row-c']);
    expect(screen.getByTestId('share-stats-row-c')).toHaveTextContent('bea@x.test');
    await act(() => world.store.asServer().set(ref('ContentShares/d'), share(7003, 'Sam', 'sam@x.test')));
    await settle();
    expect(screen.getByTestId('share-stats-count')).toHaveTextContent('4');
    expect(rows()).toHaveLength(4);
  });

  it.each([
    ['an address', 'grace@x.test'],
    ['no address', ''],
  ])('a tap on %s copies it and says so for 3 s', async (_case, email) => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    world = freshWorld({ 'ContentShares/a': share(7001, 'Grace Okafor', email) });
    await openAsAdmin();
    world.events();
    act(() => {
      fireEvent.press(screen.getByTestId('share-stats-email-a'));
    });
    await settle();
    expect(copy.mock.calls).toEqual([[email]]);
    expect(snackBars.current).toMatchObject({ message: 'Email copied to clipboard', durationMs: 3000 });
    expect(snackBars.current?.options.backgroundColor).toBe(WeaveTheme.of().primaryText);
    expect(world.events()).toEqual([
      'CHALLENGE_POSTS_STATS_Text_xchsldiy_ON_T',
      'Text_copy_to_clipboard',
      'Text_show_snack_bar',
    ]);
  });

  it('the close icon closes the sheet', async () => {
    world = freshWorld();
    const sheet = await openAsAdmin();
    world.events();
    act(() => {
      fireEvent.press(screen.getByTestId('share-stats-close'));
    });
    await settle();
    expect(sheet.closed()).toBe(true);
    expect(world.events()).toEqual(['CHALLENGE_POSTS_STATS_Icon_98ytn6rn_ON_T', 'Icon_bottom_sheet']);
  });
});
