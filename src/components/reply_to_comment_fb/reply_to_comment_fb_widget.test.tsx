import { act, fireEvent, screen } from '@testing-library/react-native';

import { Timestamp } from '../../backend/store';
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
import { openReplyToCommentFB } from './reply_to_comment_fb_widget';
import { expectConsole } from '../../console_test_support';

let world: World;
afterEach(endWorld);

const openReplySheet = () => openSheet(() => openReplyToCommentFB(COMMENT));

const type = (text: string) => fireEvent.changeText(screen.getByTestId('reply-sheet-bar-input'), text);
const send = async () => {
  act(() => {
    fireEvent.press(screen.getByTestId('reply-sheet-bar-send'));
  });
  await settle();
};

describe('the reply sheet', () => {
  beforeEach(() => {
    world = freshWorld({
      [COMMENT.path]: comment({
        replies: [
          reply('ada', 'Welcome!', '2026-03-01T11:00:00Z'),
          reply('sam', 'Withdrawn', '2026-03-01T12:00:00Z', true),
        ],
      }),
    });
  });

  it('shows the comment with its author and every reply, a deleted one too', async () => {
    await signInAs('me');
    await openReplySheet();
    expect(screen.getByTestId('reply-sheet-comment')).toHaveTextContent(/Otto Other.*First thoughts/);
    expect(screen.getByTestId('reply-sheet-reply-0')).toHaveTextContent(/Ada Admin.*Welcome!/);
    expect(screen.getByTestId('reply-sheet-reply-1')).toHaveTextContent(/Sam Super.*Withdrawn/);
    expect(screen.getByPlaceholderText('Reply to this comment...')).toBeOnTheScreen();
  });

  it('appends exactly the reply, clears the box and closes; the text is not tested', async () => {
    await signInAs('me');
    for (const text of ['Thanks, Otto', '']) {
      const sheet = await openReplySheet();
      world.events();
      type(text);
      const before = Date.now();
      await send();
      const replies = world.data(COMMENT.path)!.replies as Record<string, unknown>[];
      const last = replies.at(-1)!;
      expect(Object.keys(last)).toEqual(['userref', 'comment', 'postDate', 'deleted']);
      expect(last).toMatchObject({ userref: ref('user/me'), comment: text, deleted: false });
      expect((last.postDate as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
      expect(world.events()).toEqual([
        'REPLY_TO_COMMENT_F_B_COMP__BTN_ON_TAP',
        'Button_backend_call',
        'Button_clear_text_fields',
        'Button_bottom_sheet',
      ]);
      expect(sheet.closed()).toBe(true);
      expect(screen.queryByTestId('reply-sheet')).toBeNull();
    }
    expect(world.data(COMMENT.path)!.replies).toHaveLength(4);
    // No push request for a reply.
    expect(Object.keys(world.store.dump()).filter((p) => p.startsWith('wv_user_push_notifications'))).toEqual(
      [],
    );
  });

  it('a failed write keeps the sheet open with its text, and the button works again', async () => {
    await signInAs('me');
    const sheet = await openReplySheet();
    type('Still here');
    world.store.failNext('write');
    expectConsole('log', 'Replying failed: unavailable');
    await send();
    expect(sheet.closed()).toBe(false);
    expect(screen.getByTestId('reply-sheet-bar-input').props.value).toBe('Still here');
    expect(world.data(COMMENT.path)!.replies).toHaveLength(2);
    await send();
    expect(world.data(COMMENT.path)!.replies).toHaveLength(3);
    expect(sheet.closed()).toBe(true);
    jest.restoreAllMocks();
  });

  it('writes nothing while nobody is signed in', async () => {
    // On an item, which a guest reads; a group's post and its comments they do not.
    await world.store.asServer().set(COMMENT, onItem(world.data(COMMENT.path)!));
    const sheet = await openReplySheet();
    type('Who am I?');
    await send();
    expect(world.data(COMMENT.path)!.replies).toHaveLength(2);
    expect(sheet.closed()).toBe(false);
  });

  it('follows the comment live: a reply written elsewhere shows while it is open', async () => {
    await signInAs('me');
    await openReplySheet();
    await act(async () => {
      await world.store.asServer().update(COMMENT, {
        replies: [
          reply('ada', 'Welcome!', '2026-03-01T11:00:00Z'),
          reply('sam', 'Withdrawn', '2026-03-01T12:00:00Z', true),
          reply('other', 'Live one', '2026-03-01T13:00:00Z'),
        ],
      });
    });
    await settle();
    expect(screen.getByTestId('reply-sheet-reply-2')).toHaveTextContent(/Otto Other.*Live one/);
  });

  it('the close icon closes it with its events', async () => {
    await signInAs('me');
    const sheet = await openReplySheet();
    world.events();
    act(() => {
      fireEvent.press(screen.getByTestId('reply-sheet-close'));
    });
    await settle();
    expect(sheet.closed()).toBe(true);
    expect(world.events()).toEqual(['REPLY_TO_COMMENT_F_B_close_ICN_ON_TAP', 'IconButton_bottom_sheet']);
  });
});
