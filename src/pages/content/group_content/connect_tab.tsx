/** The "Connect" tab: the item's live comments with their replies, and the comment bar. */
import { FlatList, StyleSheet, View } from 'react-native';

import { AuthUserStreamWidget, logFirebaseEvent, loggedIn } from '../../../app_services';
import { currentUserReference } from '../../../auth/auth_util';
import { queryChatMessagesRecord } from '../../../backend/backend';
import { ChatMessagesRecord } from '../../../backend/schema/chat_messages_record';
import type { CorvelCollectionsRecord } from '../../../backend/schema/corvel_collections_record';
import { getStore } from '../../../backend/store';
import { attempt } from '../../../weave/faults/refused_write';
import { commentTextShown } from '../../../components/discussion_comment/comment_text';
import { CommentBar, GuestBand } from '../../../components/discussion_comment/comment_views';
import { DiscussionCommentWidget } from '../../../components/discussion_comment/discussion_comment_widget';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { useRouter } from '../../../weave/nav/router_context';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../../weave/nav/router_model';
import type { TextEditingController } from '../../../weave/controls/text_controller';
import { useStream } from '../../../weave/state/use_stream';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { COMMENT_LIMIT, commentsQuery, CONNECT_OPTION_RULES, connectCommentData } from './connect_rules';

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
  const comments = useStream(
    `${contentId}/${rebuildKey}`,
    () => queryChatMessagesRecord({ queryBuilder: commentsQuery(contentId), limit: COMMENT_LIMIT }),
    { keepLast: true },
  );
  const open = item.chatEnabled;

  const send = async () => {
    logFirebaseEvent('GROUP_CONTENT_PAGE__BTN_ON_TAP');
    const text = controller.text;
    const user = currentUserReference();
    // A text of blanks only would show nowhere: it is not posted and stays in the box.
    if (!commentTextShown(text) || !loggedIn() || user === null) return;
    logFirebaseEvent('Button_backend_call');
    const data = connectCommentData({ contentId, message: text, user, now: new Date() });
    if (!(await attempt('Commenting', () => getStore().set(ChatMessagesRecord.collection.doc(), data))))
      return;
    logFirebaseEvent('Button_clear_text_fields');
    controller.clear();
  };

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
                onSend={send}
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
  list: { paddingHorizontal: 15, paddingVertical: 12 },
  bar: { minHeight: 60, justifyContent: 'center', boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.12)' },
});
