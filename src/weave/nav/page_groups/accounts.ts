// The account pages beyond the sign-in road: one chunk, loaded when the first of them shows.
// When a page lands, its line becomes a re-export of the real view (its props are checked
// against page_views.tsx).
import { placeholderView } from '../../../pages/placeholder/placeholder_page';

export { ProfileWidget } from '../../../pages/auth/profile/profile_widget';
export const PostIdRedirectWidget = placeholderView('PostIdRedirectWidget');
export { ChatBotPageWidget } from '../../../pages/chat_bot_page/chat_bot_page_widget';
