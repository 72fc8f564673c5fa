// The group pages, in the chunk of all pages off the sign-in road (pages.ts). When a page lands, its line
// becomes a re-export of the real view (its props are checked against page_views.tsx).
export { GroupListWidget } from '../../../pages/groups/group_list/group_list_widget';
export { GroupsTodayWidget } from '../../../pages/groups/groups_today/groups_today_widget';
export { GroupsCommunityFBWidget } from '../../../pages/groups/groups_community_fb/groups_community_fb_widget';
export { GroupsNextStepsWidget } from '../../../pages/groups/groups_next_steps/groups_next_steps_widget';
export { GroupsReplayWidget } from '../../../pages/groups/groups_replay/groups_replay_widget';
export { GroupsTrainingWidget } from '../../../pages/groups/groups_training/groups_training_widget';
export { GroupContentWidget } from '../../../pages/content/group_content/group_content_widget';
export { EditGroupAdminWidget } from '../../../pages/admin/edit_group_admin/edit_group_admin_widget';
