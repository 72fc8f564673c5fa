import { DocRef } from '../../../backend/store/values';
import type { Viewer } from '../../../components/discussion_comment/comment_rights';
import { CONNECT_OPTION_RULES, connectCommentData } from './connect_rules';

const ref = (uid: string) => DocRef.fromPath(`user/${uid}`);
const viewers: Record<string, Viewer> = {
  admin: { reference: ref('ada'), role: 'admin' },
  sa: { reference: ref('sam'), role: 'sa' },
  member: { reference: ref('me'), role: 'member' },
  guest: { reference: null, role: '' },
};

describe('the options icons of the Connect tab', () => {
  // Replies follow the viewer's rights as comments do, whoever wrote them.
  it.each([
    ['admin', 'other', 'member', true],
    ['admin', null, '', true],
    ['member', 'me', 'member', true],
    ['member', 'other', 'member', false],
    ['member', 'ada', 'admin', false],
    ['member', 'sam', 'sa', false],
    ['sa', 'other', 'member', false],
    ['guest', 'ada', 'admin', false],
    ['guest', null, '', false],
  ] as const)('viewer %s, author %p (%s): %p', (viewer, author, authorRole, shown) => {
    const authorRef = author === null ? null : ref(author);
    expect(CONNECT_OPTION_RULES.comment(viewers[viewer], authorRef, authorRole)).toBe(shown);
    expect(CONNECT_OPTION_RULES.reply(viewers[viewer], authorRef, authorRole)).toBe(shown);
  });
});

describe('a new comment', () => {
  it('holds exactly five keys, its text untrimmed, and names no post', () => {
    const now = new Date('2026-03-05T09:00:00Z');
    expect(connectCommentData({ contentId: 7001, message: 'Hi  there ', user: ref('me'), now })).toEqual({
      deleted: false,
      message: 'Hi  there ',
      user: ref('me'),
      date: now,
      contentID: 7001,
    });
  });
});
