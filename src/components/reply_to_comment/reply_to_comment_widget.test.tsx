import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { ReactTestInstance } from 'react-test-renderer';
import type { AddressInfo } from 'node:net';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { AppStateContext, WvAppState } from '../../app_state';
import { endSession, restoreSession } from '../../auth/session_test_support';
import { httpTokenVerifier } from '../../auth/local_auth';
import { GetStatusCall } from '../../backend/api_requests/account_calls';
import { GetChatByIDCall } from '../../backend/api_requests/content_calls';
import { verifyCustomTokenUrl, type LocalBackend } from '../../backend/init/local/local_backend';
import { sampleDocuments } from '../../backend/sample_data/sample_documents';
import { EmbeddedDocumentStore, setStore } from '../../backend/store';
import { settings } from '../../config/settings';
import { snackBars } from '../../weave/controls/snack_bar';
import { WeaveHosts } from '../../weave/controls/weave_hosts';
import { openReplyToComment, type ReplyToCommentWidgetProps } from './reply_to_comment_widget';

let server: DevServer;
let local: LocalBackend;
let seenRequests = 0;

beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());
afterEach(() => {
  endSession();
  jest.restoreAllMocks();
});

/** Grace's platform token, issued for each world as her sign-in would get one. */
let GRACE_TOKEN = '';

/**
 * The sample world with `uid` signed in (or nobody) and the app's hosts drawn; gives comment
 * 9001 of item 7001 as the platform lists it. The app reaches the platform at `baseUrl`.
 * Grace's record holds `GRACE_TOKEN`, or `recordToken` when given.
 */
async function world(uid: string | null, baseUrl = server.url, recordToken?: string) {
  server.reset();
  seenRequests = server.requests.length;
  settings.baseUrl = baseUrl;
  WvAppState.resetForTests();
  GRACE_TOKEN = server.platformToken(1001);
  const store = new EmbeddedDocumentStore();
  const docs = sampleDocuments();
  store.seed({
    ...docs,
    'user/uid-grace': { ...docs['user/uid-grace'], CorvelToken: recordToken ?? GRACE_TOKEN },
  });
  setStore(store);
  local = await restoreSession(uid, httpTokenVerifier(verifyCustomTokenUrl(server.url)));
  render(
    <AppStateContext.Provider value={WvAppState.get()}>
      <WeaveHosts>{null}</WeaveHosts>
    </AppStateContext.Provider>,
  );
  const thread = await GetChatByIDCall.call({ baseURL: server.url, contentId: 7001, token: GRACE_TOKEN });
  const comments = thread.jsonBody as { id: number }[];
  local.analytics.clear();
  return { comment: comments.find((c) => c.id === 9001)! };
}

function open(props: ReplyToCommentWidgetProps) {
  let closed = false;
  act(() => {
    void openReplyToComment(props).then(() => (closed = true));
  });
  return { closed: () => closed };
}

const requestsTo = (path: string) => server.requests.slice(seenRequests).filter((r) => r.path === path);
/** The address a picture shows. */
const pictureOf = (element: ReactTestInstance): unknown => [element.props.source].flat()[0];
const events = () => local.analytics.events.map((e) => e.name);

/** The status requests of the reply row from now on; `answered` waits for their replies. */
function watchStatusCalls() {
  const calls = jest.spyOn(GetStatusCall, 'call');
  return {
    answered: () =>
      act(async () => {
        await Promise.allSettled(calls.mock.results.map((r) => r.value));
      }),
  };
}

/** Types and sends; a sheet left open asks for the status again, which `answered` waits for. */
async function send(text: string) {
  fireEvent.changeText(screen.getByTestId('reply-bar-input'), text);
  const statusCalls = watchStatusCalls();
  await act(async () => {
    fireEvent.press(screen.getByTestId('reply-bar-send'));
  });
  return statusCalls;
}

