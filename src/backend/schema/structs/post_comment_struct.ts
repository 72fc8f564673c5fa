import type { DocRef, WriteMap } from '../../store/values';
import { mergeNestedFields, type RecordMap } from '../util/firestore_util';
import { toFirestore } from '../util/serializer_extensions';
import { defineStruct, field, type StructBuilder, type StructValue } from '../util/record_kit';

const fields = {
  userref: field.ref('userref'),
  comment: field.text('comment'),
  postDate: field.date('postDate'),
  deleted: field.bool('deleted'),
};

/** One reply to a comment, an element of the comment's "replies". */
export const PostCommentStruct = defineStruct('PostCommentStruct', fields);
export type PostCommentStruct = StructValue<typeof fields>;
export type PostCommentStructBuilder = StructBuilder<typeof fields>;

/** A reply holding exactly the given values: no defaults, so what is not given is not written. */
export function createPostCommentStruct(
  args: {
    userref?: DocRef | null;
    comment?: string | null;
    postDate?: Date | null;
    deleted?: boolean | null;
  } = {},
): PostCommentStruct {
  return PostCommentStruct.withValues(args);
}

/** The reply as the database holds it: the element of an array-union or array-remove. */
export function getPostCommentFirestoreData(reply: PostCommentStruct): WriteMap {
  const map = { ...toFirestore(PostCommentStruct.serializer, reply) } as RecordMap;
  const extra = reply.firestoreUtilData.fieldValues as RecordMap;
  for (const key of Object.keys(extra)) map[key] = extra[key];
  return mergeNestedFields(map) as WriteMap;
}
