/** The root route and its 27 named pages: names, paths, parameter kinds and page views. */
import type { AppStateNotifier } from './app_state_notifier';
import { readRecord } from './document_seam';
import {
  ChatBotPageWidget,
  CollectionViewWidget,
  CreatePostOLDWidget,
  CreatePostWidget,
  DiscussionPostWidget,
  EditGroupAdminWidget,
  EntryPageWidget,
  EntryRedirectWidget,
  ExistingUserWidget,
  GroupContentWidget,
  GroupListWidget,
  GroupsCommunityFBWidget,
  GroupsNextStepsWidget,
  GroupsReplayWidget,
  GroupsTodayWidget,
  GroupsTrainingWidget,
  GuidedLearningWidget,
  LockScreenWidget,
  LoggedInRedirectWidget,
  NewUserWidget,
  PostIdRedirectWidget,
  PostViewWidget,
  ProfileWidget,
  SearchContentWidget,
  StartBroadcastFBWidget,
  UpdateAppWidget,
  VideoLibraryWidget,
  type CorvelGroupsRecordLike,
} from './page_views';
import type { AsyncParamLoader, WvParameters, WvRoute } from './router_model';
import { deserializeParam, ParamType } from './serialization_util';

const ROOT_NAME = '_initialize';

/** A route's path segment: its name with the first letter lower-cased and every "_" removed. */
export function segmentOf(name: string): string {
  return (name.charAt(0).toLowerCase() + name.slice(1)).replaceAll('_', '');
}

/** Loads a document parameter: its reference text, read once as a record of the collection. */
export function getDoc(collectionPath: readonly string[]): AsyncParamLoader {
  return async (text) => {
    const reference = deserializeParam(text, ParamType.DocumentReference, collectionPath);
    if (reference === null) return null;
    return readRecord(collectionPath[collectionPath.length - 1], reference.path);
  };
}

const groupDocParams = { groupDoc: getDoc(['CorvelGroups']) };

const groupDoc = (p: WvParameters) =>
  p.getParam('groupDoc', ParamType.Document) as CorvelGroupsRecordLike | null;

function named(
  name: string,
  builder: WvRoute['builder'],
  options: Pick<WvRoute, 'requireAuth' | 'asyncParams'> = {},
): WvRoute {
  return { name, path: segmentOf(name), builder, ...options };
}

/**
 * The routes of the sign-in road, whose pages come with the app frame; the code of every other
 * page loads apart (`page_views.tsx`). The root "/" shows one of them.
 */
export const SIGN_IN_ROAD: ReadonlySet<string> = new Set([
  ROOT_NAME,
  'EntryPage',
  'NewUser',
  'ExistingUser',
  'lockScreen',
  'entryRedirect',
  'LoggedInRedirect',
  'updateApp',
]);

const int = ParamType.int;
const text = ParamType.String;
const bool = ParamType.bool;

