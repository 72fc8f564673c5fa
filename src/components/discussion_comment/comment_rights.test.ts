import { DocRef } from '../../backend/store/values';
import {
  commentSheetActions,
  replySheetActions,
  showCommentOptions,
  showReplyOptions,
  type Viewer,
} from './comment_rights';

const me = DocRef.fromPath('user/me');
const other = DocRef.fromPath('user/other');
const viewer = (role: string): Viewer => ({ reference: me, role });
const guest: Viewer = { reference: null, role: '' };

describe('the comment options icon', () => {
  it.each([
    ['the author', viewer('member'), me, 'member', true],
    ['an administrator', viewer('admin'), other, 'member', true],
    ['a guest, on an "sa" author\'s comment', guest, other, 'sa', true],
    ['an "sa" viewer on an ordinary comment', viewer('sa'), other, 'member', false],
    ['another member', viewer('member'), other, 'admin', false],
    ['a guest', guest, other, 'member', false],
    ['a guest, on a comment without author', guest, null, '', false],
  ])('%s: %s', (_who, v, author, authorRole, shown) => {
    expect(showCommentOptions(v, author, authorRole)).toBe(shown);
  });
});

describe('the reply options icon', () => {
  it.each([
    ['the reply author', viewer('member'), me, 'member', true],
    ["a guest, on an administrator's reply", guest, other, 'admin', true],
    ['a guest, on an "sa" reply', guest, other, 'sa', true],
    ['an administrator, on an ordinary reply', viewer('admin'), other, 'member', false],
    ['a guest, on a reply without author', guest, null, '', false],
  ])('%s: %s', (_who, v, author, authorRole, shown) => {
    expect(showReplyOptions(v, author, authorRole)).toBe(shown);
  });
});

describe('the comment sheet', () => {
  it.each([
    ['the author', viewer('member'), me, { banUser: false, deletePost: true }],
    ['an administrator', viewer('admin'), other, { banUser: true, deletePost: true }],
    ['"sa"', viewer('sa'), other, { banUser: false, deletePost: true }],
    ['another member', viewer('member'), other, { banUser: false, deletePost: false }],
    ['a guest, on a comment without author', guest, null, { banUser: false, deletePost: false }],
    [
      'an administrator, on a comment without author',
      viewer('admin'),
      null,
      { banUser: false, deletePost: true },
    ],
  ])('%s', (_who, v, author, actions) => {
    expect(commentSheetActions(v, author)).toEqual(actions);
  });
});

describe('the reply sheet', () => {
  it.each([
    [
      "the comment author, on another's reply",
      viewer('member'),
      me,
      other,
      { banUser: false, deleteReply: true },
    ],
    ['the reply author alone', viewer('member'), other, me, { banUser: false, deleteReply: false }],
    ['an administrator by record', viewer('admin'), other, other, { banUser: true, deleteReply: true }],
    ['"sa" by record', viewer('sa'), other, other, { banUser: false, deleteReply: true }],
    ['a guest, comment and reply without authors', guest, null, null, { banUser: false, deleteReply: false }],
    [
      'an administrator, reply without author',
      viewer('admin'),
      other,
      null,
      { banUser: false, deleteReply: true },
    ],
  ])('%s', (_who, v, commentAuthor, replyAuthor, actions) => {
    expect(replySheetActions(v, commentAuthor, replyAuthor)).toEqual(actions);
  });
});
