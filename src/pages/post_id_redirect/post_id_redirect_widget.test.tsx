import { act, screen, waitFor } from '@testing-library/react-native';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { ApiManager } from '../../backend/api_requests/api_manager';
import { openGroupRoad, routeNames, type GroupRoad } from '../groups/test/group_road';

let server: DevServer;
let road: GroupRoad | null = null;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});
afterEach(() => {
  road?.stop();
  road = null;
  ApiManager.setInstanceForTests(null);
});

const top = (r: GroupRoad) => r.router.stack.at(-1)!;

/** Holds the item requests until the returned release (the real stand-in answers them then). */
function holdRequests(): () => Promise<void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  ApiManager.setInstanceForTests(
    new ApiManager(async (input, init) => {
      if (input.includes('/api/content/')) await held;
      return fetch(input, init);
    }),
  );
  return () => act(async () => release());
}
const contentRequests = () => server.requests.filter((r) => r.path.startsWith('/api/content/'));

describe('the post-id redirect', () => {
  it('loads the item and pushes the post view with its fields, staying beneath it', async () => {
    const release = holdRequests();
    road = await openGroupRoad(server, '/postIdRedirect?postID=7018', 'grace');
    expect(screen.getByText('Opening...')).toBeTruthy();
    await release();
    await waitFor(() => expect(routeNames(road!).at(-1)).toBe('PostView'));
    expect(routeNames(road)).toEqual(['_initialize', 'PostIdRedirect', 'PostView']);
    const item = (server.data.contents as { id: number; title: string; video: string }[]).find(
      (c) => c.id === 7018,
    )!;
    expect(top(road).state.queryParameters).toMatchObject({
      postID: '7018',
      title: item.title,
      video: item.video,
      pageSource: 'search',
      userName: expect.any(String),
    });
    expect(top(road).state.queryParameters).not.toHaveProperty('hasLiked');
    const [request] = contentRequests();
    expect(request.path).toBe('/api/content/7018');
    expect(request.headers.token).toBe('demo-token-uid-grace');
  });

  it('an unknown item still opens the post view: no id, every text "null"', async () => {
    road = await openGroupRoad(server, '/postIdRedirect?postID=1', 'grace');
    await waitFor(() => expect(routeNames(road!).at(-1)).toBe('PostView'));
    const params = top(road).state.queryParameters;
    expect(params).not.toHaveProperty('postID');
    expect(params).toMatchObject({ title: 'null', type: 'null', pageSource: 'search' });
  });

  it('signed out: the gear without "Opening...", and the post view waits behind the sign-in', async () => {
    const release = holdRequests();
    road = await openGroupRoad(server, '/postIdRedirect?postID=7018', null);
    expect(screen.getByTestId('post-id-redirect-gear')).toBeTruthy();
    expect(screen.queryByText('Opening...')).toBeNull();
    await release();
    // The platform refuses the request without a token: the post view gets no id.
    await waitFor(() => expect(road!.notifier.redirectLocation).toMatch(/^\/postView\?type=null&/));
    expect(contentRequests()[0].headers.token).toBe('');
    expect(routeNames(road)).not.toContain('PostView');
  });

  it('pushes nothing once the member has left before the answer', async () => {
    const release = holdRequests();
    road = await openGroupRoad(server, '/postIdRedirect?postID=7018', 'grace');
    act(() => road!.router.pushNamed('GuidedLearning'));
    await release();
    await waitFor(() => expect(contentRequests()).toHaveLength(1));
    await act(async () => {});
    expect(routeNames(road)).toEqual(['_initialize', 'PostIdRedirect', 'GuidedLearning']);
  });
});
