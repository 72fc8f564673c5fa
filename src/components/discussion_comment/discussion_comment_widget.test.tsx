import { act, fireEvent, screen } from '@testing-library/react-native';

import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { documentOnce } from '../../backend/schema/util/record_documents';
import { useStream } from '../../weave/state/use_stream';
import { DiscussionCommentWidget } from './discussion_comment_widget';
import {
  COMMENT,
  comment,
  endWorld,
  freshWorld,
  onItem,
  ref,
  renderInApp,
  reply,
  settle,
  signInAs,
  type World,
} from './test/comment_world';

let world: World;
afterEach(endWorld);

/** The item over the live comment, as a list gives it. */
function LiveItem() {
  const record = useStream(COMMENT.path, () => ChatMessagesRecord.getDocument(COMMENT));
  return record === undefined ? null : <DiscussionCommentWidget chatMessage={record} />;
}

const item = 'comment-c1';
const tap = async (testID: string) => {
  act(() => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
};

describe('the comment item', () => {
  beforeEach(() => {
    // On an item, which guests read too.
    world = freshWorld({
      [COMMENT.path]: onItem(
        comment({
          user: ref('user/other'),
          replies: [
            reply('ada', 'First reply', '2026-03-01T11:00:00Z'),
            reply('sam', 'Withdrawn', '2026-03-01T12:00:00Z', true),
            reply('me', 'Third reply', '2026-03-01T13:00:00Z'),
          ],
        }),
      ),
    });
  });

  it('shows a guest the comment and its replies not marked deleted, with no "Reply"', async () => {
    await renderInApp(<LiveItem />);
    expect(screen.getByTestId(`${item}-bubble`)).toHaveTextContent(/Otto Other.*First thoughts/);
    expect(screen.getByTestId(`${item}-reply-0`)).toHaveTextContent(/Ada Admin.*First reply/);
    expect(screen.queryByTestId(`${item}-reply-1`)).toBeNull();
    expect(screen.getByTestId(`${item}-reply-2`)).toHaveTextContent(/Mia Member.*Third reply/);
    expect(screen.queryByText('Reply')).toBeNull();
    // A guest sees the options of an administrator's reply only.
    expect(screen.queryByTestId(`${item}-options`)).toBeNull();
    expect(screen.getByTestId(`${item}-reply-0-options`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${item}-reply-2-options`)).toBeNull();
  });

  it('follows its author: a role of "sa" shows the options icon to every viewer', async () => {
    await renderInApp(<LiveItem />);
    await act(async () => world.store.asServer().update(ref('user/other'), { userRole: 'sa' }));
    await settle();
    expect(screen.getByTestId(`${item}-options`)).toBeOnTheScreen();
  });

  it("opens the comment's sheet and the reply's; a removed reply leaves, its neighbours stay", async () => {
    await signInAs('other');
    await renderInApp(<LiveItem />);
    world.events();
    await tap(`${item}-options`);
    expect(world.events()).toEqual(['DISCUSSION_COMMENT_ellipsisV_ICN_ON_TAP', 'IconButton_bottom_sheet']);
    expect(screen.getByTestId('delete-ban-options')).toBeOnTheScreen();
    await tap('delete-ban-options-cancel');
    expect(screen.queryByTestId('delete-ban-options')).toBeNull();

    // The comment's author may delete the replies to it.
    await tap(`${item}-reply-0-options`);
    expect(world.events()).toEqual([
      'DELETE_BAN_OPTIONS_CANCEL_BTN_ON_TAP',
      'Button_bottom_sheet',
      'DISCUSSION_COMMENT_ellipsisV_ICN_ON_TAP',
      'IconButton_bottom_sheet',
    ]);
    await tap('delete-reply-ban-options-delete');
    await tap('dialog-confirm');
    expect(screen.queryByTestId('delete-reply-ban-options')).toBeNull();
    expect(screen.queryByText('First reply')).toBeNull();
    expect(screen.getByText('Third reply')).toBeOnTheScreen();
    const replies = (await documentOnce(ChatMessagesRecord.serializer, COMMENT)).replies;
    expect(replies.map((r) => r.comment)).toEqual(['Withdrawn', 'Third reply']);
  });

  it('"Reply" opens the reply sheet on the comment; a reply sent there shows in the item', async () => {
    await signInAs('me');
    await renderInApp(<LiveItem />);
    world.events();
    await tap(`${item}-reply`);
    expect(world.events()).toEqual(['DISCUSSION_COMMENT_ReplyButton_ON_TAP', 'ReplyButton_bottom_sheet']);
    fireEvent.changeText(screen.getByTestId('reply-sheet-bar-input'), 'Fourth reply');
    await tap('reply-sheet-bar-send');
    expect(screen.queryByTestId('reply-sheet')).toBeNull();
    expect(screen.getByTestId(`${item}-reply-3`)).toHaveTextContent(/Mia Member.*Fourth reply/);
    expect(screen.getByTestId(`${item}-reply-3-options`)).toBeOnTheScreen();
  });

  it('a comment whose author is gone shows with the default picture and no name', async () => {
    await act(async () => world.store.asServer().delete(ref('user/other')));
    await renderInApp(<LiveItem />);
    expect(screen.getByTestId(`${item}-bubble`)).toHaveTextContent(/^First thoughts/);
  });
});
