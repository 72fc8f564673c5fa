/**
 * A group page reached by a location (a reload, a deep link) gets its group only once the
 * router has read it: until then it waits, and it sends the visitor on when the location names
 * no group, the read gave nothing, or the signed-in member is outside the group (its posts are
 * its members' and the administrators', as the database's rules have it).
 */
import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';

import { logFirebaseEvent } from '../../app_services';
import { getCurrentUserRecord, onCurrentUserRecord } from '../../backend/current_user_record';
import type { CorvelGroupsRecord } from '../../backend/schema/corvel_groups_record';
import type { UserRecord } from '../../backend/schema/user_record';
import type { DocumentRecordLike } from '../../weave/nav/document_seam';
import { useOnTopCheck } from '../../weave/nav/page_entry';
import { useParamLoadState, useRouter } from '../../weave/nav/router_context';
import type { ParamLoadState } from '../../weave/nav/router_model';
import { useMounted } from '../../weave/state/use_mounted';

export type GroupRecordState =
  | { readonly kind: 'ready'; readonly group: CorvelGroupsRecord }
  | { readonly kind: 'waiting' }
  | { readonly kind: 'missing' };

/**
 * The page's group: the one it was given, else the one it showed last while the router reads
 * it again (every router refresh does), else waiting while a read is under way.
 */
export function groupRecordState(
  given: CorvelGroupsRecord | null,
  load: ParamLoadState,
  last: CorvelGroupsRecord | null,
): GroupRecordState {
  if (given !== null) return { kind: 'ready', group: given };
  if (load === 'loading') return last === null ? { kind: 'waiting' } : { kind: 'ready', group: last };
  return { kind: 'missing' };
}

/**
 * Whether the member's record keeps them out of the group: neither a membership of it nor the
 * administrator's role. Without a record (a guest, or one still loading) nobody is kept out
 * here; the database's rules still refuse what is not theirs.
 */
export function outsideGroup(record: UserRecord | null, group: CorvelGroupsRecord): boolean {
  if (record === null || record.userRole === 'admin') return false;
  return !record.corvelGroups.some((m) => m.corvelGroupID === group.corvelGroupID);
}

const followMemberRecord = (changed: () => void) => onCurrentUserRecord(changed);

export interface GroupRecordHandlers {
  /** The page cannot show this group whatever the router reads (Community without its id). */
  unusable?: boolean;
  /** Once, when the group is there for the first time. */
  onReady?: (group: CorvelGroupsRecord) => void;
  /** Once, when it is clear that no group will come (or not for this member). */
  onMissing?: () => void;
}

/**
 * The group of a group page (its `groupDoc` parameter) with the wait above. The handlers run
 * after the frame in which the state settles, and each at most once in the page's life.
 */
export function useGroupRecord(
  groupDoc: DocumentRecordLike | null | undefined,
  { onReady, onMissing, unusable = false }: GroupRecordHandlers = {},
): GroupRecordState {
  const load = useParamLoadState('groupDoc');
  const member = useSyncExternalStore(followMemberRecord, getCurrentUserRecord);
  const given = (groupDoc as CorvelGroupsRecord | null | undefined) ?? null;
  const [last, setLast] = useState<CorvelGroupsRecord | null>(null);
  if (given !== null && given !== last) setLast(given);
  const read = unusable ? ({ kind: 'missing' } as const) : groupRecordState(given, load, last);
  const outside = read.kind === 'ready' && outsideGroup(member, read.group);
  const state: GroupRecordState = outside ? { kind: 'missing' } : read;
  const group = state.kind === 'ready' ? state.group : null;
  const handled = useRef(false);
  const missed = useRef(false);
  const ready = useEffectEvent((record: CorvelGroupsRecord) => onReady?.(record));
  const missing = useEffectEvent(() => {
    missed.current = true;
    onMissing?.();
  });
  useEffect(() => {
    if (handled.current || state.kind === 'waiting') return;
    handled.current = true;
    if (group !== null) ready(group);
    else missing();
  }, [state.kind, group]);
  // A member's record that comes after the group can still keep them out.
  useEffect(() => {
    if (outside && !missed.current) missing();
  }, [outside]);
  return state;
}

/**
 * The group of a group tab page: `useGroupRecord` whose missing group pushes the post-login
 * redirect over the page (it finds the member's first page), after `missingEvent` if given.
 */
export function useGroupPageRecord(
  groupDoc: DocumentRecordLike | null | undefined,
  {
    onReady,
    missingEvent,
    unusable,
  }: Pick<GroupRecordHandlers, 'onReady' | 'unusable'> & { missingEvent?: string } = {},
): GroupRecordState {
  const router = useRouter();
  const mounted = useMounted();
  const onTop = useOnTopCheck();
  return useGroupRecord(groupDoc, {
    onReady,
    unusable,
    onMissing: () => {
      if (missingEvent !== undefined) logFirebaseEvent(missingEvent);
      if (mounted() && onTop()) router.pushNamed('LoggedInRedirect');
    },
  });
}