export const NAMED_ROUTES: readonly WvRoute[] = [
  named('EntryPage', () => <EntryPageWidget />),
  named('NewUser', (p) => (
    <NewUserWidget
      email={p.getParam('email', text)}
      firstTimeUser={p.getParam('firstTimeUser', bool)}
      corvelUID={p.getParam('corvelUID', int)}
      fullName={p.getParam('fullName', text)}
    />
  )),
  named('ExistingUser', (p) => (
    <ExistingUserWidget email={p.getParam('email', text)} name={p.getParam('name', text)} />
  )),
  named('lockScreen', () => <LockScreenWidget />),
  named('VideoLibrary', () => <VideoLibraryWidget />),
  named('CreatePostOLD', (p) => (
    <CreatePostOLDWidget
      groupId={p.getParam('groupId', int)}
      groupSlug={p.getParam('groupSlug', text)}
      postDescription={p.getParam('postDescription', text)}
    />
  )),
  named(
    'PostView',
    (p) => (
      <PostViewWidget
        postID={p.getParam('postID', int)}
        hasLiked={p.getParam('hasLiked', bool)}
        pageSource={p.getParam('pageSource', text)}
        completed={p.getParam('completed', bool)}
        video={p.getParam('video', text)}
        type={p.getParam('type', text)}
        contentURI={p.getParam('contentURI', text)}
        descriptionPlain={p.getParam('descriptionPlain', text)}
        featuredImage={p.getParam('featuredImage', text)}
        title={p.getParam('title', text)}
        userPic={p.getParam('userPic', text)}
        userName={p.getParam('userName', text)}
        chatEnabled={p.getParam('chatEnabled', bool)}
        likeCount={p.getParam('likeCount', int)}
        commentCount={p.getParam('commentCount', int)}
        commentFocus={p.getParam('commentFocus', bool)}
        userId={p.getParam('userId', int)}
        descriptionHtml={p.getParam('descriptionHtml', text)}
        groupSlug={p.getParam('groupSlug', text)}
      />
    ),
    { requireAuth: true },
  ),
  named('profile', () => <ProfileWidget />),
  named('CollectionView', (p) => <CollectionViewWidget collectionID={p.getParam('collectionID', int)} />),
  named('GuidedLearning', (p) => (
    <GuidedLearningWidget
      learningLevel={p.getParam('learningLevel', text)}
      topicList={p.getParam('topicList', text)}
      topicIDList={p.getParam('topicIDList', text)}
      imgURL={p.getParam('imgURL', text)}
    />
  )),
  named('SearchContent', (p) => <SearchContentWidget collectionID={p.getParam('collectionID', int)} />),
  named('ChatBotPage', (p) => <ChatBotPageWidget collectionID={p.getParam('collectionID', int)} />),
  named('GroupList', () => <GroupListWidget />),
  named('entryRedirect', () => <EntryRedirectWidget />),
  named('LoggedInRedirect', () => <LoggedInRedirectWidget />),
  named(
    'GroupsToday',
    (p) => (
      <GroupsTodayWidget
        groupName={p.getParam('groupName', text)}
        groupCoverImg={p.getParam('groupCoverImg', text)}
        currentUserRole={p.getParam('currentUserRole', text)}
        groupSlug={p.getParam('groupSlug', text)}
        groupId={p.getParam('groupId', int)}
        openTab={p.getParam('openTab', int)}
        activeGroupTab={p.getParam('activeGroupTab', text) ?? 'Today'}
        groupDoc={groupDoc(p)}
      />
    ),
    { asyncParams: groupDocParams },
  ),
  named(
    'GroupsCommunity_FB',
    (p) => (
      <GroupsCommunityFBWidget
        groupName={p.getParam('groupName', text)}
        groupCoverImg={p.getParam('groupCoverImg', text)}
        currentUserRole={p.getParam('currentUserRole', text)}
        groupSlug={p.getParam('groupSlug', text)}
        groupId={p.getParam('groupId', int)}
        openTab={p.getParam('openTab', int)}
        groupDoc={groupDoc(p)}
      />
    ),
    { asyncParams: groupDocParams },
  ),
  named('GroupsNextSteps', (p) => <GroupsNextStepsWidget groupDoc={groupDoc(p)} />, {
    asyncParams: groupDocParams,
  }),
  named('GroupContent', (p) => (
    <GroupContentWidget
      collectionRef={p.getParam('collectionRef', ParamType.DocumentReference, ['CorvelCollections'])}
      groupId={p.getParam('groupId', int)}
    />
  )),
  named(
    'GroupsReplay',
    (p) => (
      <GroupsReplayWidget
        groupId={p.getParam('groupId', int)}
        groupDoc={groupDoc(p)}
        openTab={p.getParam('openTab', int)}
      />
    ),
    { asyncParams: groupDocParams },
  ),
  named(
    'GroupsTraining',
    (p) => (
      <GroupsTrainingWidget
        groupName={p.getParam('groupName', text)}
        groupCoverImg={p.getParam('groupCoverImg', text)}
        currentUserRole={p.getParam('currentUserRole', text)}
        groupId={p.getParam('groupId', int)}
        groupDoc={groupDoc(p)}
      />
    ),
    { asyncParams: groupDocParams },
  ),
  named('EditGroupAdmin', (p) => (
    <EditGroupAdminWidget
      groupRef={p.getParam('groupRef', ParamType.DocumentReference, ['CorvelGroups'])}
      isEdit={p.getParam('isEdit', bool)}
    />
  )),
  named('updateApp', () => <UpdateAppWidget />),
  named('DiscussionPost', (p) => (
    <DiscussionPostWidget
      userRef={p.getParam('userRef', ParamType.DocumentReference, ['user'])}
      featuredImage={p.getParam('featuredImage', text)}
      videoUrl={p.getParam('videoUrl', text)}
      title={p.getParam('title', text)}
      description={p.getParam('description', text)}
      dateTime={p.getParam('dateTime', ParamType.DateTime)}
      video={p.getParam('video', text)}
      contentId={p.getParam('contentId', int)}
      chatEnabled={p.getParam('chatEnabled', bool)}
      broadcastRef={p.getParam('broadcastRef', ParamType.DocumentReference, ['broadcasts'])}
      currentUserRole={p.getParam('currentUserRole', text)}
    />
  )),
  named('StartBroadcast_FB', (p) => (
    <StartBroadcastFBWidget
      title={p.getParam('title', text)}
      groupID={p.getParam('groupID', int)}
      description={p.getParam('description', text)}
      groupSlug={p.getParam('groupSlug', text)}
    />
  )),
  named('CreatePost', (p) => (
    <CreatePostWidget
      groupId={p.getParam('groupId', int)}
      groupSlug={p.getParam('groupSlug', text)}
      postDescription={p.getParam('postDescription', text)}
    />
  )),
  named('PostIdRedirect', (p) => <PostIdRedirectWidget postID={p.getParam('postID', int)} />),
];

// Test builds only: pages that show components no page embeds yet. The literal variable is
// inlined at build time, so other builds leave these modules out.
function testRoutes(): readonly WvRoute[] {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const postCards = require('../../components/post_cards_showcase/post_cards_route') as PostCardsRoute;
    return [postCards.POST_CARDS_ROUTE];
  }
  return [];
}

type PostCardsRoute = typeof import('../../components/post_cards_showcase/post_cards_route');

/** The root's choice of page: the post-login redirect when signed in, the entry redirect otherwise. */
export function rootPage(appState: AppStateNotifier) {
  return appState.loggedIn ? <LoggedInRedirectWidget /> : <EntryRedirectWidget />;
}

export function rootRoute(appState: AppStateNotifier): WvRoute {
  return {
    name: ROOT_NAME,
    path: '/',
    builder: () => rootPage(appState),
    routes: [...NAMED_ROUTES, ...testRoutes()],
  };
}
