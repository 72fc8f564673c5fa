/** One content item of the platform: its media, title, author, description, likes and comments. */
import { useEffect } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { useAppState, WvAppState } from '../../../app_state';
import { currentUserRecord } from '../../../auth/auth_util';
import { HANDED_LIKES } from '../../../components/library_items/handed_likes';
import { libraryBack, LibraryHeaderWidget } from '../../../components/library_header/library_header_widget';
import { WEB_NAV_WIDTH } from '../../../components/web_nav/web_nav_panel';
import { WebNavWidget } from '../../../components/web_nav/web_nav_widget';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { PageScaffold } from '../../../weave/controls/page_scaffold';
import { pfpNullImage } from '../../../weave/util/custom_functions';
import { WeaveHtml } from '../../../weave/html/weave_html';
import { MaterialIcons } from '../../../weave/icons';
import { useHandedOver, useOnTopCheck, usePageActive } from '../../../weave/nav/page_entry';
import { useRouter } from '../../../weave/nav/router_context';
import { useMounted } from '../../../weave/state/use_mounted';
import { usePageModel, wrapWithModel } from '../../../weave/state/weave_model';
import { Spacing, TextPresets, ACCENT_TEXT_COLOR } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { BREAKPOINTS } from '../../../weave/util/weave_util';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { YoutubeFullScreenWrapper } from '../../../weave/media/weave_youtube_player';
import type { ThreadComment } from './post_thread';
import {
  likeItem,
  loadPostView,
  openItemOptions,
  readFullDescription,
  replyToComment,
  sendComment,
  setCompletion,
  showOwnItemState,
  type PostView,
} from './post_view_actions';
import { PostViewCommentBar, PostViewCommentItem } from './post_view_comments';
import { usePostThread } from './post_view_data';
import { PostViewMediaWidget } from './post_view_media';
import { PostViewModel } from './post_view_model';
import {
  backAction,
  canManageItem,
  descriptionForm,
  focusedCommentBar,
  POST_VIEW_ROUTE,
  showsCompletion,
} from './post_view_steps';
import { WeaveImage } from '../../../weave/media/weave_image';
import { HiddenPageHeading, PAGE_HEADING, linkProps } from '../../../weave/controls/a11y';
import { usePageTitle } from '../../../weave/nav/page_title';

export interface PostViewWidgetProps {
  postID: number | null;
  hasLiked: boolean | null;
  pageSource: string | null;
  completed: boolean | null;
  video: string | null;
  type: string | null;
  contentURI: string | null;
  descriptionPlain: string | null;
  featuredImage: string | null;
  title: string | null;
  userPic: string | null;
  userName: string | null;
  /** Read by no page: the thread always shows. */
  chatEnabled: boolean | null;
  likeCount: number | null;
  commentCount: number | null;
  commentFocus: boolean | null;
  userId: number | null;
  descriptionHtml: string | null;
  groupSlug: string | null;
}

const CONTENT_MAX_WIDTH = 1000;
const AVATAR = 35;

/** The item's author and, for its author and administrators, the options control. */
function AuthorLine({
  userPic,
  userName,
  showOptions,
  onOptions,
}: {
  userPic: string | null;
  userName: string | null;
  showOptions: boolean;
  onOptions: () => void;
}) {
  const appState = useAppState();
  const theme = WeaveTheme.of();
  return (
    <View style={styles.authorLine} testID="post-view-author">
      <WeaveImage
        testID="post-view-author-picture"
        alt={userName ?? ''}
        source={{ uri: pfpNullImage(userPic, appState.ImgBaseURL) }}
        style={styles.authorPicture}
        contentFit="cover"
      />
      <Text style={[styles.authorName, TextPresets.openSans({ fontWeight: 700 })]}>{userName ?? ''}</Text>
      {showOptions ? (
        <Pressable
          onPress={onOptions}
          accessibilityRole="button"
          accessibilityLabel="Options"
          testID="post-view-options"
        >
          <MaterialIcons name="more-vert" size={24} color={theme.secondaryText} />
        </Pressable>
      ) : null}
    </View>
  );
}

