import { articlePlan, NO_DESCRIPTION, NO_TITLE, POST_FAILED } from './create_post_old_steps';

const member = { corvelToken: 'tok', corvelUserId: 1001 };

describe('articlePlan', () => {
  it.each([
    ['both empty: the title first', '', '', member, NO_TITLE],
    ['no title', '', 'text', member, NO_TITLE],
    ['no description', 'Title', '', member, NO_DESCRIPTION],
    ['nobody signed in', 'Title', 'text', null, POST_FAILED],
  ])('%s', (_case, title, description, who, message) => {
    expect(articlePlan(title, description, 501, who)).toEqual({ kind: 'say', message });
  });

  it.each([
    ['spaces pass', ' ', '  ', 501, '501'],
    ['without a group the ids are null', 'A "title"', 'line\nbreak', null, null],
  ])('%s', (_case, title, description, groupId, groupIds) => {
    expect(articlePlan(title, description, groupId, member)).toEqual({
      kind: 'send',
      call: { title, description, groupIds, token: 'tok', userId: 1001 },
    });
  });
});
