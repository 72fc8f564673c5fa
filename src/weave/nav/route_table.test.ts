import type { ReactElement } from 'react';

import { AppStateNotifier } from './app_state_notifier';
import { NAMED_ROUTES, rootRoute, SIGN_IN_ROAD } from './route_table';
import { WvParameters, WvRouter } from './router_model';

type Q = Record<string, string>;
type Props = Record<string, unknown>;

const none = (...keys: string[]): Props => Object.fromEntries(keys.map((k) => [k, null]));

const postViewQuery: Q = {
  postID: '5',
  hasLiked: 'true',
  pageSource: 'search',
  completed: 'True',
  video: 'v.mp4',
  type: 'video',
  title: 'Breathing',
  chatEnabled: 'false',
  likeCount: 'x',
  commentCount: '3',
  userId: '-8',
  groupSlug: 'core',
};
const postViewProps: Props = {
  ...none(
    'contentURI',
    'descriptionPlain',
    'featuredImage',
    'userPic',
    'userName',
    'commentFocus',
    'descriptionHtml',
  ),
  postID: 5,
  hasLiked: true,
  pageSource: 'search',
  completed: false,
  video: 'v.mp4',
  type: 'video',
  title: 'Breathing',
  chatEnabled: false,
  likeCount: null,
  commentCount: 3,
  userId: -8,
  groupSlug: 'core',
};

/** name, segment, query texts, page view, the props it must receive. */
const ROUTES: [string, string, Q, string, Props][] = [
  ['EntryPage', 'entryPage', {}, 'EntryPageWidget', {}],
  [
    'NewUser',
    'newUser',
    { email: 'a@b.c', firstTimeUser: 'true', corvelUID: '42', fullName: 'Ann Lee' },
    'NewUserWidget',
    { email: 'a@b.c', firstTimeUser: true, corvelUID: 42, fullName: 'Ann Lee' },
  ],
  ['ExistingUser', 'existingUser', { email: 'a@b.c' }, 'ExistingUserWidget', { email: 'a@b.c', name: null }],
  ['lockScreen', 'lockScreen', {}, 'LockScreenWidget', {}],
  ['VideoLibrary', 'videoLibrary', {}, 'VideoLibraryWidget', {}],
  [
    'CreatePostOLD',
    'createPostOLD',
    { groupId: '7', groupSlug: 's', postDescription: 'd' },
    'CreatePostOLDWidget',
    { groupId: 7, groupSlug: 's', postDescription: 'd' },
  ],
  ['PostView', 'postView', postViewQuery, 'PostViewWidget', postViewProps],
  ['profile', 'profile', {}, 'ProfileWidget', {}],
  [
    'CollectionView',
    'collectionView',
    { collectionID: '12abc' },
    'CollectionViewWidget',
    { collectionID: null },
  ],
  [
    'GuidedLearning',
    'guidedLearning',
    { learningLevel: '2', topicList: 'a,b', topicIDList: '1|2', imgURL: 'https://x/y.png?a=1&b=2' },
    'GuidedLearningWidget',
    { learningLevel: '2', topicList: 'a,b', topicIDList: '1|2', imgURL: 'https://x/y.png?a=1&b=2' },
  ],
  ['SearchContent', 'searchContent', { collectionID: '3' }, 'SearchContentWidget', { collectionID: 3 }],
  ['ChatBotPage', 'chatBotPage', { collectionID: '-1' }, 'ChatBotPageWidget', { collectionID: -1 }],
  ['GroupList', 'groupList', {}, 'GroupListWidget', {}],
  ['entryRedirect', 'entryRedirect', {}, 'EntryRedirectWidget', {}],
  ['LoggedInRedirect', 'loggedInRedirect', {}, 'LoggedInRedirectWidget', {}],
  [
    'GroupsToday',
    'groupsToday',
    { groupId: '4', openTab: '1', groupSlug: 'core' },
    'GroupsTodayWidget',
    {
      ...none('groupName', 'groupCoverImg', 'currentUserRole', 'groupDoc'),
      groupSlug: 'core',
      groupId: 4,
      openTab: 1,
      activeGroupTab: 'Today',
    },
  ],
  [
    'GroupsCommunity_FB',
    'groupsCommunityFB',
    { currentUserRole: 'admin', groupSlug: 'core', groupId: '4.0' },
    'GroupsCommunityFBWidget',
    {
      ...none('groupName', 'groupCoverImg', 'groupId', 'openTab', 'groupDoc'),
      currentUserRole: 'admin',
      groupSlug: 'core',
    },
  ],
  ['GroupsNextSteps', 'groupsNextSteps', {}, 'GroupsNextStepsWidget', { groupDoc: null }],
  [
    'GroupContent',
    'groupContent',
    { collectionRef: 'c9', groupId: '4' },
    'GroupContentWidget',
    { collectionRef: { path: 'CorvelCollections/c9' }, groupId: 4 },
  ],
  [
    'GroupsReplay',
    'groupsReplay',
    { groupId: '4', openTab: '2.5' },
    'GroupsReplayWidget',
    { groupId: 4, groupDoc: null, openTab: null },
  ],
  [
    'GroupsTraining',
    'groupsTraining',
    { groupName: 'Core' },
    'GroupsTrainingWidget',
    { ...none('groupCoverImg', 'currentUserRole', 'groupId', 'groupDoc'), groupName: 'Core' },
  ],
  [
    'EditGroupAdmin',
    'editGroupAdmin',
    { groupRef: 'g1|x', isEdit: 'false' },
    'EditGroupAdminWidget',
    { groupRef: { path: 'CorvelGroups/g1' }, isEdit: false },
  ],
  ['updateApp', 'updateApp', {}, 'UpdateAppWidget', {}],
  [
    'DiscussionPost',
    'discussionPost',
    {
      userRef: 'u1',
      dateTime: '1700000000000',
      contentId: '9',
      chatEnabled: 'true',
      broadcastRef: 'b1',
      title: 'T',
    },
    'DiscussionPostWidget',
    {
      ...none('featuredImage', 'videoUrl', 'description', 'video', 'currentUserRole'),
      userRef: { path: 'user/u1' },
      title: 'T',
      dateTime: new Date(1700000000000),
      contentId: 9,
      chatEnabled: true,
      broadcastRef: { path: 'broadcasts/b1' },
    },
  ],
  [
    'StartBroadcast_FB',
    'startBroadcastFB',
    { title: 'Live', groupID: '3' },
    'StartBroadcastFBWidget',
    { title: 'Live', groupID: 3, description: null, groupSlug: null },
  ],
  [
    'CreatePost',
    'createPost',
    { groupId: '3', postDescription: 'hi' },
    'CreatePostWidget',
    { groupId: 3, groupSlug: null, postDescription: 'hi' },
  ],
  ['PostIdRedirect', 'postIdRedirect', { postID: '77' }, 'PostIdRedirectWidget', { postID: 77 }],
];

