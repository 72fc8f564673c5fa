import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logFirebaseEvent } from '../../app_services';
import { useAppState } from '../../app_state';
import { AuthUserStreamWidget } from '../../auth/auth_user_stream_widget';
import { currentUserRecord, loggedIn } from '../../auth/auth_util';
import type { BroadcastsRecord } from '../../backend/schema/broadcasts_record';
import { CreateAccountWidget } from '../create_account/create_account_widget';
import { useMember } from '../member_views/member_data';
import { MemberAvatar } from '../member_views/member_views';
import { PostOptionsFBWidget } from '../post_options_fb/post_options_fb_widget';
import { canManagePost } from '../post_options_fb/post_rights';
import { showModalBottomSheet, type BottomSheetOptions } from '../../weave/controls/bottom_sheet';
import { useRouter } from '../../weave/nav/router_context';
import { useComponentModel } from '../../weave/state/weave_model';
import { WvLocalizations } from '../../weave/util/weave_localizations';
import { CenteredLoader } from '../../weave/controls/centered_loader';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { Spacing, TextPresets } from '../../weave/theme/weave_presets';
import { dateTimeFormat } from '../../weave/util/date_time_format';
import { WeaveIconButton } from '../../weave/controls/weave_widgets';
import { FeedPostItemModel } from './feed_post_item_model';
import {
  commentCountText,
  discussionNavigation,
  FALLBACK_AUTHOR_NAME,
  likeControl,
  postBody,
  type LikeControl,
} from './post_card_rules';
import { toggleLike } from './feed_post_item_actions';
import { useCommentCount } from './feed_post_item_data';
import { MaterialCommunityIcons } from '../../weave/icons';
import { WeaveImage } from '../../weave/media/weave_image';
import { CardOpener, TapCard } from '../../weave/controls/weave_card';

export interface FeedPostItemWidgetProps {
  /** The post shown; the card keeps no copy, so each render shows the record it is given. */
  broadcastDoc: BroadcastsRecord;
  /** A list that rebuilds the card on its own events (new comments) changes this; the card counts again. */
  rebuildKey?: string;
}

// Sheets over a card: the content draws its own panel over the page, which stays as it is.
const SHEET = {
  isScrollControlled: true,
  backgroundColor: 'transparent',
  barrierColor: 'transparent',
} satisfies Omit<BottomSheetOptions, 'label'>;

