/** "My Posts": the signed-in member's newest posts as post cards. */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { queryBroadcastsRecord, queryChatMessagesRecordOnce } from '../../../backend/backend';
import type { BroadcastsRecord } from '../../../backend/schema/broadcasts_record';
import { DocRef } from '../../../backend/store/values';
import { EmptyListWidget } from '../../../components/empty_list/empty_list_widget';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { useStream } from '../../../weave/state/use_stream';
import { wrapWithModel } from '../../../weave/state/weave_model';
import { FeedPostItemWidget } from '../../../components/feed_post_item/feed_post_item_widget';
import type { ProfileModel } from './profile_model';

/** The tab lists this many of the newest posts. */
export const MY_POSTS_SHOWN = 50;

/** Whether the post's comments have been looked at once (one document is enough to ask for). */
function useCommentsChecked(path: string): boolean {
  const [checked, setChecked] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const post = DocRef.fromPath(path);
    const done = () => {
      if (live) setChecked(path);
    };
    // A failed look shows the card all the same: it counts its comments itself.
    queryChatMessagesRecordOnce({ queryBuilder: (q) => q.where('broadcastRef', '==', post).limit(1) }).then(
      done,
      done,
    );
    return () => {
      live = false;
    };
  }, [path]);
  return checked === path;
}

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

/** Signed out, nothing is asked for: an absent author would match every post. */
export function ProfilePostsTab({
  member,
  model,
  rebuild,
}: {
  member: DocRef | null;
  model: ProfileModel;
  rebuild: () => void;
}) {
  const posts = useStream(member?.path ?? null, () =>
    queryBroadcastsRecord({
      queryBuilder: (q) => q.where('userId', '==', member).orderBy('time', 'desc').limit(MY_POSTS_SHOWN),
    }),
  );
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
  list: { padding: 12, gap: 12 },
});
