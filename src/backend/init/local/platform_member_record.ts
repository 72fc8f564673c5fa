/**
 * The content platform's own writes to a member's "user" document, played by the local back
 * end. The app never writes the platform's fields (its token, the platform user id, the role
 * and the group memberships): the platform's server keeps them in the member's document when
 * it issues the sign-in token. The embedded stand-ins have no such server, so the local auth
 * takes them from the verified token's claims and writes them before the sign-in completes.
 *
 * Every sign-in brings a new platform token; the other fields are set up once. Beside the
 * memberships ("CorvelGroups", a list of maps) the server keeps their group ids
 * ("CorvelGroupIDs", a list of numbers): the database's rules can look a number up in a list,
 * not in a list of maps.
 */
import { createUserRecordData, UserRecord } from '../../schema/user_record';
import { serverStore } from '../../store';
import type { WriteMap } from '../../store/values';

type Claims = Readonly<Record<string, unknown>>;

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function groupsOf(value: unknown): WriteMap[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((g): g is Record<string, unknown> => g !== null && typeof g === 'object')
    .map((g) => ({
      CorvelGroupID: typeof g.CorvelGroupID === 'number' ? g.CorvelGroupID : 0,
      role: typeof g.role === 'string' ? g.role : '',
    }));
}

/** The memberships' group ids, each once; a membership without one names no group. */
export function groupIdsOf(groups: readonly WriteMap[]): number[] {
  const ids = groups
    .map((g) => g.CorvelGroupID)
    .filter((id): id is number => typeof id === 'number' && id !== 0);
  return [...new Set(ids)];
}

/**
 * Sets up the member's document as the platform does for a new account: from the token's
 * profile and the platform's fields. A document that exists is the platform's already: only
 * its token becomes this sign-in's (and one without group ids gets those of its memberships),
 * the rest stays as it is. Claims without a token (no platform behind them) write nothing.
 */
export async function writePlatformFields(uid: string, claims: Claims): Promise<void> {
  const token = text(claims.CorvelToken);
  if (token === null) return;
  const ref = UserRecord.collection.doc(uid);
  const stored = await serverStore().getDoc(ref);
  if (stored.exists) {
    // A document kept from before the ids were written gets those of its own memberships.
    const memberships = stored.data()?.CorvelGroups;
    const update: Record<string, WriteMap[string]> = { CorvelToken: token };
    if (Array.isArray(memberships) && stored.data()?.CorvelGroupIDs === undefined)
      update.CorvelGroupIDs = groupIdsOf(memberships as WriteMap[]);
    await serverStore().update(ref, update);
    return;
  }
  const profile = createUserRecordData({
    email: text(claims.email),
    displayName: text(claims.display_name),
    photoUrl: text(claims.photo_url),
    uid,
    createdTime: new Date(),
  });
  const groups = groupsOf(claims.CorvelGroups);
  await serverStore().set(ref, {
    ...profile,
    CorvelToken: token,
    corvelUserId: typeof claims.corvelUserId === 'number' ? claims.corvelUserId : 0,
    userRole: typeof claims.userRole === 'string' ? claims.userRole : '',
    CorvelGroups: groups,
    CorvelGroupIDs: groupIdsOf(groups),
  });
}
