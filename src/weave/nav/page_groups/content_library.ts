// The content library's pages, in the chunk of all pages off the sign-in road (pages.ts). When a page
// lands, its line becomes a re-export of the real view (its props are checked against page_views.tsx).
export { VideoLibraryWidget } from '../../../pages/video_library/video_library_widget';
export { CollectionViewWidget } from '../../../pages/content/collection_view/collection_view_widget';
export { GuidedLearningWidget } from '../../../pages/guided_learning/guided_learning_widget';
export { SearchContentWidget } from '../../../pages/content/search_content/search_content_widget';
export { PostViewWidget } from '../../../pages/content/post_view/post_view_widget';
export { CreatePostOLDWidget } from '../../../pages/content/create_post_old/create_post_old_widget';
