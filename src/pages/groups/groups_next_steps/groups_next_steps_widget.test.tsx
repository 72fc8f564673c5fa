import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { serverStore } from '../../../backend/store';
import { DocRef } from '../../../backend/store/values';
import { settings } from '../../../config/settings';
import { groupRoadStandIn, routeNames, type GroupRoad } from '../test/group_road';

const standIn = groupRoadStandIn();

const NEXT_STEPS_501 = '/groupsNextSteps?groupDoc=group-501';
/**
 * Keeps only the names, in logged order, so an exact comparison also catches an extra or a
 * misplaced event.
 */
const events = (r: GroupRoad) => r.standIns.local.analytics.events.map((e) => e.name);

describe('the Next Steps tab', () => {
  it('lists the steps in stored order, not by their "order"', async () => {
    await standIn.open(NEXT_STEPS_501, 'grace');
    await screen.findByTestId('next-step-0');
    // The pattern /./ matches any non-empty text, and the first such text in a card is its title.
    // The description and the button text come after it.
    expect(
      [0, 1, 2].map((i) => within(screen.getByTestId(`next-step-${i}`)).getAllByText(/./)[0].props.children),
    ).toEqual(['Join the weekly call', 'Start a practice journal', 'Read the circle’s guide']);
    expect(screen.getByTestId('group-navigation')).toBeTruthy();
    // A step without a picture shows the default avatar, one without a button text no button.
    expect(screen.getByTestId('next-step-2-picture').props.source).toEqual([
      expect.objectContaining({ uri: settings.defaultAvatarUrl }),
    ]);
    expect(screen.getByTestId('next-step-0-button')).toBeTruthy();
    expect(screen.queryByTestId('next-step-2-button')).toBeNull();
  });

  // The button lies inside the card, which can be pressed too, so one tap could be answered twice.
  // Each row names the control, the index of its step and the exact events expected from that
  // control alone.
  it.each([
    [
      'the button',
      'next-step-0-button',
      0,
      ['GROUPS_NEXT_STEPS_LEARN_MORE_BTN_ON_TAP', 'Button_launch_u_r_l'],
    ],
    ['the card', 'next-step-0', 0, ['GROUPS_NEXT_STEPS_Row_ywzz0wfy_ON_TAP', 'Row_launch_u_r_l']],
    [
      'the card without a button',
      'next-step-2',
      2,
      ['GROUPS_NEXT_STEPS_Row_ywzz0wfy_ON_TAP', 'Row_launch_u_r_l'],
    ],
  ])('a tap on %s opens its link once', async (_, id, step, logged) => {
    const open = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' } as never);
    const road = await standIn.open(NEXT_STEPS_501, 'grace');
    // Listed in the stored order of the steps, so index 2 gives 'morning-light-guide'.
    const links = ['morning-light-call', 'morning-light-journal', 'morning-light-guide'];
    // Drops the events logged while the page opened, leaving the tap's own for the exact
    // comparison.
    road.standIns.local.analytics.clear();
    fireEvent.press(await screen.findByTestId(id));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0][0]).toBe(`${standIn.server().url}/pages/${links[step]}`);
    expect(events(road)).toEqual(logged);
  });

  it('a link that cannot be opened ends quietly', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const open = jest.spyOn(WebBrowser, 'openBrowserAsync');
    const group = DocRef.fromPath('CorvelGroups/group-502');
    const road = await standIn.open('/groupsNextSteps?groupDoc=group-502', 'ada');
    await screen.findByTestId('group-navigation');
    await act(() =>
      serverStore().update(group, {
        NextSteps: [{ title: 'Broken', cta_text: 'Go', cta_link: 'javascript:alert(1)' }],
      }),
    );
    // Opened again, the page shows the group as it is now.
    act(() => road.router.pushNamed('GroupsNextSteps', { queryParameters: { groupDoc: 'group-502' } }));
    fireEvent.press(await screen.findByTestId('next-step-0-button'));
    // The failure has to be awaited first. Checking the browser spy straight after the press would
    // pass even if a launch came a moment later.
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('Could not launch')));
    expect(open).not.toHaveBeenCalled();
  });

  it('a group without steps shows the tab bar over an empty page; no group, the post-login redirect', async () => {
    await standIn.open('/groupsNextSteps?groupDoc=group-502', 'ada');
    await screen.findByTestId('group-navigation');
    // Neither a card nor the placeholder for empty lists may appear here.
    expect(screen.queryByTestId('next-step-0')).toBeNull();
    expect(screen.queryByTestId('empty-list')).toBeNull();
    const road = await standIn.open('/groupsNextSteps', 'ada');
    // The redirect is a stop on the way, so its name is looked for anywhere among the routes; the
    // last route is checked afterwards.
    await waitFor(() => expect(routeNames(road)).toContain('LoggedInRedirect'));
    // It routes the administrator on to the group list.
    await waitFor(() => expect(routeNames(road).at(-1)).toBe('GroupList'), { timeout: 5000 });
  });
});
