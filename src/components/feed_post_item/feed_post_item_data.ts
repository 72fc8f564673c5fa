/** What the post card reads beside the post it is handed: the number of its comments. */
import { useEffect, useState } from 'react';

import { queryChatMessagesRecordOnce } from '../../backend/backend';
import { DocRef } from '../../backend/store/values';

/**
 * The number of the post's comments, read once per `readKey`; the last count stays shown
 * while the next read runs, and a failed read keeps it (or the empty placeholder).
 */
export function useCommentCount(post: DocRef | null, readKey: string): number | null {
  const path = post?.path ?? null;
  const [state, setState] = useState<{ path: string | null; count: number | null }>({ path, count: null });
  useEffect(() => {
    if (path === null) return;
    let latest = true;
    const postRef = DocRef.fromPath(path);
    queryChatMessagesRecordOnce({ queryBuilder: (q) => q.where('broadcastRef', '==', postRef) }).then(
      (comments) => {
        if (latest) setState({ path, count: comments.length });
      },
      (error) => console.log(`Counting the comments of ${path} failed: ${String(error)}`),
    );
    return () => {
      latest = false;
    };
  }, [path, readKey]);
  return state.path === path ? state.count : null;
}
