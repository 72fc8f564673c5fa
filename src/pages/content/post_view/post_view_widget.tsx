/** One content item of the platform: its media, title, author, description, likes and comments. */
import { useEffect } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState, WvAppState, type JsonValue } from '../../../app_state';
import { awaitMemberRecord, currentUserRecord } from '../../../auth/auth_util';
import {
  CompleteGroupContentCall,
  CreateChatCall,
  GetChatByIDCall,
  GetContentByIDCall,
  GetGroupContentCall,
  LikePostCall,
  ViewPostCall,
} from '../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { openDeletePost } from '../../../components/delete_post/delete_post_widget';
import { openDescriptionPostID } from '../../../components/description_post_id/description_post_id_widget';
import { libraryBack, LibraryHeaderWidget } from '../../../components/library_header/library_header_widget';
import { libraryToken, useLibraryBuildKey } from '../../../components/library_items/library_build';
import { openReplyToComment } from '../../../components/reply_to_comment/reply_to_comment_widget';
import { WEB_NAV_WIDTH } from '../../../components/web_nav/web_nav_panel';
import { WebNavWidget } from '../../../components/web_nav/web_nav_widget';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { pfpNullImage } from '../../../weave/util/custom_functions';
import { WeaveHtml } from '../../../weave/html/weave_html';
import { MaterialIcons } from '../../../weave/icons';
import { useHandedOver, useOnTopCheck, usePageActive } from '../../../weave/nav/page_entry';
import { useRouter } from '../../../weave/nav/router_context';
import type { WvRouter } from '../../../weave/nav/router_model';
import { runPlatformAction } from '../../../weave/faults/platform_fault';
import { showSnackBar } from '../../../weave/controls/snack_bar';
import { useMounted } from '../../../weave/state/use_mounted';
import { useRequestPerBuild } from '../../../weave/state/use_request_per_build';
import { usePageModel, wrapWithModel } from '../../../weave/state/weave_model';
import { SnackBarPresets, TextPresets, ACCENT_TEXT_COLOR } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { BREAKPOINTS } from '../../../weave/util/weave_util';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { YoutubeFullScreenWrapper } from '../../../weave/media/weave_youtube_player';
import { PostViewCommentBar, PostViewCommentItem } from './post_view_comments';
import { PostViewMediaWidget } from './post_view_media';
import { PostViewModel } from './post_view_model';
import {
  afterDeleteSheet,
  backAction,
  canManageItem,
  commentCall,
  descriptionForm,
  focusedCommentBar,
  POST_VIEW_ROUTE,
  runPostViewOnLoad,
  showsCompletion,
  SOMETHING_WENT_WRONG,
  HANDED_LIKES,
  likesIn,
  statedLikes,
  type Likes,
  type PostViewLoadSteps,
} from './post_view_steps';
import { threadComments, type ThreadComment } from './post_thread';
import { WeaveImage } from '../../../weave/media/weave_image';
import { HiddenPageHeading, OUT_OF_TAB_ORDER, PAGE_HEADING, linkProps } from '../../../weave/controls/a11y';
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

/** The app state's copies of the item state show the page on top. */
function showLikes(appState: WvAppState, likes: Likes): void {
  appState.update((s) => {
    s.postLiked = likes.liked;
    s.likeCount = likes.count;
  });
}

