/*
 * Describes the documents of "chatMessages", with types, serializer and write data derived from
 * one table of fields. Replies are a list of structs inside the comment's own document, so reading
 * a comment brings them along.
 */
import { CollRef, type DocRef } from '../store/values';
import { PostCommentStruct } from './structs/post_comment_struct';
import { documentStream } from './util/record_documents';
import { defineRecord, field, type RecordBuilder, type RecordValueOf } from './util/record_kit';

/**
 * The stored spelling varies: "CorvelCollectionRef" starts with a capital, "corvelContentRef" does
 * not.
 */
const fields = {
  contentID: field.int('contentID'),
  deleted: field.bool('deleted'),
  message: field.text('message'),
  date: field.date('date'),
  user: field.ref('user'),
  broadcastRef: field.ref('broadcastRef'),
  replies: field.structList('replies', PostCommentStruct),
  corvelCollectionRef: field.ref('CorvelCollectionRef'),
  corvelContentRef: field.ref('corvelContentRef'),
};

const kind = defineRecord('ChatMessagesRecord', fields);

/** A comment with its replies, in "chatMessages". */
export type ChatMessagesRecord = RecordValueOf<typeof fields>;
export type ChatMessagesRecordBuilder = RecordBuilder<typeof fields>;

export const ChatMessagesRecord = {
  ...kind,
  collection: CollRef.fromPath('chatMessages'),
  getDocument: (ref: DocRef, onError?: (e: unknown) => void) => documentStream(kind.serializer, ref, onError),
};

/**
 * `replies` and the two `corvel...` references are not among these keys.
 */
export const createChatMessagesRecordData = kind.recordData([
  'contentID',
  'deleted',
  'message',
  'date',
  'user',
  'broadcastRef',
]);
