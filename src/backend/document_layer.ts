/**
 * Plugs the database into the router: document references are the store's own, and a
 * document parameter is read once as the record of its collection.
 */
import { plugDocumentLayer } from '../weave/nav/document_seam';
import { BroadcastsRecord } from './schema/broadcasts_record';
import { ChatMessagesRecord } from './schema/chat_messages_record';
import { CompletedTasksRecord } from './schema/completed_tasks_record';
import { ContentSharesRecord } from './schema/content_shares_record';
import { CorvelCollectionsRecord } from './schema/corvel_collections_record';
import { CorvelGroupsRecord } from './schema/corvel_groups_record';
import { ToDosRecord } from './schema/to_dos_record';
import { UserRecord } from './schema/user_record';
import { documentOnce } from './schema/util/record_documents';
import type { Serializer } from './schema/util/record_kit';
import { DocRef } from './store/values';

const RECORDS_BY_COLLECTION: Readonly<Record<string, Serializer<{ reference: DocRef }>>> = {
  user: UserRecord.serializer,
  CorvelGroups: CorvelGroupsRecord.serializer,
  CorvelCollections: CorvelCollectionsRecord.serializer,
  ToDos: ToDosRecord.serializer,
  CompletedTasks: CompletedTasksRecord.serializer,
  ContentShares: ContentSharesRecord.serializer,
  broadcasts: BroadcastsRecord.serializer,
  chatMessages: ChatMessagesRecord.serializer,
};

/** The record of the document at `path`; a missing or unreadable document fails. */
export async function readRecordOf(collection: string, path: string): Promise<{ reference: DocRef } | null> {
  const serializer = RECORDS_BY_COLLECTION[collection];
  if (!serializer) return null;
  return documentOnce(serializer, DocRef.fromPath(path));
}

export function plugBackendDocumentLayer(): void {
  plugDocumentLayer({ documentReference: (path) => DocRef.fromPath(path), readRecord: readRecordOf });
}
