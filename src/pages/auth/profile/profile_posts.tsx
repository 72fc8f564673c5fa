/** "My Posts": the signed-in member's newest posts as post cards. */
import { FlatList, StyleSheet, View } from 'react-native';

import type { BroadcastsRecord } from '../../../backend/schema/broadcasts_record';
import type { DocRef } from '../../../backend/store/values';
import { EmptyListWidget } from '../../../components/empty_list/empty_list_widget';
import { FeedPostItemWidget } from '../../../components/feed_post_item/feed_post_item_widget';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { wrapWithModel } from '../../../weave/state/weave_model';
import { Spacing } from '../../../weave/theme/weave_presets';
import { useCommentsChecked, useMyPosts } from './profile_data';
import type { ProfileModel } from './profile_model';

function MyPost({
  post,
  index,
  model,
  rebuild,
}: {
  post: BroadcastsRecord;
  index: number;
  model: ProfileModel;
  rebuild: () => void;
}) {
  const path = post.reference.path;
  const checked = useCommentsChecked(path);
  if (!checked) {
    return (
      <View style={styles.pending}>
        <CenteredLoader testID={`my-post-loading-${post.reference.id}`} />
      </View>
    );
  }
  const cardModel = model.feedPostItemModels.getModel(path, index);
  return wrapWithModel(cardModel, <FeedPostItemWidget broadcastDoc={post} />, rebuild, true);
}

/** Signed out, nothing is asked for and the list is empty. */
export function ProfilePostsTab({
  member,
  model,
  rebuild,
}: {
  member: DocRef | null;
  model: ProfileModel;
  rebuild: () => void;
}) {
  const posts = useMyPosts(member);
  if (member === null) return <EmptyListWidget />;
  if (posts === undefined) return <CenteredLoader />;
  if (posts.length === 0) return <EmptyListWidget />;
  return (
    <FlatList
      testID="profile-posts"
      data={posts}
      keyExtractor={(post) => post.reference.path}
      renderItem={({ item, index }) => <MyPost post={item} index={index} model={model} rebuild={rebuild} />}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  pending: { height: 40 },
  list: { padding: Spacing.md, gap: Spacing.md },
});
