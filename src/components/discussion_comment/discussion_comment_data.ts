/** What a comment and its sheets read: the comment itself, live, and who is looking at it. */
import { currentUserRecord, currentUserReference, loggedIn } from '../../auth/auth_util';
import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import type { DocRef } from '../../backend/store/values';
import { useStream } from '../../weave/state/use_stream';
import type { Viewer } from './comment_rights';

/** The signed-in member as the comment controls see them. */
export function currentViewer(): Viewer {
  if (!loggedIn()) return { reference: null, role: '' };
  return { reference: currentUserReference(), role: currentUserRecord()?.userRole ?? '' };
}

/** The comment, live; undefined until it arrives. */
export function useComment(messageRef: DocRef): ChatMessagesRecord | undefined {
  return useStream(messageRef.path, () => ChatMessagesRecord.getDocument(messageRef));
}
