import { act, screen, waitFor } from '@testing-library/react-native';

import { ApiManager } from '../../backend/api_requests/api_manager';
import { MEMBERS, routeNames } from '../groups/test/group_road';
import { recordToken } from '../auth/test/sign_in_setup';
import { libraryStandIns, type LibraryRoad } from '../video_library/test/library_setup';

const standIns = libraryStandIns();
let road: LibraryRoad;
afterEach(() => ApiManager.setInstanceForTests(null));

const top = (r: LibraryRoad) => r.router.stack.at(-1)!;
const open = (location: string, member: { email: string; password: string } | null = MEMBERS.grace) =>
  standIns.open(location, { member });

/** Holds the item requests until `release` (the real stand-in answers them then). */
function holdRequests() {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  ApiManager.setInstanceForTests(
    new ApiManager(async (input, init) => {
      if (input.includes('/api/content/')) {
        asked.push(input);
        await held;
      }
      return fetch(input, init);
    }),
  );
  return { asked, release: () => act(async () => release()) };
}
const contentRequests = () => road.requests('/api/content/7018').concat(road.requests('/api/content/1'));

describe('the post-id redirect', () => {
  it('loads the item and pushes the post view with its fields, staying beneath it', async () => {
    const { release } = holdRequests();
    road = await open('/postIdRedirect?postID=7018');
    expect(await screen.findByText('Opening...')).toBeTruthy();
    await release();
    await waitFor(() => expect(routeNames(road).at(-1)).toBe('PostView'));
    expect(routeNames(road)).toEqual(['_initialize', 'PostIdRedirect', 'PostView']);
    const item = (standIns.server.data.contents as { id: number; title: string; video: string }[]).find(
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
    expect(request.headers.token).toBe(await recordToken('uid-grace'));
  });

  it("hands the item's like state to the post view, which does not read the item again", async () => {
    road = await open('/postIdRedirect?postID=7001');
    await waitFor(() => expect(routeNames(road).at(-1)).toBe('PostView'));
    // Item 7001 is liked by Grace (1001) and by 1003.
    await waitFor(() =>
      expect(screen.getAllByTestId('post-view-like-count').at(-1)).toHaveTextContent('2 Likes'),
    );
    expect(road.appState.postLiked).toBe(true);
    await act(async () => {});
    expect(road.requests('/api/content/7001')).toHaveLength(1);
  });

  it('an unknown item still opens the post view: no id, every text "null"', async () => {
    road = await open('/postIdRedirect?postID=1');
    await waitFor(() => expect(routeNames(road).at(-1)).toBe('PostView'));
    const params = top(road).state.queryParameters;
    expect(params).not.toHaveProperty('postID');
    expect(params).toMatchObject({ title: 'null', type: 'null', pageSource: 'search' });
  });

  it('signed out: the gear without "Opening...", and the post view waits behind the sign-in', async () => {
    const { release } = holdRequests();
    road = await open('/postIdRedirect?postID=7018', null);
    expect(await screen.findByTestId('post-id-redirect-gear')).toBeTruthy();
    expect(screen.queryByText('Opening...')).toBeNull();
    await release();
    // The platform refuses the request without a token: the post view gets no id.
    await waitFor(() => expect(road.notifier.redirectLocation).toMatch(/^\/postView\?type=null&/));
    expect(contentRequests()[0].headers.token).toBe('');
    expect(routeNames(road)).not.toContain('PostView');
  });

  it('pushes nothing once the member has left before the answer', async () => {
    const { asked, release } = holdRequests();
    road = await open('/postIdRedirect?postID=7018');
    await waitFor(() => expect(asked).toHaveLength(1));
    act(() => road.router.pushNamed('GuidedLearning'));
    await release();
    await waitFor(() => expect(contentRequests()).toHaveLength(1));
    await act(async () => {});
    expect(routeNames(road)).toEqual(['_initialize', 'PostIdRedirect', 'GuidedLearning']);
  });
});
