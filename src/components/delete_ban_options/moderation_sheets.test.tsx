import { act, fireEvent, screen } from '@testing-library/react-native';

import { WvAppState } from '../../app_state';
import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { Timestamp, type StoreMap } from '../../backend/store';
import { documentOnce } from '../../backend/schema/util/record_documents';
import {
  COMMENT,
  comment,
  endWorld,
  freshWorld,
  onItem,
  openSheet,
  ref,
  reply,
  settle,
  signInAs,
  type World,
} from '../discussion_comment/test/comment_world';
import { openDeleteReplyBanOptions } from '../delete_reply_ban_options/delete_reply_ban_options_widget';
import { openReplyToCommentFB } from '../reply_to_comment_fb/reply_to_comment_fb_widget';
import { openDeleteBanOptions } from './delete_ban_options_widget';
import { expectConsole } from '../../console_test_support';

let world: World;
afterEach(endWorld);

const open = openSheet;

const press = async (testID: string) => {
  act(() => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
};
const shown = (prefix: string) =>
  ['ban', 'delete', 'cancel'].filter((b) => screen.queryByTestId(`${prefix}-${b}`) !== null);

/** The comment as read back, its first stored reply the one the sheet acts on. */
const readComment = () => documentOnce(ChatMessagesRecord.serializer, COMMENT);

describe('button visibility', () => {
  beforeEach(() => {
    // On an item, which guests read too.
    world = freshWorld({
      [COMMENT.path]: onItem(
        comment({
          user: ref('user/me'),
          replies: [reply('other', 'Hi', '2026-03-01T11:00:00Z')],
        }),
      ),
    });
  });

  it.each([
    ['the comment author', 'me', ['delete', 'cancel'], ['delete', 'cancel']],
    ['an administrator', 'ada', ['ban', 'delete', 'cancel'], ['ban', 'delete', 'cancel']],
    ['"sa"', 'sam', ['delete', 'cancel'], ['delete', 'cancel']],
    ['the reply author alone', 'other', ['cancel'], ['cancel']],
    ['a guest', null, ['cancel'], ['cancel']],
  ])('%s', async (_who, uid, commentSheet, replySheet) => {
    if (uid !== null) await signInAs(uid);
    await open(() => openDeleteBanOptions(COMMENT));
    expect(shown('delete-ban-options')).toEqual(commentSheet);
    await press('delete-ban-options-cancel');
    const [stored] = (await readComment()).replies;
    await open(() => openDeleteReplyBanOptions(stored, COMMENT));
    expect(shown('delete-reply-ban-options')).toEqual(replySheet);
  });

  it('"Delete Reply" follows the record\'s role, not the app state\'s', async () => {
    await signInAs('other');
    act(() => WvAppState.get().update((s) => (s.currentUserRole = 'admin')));
    const [stored] = (await readComment()).replies;
    await open(() => openDeleteReplyBanOptions(stored, COMMENT));
    expect(shown('delete-reply-ban-options')).toEqual(['cancel']);
  });

  it('a role given while the sheet is open shows its buttons', async () => {
    await signInAs('other');
    await open(() => openDeleteBanOptions(COMMENT));
    expect(shown('delete-ban-options')).toEqual(['cancel']);
    await act(async () => world.store.asServer().update(ref('user/other'), { userRole: 'admin' }));
    await settle();
    expect(shown('delete-ban-options')).toEqual(['ban', 'delete', 'cancel']);
  });
});

describe('banning', () => {
  beforeEach(() => {
    world = freshWorld({
      [COMMENT.path]: comment({
        user: ref('user/other'),
        replies: [reply('sam', 'Hi', '2026-03-01T11:00:00Z')],
      }),
    });
  });

  it.each([
    [
      'the comment sheet bans the comment author',
      'comment',
      'user/other',
      'DELETE_BAN_OPTIONS_BAN_USER_BTN_ON_TAP',
    ],
    [
      'the reply sheet bans the reply author',
      'reply',
      'user/sam',
      'DELETE_REPLY_BAN_OPTIONS_BAN_USER_BTN_ON',
    ],
  ])('%s once confirmed, and nothing else', async (_case, sheet, target, tapEvent) => {
    await signInAs('ada');
    const [stored] = (await readComment()).replies;
    const prefix = sheet === 'comment' ? 'delete-ban-options' : 'delete-reply-ban-options';
    const opened = await open(() =>
      sheet === 'comment' ? openDeleteBanOptions(COMMENT) : openDeleteReplyBanOptions(stored, COMMENT),
    );
    const before = world.store.dump();
    world.events();
    await press(`${prefix}-ban`);
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent(
      /^Ban UserAre you sure you want to ban this user\?/,
    );
    await press('dialog-confirm');
    expect(world.events()).toEqual([
      tapEvent,
      'Button_alert_dialog',
      'Button_backend_call',
      'Button_bottom_sheet',
    ]);
    expect(opened.closed()).toBe(true);
    const after = world.store.dump();
    const changed = Object.keys(after).filter((p) => JSON.stringify(after[p]) !== JSON.stringify(before[p]));
    expect(changed).toEqual([target]);
    expect(after[target]).toEqual({ ...before[target], banned: true });
  });

  it.each(['dialog-cancel', 'dialog-barrier'])(
    'answered by %s: nothing written, the sheet closes',
    async (answer) => {
      await signInAs('ada');
      const opened = await open(() => openDeleteBanOptions(COMMENT));
      const before = JSON.stringify(world.store.dump());
      world.events();
      await press('delete-ban-options-ban');
      await press(answer);
      expect(JSON.stringify(world.store.dump())).toBe(before);
      expect(world.events()).toEqual([
        'DELETE_BAN_OPTIONS_BAN_USER_BTN_ON_TAP',
        'Button_alert_dialog',
        'Button_bottom_sheet',
      ]);
      expect(opened.closed()).toBe(true);
    },
  );
});

describe('"Delete Post" on a comment', () => {
  beforeEach(() => {
    world = freshWorld({ [COMMENT.path]: comment({ user: ref('user/me') }) });
  });

  it('marks it deleted at once, without a dialog; it stays stored', async () => {
    await signInAs('me');
    const before = world.data(COMMENT.path)!;
    const opened = await open(() => openDeleteBanOptions(COMMENT));
    world.events();
    await press('delete-ban-options-delete');
    expect(world.data(COMMENT.path)).toEqual({ ...before, deleted: true });
    expect(world.events()).toEqual([
      'DELETE_BAN_OPTIONS_DELETE_POST_BTN_ON_TA',
      'Button_backend_call',
      'Button_bottom_sheet',
    ]);
    expect(opened.closed()).toBe(true);
  });

  it('a failed write keeps the sheet open and the button usable', async () => {
    await signInAs('me');
    const opened = await open(() => openDeleteBanOptions(COMMENT));
    world.store.failNext('write');
    expectConsole('log', 'Marking the comment deleted failed: unavailable');
    await press('delete-ban-options-delete');
    expect(opened.closed()).toBe(false);
    expect(world.data(COMMENT.path)!.deleted).toBe(false);
    await press('delete-ban-options-delete');
    expect(world.data(COMMENT.path)!.deleted).toBe(true);
    jest.restoreAllMocks();
  });
});

describe('"Delete Reply"', () => {
  const micro = new Timestamp(1772362800, 123456789);
  const stranger: StoreMap = { userref: ref('user/other'), comment: 'From another client', postDate: micro };

  beforeEach(() => {
    world = freshWorld({
      [COMMENT.path]: comment({
        user: ref('user/me'),
        replies: [
          stranger,
          { ...stranger, deleted: false, via: 'web' },
          reply('sam', 'Keep me', '2026-03-01T12:00:00Z'),
        ],
      }),
    });
  });

  async function deleteReply(index: number, answer = 'dialog-confirm') {
    const stored = (await readComment()).replies[index];
    const opened = await open(() => openDeleteReplyBanOptions(stored, COMMENT));
    world.events();
    await press('delete-reply-ban-options-delete');
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent(
      /^Delete CommentAre you sure you want to Delete\?CancelConfirm$/,
    );
    await press(answer);
    return opened;
  }

  it('removes the first stored element that reads as the reply, exactly as stored, and no other', async () => {
    await signInAs('me');
    const opened = await deleteReply(0);
    expect(world.events()).toEqual([
      'DELETE_REPLY_BAN_OPTIONS_DELETE_REPLY_BT',
      'Button_alert_dialog',
      'Button_backend_call',
      'Button_bottom_sheet',
    ]);
    expect(opened.closed()).toBe(true);
    expect(world.data(COMMENT.path)!.replies).toEqual([
      { ...stranger, deleted: false, via: 'web' },
      reply('sam', 'Keep me', '2026-03-01T12:00:00Z'),
    ]);
  });

  it('dismissed: nothing changes and the sheet closes', async () => {
    await signInAs('me');
    const before = world.data(COMMENT.path);
    const opened = await deleteReply(2, 'dialog-cancel');
    expect(world.data(COMMENT.path)).toEqual(before);
    expect(opened.closed()).toBe(true);
  });

  it('a reply another viewer removed already: nothing changes, the sheet still closes', async () => {
    await signInAs('me');
    const stored = (await readComment()).replies[2];
    await act(async () => world.store.asServer().update(COMMENT, { replies: [stranger] }));
    const opened = await open(() => openDeleteReplyBanOptions(stored, COMMENT));
    await press('delete-reply-ban-options-delete');
    await press('dialog-confirm');
    expect(world.data(COMMENT.path)!.replies).toEqual([stranger]);
    expect(opened.closed()).toBe(true);
  });

  it('the round trip: a reply written by the reply sheet, read back and removed', async () => {
    await signInAs('me');
    await open(() => openReplyToCommentFB(COMMENT));
    fireEvent.changeText(screen.getByTestId('reply-sheet-bar-input'), 'Mine, then gone');
    await press('reply-sheet-bar-send');
    const replies = (await readComment()).replies;
    expect(replies.at(-1)!.comment).toBe('Mine, then gone');
    await deleteReply(replies.length - 1);
    expect((world.data(COMMENT.path)!.replies as StoreMap[]).map((r) => r.comment)).toEqual([
      'From another client',
      'From another client',
      'Keep me',
    ]);
  });
});