describe('the reply sheet of a platform comment', () => {
  it("shows the comment, its replies in order, and the member's own picture once the platform answers", async () => {
    const { comment } = await world('uid-grace');
    open({ postID: 7001, commentId: 9001, comment });
    expect(screen.getByTestId('reply-to-comment-comment')).toHaveTextContent(
      /Grace Okafor.*This set the tone for my whole morning\. Thank you!.*ago/,
    );
    expect(screen.getByTestId('reply-to-comment-reply-0')).toHaveTextContent(/Ada Mensah.*So glad it helped/);
    expect(screen.getByTestId('reply-to-comment-reply-1')).toHaveTextContent(
      /Priya Raman.*Removed by the author/,
    );
    expect(pictureOf(screen.getByTestId('reply-to-comment-comment-picture'))).toEqual({
      uri: `${server.url}/images/avatar-grace.png`,
    });
    expect(screen.getByTestId('reply-row-loading')).toBeOnTheScreen();
    expect(pictureOf(await screen.findByTestId('reply-bar-picture'))).toEqual({
      uri: `${server.url}/images/avatar-grace.png`,
    });
    expect(screen.getByPlaceholderText('Reply to this comment...')).toBeOnTheScreen();
    expect(requestsTo('/auth/status').map((r) => r.headers.token)).toEqual([GRACE_TOKEN]);

    // Each rebuild asks again, keeping the row on screen meanwhile.
    const statusCalls = watchStatusCalls();
    act(() => WvAppState.get().update(() => {}));
    expect(screen.getByTestId('reply-bar')).toBeOnTheScreen();
    await statusCalls.answered();
    expect(requestsTo('/auth/status')).toHaveLength(2);
  });

  it('sends the reply as the member, then clears the field and closes', async () => {
    const { comment } = await world('uid-grace');
    const sheet = open({ postID: 7001, commentId: 9001, comment });
    await screen.findByTestId('reply-bar-picture');
    const message = 'Thank you, "Ada"!\nSee you tomorrow';
    await send(message);
    await waitFor(() => expect(sheet.closed()).toBe(true));

    const [request] = requestsTo('/api/chat');
    expect(request.method).toBe('POST');
    expect(request.headers.token).toBe(GRACE_TOKEN);
    expect(JSON.parse(request.rawBody.toString('utf8'))).toEqual({
      message,
      ContentId: 7001,
      UserId: '1001',
      parentCommentId: 9001,
      PlatformId: 35,
    });
    const stored = (
      server.data.comments as { parentCommentId: number; userId: number; messagePlain: string }[]
    ).at(-1);
    expect(stored).toMatchObject({ parentCommentId: 9001, userId: 1001, messagePlain: message });
    expect(events()).toEqual([
      'REPLY_TO_COMMENT_COMP__BTN_ON_TAP',
      'Button_backend_call',
      'Button_clear_text_fields',
      'Button_bottom_sheet',
    ]);
    expect(screen.queryByTestId('reply-to-comment')).toBeNull();
    expect(snackBars.current).toBeNull();
  });

  it.each<
    [
      string,
      (
        comments: { id: number; deleted: boolean }[],
        contents: { id: number; chatEnabled: boolean }[],
      ) => void,
      string,
    ]
  >([
    ['an empty reply', () => {}, ''],
    [
      'a reply to a comment removed meanwhile',
      (comments) => void (comments.find((c) => c.id === 9001)!.deleted = true),
      'Hello',
    ],
    [
      'a reply once comments are closed',
      (_, contents) => void (contents.find((c) => c.id === 7001)!.chatEnabled = false),
      'Hello',
    ],
  ])(
    'says "Failed to post comment." for %s the platform refuses, and keeps the sheet and the text',
    async (_, change, text) => {
      const { comment } = await world('uid-grace');
      const sheet = open({ postID: 7001, commentId: 9001, comment });
      await screen.findByTestId('reply-bar-picture');
      change(server.data.comments as never, server.data.contents as never);
      const sent = await send(text);
      await waitFor(() => expect(snackBars.current?.message).toBe('Failed to post comment.'));
      await sent.answered();
      expect(requestsTo('/api/chat')).toHaveLength(1);
      expect(snackBars.current?.durationMs).toBe(4000);
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('Failed to post comment.');
      expect(screen.getByTestId('reply-bar-input').props.value).toBe(text);
      expect(sheet.closed()).toBe(false);
      expect(events()).toEqual([
        'REPLY_TO_COMMENT_COMP__BTN_ON_TAP',
        'Button_backend_call',
        'Button_show_snack_bar',
      ]);
    },
  );

  it('a token the platform does not know: the default picture, and the reply refused', async () => {
    const { comment } = await world('uid-grace', server.url, 'not-issued-by-the-platform');
    open({ postID: 7001, commentId: 9001, comment });
    expect(pictureOf(await screen.findByTestId('reply-bar-picture'))).toEqual({
      uri: settings.defaultAvatarUrl,
    });
    const sent = await send('Hello');
    await waitFor(() => expect(snackBars.current?.message).toBe('Failed to post comment.'));
    await sent.answered();
    expect(requestsTo('/api/chat').map((r) => r.headers.token)).toEqual(['not-issued-by-the-platform']);
    expect(server.data.comments).toHaveLength(7);
  });

  it('a guest sees the comment but sends nothing', async () => {
    const { comment } = await world(null);
    open({ postID: 7001, commentId: 9001, comment });
    expect(pictureOf(await screen.findByTestId('reply-bar-picture'))).toEqual({
      uri: settings.defaultAvatarUrl,
    });
    expect(requestsTo('/auth/status').map((r) => r.headers.token)).toEqual(['']);
    const sent = await send('Hello');
    await waitFor(() => expect(snackBars.current?.message).toBe('Failed to post comment.'));
    await sent.answered();
    expect(requestsTo('/api/chat')).toHaveLength(0);
  });

  it('stays on its loader while the platform cannot be reached', async () => {
    const nobody = http.createServer();
    await new Promise<void>((resolve) => nobody.listen(0, '127.0.0.1', resolve));
    const { port } = nobody.address() as AddressInfo;
    await new Promise((resolve) => nobody.close(resolve));
    const { comment } = await world('uid-grace', `http://127.0.0.1:${port}`);
    const fetches = jest.spyOn(globalThis, 'fetch');
    open({ postID: 7001, commentId: 9001, comment });
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(1));
    await act(async () => {
      await expect(fetches.mock.results[0].value).rejects.toThrow();
    });
    expect(screen.getByTestId('reply-row-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('reply-bar')).toBeNull();
  });

  it('opened without a comment: only the close button, which closes it', async () => {
    await world('uid-grace');
    const sheet = open({});
    expect(screen.getByTestId('reply-to-comment')).toBeOnTheScreen();
    expect(screen.queryByTestId('reply-to-comment-comment')).toBeNull();
    expect(screen.queryByTestId('reply-row-loading')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('reply-to-comment-close'));
    });
    expect(sheet.closed()).toBe(true);
    expect(events()).toEqual(['REPLY_TO_COMMENT_COMP_close_ICN_ON_TAP', 'IconButton_bottom_sheet']);
    expect(requestsTo('/auth/status')).toHaveLength(0);
  });
});
