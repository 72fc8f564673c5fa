import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthUserStreamWidget, logFirebaseEvent, loggedIn } from '../../app_services';
import { useAppState } from '../../app_state';
import {
  authorNameText,
  COMMENT_AVATAR,
  CommentBar,
  GuestBand,
  relativeDate,
  relativeTimeText,
} from '../../components/discussion_comment/comment_views';
import { useMember } from '../../components/member_views/member_data';
import { MemberAvatar } from '../../components/member_views/member_views';
import { DiscussionCommentWidget } from '../../components/discussion_comment/discussion_comment_widget';
import { BackIconButton } from '../../weave/controls/back_icon_button';
import { HiddenPageHeading, PAGE_HEADING } from '../../weave/controls/a11y';
import { PageScaffold } from '../../weave/controls/page_scaffold';
import type { DocumentReferenceLike } from '../../weave/nav/document_seam';
import { useRouter } from '../../weave/nav/router_context';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../weave/nav/router_model';
import { CenteredLoader } from '../../weave/controls/centered_loader';
import { usePageModel } from '../../weave/state/weave_model';
import { Spacing, TextPresets } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { WeaveStringExt } from '../../weave/util/weave_util';
import { WeaveVideoPlayer } from '../../weave/media/weave_video_player';
import { DiscussionPostModel } from './discussion_post_model';
import { sendComment } from './discussion_post_actions';
import { useComments, usePost } from './discussion_post_data';
import {
  asDocRef,
  chatOpen,
  commentBar,
  DISCUSSION_ROUTE,
  postAvailable,
  postMedia,
  shownPost,
  type DiscussionParams,
  type ShownPost,
} from './discussion_steps';
import { WeaveImage } from '../../weave/media/weave_image';
import { usePageTitle } from '../../weave/nav/page_title';

export interface DiscussionPostWidgetProps {
  userRef: DocumentReferenceLike | null;
  featuredImage: string | null;
  videoUrl: string | null;
  title: string | null;
  description: string | null;
  dateTime: Date | null;
  video: string | null;
  contentId: number | null;
  chatEnabled: boolean | null;
  broadcastRef: DocumentReferenceLike | null;
  /** Taken by the route; the page reads rights from the member's record. */
  currentUserRole: string | null;
}

export const POST_GONE = 'This post is no longer available.';

function AuthorHeader({ post }: { post: ShownPost }) {
  const author = useMember(post.author);
  if (author === undefined) return <CenteredLoader testID="discussion-author-loading" />;
  return (
    <View style={styles.author} testID="discussion-author">
      <MemberAvatar
        photoUrl={author?.photoUrl ?? ''}
        name={author?.displayName ?? ''}
        size={COMMENT_AVATAR}
      />
      <View>
        <Text style={authorNameText()}>{author?.displayName ?? ''}</Text>
        <Text style={relativeTimeText()}>{relativeDate(post.dateTime)}</Text>
      </View>
    </View>
  );
}

/** The picture at full width in its own proportions (16:9 until it has loaded). */
function PostImage({ uri, alt }: { uri: string; alt: string }) {
  const [ratio, setRatio] = useState(16 / 9);
  return (
    <WeaveImage
      testID="discussion-image"
      alt={alt}
      source={{ uri }}
      style={[styles.image, { aspectRatio: ratio }]}
      contentFit="cover"
      cachePolicy="memory-disk"
      onLoad={(e) => {
        if (e.source.width > 0 && e.source.height > 0) setRatio(e.source.width / e.source.height);
      }}
    />
  );
}

function PostBody({ post }: { post: ShownPost }) {
  const theme = WeaveTheme.of();
  const [width, setWidth] = useState(0);
  const media = postMedia(post);
  return (
    <View style={styles.body}>
      <AuthorHeader post={post} />
      {post.title !== '' ? (
        <Text testID="discussion-title" numberOfLines={7} style={theme.titleMedium}>
          {WeaveStringExt.maybeHandleOverflow(post.title)}
        </Text>
      ) : null}
      {post.description !== '' ? (
        <Text testID="discussion-description" selectable style={theme.bodyMedium}>
          {post.description}
        </Text>
      ) : null}
      {media === 'image' ? <PostImage uri={post.featuredImage} alt={post.title} /> : null}
      {media === 'video' ? (
        <View
          style={styles.video}
          testID="discussion-video"
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        >
          {/* As wide as the column (the player alone would take the screen's width). */}
          {width > 0 ? (
            <WeaveVideoPlayer
              url={post.video}
              width={width}
              loop
              showFullScreenButton
              showSpeedMenu={false}
            />
          ) : null}
        </View>
      ) : null}
      <View style={[styles.divider, { backgroundColor: theme.lineColor }]} />
    </View>
  );
}

