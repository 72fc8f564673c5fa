/**
 * Test builds only (see the route table): one group's posts as cards, followed live, so the
 * browser tests and the card's tests see real cards before any page embeds them.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { Spacing } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { FeedPostItemWidget } from '../feed_post_item/feed_post_item_widget';
import { useGroupPosts } from './post_cards_showcase_data';

export function PostCardsShowcase({ groupId }: { groupId: number | null }) {
  const posts = useGroupPosts(groupId);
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
  list: { padding: Spacing.md, gap: Spacing.md, maxWidth: 600, width: '100%', alignSelf: 'center' },
});
