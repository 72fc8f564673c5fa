/**
 * The page view of every route, with the constructor parameters the route table hands it.
 * Pages not built yet are placeholders that show what they received; when a page lands, its
 * line here becomes a re-export of the real view.
 */
import type { ComponentType } from 'react';

import { placeholderView } from '../../pages/placeholder/placeholder_page';
import type { DocumentRecordLike, DocumentReferenceLike } from './document_seam';

type Nullable<T> = { [K in keyof T]: T[K] | null };

/** A group record of "CorvelGroups" (its record class comes with the data layer). */
export type CorvelGroupsRecordLike = DocumentRecordLike;

type NoParams = Record<string, never>;
type View<P extends object> = ComponentType<Nullable<P>>;

// Accounts and entry
export { EntryPageWidget } from '../../pages/auth/entry_page/entry_page_widget';
export { EntryRedirectWidget } from '../../pages/entry_redirect/entry_redirect_widget';
export { LoggedInRedirectWidget } from '../../pages/auth/logged_in_redirect/logged_in_redirect_widget';
export const NewUserWidget: View<{
  email: string;
  firstTimeUser: boolean;
  corvelUID: number;
  fullName: string;
}> = placeholderView('NewUserWidget');
export { ExistingUserWidget } from '../../pages/auth/existing_user/existing_user_widget';
export { LockScreenWidget } from '../../pages/auth/lock_screen/lock_screen_widget';
export const ProfileWidget: ComponentType<NoParams> = placeholderView('ProfileWidget');
export const PostIdRedirectWidget: View<{ postID: number }> = placeholderView('PostIdRedirectWidget');
export { UpdateAppWidget } from '../../pages/update_app/update_app_widget';
export const ChatBotPageWidget: View<{ collectionID: number }> = placeholderView('ChatBotPageWidget');

// Content library
export const VideoLibraryWidget: ComponentType<NoParams> = placeholderView('VideoLibraryWidget');
export const CollectionViewWidget: View<{ collectionID: number }> = placeholderView('CollectionViewWidget');
export const GuidedLearningWidget: View<{
  learningLevel: string;
  topicList: string;
  topicIDList: string;
  imgURL: string;
}> = placeholderView('GuidedLearningWidget');
export const SearchContentWidget: View<{ collectionID: number }> = placeholderView('SearchContentWidget');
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
}> = placeholderView('PostViewWidget');
export const CreatePostOLDWidget: View<{ groupId: number; groupSlug: string; postDescription: string }> =
  placeholderView('CreatePostOLDWidget');

// Group spaces
export const GroupListWidget: ComponentType<NoParams> = placeholderView('GroupListWidget');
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
}> = placeholderView('GroupsTodayWidget');
export const GroupsCommunityFBWidget: View<{
  groupName: string;
  groupCoverImg: string;
  currentUserRole: string;
  groupSlug: string;
  groupId: number;
  openTab: number;
  groupDoc: CorvelGroupsRecordLike;
}> = placeholderView('GroupsCommunityFBWidget');
export const GroupsNextStepsWidget: View<{ groupDoc: CorvelGroupsRecordLike }> =
  placeholderView('GroupsNextStepsWidget');
export const GroupsReplayWidget: View<{
  groupId: number;
  groupDoc: CorvelGroupsRecordLike;
  openTab: number;
}> = placeholderView('GroupsReplayWidget');
export const GroupsTrainingWidget: View<{
  groupName: string;
  groupCoverImg: string;
  currentUserRole: string;
  groupId: number;
  groupDoc: CorvelGroupsRecordLike;
}> = placeholderView('GroupsTrainingWidget');
export const GroupContentWidget: View<{ collectionRef: DocumentReferenceLike; groupId: number }> =
  placeholderView('GroupContentWidget');
export const EditGroupAdminWidget: View<{ groupRef: DocumentReferenceLike; isEdit: boolean }> =
  placeholderView('EditGroupAdminWidget');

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
}> = placeholderView('DiscussionPostWidget');
export const StartBroadcastFBWidget: View<{
  title: string;
  groupID: number;
  description: string;
  groupSlug: string;
}> = placeholderView('StartBroadcastFBWidget');
export const CreatePostWidget: View<{ groupId: number; groupSlug: string; postDescription: string }> =
  placeholderView('CreatePostWidget');
