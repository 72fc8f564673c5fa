/** The Community tab's decisions: the guest gate, the send, the feed and the composer's hand-off. */
import type { QueryBuilder } from '../../../backend/backend';
import { createBroadcastsRecordData } from '../../../backend/schema/broadcasts_record';
import { FieldValue, type DocRef, type WriteMap } from '../../../backend/store/values';
import { withoutNulls } from '../../../weave/nav/router_model';
import { ParamType, serializeParam } from '../../../weave/nav/serialization_util';

/** The feed lists the newest posts of its group, this many at most. */
export const FEED_LIMIT = 50;

export type Gate = 'waiting' | 'closed' | 'open';

/**
 * The body shows once the member's "user" document is found; signed out it shows without
 * asking (a guest reads no member's document). `found` is the gate query's latest result.
 */
export function gate(signedIn: boolean, found: readonly unknown[] | undefined): Gate {
  if (!signedIn) return 'open';
  if (found === undefined) return 'waiting';
  return found.length === 0 ? 'closed' : 'open';
}

export type SendStep = 'empty' | 'no-name' | 'write';

/** The empty text asks for a post; a member without a name is sent to the profile first. */
export function sendStep(text: string, displayName: string): SendStep {
  if (text === '') return 'empty';
  return displayName === '' ? 'no-name' : 'write';
}

/** A text post of the group, written as typed, at the database's time (the rules check it). */
export function textPostData(o: { text: string; author: DocRef; groupId: number }): WriteMap {
  return {
    ...createBroadcastsRecordData({ isLive: false, name: o.text, userId: o.author, groupId: o.groupId }),
    time: FieldValue.serverTimestamp(),
  };
}

/** The group's posts, newest first. */
export const feedQuery =
  (groupId: number): QueryBuilder =>
  (q) =>
    q.where('groupId', '==', groupId).orderBy('time', 'desc').limit(FEED_LIMIT);

/** The photo-post composer opens with the group and the typed text as its description. */
export function createPostParameters(o: {
  groupId: number;
  groupSlug: string | null;
  text: string;
}): Record<string, string> {
  return withoutNulls({
    groupId: serializeParam(o.groupId, ParamType.int),
    groupSlug: serializeParam(o.groupSlug, ParamType.String),
    postDescription: serializeParam(o.text, ParamType.String),
  });
}
