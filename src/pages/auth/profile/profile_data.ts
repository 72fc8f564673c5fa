/**
 * What the profile reads: the member's record, their newest posts, whether a post's comments
 * were looked at, and the notification permission as the system has it.
 */
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { queryBroadcastsRecord, queryChatMessagesRecordOnce } from '../../../backend/backend';
import type { BroadcastsRecord } from '../../../backend/schema/broadcasts_record';
import { UserRecord } from '../../../backend/schema/user_record';
import { DocRef } from '../../../backend/store/values';
import { useStream } from '../../../weave/state/use_stream';
import { readPushPermission } from './profile_actions';
import type { ProfileModel } from './profile_model';
import { myPostsQuery } from './profile_rules';

/** The member's record, live; null signed out and until it comes. */
export function useMemberRecord(member: DocRef | null): UserRecord | null {
  return useStream(member?.path ?? null, () => UserRecord.getDocument(member!)) ?? null;
}

/**
 * The member's newest posts, live; undefined until the first result. Signed out, nothing is
 * asked for: an absent author would match every post.
 */
export function useMyPosts(member: DocRef | null): BroadcastsRecord[] | undefined {
  return useStream(member?.path ?? null, () =>
    queryBroadcastsRecord({ queryBuilder: myPostsQuery(member!) }),
  );
}

/** Whether the post's comments have been looked at once (one document is enough to ask for). */
export function useCommentsChecked(path: string): boolean {
  const [checked, setChecked] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const post = DocRef.fromPath(path);
    const done = () => {
      if (live) setChecked(path);
    };
    // A failed look shows the card all the same: it counts its comments itself.
    queryChatMessagesRecordOnce({ queryBuilder: (q) => q.where('broadcastRef', '==', post).limit(1) }).then(
      done,
      done,
    );
    return () => {
      live = false;
    };
  }, [path]);
  return checked === path;
}

/** The switch's permission as the system has it now, again whenever the app comes back to the front. */
export function usePushPermission(model: ProfileModel, rebuild: () => void): void {
  useEffect(() => {
    void readPushPermission(model, rebuild);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void readPushPermission(model, rebuild);
    });
    return () => subscription.remove();
  }, [model, rebuild]);
}
