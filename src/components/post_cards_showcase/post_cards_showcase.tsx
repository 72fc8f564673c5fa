/**
 * Test builds only (see the route table): one group's posts as cards, followed live, so the
 * browser tests and the card's tests see real cards before any page embeds them.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { queryBroadcastsRecord } from '../../backend/backend';
import type { BroadcastsRecord } from '../../backend/schema/broadcasts_record';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { FeedPostItemWidget } from '../feed_post_item/feed_post_item_widget';

export function PostCardsShowcase({ groupId }: { groupId: number | null }) {
  const [posts, setPosts] = useState<readonly BroadcastsRecord[]>([]);
  useEffect(() => {
    if (groupId === null) return;
    const subscription = queryBroadcastsRecord({
      queryBuilder: (q) => q.where('groupId', '==', groupId).orderBy('time', 'desc'),
    }).subscribe(setPosts);
    return () => subscription.unsubscribe();
  }, [groupId]);
  return (
    <View style={[styles.page, { backgroundColor: WeaveTheme.of().primaryBackground }]} testID="post-cards">
      <FlatList
        data={posts}
        keyExtractor={(post) => post.reference.path}
        renderItem={({ item }) => <FeedPostItemWidget broadcastDoc={item} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, gap: 12, maxWidth: 600, width: '100%', alignSelf: 'center' },
});
