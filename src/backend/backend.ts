/**
 * Query helpers: live lists, one-time lists and counts of records, each per collection,
 * and `maybeCreateUser`, which makes sure a signed-in member has a "user" document.
 */
import { Observable } from '../weave/state/rx';

import { setCurrentUserRecord } from './current_user_record';
import { BroadcastsRecord, type BroadcastsRecord as Broadcast } from './schema/broadcasts_record';
import { ChatMessagesRecord, type ChatMessagesRecord as ChatMessage } from './schema/chat_messages_record';
import {
  CompletedTasksRecord,
  type CompletedTasksRecord as CompletedTask,
} from './schema/completed_tasks_record';
import {
  ContentSharesRecord,
  type ContentSharesRecord as ContentShare,
} from './schema/content_shares_record';
import {
  CorvelCollectionsRecord,
  type CorvelCollectionsRecord as ContentItem,
} from './schema/corvel_collections_record';
import { CorvelGroupsRecord, type CorvelGroupsRecord as Group } from './schema/corvel_groups_record';
import { ToDosRecord, type ToDosRecord as ToDo } from './schema/to_dos_record';
import { createUserRecordData, UserRecord } from './schema/user_record';
import {
  DOCUMENT_REFERENCE_FIELD,
  mapFromFirestore,
  safeGet,
  serializedData,
} from './schema/util/firestore_util';
import type { Serializer } from './schema/util/record_kit';
import { getStore } from './store';
import { Query } from './store/query';
import type { QuerySnapshot } from './store/types';
import type { CollRef, DocRef } from './store/values';

export type QueryBuilder = (query: Query) => Query;
const unchanged: QueryBuilder = (q) => q;

function recordsOf<T>(snapshot: QuerySnapshot, serializer: Serializer<T>): T[] {
  const records: T[] = [];
  for (const doc of snapshot.docs) {
    const record = safeGet(
      () => serializer.deserialize(serializedData(doc)),
      (e) => console.log(`Error serializing doc ${doc.ref.path}:\n${String(e)}`),
    );
    if (record !== null) records.push(record);
  }
  return records;
}

/**
 * The records of the query, delivered anew whenever its result changes. A limit above 0
 * limits the query; a single-record query is limited to one document whatever else it says.
 * Query errors are printed and deliver nothing.
 */
export function queryCollection<T>(
  collection: CollRef | Query,
  serializer: Serializer<T>,
  queryBuilder: QueryBuilder = unchanged,
  { limit = -1, singleRecord = false }: { limit?: number; singleRecord?: boolean } = {},
): Observable<T[]> {
  return new Observable<T[]>((subscriber) => {
    let query = queryBuilder(Query.of(collection));
    if (limit > 0 || singleRecord) query = query.limit(singleRecord ? 1 : limit);
    return getStore().onQuery(
      query,
      (snapshot) => subscriber.next(recordsOf(snapshot, serializer)),
      (error) => console.log(`Error querying ${String(collection)}: ${String(error)}`),
    );
  });
}

/** One read of the query's records; a failed read fails the promise. */
export async function queryCollectionOnce<T>(
  collection: CollRef | Query,
  serializer: Serializer<T>,
  queryBuilder: QueryBuilder = unchanged,
): Promise<T[]> {
  const snapshot = await getStore().getDocs(queryBuilder(Query.of(collection)));
  return recordsOf(snapshot, serializer);
}

/** The number of documents the query selects, counted by the database. */
export async function queryCollectionCount(
  collection: CollRef | Query,
  queryBuilder: QueryBuilder = unchanged,
): Promise<number> {
  try {
    return await getStore().count(queryBuilder(Query.of(collection)));
  } catch (error) {
    console.log(`Error querying ${String(collection)}: ${String(error)}`);
    throw error;
  }
}

export interface QueryOptions {
  queryBuilder?: QueryBuilder;
}

export const queryUserRecord = ({ queryBuilder }: QueryOptions = {}): Observable<UserRecord[]> =>
  queryCollection(UserRecord.collection, UserRecord.serializer, queryBuilder, {
    singleRecord: true,
  });

