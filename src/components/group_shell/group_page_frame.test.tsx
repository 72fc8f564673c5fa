import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { groupRoadStandIn, top } from '../../pages/groups/test/group_road';

const standIn = groupRoadStandIn();
const TODAY = '/groupsToday?groupId=501&groupDoc=group-501';

describe('the group frames on the page scaffold', () => {
  it.each([
    [
      'the Community tab closes',
      '/groupsCommunityFB?groupId=501&groupDoc=group-501',
      'page-GroupsCommunityFBWidget',
      1,
    ],
    [
      'the group content page closes',
      '/groupContent?collectionRef=item-501-today&groupId=501',
      'page-GroupContentWidget',
      1,
    ],
    ['the group editor closes', '/editGroupAdmin?groupRef=group-501', 'page-EditGroupAdminWidget', 1],
    ['Today, without a text field, leaves', TODAY, 'page-GroupsTodayWidget', 0],
  ])('a tap beside the controls: %s the keyboard', async (_, location, page, closes) => {
    // Opened over Today, as the group's pages open them.
    const road = await standIn.open(TODAY, 'ada');
    await act(async () => road.router.push(location));
    await screen.findAllByTestId(page);
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    fireEvent.press(top(page));
    expect(dismiss).toHaveBeenCalledTimes(closes);
  });
});
