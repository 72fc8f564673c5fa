/**
 * The page view of every route, with the constructor parameters the route table hands it.
 * The sign-in road comes with the app frame, which loads while the splash shows
 * (`app_frame.tsx`); every other page is in the chunk of `page_groups/pages.ts`, which loads once
 * the first page is drawn (`signed_in_pages/`). A page that lands changes only its own line in
 * its group's module (`page_groups/`, or here, for the sign-in road); the props declared here
 * are the contract the route table builds against.
 */
import type { ComponentType } from 'react';

import type { DocumentRecordLike, DocumentReferenceLike } from './document_seam';
import { signedInPage } from './signed_in_pages/page_view';

type Nullable<T> = { [K in keyof T]: T[K] | null };

/** A group record of "CorvelGroups" (its record class comes with the data layer). */
export type CorvelGroupsRecordLike = DocumentRecordLike;

type NoParams = Record<string, never>;
type View<P extends object> = ComponentType<Nullable<P>>;

// Accounts and entry: the sign-in road
export { EntryPageWidget } from '../../pages/auth/entry_page/entry_page_widget';
export { EntryRedirectWidget } from '../../pages/entry_redirect/entry_redirect_widget';
export { LoggedInRedirectWidget } from '../../pages/auth/logged_in_redirect/logged_in_redirect_widget';
export { NewUserWidget } from '../../pages/auth/new_user/new_user_widget';
export { ExistingUserWidget } from '../../pages/auth/existing_user/existing_user_widget';
export { LockScreenWidget } from '../../pages/auth/lock_screen/lock_screen_widget';
export { UpdateAppWidget } from '../../pages/update_app/update_app_widget';

// Accounts beyond the sign-in road
export const ProfileWidget: ComponentType<NoParams> = signedInPage('ProfileWidget');
export const PostIdRedirectWidget: View<{ postID: number }> = signedInPage('PostIdRedirectWidget');
export const ChatBotPageWidget: View<{ collectionID: number }> = signedInPage('ChatBotPageWidget');

// Content library
export const VideoLibraryWidget: ComponentType<NoParams> = signedInPage('VideoLibraryWidget');
export const CollectionViewWidget: View<{ collectionID: number }> = signedInPage('CollectionViewWidget');
export const GuidedLearningWidget: View<{
  learningLevel: string;
  topicList: string;
  topicIDList: string;
  imgURL: string;
}> = signedInPage('GuidedLearningWidget');
export const SearchContentWidget: View<{ collectionID: number }> = signedInPage('SearchContentWidget');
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
}> = signedInPage('PostViewWidget');
export const CreatePostOLDWidget: View<{ groupId: number; groupSlug: string; postDescription: string }> =
  signedInPage('CreatePostOLDWidget');

// Group spaces
export const GroupListWidget: ComponentType<NoParams> = signedInPage('GroupListWidget');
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
}> = signedInPage('GroupsTodayWidget');
export const GroupsCommunityFBWidget: View<{
  groupName: string;
  groupCoverImg: string;
  currentUserRole: string;
  groupSlug: string;
  groupId: number;
  openTab: number;
  groupDoc: CorvelGroupsRecordLike;
}> = signedInPage('GroupsCommunityFBWidget');
export const GroupsNextStepsWidget: View<{ groupDoc: CorvelGroupsRecordLike }> =
  signedInPage('GroupsNextStepsWidget');
export const GroupsReplayWidget: View<{
  groupId: number;
  groupDoc: CorvelGroupsRecordLike;
  openTab: number;
}> = signedInPage('GroupsReplayWidget');
export const GroupsTrainingWidget: View<{
  groupName: string;
  groupCoverImg: string;
  currentUserRole: string;
  groupId: number;
  groupDoc: CorvelGroupsRecordLike;
}> = signedInPage('GroupsTrainingWidget');
export const GroupContentWidget: View<{ collectionRef: DocumentReferenceLike; groupId: number }> =
  signedInPage('GroupContentWidget');
export const EditGroupAdminWidget: View<{ groupRef: DocumentReferenceLike; isEdit: boolean }> =
  signedInPage('EditGroupAdminWidget');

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
}> = signedInPage('DiscussionPostWidget');
export const StartBroadcastFBWidget: View<{
  title: string;
  groupID: number;
  description: string;
  groupSlug: string;
}> = signedInPage('StartBroadcastFBWidget');
export const CreatePostWidget: View<{ groupId: number; groupSlug: string; postDescription: string }> =
  signedInPage('CreatePostWidget');