/**
 * The discussion of one post: its author, title, text and picture or video, its live comments
 * and a bar that posts a new one and tells the post's author.
 */
export function DiscussionPostWidget(props: DiscussionPostWidgetProps) {
  useAppState();
  const router = useRouter();
  const { model } = usePageModel(DISCUSSION_ROUTE, DiscussionPostModel);
  const theme = WeaveTheme.of();
  const params: DiscussionParams = {
    userRef: asDocRef(props.userRef),
    featuredImage: props.featuredImage,
    videoUrl: props.videoUrl,
    title: props.title,
    description: props.description,
    dateTime: props.dateTime,
    video: props.video,
    contentId: props.contentId,
    chatEnabled: props.chatEnabled,
    broadcastRef: asDocRef(props.broadcastRef),
  };
  const postState = usePost(params.broadcastRef);
  const post = shownPost(params, postState);
  const available = postAvailable(postState);
  const open = available && chatOpen(params.chatEnabled);
  const comments = useComments(params.broadcastRef, open);
  usePageTitle(post.title === '' ? 'Discussion' : post.title);

  const toEntryPage = () => {
    logFirebaseEvent('DISCUSSION_POST_PAGE_BlockGuests_ON_TAP');
    logFirebaseEvent('BlockGuests_navigate_to');
    router.pushNamed('EntryPage', {
      extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'bottomToTop', 300) },
    });
  };

  return (
    <PageScaffold
      testID="page-DiscussionPostWidget"
      // The app bar's colour runs up into the status bar.
      background={theme.primaryText}
      bodyBackground={theme.primaryBackground}
      maxWidth={500}
      header={
        <View style={styles.appBar}>
          <BackIconButton
            testID="discussion-back"
            onPressed={() => {
              logFirebaseEvent('DISCUSSION_POST_arrow_back_rounded_ICN_O');
              logFirebaseEvent('IconButton_navigate_back');
              router.safePop();
            }}
          />
          <Text
            {...(post.title === '' ? {} : PAGE_HEADING)}
            numberOfLines={1}
            style={[styles.appBarTitle, TextPresets.fraunces('lg', { color: theme.white })]}
          >
            {post.title}
          </Text>
          {post.title === '' ? <HiddenPageHeading text="Discussion" /> : null}
        </View>
      }
    >
      <FlatList
        testID="discussion-list"
        style={styles.list}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        data={open ? (comments ?? []) : []}
        keyExtractor={(c) => c.reference.path}
        renderItem={({ item }) => <DiscussionCommentWidget chatMessage={item} />}
        ListHeaderComponent={
          !available ? (
            <Text testID="discussion-gone" style={[styles.gone, theme.bodyMedium]}>
              {POST_GONE}
            </Text>
          ) : (
            <PostBody post={post} />
          )
        }
        ListEmptyComponent={
          open && comments === undefined ? <CenteredLoader testID="discussion-comments-loading" /> : null
        }
        contentContainerStyle={styles.listContent}
      />
      <AuthUserStreamWidget
        builder={() => {
          const bar = commentBar(postState, params.chatEnabled, loggedIn());
          if (bar === 'none') return null;
          return (
            <SafeAreaView edges={['bottom']}>
              {bar === 'bar' ? (
                <CommentBar
                  controller={model.textController}
                  hint="Leave a Comment"
                  onSend={() => sendComment(model.textController, params, post.author)}
                  testID="discussion-bar"
                />
              ) : (
                <GuestBand
                  onPress={toEntryPage}
                  backgroundColor="rgba(0, 0, 0, 0.6)"
                  textColor={theme.white}
                  testID="discussion-guest-band"
                />
              )}
            </SafeAreaView>
          );
        }}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingEnd: Spacing.lg },
  appBarTitle: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.md },
  body: { gap: Spacing.md, paddingTop: Spacing.md },
  author: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  image: { width: '100%' },
  video: { height: 500, justifyContent: 'flex-start' },
  divider: { height: 1, marginVertical: Spacing.sm },
  gone: { paddingTop: Spacing.xxl, textAlign: 'center' },
});
