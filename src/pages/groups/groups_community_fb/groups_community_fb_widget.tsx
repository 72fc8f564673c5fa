import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState } from '../../../app_state';
import { currentUserUid, loggedIn } from '../../../auth/auth_util';
import type { BroadcastsRecord } from '../../../backend/schema/broadcasts_record';
import { FeedPostItemWidget } from '../../../components/feed_post_item/feed_post_item_widget';
import { GroupNavigationWidget } from '../../../components/group_navigation/group_navigation_widget';
import { GroupRecordWaiting, GroupTabFrame } from '../../../components/group_shell/group_page_frame';
import { useGroupPageRecord } from '../../../components/group_shell/group_record';
import { GroupAppBar } from '../../../components/group_shell/group_app_bar';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import type { DocumentRecordLike } from '../../../weave/nav/document_seam';
import { useRouter } from '../../../weave/nav/router_context';
import { usePageModel, wrapWithModel } from '../../../weave/state/weave_model';
import { Composer } from './community_composer';
import { gate } from './community_steps';
import { useCommunityFeed, useMemberDocuments, usePostCommentChanges } from './groups_community_fb_data';
import { GroupsCommunityFBModel } from './groups_community_fb_model';
import { Spacing } from '../../../weave/theme/weave_presets';

export interface GroupsCommunityFBWidgetProps {
  groupName?: string | null;
  groupCoverImg?: string | null;
  currentUserRole?: string | null;
  groupSlug?: string | null;
  groupId?: number | null;
  openTab?: number | null;
  groupDoc?: DocumentRecordLike | null;
}

/** A group's community: a composer for short posts, Go Live, the photo composer and the feed. */
export function GroupsCommunityFBWidget({
  groupSlug = null,
  groupId = null,
  groupDoc,
}: GroupsCommunityFBWidgetProps) {
  useAppState();
  const router = useRouter();
  const { model, rebuild, rebuildCount } = usePageModel('GroupsCommunity_FB', GroupsCommunityFBModel, {
    onLoad: () => logFirebaseEvent('GROUPS_COMMUNITY_F_B_GroupsCommunity_FB_'),
  });
  // Without its group's id the page would show every group's posts and write posts of none.
  const groupState = useGroupPageRecord(groupDoc, {
    unusable: groupId === null,
    missingEvent: 'GroupsCommunity_FB_navigate_to',
  });
  const signedIn = loggedIn();
  const uid = currentUserUid();
  const rebuildKey = `${rebuildCount}/${router.refreshCount}`;
  const body = gate(signedIn, useMemberDocuments(signedIn, uid, rebuildKey));

  const appBar = (
    <GroupAppBar
      form="logo"
      events={{
        leading: 'GROUPS_COMMUNITY_F_B_home_ICN_ON_TAP',
        logo: 'GROUPS_COMMUNITY_F_B_Image_7z36mumd_ON_T',
        picture: 'GROUPS_COMMUNITY_F_B_Container_zkke3xea_',
      }}
    />
  );
  if (groupState.kind !== 'ready' || groupId === null) {
    return groupState.kind === 'waiting' ? (
      <GroupRecordWaiting testID="page-GroupsCommunityFBWidget" />
    ) : (
      <View style={styles.fill} testID="page-GroupsCommunityFBWidget" />
    );
  }
  const group = groupState.group;

  return (
    <GroupTabFrame
      testID="page-GroupsCommunityFBWidget"
      tab="Community"
      groupName={group.name}
      appBar={appBar}
      model={model}
      rebuild={rebuild}
      dismissKeyboard
    >
      {body === 'waiting' ? <CenteredLoader testID="community-gate" /> : null}
      {body === 'open' ? (
        <>
          {wrapWithModel(
            model.groupNavigationModel,
            <GroupNavigationWidget groupDoc={group} />,
            rebuild,
            true,
          )}
          <CommunityFeed
            groupId={groupId}
            rebuildKey={rebuildKey}
            header={
              <Composer
                controller={model.composer()}
                groupId={groupId}
                groupSlug={groupSlug}
                rebuild={rebuild}
              />
            }
          />
        </>
      ) : null}
    </GroupTabFrame>
  );
}

/** The group's newest posts, each shown once its comments are there and redrawn when they change. */
function CommunityFeed({
  groupId,
  rebuildKey,
  header,
}: {
  groupId: number;
  rebuildKey: string;
  header: ReactElement;
}) {
  const posts = useCommunityFeed(groupId, rebuildKey);
  return (
    <FlatList
      data={posts ?? []}
      keyExtractor={(post) => post.reference.path}
      ListHeaderComponent={
        <>
          {header}
          {posts === undefined ? <CenteredLoader testID="community-feed-loading" /> : null}
        </>
      }
      renderItem={({ item }) => <FeedRow post={item} rebuildKey={rebuildKey} />}
      // A few screens around the visible one: each card follows its comments while drawn.
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.feed}
      testID="community-feed"
    />
  );
}

function FeedRow({ post, rebuildKey }: { post: BroadcastsRecord; rebuildKey: string }) {
  const comments = usePostCommentChanges(post, rebuildKey);
  if (comments === undefined)
    return <CenteredLoader testID={`community-post-loading-${post.reference.id}`} />;
  return (
    <View style={styles.card}>
      <FeedPostItemWidget broadcastDoc={post} rebuildKey={`${rebuildKey}/${comments}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  feed: { paddingBottom: Spacing.xxl },
  card: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
});