/** The wait before the view goes out; it outlives the page, so a test's app can end it. */
export const postViewServices = {
  wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

function loadSteps(
  router: WvRouter,
  appState: WvAppState,
  model: PostViewModel,
  mounted: () => boolean,
  isOnTop: () => boolean,
): PostViewLoadSteps {
  const onTop = () => mounted() && isOnTop();
  return {
    log: (event) => logFirebaseEvent(event),
    awaitToken: async () => {
      if (!router.appState.loggedIn) return '';
      const record = await awaitMemberRecord(router.appState.user?.uid);
      return record?.corvelToken ?? '';
    },
    onTop,
    pushEntryPage: () => router.pushNamed('EntryPage'),
    showError: (message) => showSnackBar(SnackBarPresets.whiteOnError(message)),
    readLikes: async (postID, token) => {
      try {
        const reply = await GetContentByIDCall.call({ baseURL: appState.BaseURL, contentId: postID, token });
        if (!reply.succeeded) return null;
        const body = reply.jsonBody;
        return likesIn(GetContentByIDCall.isLiked(body), GetContentByIDCall.likeCount(body));
      } catch {
        return null;
      }
    },
    beginLikes: () => {
      const load = model.likes.begin();
      return (likes) => {
        if (!mounted() || !model.likes.settleLoad(load, likes) || !isOnTop()) return false;
        showLikes(appState, likes);
        return true;
      };
    },
    setCompleted: (completed) => {
      model.set('completed', completed);
      appState.update((s) => (s.postCompleted = completed));
    },
    wait: (ms) => postViewServices.wait(ms),
    // The reply is not looked at, and a failed view is not noticed.
    recordView: (postID, token) =>
      ViewPostCall.call({ baseURL: appState.BaseURL, contentId: postID, token }).catch(() => null),
  };
}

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
  const page = usePageModel(POST_VIEW_ROUTE, PostViewModel, {
    onLoad: (loaded) =>
      runPostViewOnLoad(
        { ...props, handedLikes },
        loadSteps(router, WvAppState.get(), loaded, mounted, isOnTop),
      ).then(() => {}),
  });
  const { model, rebuild, rebuildCount } = page;
  const active = usePageActive();
  // A page that comes back on top shows its own item state again, not the one last shown.
  useEffect(() => {
    if (!active) return;
    const own = model.likes.state;
    if (own !== null && (appState.postLiked !== own.liked || appState.likeCount !== own.count)) {
      showLikes(appState, own);
    }
    const completed = model.completed;
    if (completed !== null && appState.postCompleted !== completed) {
      appState.update((s) => (s.postCompleted = completed));
    }
  }, [active, model, appState]);
  const screen = useWindowDimensions();
  const theme = WeaveTheme.of();
  const wide = screen.width >= BREAKPOINTS.tablet;
  const contentWidth = Math.min(screen.width, CONTENT_MAX_WIDTH) - (wide ? WEB_NAV_WIDTH : 0);
  const buildKey = useLibraryBuildKey(rebuildCount);
  // Without an id there is no item to ask about: no thread, and no request for item "null".
  const thread = useRequestPerBuild(
    () =>
      postID === null
        ? Promise.resolve(null)
        : GetChatByIDCall.call({ baseURL: appState.BaseURL, contentId: postID, token: libraryToken() }),
    buildKey,
  );
  const comments =
    postID === null ? [] : thread === null ? null : threadComments(thread.jsonBody, appState.ImgBaseURL);
  const focused = focusedCommentBar(props.commentFocus);
  const record = currentUserRecord();
  const token = () => currentUserRecord()?.corvelToken ?? '';

  const onLike = () =>
    runPlatformAction(async () => {
      logFirebaseEvent('POST_VIEW_PAGE_Stack_lnukxd6g_ON_TAP');
      logFirebaseEvent('Stack_backend_call');
      if (postID === null) {
        showSnackBar(SnackBarPresets.whiteOnError(SOMETHING_WENT_WRONG));
        return;
      }
      const tap = model.likes.begin();
      const shown = { liked: appState.postLiked, count: appState.likeCount };
      const response = await LikePostCall.call({
        baseURL: appState.BaseURL,
        contentId: postID,
        token: token(),
      });
      if (!mounted()) return;
      model.set('likeResponse', response);
      if (ApiCallResponse.succeededOrAbsent(response)) {
        logFirebaseEvent('Stack_update_app_state');
        const body = response?.jsonBody ?? null;
        const stated = statedLikes(likesIn(LikePostCall.isLiked(body), LikePostCall.likeCount(body)));
        if (model.likes.settleTap(tap, stated, shown) && isOnTop()) showLikes(appState, model.likes.state!);
      } else {
        logFirebaseEvent('Stack_show_snack_bar');
        showSnackBar(SnackBarPresets.whiteOnError(SOMETHING_WENT_WRONG));
      }
      rebuild();
    }, mounted);

  const onCompletion = async (complete: boolean) => {
    const element = complete ? 'Completed' : 'Incomplete';
    logFirebaseEvent(`POST_VIEW_PAGE_${element}_ON_TAP`);
    logFirebaseEvent(`${element}_backend_call`);
    if (postID === null) {
      showSnackBar(SnackBarPresets.whiteOnError(SOMETHING_WENT_WRONG));
      return;
    }
    const response = await CompleteGroupContentCall.call({
      baseURL: appState.BaseURL,
      contentId: postID,
      token: token(),
    });
    if (!mounted()) return;
    model.set(complete ? 'completeResponse' : 'incompleteResponse', response);
    if (ApiCallResponse.succeededOrAbsent(response)) {
      logFirebaseEvent(`${element}_update_app_state`);
      model.set('completed', complete);
      appState.update((s) => (s.postCompleted = complete));
      logFirebaseEvent(`${element}_show_snack_bar`);
      showSnackBar(SnackBarPresets.boldWhiteOnTertiary(complete ? 'Completed!' : 'Set as incomplete'));
    } else {
      logFirebaseEvent(`${element}_show_snack_bar`);
      showSnackBar({
        message: SOMETHING_WENT_WRONG,
        backgroundColor: theme.alternate,
        textStyle: TextPresets.openSans({ color: theme.black600, fontWeight: 700 }),
      });
    }
    rebuild();
  };

  const onReadMore = async () => {
    logFirebaseEvent('POST_VIEW_PAGE_Text_5qplfjpw_ON_TAP');
    logFirebaseEvent('Text_bottom_sheet');
    await openDescriptionPostID(descriptionHtml);
    if (mounted()) rebuild();
  };

  const onOptions = () =>
    runPlatformAction(async () => {
      logFirebaseEvent('POST_VIEW_PAGE_Icon_ftlouuz2_ON_TAP');
      logFirebaseEvent('Icon_bottom_sheet');
      const deleted = await openDeletePost(postID);
      if (!mounted()) return;
      rebuild();
      const next = afterDeleteSheet(deleted, groupSlug);
      if (next.kind === 'stay') return;
      if (next.refreshGroup !== null) {
        logFirebaseEvent('Icon_backend_call');
        const response = await GetGroupContentCall.call({
          baseURL: appState.BaseURL,
          groupSlug: next.refreshGroup,
          token: token(),
        });
        model.set('groupContentResponse', response);
        const items = GetGroupContentCall.items(response.jsonBody);
        if (ApiCallResponse.succeededOrAbsent(response) && items !== null) {
          logFirebaseEvent('Icon_update_app_state');
          appState.update((s) => (s.discussionList = items as JsonValue[]));
        } else {
          logFirebaseEvent('Icon_show_snack_bar');
          showSnackBar({
            message: SOMETHING_WENT_WRONG,
            textStyle: TextPresets.openSans({ color: theme.primaryText }),
          });
        }
      }
      // The item is gone: leave its page, unless the member already has.
      if (!mounted() || !isOnTop()) return;
      logFirebaseEvent('Icon_navigate_back');
      router.safePop();
    }, mounted);

  const onReply = async (comment: ThreadComment) => {
    logFirebaseEvent('POST_VIEW_PAGE_ReplyButton_ON_TAP');
    logFirebaseEvent('ReplyButton_bottom_sheet');
    await openReplyToComment({ postID, commentId: comment.id, comment: comment.json });
    if (mounted()) rebuild();
  };

  const send = async (second: boolean) => {
    logFirebaseEvent('POST_VIEW_PAGE__BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    const controller = second ? model.commentController2 : model.commentController1;
    const member = router.appState.loggedIn ? await awaitMemberRecord(router.appState.user?.uid) : null;
    const call = commentCall(postID, controller.text, member);
    let posted = false;
    if (call !== null) {
      const response = await CreateChatCall.call({ baseURL: appState.BaseURL, ...call });
      if (!mounted()) return;
      model.set(second ? 'commentResponse2' : 'commentResponse1', response);
      posted = ApiCallResponse.succeededOrAbsent(response);
    }
    if (!mounted()) return;
    if (posted) {
      logFirebaseEvent('Button_clear_text_fields');
      model.commentController1.clear();
      if (second) model.commentController2.clear();
      logFirebaseEvent('Button_show_snack_bar');
      showSnackBar(SnackBarPresets.boldWhiteOnTertiary('Message Posted!', 2000));
    } else {
      logFirebaseEvent('Button_show_snack_bar');
      showSnackBar(SnackBarPresets.whiteOnAlternate('Failed to post comment.', 4000));
    }
    rebuild();
  };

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
              onPressed={() => onCompletion(false)}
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
              onPressed={() => onCompletion(true)}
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
        onOptions={() => void onOptions()}
      />
      <View style={[styles.description, { width: screen.width * 0.9, maxWidth: contentWidth - 24 }]}>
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
              <Pressable {...linkProps(() => void onReadMore())} testID="post-view-read-more">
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
          onPress={() => void onLike()}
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
    <PostViewCommentItem comment={item} onReply={() => void onReply(item)} />
  );

  return (
    <YoutubeFullScreenWrapper>
      <Pressable
        testID="page-PostViewWidget"
        accessible={false}
        onPress={Keyboard.dismiss}
        {...OUT_OF_TAB_ORDER}
        style={[styles.page, { backgroundColor: theme.lineColor }]}
      >
        <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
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
          <View style={styles.frame}>
            {wide ? wrapWithModel(model.webNavModel, <WebNavWidget />, rebuild, true) : null}
            <View style={styles.column}>
              <FlatList
                testID="post-view-scroll"
                style={{ height: screen.height * 0.8, flexGrow: 0 }}
                data={comments ?? []}
                keyExtractor={(comment) => comment.key}
                renderItem={renderComment}
                ListHeaderComponent={body}
                ListFooterComponent={
                  comments === null ? <CenteredLoader testID="post-view-thread-loader" /> : null
                }
                keyboardShouldPersistTaps="handled"
              />
              {focused ? (
                <PostViewCommentBar controller={model.commentController2} focused onSend={() => send(true)} />
              ) : (
                <PostViewCommentBar
                  controller={model.commentController1}
                  focused={false}
                  onSend={() => send(false)}
                />
              )}
            </View>
          </View>
        </SafeAreaView>
      </Pressable>
    </YoutubeFullScreenWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, cursor: 'auto' } as object,
  frame: { flex: 1, flexDirection: 'row', width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  column: { flex: 1 },
  body: { gap: 12, paddingBottom: 8 },
  padded: { paddingHorizontal: 12 },
  title: { maxWidth: 600, paddingHorizontal: 12 },
  authorLine: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12 },
  authorPicture: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  authorName: { flex: 1 },
  description: { paddingHorizontal: 12, alignSelf: 'center' },
  shortDescription: { maxHeight: 100, overflow: 'hidden' },
  likeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  thumb: { width: 24, height: 24 },
  commentIcon: { marginStart: 16 },
});
