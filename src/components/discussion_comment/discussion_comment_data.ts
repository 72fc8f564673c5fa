/** What the comment's sheets read: the comment itself, live. */
import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import type { DocRef } from '../../backend/store/values';
import { useStream } from '../../weave/state/use_stream';

/** The comment, live; undefined until it arrives. */
export function useComment(messageRef: DocRef): ChatMessagesRecord | undefined {
  return useStream(messageRef.path, () => ChatMessagesRecord.getDocument(messageRef));
}
