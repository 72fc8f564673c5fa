/**
 * The page view of every route, with the constructor parameters the route table hands it.
 * The sign-in road is in the start bundle; every other page is in one chunk loaded on demand
 * (`page_groups/`). A page that lands changes only its own line in its group's module
 * (or here, for the sign-in road); the props declared here are the contract the route table
 * builds against.
 */
import type { ComponentType } from 'react';

import type { DocumentRecordLike, DocumentReferenceLike } from './document_seam';
import { pageChunk } from './lazy_page';

type Nullable<T> = { [K in keyof T]: T[K] | null };

/** A group record of "CorvelGroups" (its record class comes with the data layer). */
export type CorvelGroupsRecordLike = DocumentRecordLike;

type NoParams = Record<string, never>;
type View<P extends object> = ComponentType<Nullable<P>>;

// One chunk holds every page outside the sign-in road (page_groups/pages.ts); the groups
// below are the modules that list them.
const offRoad = pageChunk(() => import('./page_groups/pages'));
const groupSpaces = offRoad;
const contentLibrary = offRoad;
const communityLive = offRoad;
const accounts = offRoad;

// Accounts and entry: the sign-in road, in the start bundle
export { EntryPageWidget } from '../../pages/auth/entry_page/entry_page_widget';
export { EntryRedirectWidget } from '../../pages/entry_redirect/entry_redirect_widget';
export { LoggedInRedirectWidget } from '../../pages/auth/logged_in_redirect/logged_in_redirect_widget';
export { NewUserWidget } from '../../pages/auth/new_user/new_user_widget';
export { ExistingUserWidget } from '../../pages/auth/existing_user/existing_user_widget';
export { LockScreenWidget } from '../../pages/auth/lock_screen/lock_screen_widget';
export { UpdateAppWidget } from '../../pages/update_app/update_app_widget';

// Accounts beyond the sign-in road
export const ProfileWidget: ComponentType<NoParams> = accounts.page('ProfileWidget');
export const PostIdRedirectWidget: View<{ postID: number }> = accounts.page('PostIdRedirectWidget');
export const ChatBotPageWidget: View<{ collectionID: number }> = accounts.page('ChatBotPageWidget');

// Content library
export const VideoLibraryWidget: ComponentType<NoParams> = contentLibrary.page('VideoLibraryWidget');
export const CollectionViewWidget: View<{ collectionID: number }> =
  contentLibrary.page('CollectionViewWidget');
export const GuidedLearningWidget: View<{
  learningLevel: string;
  topicList: string;
  topicIDList: string;
  imgURL: string;
}> = contentLibrary.page('GuidedLearningWidget');
export const SearchContentWidget: View<{ collectionID: number }> = contentLibrary.page('SearchContentWidget');
export const PostViewWidget: View<{
  postID: number;
  hasLiked: boolean;
  pageSource: string;
  completed: boolean;
  video: string;
  type: string;
  contentURI: string;
  descriptionPlain: string;
  featuredImage: string;
  title: string;
  userPic: string;
  userName: string;
  chatEnabled: boolean;
  likeCount: number;
  commentCount: number;
  commentFocus: boolean;
  userId: number;
  descriptionHtml: string;
  groupSlug: string;
}> = contentLibrary.page('PostViewWidget');
export const CreatePostOLDWidget: View<{ groupId: number; groupSlug: string; postDescription: string }> =
  contentLibrary.page('CreatePostOLDWidget');

// Group spaces
export const GroupListWidget: ComponentType<NoParams> = groupSpaces.page('GroupListWidget');
export const GroupsTodayWidget: View<{
  groupName: string;
  groupCoverImg: string;
  currentUserRole: string;
  groupSlug: string;
  groupId: number;
  openTab: number;
  /** "Today" when none was given. */
  activeGroupTab: string;
  groupDoc: CorvelGroupsRecordLike;
}> = groupSpaces.page('GroupsTodayWidget');
export const GroupsCommunityFBWidget: View<{
  groupName: string;
  groupCoverImg: string;
  currentUserRole: string;
  groupSlug: string;
  groupId: number;
  openTab: number;
  groupDoc: CorvelGroupsRecordLike;
}> = groupSpaces.page('GroupsCommunityFBWidget');
export const GroupsNextStepsWidget: View<{ groupDoc: CorvelGroupsRecordLike }> =
  groupSpaces.page('GroupsNextStepsWidget');
export const GroupsReplayWidget: View<{
  groupId: number;
  groupDoc: CorvelGroupsRecordLike;
  openTab: number;
}> = groupSpaces.page('GroupsReplayWidget');
export const GroupsTrainingWidget: View<{
  groupName: string;
  groupCoverImg: string;
  currentUserRole: string;
  groupId: number;
  groupDoc: CorvelGroupsRecordLike;
}> = groupSpaces.page('GroupsTrainingWidget');
export const GroupContentWidget: View<{ collectionRef: DocumentReferenceLike; groupId: number }> =
  groupSpaces.page('GroupContentWidget');
export const EditGroupAdminWidget: View<{ groupRef: DocumentReferenceLike; isEdit: boolean }> =
  groupSpaces.page('EditGroupAdminWidget');

// Community and live
export const DiscussionPostWidget: View<{
  userRef: DocumentReferenceLike;
  featuredImage: string;
  videoUrl: string;
  title: string;
  description: string;
  dateTime: Date;
  video: string;
  contentId: number;
  chatEnabled: boolean;
  broadcastRef: DocumentReferenceLike;
  currentUserRole: string;
}> = communityLive.page('DiscussionPostWidget');
export const StartBroadcastFBWidget: View<{
  title: string;
  groupID: number;
  description: string;
  groupSlug: string;
}> = communityLive.page('StartBroadcastFBWidget');
export const CreatePostWidget: View<{ groupId: number; groupSlug: string; postDescription: string }> =
  communityLive.page('CreatePostWidget');
