// The community and live pages, in the chunk of all pages off the sign-in road (pages.ts). When a page
// lands, its line becomes a re-export of the real view (its props are checked against page_views.tsx).
export { DiscussionPostWidget } from '../../../pages/discussion_post/discussion_post_widget';
export { StartBroadcastFBWidget } from '../../../go_live/start_broadcast_fb/start_broadcast_fb_widget';
export { CreatePostWidget } from '../../../pages/content/create_post/create_post_widget';
