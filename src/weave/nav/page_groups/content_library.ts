// The content library's pages: one chunk, loaded when the first of them shows. When a page
// lands, its line becomes a re-export of the real view (its props are checked against page_views.tsx).
import { placeholderView } from '../../../pages/placeholder/placeholder_page';

export const VideoLibraryWidget = placeholderView('VideoLibraryWidget');
export const CollectionViewWidget = placeholderView('CollectionViewWidget');
export const GuidedLearningWidget = placeholderView('GuidedLearningWidget');
export const SearchContentWidget = placeholderView('SearchContentWidget');
export const PostViewWidget = placeholderView('PostViewWidget');
export const CreatePostOLDWidget = placeholderView('CreatePostOLDWidget');
