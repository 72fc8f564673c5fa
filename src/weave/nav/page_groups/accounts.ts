// The account pages beyond the sign-in road, in the chunk of all pages off it (pages.ts).
// When a page lands, its line becomes a re-export of the real view (its props are checked
// against page_views.tsx).
export { ProfileWidget } from '../../../pages/auth/profile/profile_widget';
export { PostIdRedirectWidget } from '../../../pages/post_id_redirect/post_id_redirect_widget';
export { ChatBotPageWidget } from '../../../pages/chat_bot_page/chat_bot_page_widget';