export function PostViewWidget(props: PostViewWidgetProps) {
  const { postID, pageSource, type, descriptionPlain, descriptionHtml, title, userId, groupSlug } = props;
  const router = useRouter();
  const mounted = useMounted();
  const isOnTop = useOnTopCheck();
  const appState = useAppState();
  const handedLikes = useHandedOver(HANDED_LIKES);
  const { model, rebuild, rebuildCount } = usePageModel(POST_VIEW_ROUTE, PostViewModel, {
    onLoad: (loaded) =>
      loadPostView(props, handedLikes, {
        router,
        appState: WvAppState.get(),
        model: loaded,
        mounted,
        isOnTop,
      }),
  });
  const view: PostView = { postID, router, appState, model, rebuild, mounted, isOnTop };
  const active = usePageActive();
  useEffect(() => {
    if (active) showOwnItemState(model, appState);
  }, [active, model, appState]);
  const screen = useWindowDimensions();
  const theme = WeaveTheme.of();
  const wide = screen.width >= BREAKPOINTS.tablet;
  const contentWidth = Math.min(screen.width, CONTENT_MAX_WIDTH) - (wide ? WEB_NAV_WIDTH : 0);
  const comments = usePostThread(postID, rebuildCount);
  const focused = focusedCommentBar(props.commentFocus);
  const record = currentUserRecord();

  usePageTitle(title === null || title === '' ? 'Post' : title);
  const description = descriptionForm(type, descriptionPlain, descriptionHtml);
  const liked = appState.postLiked;
  const commentCount = props.commentCount ?? comments?.length ?? null;

  const body = (
    <View style={styles.body}>
      <PostViewMediaWidget
        item={{ type, video: props.video, contentURI: props.contentURI, featuredImage: props.featuredImage }}
        width={contentWidth}
        title={title ?? ''}
      />
      {showsCompletion(pageSource) ? (
        <View style={styles.padded}>
          {appState.postCompleted ? (
            <WvButtonWidget
              text="Mark as Incomplete"
              testID="post-view-incomplete"
              icon={<MaterialIcons name="check-circle-outline" size={18} color={theme.white} />}
              onPressed={() => setCompletion(view, false)}
              options={{
                height: 44,
                color: theme.secondaryText,
                textStyle: TextPresets.buttonLabel(theme.white),
              }}
            />
          ) : (
            <WvButtonWidget
              text="Mark as Completed"
              testID="post-view-completed"
              icon={<MaterialIcons name="check" size={18} color={theme.white} />}
              onPressed={() => setCompletion(view, true)}
              options={{ height: 44, color: theme.primary, textStyle: TextPresets.buttonLabel(theme.white) }}
            />
          )}
        </View>
      ) : null}
      {title !== null && title !== '' ? (
        <Text {...PAGE_HEADING} style={[styles.title, TextPresets.heading()]} testID="post-view-title">
          {title}
        </Text>
      ) : (
        <HiddenPageHeading text="Post" />
      )}
      <AuthorLine
        userPic={props.userPic}
        userName={props.userName}
        showOptions={canManageItem(record, userId)}
        onOptions={() => void openItemOptions(view, groupSlug)}
      />
      <View
        style={[styles.description, { width: screen.width * 0.9, maxWidth: contentWidth - 2 * Spacing.md }]}
      >
        {description.kind === 'plain' ? (
          <>
            <View style={styles.shortDescription}>
              <Text
                selectable
                numberOfLines={3}
                style={TextPresets.openSans()}
                testID="post-view-description"
              >
                {description.text}
              </Text>
            </View>
            {description.readMore ? (
              <Pressable
                {...linkProps(() => void readFullDescription(view, descriptionHtml))}
                testID="post-view-read-more"
              >
                <Text style={TextPresets.openSans({ color: ACCENT_TEXT_COLOR, fontWeight: 600 })}>
                  read full description
                </Text>
              </Pressable>
            ) : null}
          </>
        ) : (
          <WeaveHtml
            testID="post-view-description-html"
            html={description.html}
            textStyle={TextPresets.openSans()}
            linkColor={theme.primary}
          />
        )}
      </View>
      <View style={styles.likeRow}>
        <Pressable
          onPress={() => void likeItem(view)}
          accessibilityRole="button"
          accessibilityLabel={liked ? 'Unlike' : 'Like'}
          testID="post-view-like"
        >
          <View style={styles.thumb}>
            <MaterialIcons name="thumb-up-off-alt" size={24} color={theme.secondaryText} />
            {liked ? (
              <MaterialIcons
                name="thumb-up"
                size={24}
                color={theme.primary}
                style={StyleSheet.absoluteFill}
                testID="post-view-liked"
              />
            ) : null}
          </View>
        </Pressable>
        <Text
          style={TextPresets.openSans({ color: liked ? theme.primary : theme.primaryText })}
          testID="post-view-like-count"
        >
          {`${appState.likeCount} Likes`}
        </Text>
        <MaterialIcons
          name="chat-bubble-outline"
          size={22}
          color={theme.secondaryText}
          style={styles.commentIcon}
        />
        <Text style={TextPresets.openSans()} testID="post-view-comment-count">
          {commentCount === null ? '' : `${commentCount} Comments`}
        </Text>
      </View>
    </View>
  );

  const renderComment: ListRenderItem<ThreadComment> = ({ item }) => (
    <PostViewCommentItem comment={item} onReply={() => void replyToComment(view, item)} />
  );

  return (
    <YoutubeFullScreenWrapper>
      <PageScaffold
        testID="page-PostViewWidget"
        background={theme.lineColor}
        header={
          <LibraryHeaderWidget
            events={{
              back: 'POST_VIEW_PAGE_Icon_tjhjauoe_ON_TAP',
              logo: 'POST_VIEW_PAGE_Image_7r4qhs52_ON_TAP',
              avatar: 'POST_VIEW_PAGE_Container_0ql2suun_ON_TAP',
            }}
            onBack={
              backAction(pageSource) === 'searchPage'
                ? libraryBack.push('SearchContent')
                : libraryBack.safePop
            }
          />
        }
        sideBar={wide ? wrapWithModel(model.webNavModel, <WebNavWidget />, rebuild, true) : null}
        maxWidth={CONTENT_MAX_WIDTH}
      >
        <FlatList
          testID="post-view-scroll"
          style={{ height: screen.height * 0.8, flexGrow: 0 }}
          data={comments ?? []}
          keyExtractor={(comment) => comment.key}
          renderItem={renderComment}
          ListHeaderComponent={body}
          ListFooterComponent={comments === null ? <CenteredLoader testID="post-view-thread-loader" /> : null}
          keyboardShouldPersistTaps="handled"
        />
        {focused ? (
          <PostViewCommentBar
            controller={model.commentController2}
            focused
            onSend={() => sendComment(view, true)}
          />
        ) : (
          <PostViewCommentBar
            controller={model.commentController1}
            focused={false}
            onSend={() => sendComment(view, false)}
          />
        )}
      </PageScaffold>
    </YoutubeFullScreenWrapper>
  );
}

const styles = StyleSheet.create({
  body: { gap: Spacing.md, paddingBottom: Spacing.sm },
  padded: { paddingHorizontal: Spacing.md },
  title: { maxWidth: 600, paddingHorizontal: Spacing.md },
  authorLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.md },
  authorPicture: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  authorName: { flex: 1 },
  description: { paddingHorizontal: Spacing.md, alignSelf: 'center' },
  shortDescription: { maxHeight: 100, overflow: 'hidden' },
  likeRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.md },
  thumb: { width: 24, height: 24 },
  commentIcon: { marginStart: Spacing.lg },
});
