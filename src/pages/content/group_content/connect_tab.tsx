/** The "Connect" tab: the item's live comments with their replies, and the comment bar. */
import { FlatList, StyleSheet, View } from 'react-native';

import { AuthUserStreamWidget, logFirebaseEvent, loggedIn } from '../../../app_services';
import type { CorvelCollectionsRecord } from '../../../backend/schema/corvel_collections_record';
import { commentTextShown } from '../../../components/discussion_comment/comment_text';
import { CommentBar, GuestBand } from '../../../components/discussion_comment/comment_views';
import { DiscussionCommentWidget } from '../../../components/discussion_comment/discussion_comment_widget';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { useRouter } from '../../../weave/nav/router_context';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../../weave/nav/router_model';
import type { TextEditingController } from '../../../weave/controls/text_controller';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { CONNECT_OPTION_RULES } from './connect_rules';
import { postComment } from './group_content_actions';
import { useItemComments } from './group_content_data';
import { Spacing } from '../../../weave/theme/weave_presets';

export interface ConnectTabProps {
  item: CorvelCollectionsRecord;
  controller: TextEditingController;
  /** Changes with each rebuild of the page: the query is subscribed anew then. */
  rebuildKey: string;
}

export function ConnectTab({ item, controller, rebuildKey }: ConnectTabProps) {
  const router = useRouter();
  const theme = WeaveTheme.of();
  const contentId = item.corvelContentID;
  // Subscribed whatever the item's switch says; only what shows depends on it.
  const comments = useItemComments(contentId, rebuildKey);
  const open = item.chatEnabled;

  const toEntryPage = () => {
    logFirebaseEvent('GROUP_CONTENT_PAGE_BlockGuests_ON_TAP');
    logFirebaseEvent('BlockGuests_navigate_to');
    router.pushNamed('EntryPage', {
      extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'bottomToTop', 300) },
    });
  };

  if (comments === undefined) return <CenteredLoader testID="connect-loading" />;
  if (!open) return <View style={styles.fill} testID="connect-closed" />;
  return (
    <View style={[styles.fill, { backgroundColor: theme.primaryBackground }]}>
      <FlatList
        style={styles.fill}
        data={comments.filter((c) => commentTextShown(c.message))}
        keyExtractor={(c) => c.reference.path}
        renderItem={({ item: comment }) => (
          <DiscussionCommentWidget
            chatMessage={comment}
            eventPrefix="GROUP_CONTENT_PAGE"
            optionRules={CONNECT_OPTION_RULES}
            replyAvatarSize={25}
            replyDateLine
          />
        )}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="connect-list"
      />
      <AuthUserStreamWidget
        builder={() =>
          loggedIn() ? (
            <View style={[styles.bar, { backgroundColor: theme.primaryBtnText }]}>
              <CommentBar
                controller={controller}
                hint="Join the conversation..."
                onSend={() => postComment(controller, contentId)}
                testID="connect-bar"
              />
            </View>
          ) : (
            <GuestBand
              onPress={toEntryPage}
              backgroundColor="rgba(20, 40, 90, 0.8)"
              textColor={theme.primaryBackground}
              testID="connect-guest-band"
            />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The comment list's sides are its own, off the scale.
  list: { paddingHorizontal: 15, paddingVertical: Spacing.md },
  bar: { minHeight: 60, justifyContent: 'center', boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.12)' },
});
