/**
 * A reply is removed from its comment by the element the database holds, exactly as stored:
 * a map rebuilt from the parsed reply would miss an element that lacks a key, carries one
 * more, or keeps a time finer than milliseconds, and the removal would silently do nothing.
 */
import { PostCommentStruct } from '../../backend/schema/structs/post_comment_struct';
import { mapFromFirestore } from '../../backend/schema/util/firestore_util';
import { isPlainMap, type StoreMap, type StoreValue } from '../../backend/store/values';

function sameReply(a: PostCommentStruct, b: PostCommentStruct): boolean {
  const sameRef = a.userref === null ? b.userref === null : a.userref.isEqual(b.userref);
  const sameDate = a.postDate === null ? b.postDate === null : a.postDate.getTime() === b.postDate?.getTime();
  return sameRef && sameDate && a.comment === b.comment && a.deleted === b.deleted;
}

function readReply(element: StoreValue): PostCommentStruct | null {
  if (!isPlainMap(element)) return null;
  try {
    return PostCommentStruct.serializer.deserialize(mapFromFirestore(element as StoreMap));
  } catch {
    return null;
  }
}

/** The stored elements of the comment's "replies" that read as `reply`, in stored order. */
export function storedRepliesLike(comment: StoreMap | undefined, reply: PostCommentStruct): StoreMap[] {
  const replies = comment?.replies;
  if (!Array.isArray(replies)) return [];
  return (replies as readonly StoreValue[]).filter((element): element is StoreMap => {
    const read = readReply(element);
    return read !== null && sameReply(read, reply);
  });
}
