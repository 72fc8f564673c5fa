import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthUserStreamWidget, currentUserDisplayName, logFirebaseEvent, loggedIn } from '../../app_services';
import { useAppState } from '../../app_state';
import { currentUserReference } from '../../auth/auth_util';
import { queryChatMessagesRecord } from '../../backend/backend';
import { triggerPushNotification } from '../../backend/push_notifications/push_requests';
import { BroadcastsRecord } from '../../backend/schema/broadcasts_record';
import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { serializedData } from '../../backend/schema/util/firestore_util';
import { DocRef, getStore } from '../../backend/store';
import { attempt } from '../../weave/faults/refused_write';
import {
  CommentBar,
  GuestBand,
  MemberAvatar,
  relativeDate,
  useMember,
} from '../../components/discussion_comment/comment_views';
import { commentTextShown } from '../../components/discussion_comment/comment_text';
import { DiscussionCommentWidget } from '../../components/discussion_comment/discussion_comment_widget';
import { OUT_OF_TAB_ORDER, HiddenPageHeading, PAGE_HEADING } from '../../weave/controls/a11y';
import { dismissKeyboardOnTap } from '../../weave/keyboard';
import type { DocumentReferenceLike } from '../../weave/nav/document_seam';
import { useRouter } from '../../weave/nav/router_context';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../weave/nav/router_model';
import { showSnackBar } from '../../weave/controls/snack_bar';
import { SnackBarPresets } from '../../weave/theme/weave_presets';
import { CenteredLoader } from '../../weave/controls/centered_loader';
import { MaterialIcons } from '../../weave/icons';
import { map, Observable } from '../../weave/state/rx';
import { useStream } from '../../weave/state/use_stream';
import { usePageModel } from '../../weave/state/weave_model';
import { TextStyleHelper, WeaveTheme } from '../../weave/theme/weave_theme';
import { WvStringExt } from '../../weave/util/weave_util';
import { WeaveIconButton } from '../../weave/controls/weave_widgets';
import { WeaveVideoPlayer } from '../../weave/media/weave_video_player';
import { DiscussionPostModel } from './discussion_post_model';
import {
  chatOpen,
  commentData,
  commentPushRequest,
  DISCUSSION_ROUTE,
  postMedia,
  shownPost,
  type DiscussionParams,
  type PostState,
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

const asDocRef = (ref: DocumentReferenceLike | null): DocRef | null =>
  ref === null ? null : ref instanceof DocRef ? ref : DocRef.fromPath(ref.path);

/** The post document, live: waiting, found, or gone (an unreadable one counts as gone). */
function usePost(ref: DocRef | null): PostState {
  const state = useStream(
    ref?.path ?? null,
    () =>
      new Observable<PostState>((subscriber) =>
        getStore().onDoc(ref as DocRef, (snapshot) => {
          if (!snapshot.exists) return subscriber.next({ kind: 'missing' });
          try {
            subscriber.next({
              kind: 'found',
              post: BroadcastsRecord.serializer.deserialize(serializedData(snapshot)),
            });
          } catch {
            subscriber.next({ kind: 'missing' });
          }
        }),
      ),
  );
  if (ref === null) return { kind: 'none' };
  return state ?? { kind: 'waiting' };
}

/**
 * The post's comments not marked deleted, newest first, that have a text to show. The order
 * leaves out comments without a date; one whose date is stored as null is left out too.
 */
function useComments(post: DocRef | null, open: boolean): ChatMessagesRecord[] | undefined {
  return useStream(open && post !== null ? post.path : null, () =>
    queryChatMessagesRecord({
      queryBuilder: (q) =>
        q.where('deleted', '==', false).where('broadcastRef', '==', post).orderBy('date', 'desc'),
    }).pipe(map((comments) => comments.filter((c) => c.date !== null && commentTextShown(c.message)))),
  );
}

function AuthorHeader({ post }: { post: ShownPost }) {
  const author = useMember(post.author);
  const theme = WeaveTheme.of();
  if (author === undefined) return <CenteredLoader testID="discussion-author-loading" />;
  return (
    <View style={styles.author} testID="discussion-author">
      <MemberAvatar photoUrl={author?.photoUrl ?? ''} name={author?.displayName ?? ''} size={35} />
      <View>
        <Text style={TextStyleHelper.override(theme.bodyMedium, 'Fraunces', { fontWeight: 700 })}>
          {author?.displayName ?? ''}
        </Text>
        <Text
          style={TextStyleHelper.override(theme.bodySmall, 'Fraunces', { fontSize: 12, fontStyle: 'italic' })}
        >
          {relativeDate(post.dateTime)}
        </Text>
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
          {WvStringExt.maybeHandleOverflow(post.title)}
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
  // A post that was deleted, or that the page was not told of, takes no comments: they would
  // go to a post nobody can open.
  const gone = postState.kind === 'missing' || postState.kind === 'none';
  const open = chatOpen(params.chatEnabled) && !gone;
  const comments = useComments(params.broadcastRef, open);
  usePageTitle(post.title === '' ? 'Discussion' : post.title);

  const send = async () => {
    logFirebaseEvent('DISCUSSION_POST_PAGE__BTN_ON_TAP');
    const user = currentUserReference();
    const text = model.textController.text;
    if (user === null || params.broadcastRef === null || !commentTextShown(text)) return;
    logFirebaseEvent('Button_backend_call');
    const data = commentData({
      contentId: params.contentId,
      message: text,
      user,
      broadcastRef: params.broadcastRef,
      now: new Date(),
    });
    if (!(await attempt('Commenting', () => getStore().set(ChatMessagesRecord.collection.doc(), data))))
      return;
    logFirebaseEvent('Button_clear_text_fields');
    model.textController.clear();
    logFirebaseEvent('Button_trigger_push_notification');
    if (post.author !== null) {
      triggerPushNotification(commentPushRequest(currentUserDisplayName(), post.author, params));
    }
    logFirebaseEvent('Button_show_snack_bar');
    showSnackBar(SnackBarPresets.onPrimary('Comment Posted'));
  };

  const toEntryPage = () => {
    logFirebaseEvent('DISCUSSION_POST_PAGE_BlockGuests_ON_TAP');
    logFirebaseEvent('BlockGuests_navigate_to');
    router.pushNamed('EntryPage', {
      extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'bottomToTop', 300) },
    });
  };

  return (
    // A tap that no control takes closes the keyboard.
    <Pressable
      accessible={false}
      onPress={dismissKeyboardOnTap}
      {...OUT_OF_TAB_ORDER}
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
      testID="page-DiscussionPostWidget"
    >
      <SafeAreaView edges={['top']} style={{ backgroundColor: theme.primaryText }}>
        <View style={styles.appBar}>
          <WeaveIconButton
            icon={<MaterialIcons name="arrow-back" size={24} color={theme.white} />}
            size={48}
            accessibilityLabel="Back"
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
            style={[
              styles.appBarTitle,
              TextStyleHelper.override(theme.titleMedium, 'Fraunces', { color: theme.white }),
            ]}
          >
            {post.title}
          </Text>
          {post.title === '' ? <HiddenPageHeading text="Discussion" /> : null}
        </View>
      </SafeAreaView>
      <View style={styles.column}>
        <FlatList
          testID="discussion-list"
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          data={open ? (comments ?? []) : []}
          keyExtractor={(c) => c.reference.path}
          renderItem={({ item }) => <DiscussionCommentWidget chatMessage={item} />}
          ListHeaderComponent={
            gone ? (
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
        {open ? (
          <SafeAreaView edges={['bottom']}>
            <AuthUserStreamWidget
              builder={() =>
                loggedIn() ? (
                  <CommentBar
                    controller={model.textController}
                    hint="Leave a Comment"
                    onSend={send}
                    testID="discussion-bar"
                  />
                ) : (
                  <GuestBand
                    onPress={toEntryPage}
                    backgroundColor="rgba(0, 0, 0, 0.6)"
                    textColor={theme.white}
                    testID="discussion-guest-band"
                  />
                )
              }
            />
          </SafeAreaView>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, cursor: 'auto' } as object,
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingEnd: 16 },
  appBarTitle: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 500, alignSelf: 'center' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingBottom: 12 },
  body: { gap: 10, paddingTop: 12 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  image: { width: '100%' },
  video: { height: 500, justifyContent: 'flex-start' },
  divider: { height: 1, marginTop: 6, marginBottom: 6 },
  gone: { paddingTop: 24, textAlign: 'center' },
});