/** One post of a feed: author, time, text, picture, likes and comments; a tap opens its discussion. */
export function FeedPostItemWidget({ broadcastDoc: post, rebuildKey = '' }: FeedPostItemWidgetProps) {
  const { model, rebuild, rebuildCount } = useComponentModel(
    FeedPostItemModel,
    () => new FeedPostItemModel(),
  );
  const appState = useAppState();
  const router = useRouter();
  const { height: screenHeight } = useWindowDimensions();
  const theme = WeaveTheme.of();
  const author = useMember(post.userId);
  const commentCount = useCommentCount(
    post.wvRef,
    `${rebuildCount}:${appState.changeCount}:${post.hashCode()}:${rebuildKey}`,
  );

  if (author === undefined) return <CenteredLoader testID="post-card-loading" />;

  const openDiscussion = () => {
    logFirebaseEvent('FEED_POST_ITEM_COMP_PostItem_ON_TAP');
    logFirebaseEvent('PostItem_navigate_to');
    router.pushNamed('DiscussionPost', discussionNavigation(post));
  };

  const openOptions = async () => {
    logFirebaseEvent('FEED_POST_ITEM_COMP_ellipsisV_ICN_ON_TAP');
    logFirebaseEvent('IconButton_bottom_sheet');
    await showModalBottomSheet(
      () => (
        <View style={{ height: screenHeight / 2 }}>
          <PostOptionsFBWidget contentId={post.contentID} broadcastRef={post.wvRef} userId={post.userId} />
        </View>
      ),
      { ...SHEET, label: 'Post options' },
    );
    rebuild();
  };

  const tapLike = async (control: LikeControl) => {
    if (control.kind === 'guest') {
      logFirebaseEvent('FEED_POST_ITEM_COMP_NotLiked_ON_TAP');
      logFirebaseEvent('NotLiked_bottom_sheet');
      await showModalBottomSheet(() => <CreateAccountWidget />, { ...SHEET, label: 'Create a free account' });
      rebuild();
      return;
    }
    await toggleLike(model, control, post);
  };

  const body = postBody(post);
  const name = author !== null && author.displayName !== '' ? author.displayName : FALLBACK_AUTHOR_NAME;
  const small = TextPresets.openSansAt('xs', { color: theme.secondaryText, fontStyle: 'italic' });
  const bodyText = TextPresets.openSans();
  const footerText = TextPresets.openSans({ color: theme.secondaryText });

  const likeView = (control: LikeControl) => (
    <Pressable
      onPress={() => tapLike(control)}
      accessibilityRole="button"
      accessibilityLabel={`${control.kind === 'liked' ? 'Unlike' : 'Like'}, ${control.text.trim()}`}
      style={styles.footerItem}
      testID={`post-card-like-${control.kind}`}
    >
      <MaterialCommunityIcons
        name="heart"
        size={22}
        color={control.kind === 'liked' ? theme.alternate : theme.grayIcon}
      />
      <Text style={footerText}>{control.text}</Text>
    </Pressable>
  );

  return (
    <TapCard onPress={openDiscussion} style={styles.card} testID={`post-card-${post.wvRef?.id ?? ''}`}>
      <View style={styles.header}>
        <MemberAvatar
          photoUrl={author?.photoUrl ?? ''}
          name={author?.displayName ?? ''}
          size={40}
          testID="post-card-avatar"
        />
        <View style={styles.authorText}>
          <Text style={TextPresets.openSansAt('md')}>{name}</Text>
          <Text style={small} testID="post-card-time">
            {dateTimeFormat('relative', post.time, WvLocalizations.of().languageCode)}
          </Text>
        </View>
        {post.isLive ? (
          <MaterialCommunityIcons
            name="broadcast"
            size={24}
            color={theme.customColor3}
            accessibilityLabel="Live"
            testID="post-card-live"
          />
        ) : null}
        <AuthUserStreamWidget
          builder={() =>
            canManagePost(currentUserRecord(), post.userId) ? (
              <WeaveIconButton
                icon={<MaterialCommunityIcons name="dots-vertical" size={22} color={theme.secondaryText} />}
                size={45}
                onPressed={openOptions}
                accessibilityLabel="Post options"
                testID="post-card-options"
              />
            ) : null
          }
        />
      </View>
      {/* The post's words and picture: the button that opens its discussion. */}
      <CardOpener
        onPress={openDiscussion}
        // A post of a picture alone is named by its author.
        accessibilityLabel={body.title === null && body.text === null ? `Post by ${name}` : undefined}
        style={styles.content}
      >
        {body.title !== null ? (
          <Text
            style={TextPresets.openSansAt('lg', { fontWeight: 700 })}
            numberOfLines={7}
            testID="post-card-title"
          >
            {body.title}
          </Text>
        ) : null}
        {body.text !== null ? (
          <Text style={bodyText} numberOfLines={7} testID="post-card-text">
            {body.text}
          </Text>
        ) : null}
        {body.picture !== null ? (
          <View style={styles.picture} testID="post-card-picture">
            <WeaveImage
              alt=""
              source={{ uri: body.picture.url }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="memory-disk"
            />
            {body.picture.playBadge ? (
              <View style={styles.playBadge} testID="post-card-play">
                <MaterialCommunityIcons name="play" size={36} color={theme.white} />
              </View>
            ) : null}
          </View>
        ) : null}
      </CardOpener>
      <View style={[styles.divider, { backgroundColor: theme.lineColor }]} />
      <View style={styles.footer}>
        <AuthUserStreamWidget builder={() => likeView(likeControl(loggedIn(), currentUserRecord(), post))} />
        <View style={styles.footerItem}>
          <MaterialCommunityIcons name="comment-outline" size={20} color={theme.grayIcon} />
          <Text style={footerText} testID="post-card-comments">
            {commentCount === null ? '' : commentCountText(commentCount)}
          </Text>
        </View>
      </View>
    </TapCard>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: Spacing.md,
    gap: Spacing.sm,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  content: { gap: Spacing.sm },
  authorText: { flex: 1, gap: Spacing.xxs },
  picture: {
    width: '100%',
    height: 240,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playBadge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, width: '100%' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footerItem: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xs },
});
