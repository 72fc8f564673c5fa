/** What the discussion page reads: the post document and its comments, live. */
import { queryChatMessagesRecord } from '../../backend/backend';
import { BroadcastsRecord } from '../../backend/schema/broadcasts_record';
import type { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { serializedData } from '../../backend/schema/util/firestore_util';
import { getStore, type DocRef } from '../../backend/store';
import { commentTextShown } from '../../components/discussion_comment/comment_text';
import { map, Observable } from '../../weave/state/rx';
import { useStream } from '../../weave/state/use_stream';
import { postCommentsQuery, type PostState } from './discussion_steps';

/**
 * The post document, live: waiting, found, gone (an unreadable one counts as gone), or
 * unreadable: a read the rules refused (a post of a group the member is not in) or that failed
 * ends the listener, so the page would otherwise wait for good.
 */
export function usePost(ref: DocRef | null): PostState {
  const state = useStream(
    ref?.path ?? null,
    () =>
      new Observable<PostState>((subscriber) =>
        getStore().onDoc(
          ref as DocRef,
          (snapshot) => {
            if (!snapshot.exists) return subscriber.next({ kind: 'missing' });
            try {
              subscriber.next({
                kind: 'found',
                post: BroadcastsRecord.serializer.deserialize(serializedData(snapshot)),
              });
            } catch {
              subscriber.next({ kind: 'missing' });
            }
          },
          (error) => {
            console.log(`Reading ${(ref as DocRef).path} failed: ${error.code}`);
            subscriber.next({ kind: 'unreadable' });
          },
        ),
      ),
  );
  if (ref === null) return { kind: 'none' };
  return state ?? { kind: 'waiting' };
}

/**
 * The post's comments not marked deleted, newest first, that have a text to show. The order
 * leaves out comments without a date; one whose date is stored as null is left out too.
 */
export function useComments(post: DocRef | null, open: boolean): ChatMessagesRecord[] | undefined {
  return useStream(open && post !== null ? post.path : null, () =>
    queryChatMessagesRecord({ queryBuilder: postCommentsQuery(post!) }).pipe(
      map((comments) => comments.filter((c) => c.date !== null && commentTextShown(c.message))),
    ),
  );
}
