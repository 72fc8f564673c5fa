/** What the group content page reads: its item, the item's comments, its assignments and the member's completions. */
import {
  queryChatMessagesRecord,
  queryCompletedTasksRecord,
  queryToDosRecord,
} from '../../../backend/backend';
import type { ChatMessagesRecord } from '../../../backend/schema/chat_messages_record';
import type { CompletedTasksRecord } from '../../../backend/schema/completed_tasks_record';
import { CorvelCollectionsRecord } from '../../../backend/schema/corvel_collections_record';
import type { ToDosRecord } from '../../../backend/schema/to_dos_record';
import { DocRef } from '../../../backend/store/values';
import type { DocumentReferenceLike } from '../../../weave/nav/document_seam';
import { useStream } from '../../../weave/state/use_stream';
import { assignmentsQuery, completionQuery } from './check_in_rules';
import { COMMENT_LIMIT, commentsQuery } from './connect_rules';

const asDocRef = (ref: DocumentReferenceLike | null | undefined): DocRef | null =>
  ref === null || ref === undefined ? null : ref instanceof DocRef ? ref : DocRef.fromPath(ref.path);

/** The page's item, followed live; a document that is not there keeps it undefined (the page waits). */
export function useContentItem(
  collectionRef: DocumentReferenceLike | null | undefined,
): CorvelCollectionsRecord | undefined {
  const ref = asDocRef(collectionRef);
  return useStream(ref?.path ?? null, () => CorvelCollectionsRecord.getDocument(ref as DocRef, () => {}));
}

/** The item's newest comments, subscribed anew for each `rebuildKey`. */
export function useItemComments(contentId: number, rebuildKey: string): ChatMessagesRecord[] | undefined {
  return useStream(
    `${contentId}/${rebuildKey}`,
    () => queryChatMessagesRecord({ queryBuilder: commentsQuery(contentId), limit: COMMENT_LIMIT }),
    { keepLast: true },
  );
}

/** The item's assignments by their order, subscribed anew for each `rebuildKey`. */
export function useAssignments(collectionRef: DocRef, rebuildKey: string): ToDosRecord[] | undefined {
  return useStream(
    `${collectionRef.path}/${rebuildKey}`,
    () => queryToDosRecord({ queryBuilder: assignmentsQuery(collectionRef) }),
    { keepLast: true },
  );
}

/** The member's completions of one assignment; nobody signed in (a null member) asks for none. */
export function useCompletions(member: DocRef | null, todoRef: DocRef): CompletedTasksRecord[] | undefined {
  return useStream(member === null ? null : `${member.path}|${todoRef.path}`, () =>
    queryCompletedTasksRecord({ parent: member, queryBuilder: completionQuery(todoRef) }),
  );
}
