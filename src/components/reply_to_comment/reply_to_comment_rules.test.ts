import { settings } from '../../config/settings';
import {
  authorPicture,
  createdAt,
  ownPicture,
  replyPlan,
  shownComment,
  type ReplyInput,
} from './reply_to_comment_rules';

const IMG = 'https://img.test/folder/';
const AVATAR = settings.defaultAvatarUrl;

describe('pictures', () => {
  it.each<[unknown, string]>([
    ['null', AVATAR],
    [null, AVATAR],
    ['', AVATAR],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['a.png', `${IMG}a.png?tr=w-70,h-70,q-80`],
  ])("a comment author's picture %j shows %j", (value, address) => {
    expect(authorPicture(value, IMG)).toBe(address);
  });

  it.each<[unknown, string]>([
    [{ currentUser: { photoUrl: 'me.png' } }, `${settings.imgBaseUrl}me.png?tr=w-50,h-50`],
    [{ currentUser: { photoUrl: 'http://127.0.0.1:1/images/me.png' } }, 'http://127.0.0.1:1/images/me.png'],
    [{ currentUser: { photoUrl: 'null' } }, AVATAR],
    [{ currentUser: { photoUrl: '' } }, AVATAR],
    [{ currentUser: {} }, AVATAR],
    [null, AVATAR],
  ])('the status reply %j gives the own picture %j', (body, address) => {
    expect(ownPicture(body)).toBe(address);
  });
});

describe('the comment as shown', () => {
  it.each<[unknown, Date | null]>([
    ['2026-03-01T09:05:07', new Date(2026, 2, 1, 9, 5, 7)],
    ['2026-03-01T09:05:07.123Z', new Date(2026, 2, 1, 9, 5, 7)],
    ['yesterday', null],
    ['', null],
    [null, null],
    [1700000000, null],
  ])('created at %j reads as %p', (value, date) => {
    expect(createdAt(value)).toEqual(date);
  });

  it('reads the comment, then its replies in list order with their "message"', () => {
    const comment = {
      id: 9001,
      displayName: 'Grace Okafor',
      messagePlain: 'Plain words',
      message: '<p>Plain words</p>',
      createdAt: '2026-03-01T09:00:00',
      User: { photoUrl: 'grace.png' },
      replies: [
        { id: 9003, displayName: 'Priya', message: 'Second', createdAt: 'soon', User: { photoUrl: 'null' } },
        { id: 9002, displayName: 'Ada', message: 'First', createdAt: '2026-03-01T10:00:00', User: {} },
      ],
    };
    expect(shownComment(comment, IMG)).toEqual({
      id: 9001,
      picture: `${IMG}grace.png?tr=w-70,h-70,q-80`,
      name: 'Grace Okafor',
      text: 'Plain words',
      time: new Date(2026, 2, 1, 9, 0, 0),
      replies: [
        { id: 9003, picture: AVATAR, name: 'Priya', text: 'Second', time: null },
        { id: 9002, picture: AVATAR, name: 'Ada', text: 'First', time: new Date(2026, 2, 1, 10, 0, 0) },
      ],
    });
  });

  it.each<[string, unknown]>([
    ['no comment', undefined],
    ['null', null],
    ['a text', 'hello'],
    ['a list', [{ id: 1 }]],
  ])('%s shows no comment', (_, comment) => {
    expect(shownComment(comment, IMG)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['no replies', undefined],
    ['an empty list', []],
    ['a list of texts', ['x', 3, null]],
  ])('a comment with %s shows none, and nothing absent reads as "null"', (_, replies) => {
    const shown = shownComment({ replies }, IMG);
    expect(shown).toEqual({ id: null, picture: AVATAR, name: '', text: '', time: null, replies: [] });
  });
});

describe('the reply request', () => {
  const input: ReplyInput = {
    baseURL: 'http://platform.test',
    postID: 7001,
    commentId: 9001,
    message: '',
    author: { corvelToken: 'tok', corvelUserId: 1001 },
  };

  it("names the item, the comment and the member's own platform id, and sends the text as typed", () => {
    expect(replyPlan(input)).toEqual({
      kind: 'send',
      call: {
        baseURL: 'http://platform.test',
        contentId: 7001,
        message: '',
        token: 'tok',
        userId: '1001',
        parentCommentId: 9001,
      },
    });
  });

  it.each<[string, Partial<ReplyInput>, string]>([
    ['nobody signed in', { author: null }, 'signedOut'],
    ['no item', { postID: null }, 'noComment'],
    ['no comment', { commentId: null }, 'noComment'],
  ])('refuses with %s', (_, change, reason) => {
    expect(replyPlan({ ...input, ...change })).toEqual({ kind: 'refuse', reason });
  });
});