function signedInRouter() {
  const appState = new AppStateNotifier();
  appState.user = { loggedIn: true, uid: 'u1' };
  return new WvRouter(appState, rootRoute(appState));
}

/** Opens a location and builds its top page as the router would. */
function openPage(router: WvRouter, location: string) {
  router.go(location);
  const entry = router.stack[router.stack.length - 1];
  const element = entry.route!.builder(
    new WvParameters(entry.state, entry.route!.asyncParams),
  ) as ReactElement<Props>;
  const type = element.type as { displayName?: string; name?: string };
  return { entry, view: type.displayName ?? type.name, props: element.props };
}

describe('the route table', () => {
  it('holds the 27 named routes in order, under the root "_initialize" at "/"', () => {
    const root = rootRoute(new AppStateNotifier());
    expect([root.name, root.path]).toEqual(['_initialize', '/']);
    expect(NAMED_ROUTES.map((r) => r.name)).toEqual(ROUTES.map(([name]) => name));
    expect(NAMED_ROUTES.filter((r) => r.requireAuth).map((r) => r.name)).toEqual(['PostView']);
    expect(NAMED_ROUTES.filter((r) => r.asyncParams).map((r) => r.name)).toEqual([
      'GroupsToday',
      'GroupsCommunity_FB',
      'GroupsNextSteps',
      'GroupsReplay',
      'GroupsTraining',
    ]);
  });

  it.each(ROUTES)(
    '%s opens at "/%s" and gets exactly the typed values',
    (name, segment, query, view, props) => {
      const router = signedInRouter();
      const location = router.namedLocation(name, query);
      expect(location.split('?')[0]).toBe(`/${segment}`);
      const page = openPage(router, location);
      expect(page.entry.route?.name).toBe(name);
      expect(page.view).toBe(view);
      expect(page.props).toEqual(props);
    },
  );

  it('names as the sign-in road exactly the routes whose pages are not in the chunk of the others', async () => {
    // Loaded after the route table, as the app loads it.
    const pagesOffTheRoad = await import('./page_groups/pages');
    const road = ROUTES.filter(([, , , view]) => !(view in pagesOffTheRoad)).map(([name]) => name);
    expect([...SIGN_IN_ROAD]).toEqual(['_initialize', ...road]);
  });

  it('hands activeGroupTab over when given', () => {
    expect(openPage(signedInRouter(), '/groupsToday?activeGroupTab=Replay').props.activeGroupTab).toBe(
      'Replay',
    );
  });

  it.each([
    [true, 'LoggedInRedirectWidget'],
    [false, 'EntryRedirectWidget'],
  ])('the root shows, signed in %p, the %s', (loggedIn, view) => {
    const appState = new AppStateNotifier();
    appState.user = { loggedIn };
    expect(openPage(new WvRouter(appState, rootRoute(appState)), '/').view).toBe(view);
  });
});
