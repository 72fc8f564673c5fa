import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { snackBars } from '../../../weave/controls/snack_bar';
import { MEMBERS, routeNames } from '../../groups/test/group_road';
import { recordToken } from '../../auth/test/sign_in_setup';
import { libraryStandIns, type LibraryRoad } from '../../video_library/test/library_setup';

const standIns = libraryStandIns();
let road: LibraryRoad;

const posts = () => road.requests('/api/content/').filter((r) => r.method === 'POST');

async function open(location: string, member: { email: string; password: string } | null = MEMBERS.grace) {
  road = await standIns.open(location, { member, page: 'CreatePostOLD' });
}

function type(title: string, description: string) {
  fireEvent.changeText(screen.getByTestId('create-post-old-title'), title);
  fireEvent.changeText(screen.getByTestId('create-post-old-description'), description);
}

const submit = () => act(async () => fireEvent.press(screen.getByTestId('create-post-old-submit')));

describe('the older article composer', () => {
  it.each([
    ['', '', 'Oops you forgot a title :/'],
    ['', 'text', 'Oops you forgot a title :/'],
    ['Title', '', 'Please enter a descrition'],
  ])('title %j and description %j: "%s", nothing sent', async (title, description, message) => {
    await open('/createPostOLD?groupId=501');
    type(title, description);
    await submit();
    expect(snackBars.current?.message).toBe(message);
    expect(posts()).toHaveLength(0);
  });

  it('posts the article as the member into the group, then opens the library over itself', async () => {
    await open('/createPostOLD?groupId=501');
    type('A "quoted" title', 'first line\nsecond line');
    await submit();
    await waitFor(() => expect(routeNames(road).at(-1)).toBe('VideoLibrary'));
    expect(snackBars.current?.message).toBe('Post Successful! :)');
    expect(routeNames(road)).toEqual(['_initialize', 'CreatePostOLD', 'VideoLibrary']);
    const [request] = posts();
    expect(request.headers.token).toBe(await recordToken('uid-grace'));
    expect(request.body).toEqual({
      title: 'A "quoted" title',
      description: 'first line\nsecond line',
      type: 'article',
      visibility: 'public',
      GroupIds: '501',
      chatEnabled: true,
      UserId: 1001,
      PlatformId: 36,
    });
    const stored = (standIns.server.data.contents as { title: string; groupIds: number[] }[]).at(-1)!;
    expect(stored).toMatchObject({ title: 'A "quoted" title', groupIds: [501] });
    // The page beneath keeps its texts.
    expect(screen.getByTestId('create-post-old-title', { includeHiddenElements: true }).props.value).toBe(
      'A "quoted" title',
    );
  });

  it('without a group the ids go as the text "null"; a refusal says so and keeps the texts', async () => {
    await open('/createPostOLD?groupId=502');
    type('Title', 'text');
    await submit();
    // Grace is no member of group 502: the platform refuses.
    expect(snackBars.current?.message).toBe('Post Failed. Please try again :)');
    expect(routeNames(road).at(-1)).toBe('CreatePostOLD');
    expect(screen.getByTestId('create-post-old-title').props.value).toBe('Title');

    road.stop();
    await open('/createPostOLD');
    type('Title', 'text');
    await submit();
    expect(posts().at(-1)!.body).toMatchObject({ GroupIds: 'null' });
  });

  it('two quick presses send one request', async () => {
    await open('/createPostOLD?groupId=501');
    type('Title', 'text');
    await act(async () => {
      fireEvent.press(screen.getByTestId('create-post-old-submit'));
      fireEvent.press(screen.getByTestId('create-post-old-submit'));
    });
    await waitFor(() => expect(routeNames(road).at(-1)).toBe('VideoLibrary'));
    expect(posts()).toHaveLength(1);
  });

  it('signed out, nothing is sent', async () => {
    await open('/createPostOLD?groupId=501', null);
    type('Title', 'text');
    await submit();
    expect(snackBars.current?.message).toBe('Post Failed. Please try again :)');
    expect(posts()).toHaveLength(0);
  });
});