export const queryCorvelGroupsRecord = ({ queryBuilder }: QueryOptions = {}): Observable<Group[]> =>
  queryCollection(CorvelGroupsRecord.collection, CorvelGroupsRecord.serializer, queryBuilder, {
    singleRecord: true,
  });

export const queryCorvelCollectionsRecord = ({
  queryBuilder,
  singleRecord = false,
}: QueryOptions & { singleRecord?: boolean } = {}): Observable<ContentItem[]> =>
  queryCollection(CorvelCollectionsRecord.collection, CorvelCollectionsRecord.serializer, queryBuilder, {
    singleRecord,
  });

export const queryToDosRecord = ({ queryBuilder }: QueryOptions = {}): Observable<ToDo[]> =>
  queryCollection(ToDosRecord.collection, ToDosRecord.serializer, queryBuilder);

/** One member's completions, or with a null parent every member's. */
export const queryCompletedTasksRecord = ({
  parent = null,
  queryBuilder,
}: QueryOptions & { parent?: DocRef | null } = {}): Observable<CompletedTask[]> =>
  queryCollection(CompletedTasksRecord.collection(parent), CompletedTasksRecord.serializer, queryBuilder, {
    singleRecord: true,
  });

export const queryBroadcastsRecord = ({ queryBuilder }: QueryOptions = {}): Observable<Broadcast[]> =>
  queryCollection(BroadcastsRecord.collection, BroadcastsRecord.serializer, queryBuilder);

export const queryChatMessagesRecord = ({
  queryBuilder,
  limit = -1,
}: QueryOptions & { limit?: number } = {}): Observable<ChatMessage[]> =>
  queryCollection(ChatMessagesRecord.collection, ChatMessagesRecord.serializer, queryBuilder, {
    limit,
  });

export const queryChatMessagesRecordOnce = ({ queryBuilder }: QueryOptions = {}): Promise<ChatMessage[]> =>
  queryCollectionOnce(ChatMessagesRecord.collection, ChatMessagesRecord.serializer, queryBuilder);

export const queryChatMessagesRecordCount = ({ queryBuilder }: QueryOptions = {}): Promise<number> =>
  queryCollectionCount(ChatMessagesRecord.collection, queryBuilder);

export const queryContentSharesRecord = ({ queryBuilder }: QueryOptions = {}): Observable<ContentShare[]> =>
  queryCollection(ContentSharesRecord.collection, ContentSharesRecord.serializer, queryBuilder);

/** The parts of the signed-in auth user that a new "user" document is made from. */
export interface NewMemberProfile {
  readonly uid: string;
  readonly email?: string | null;
  readonly displayName?: string | null;
  readonly photoURL?: string | null;
  readonly phoneNumber?: string | null;
}

/**
 * Makes sure the member has a "user" document, creating it from the auth profile when it is
 * missing, and makes its record the current one. A document that cannot be read as a record
 * is left as it is (with a console line) and no record becomes current: the pages that wait
 * for the record then say that the account could not be loaded.
 */
export async function maybeCreateUser(user: NewMemberProfile): Promise<void> {
  const ref = UserRecord.collection.doc(user.uid);
  const existing = await getStore().getDoc(ref);
  if (existing.exists) {
    try {
      setCurrentUserRecord(await UserRecord.getDocumentOnce(ref));
    } catch (e) {
      console.log(`The member's record ${ref.path} could not be read: ${String(e)}`);
    }
    return;
  }
  const data = createUserRecordData({
    email: user.email,
    displayName: user.displayName,
    photoUrl: user.photoURL,
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    createdTime: new Date(),
  });
  await getStore().set(ref, data);
  // The reference is known already, so readers of `reference` need not wait for the stream.
  setCurrentUserRecord(
    UserRecord.serializer.deserialize({ ...mapFromFirestore(data), [DOCUMENT_REFERENCE_FIELD]: ref }),
  );
}
