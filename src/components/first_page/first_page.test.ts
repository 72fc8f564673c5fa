import { firstPageFor } from './first_page';

describe('firstPageFor', () => {
  it.each([
    [1, 'free', 'GroupList'],
    [2, 'admin', 'GroupList'],
    [0, 'free', 'lockScreen'],
    [0, 'Free', 'VideoLibrary'],
    [0, 'admin', 'VideoLibrary'],
    [0, 'member', 'VideoLibrary'],
    [0, '', 'VideoLibrary'],
  ])('%d groups and role %j go to %s', (groups, role, page) => {
    expect(firstPageFor(groups, role)).toBe(page);
  });
});
