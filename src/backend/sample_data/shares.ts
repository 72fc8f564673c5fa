/**
 * Shares of a sharable item's link ("ContentShares"), as its call to action records them:
 * Grace twice, Sam once, and one by a member without a display name.
 */
import type { WriteMap } from '../store/values';
import { SAMPLE_MEMBERS } from './members';
import { ref, type SampleSection } from './sample_world';

interface SampleShare {
  id: string;
  contentId: number;
  member: string;
  hoursAgo: number;
  /** The display name as recorded, when it differs from the member's. */
  displayName?: string;
}

export const SAMPLE_SHARES: readonly SampleShare[] = [
  { id: 'share-7001-grace-1', contentId: 7001, member: 'uid-grace', hoursAgo: 0.6 },
  { id: 'share-7001-grace-2', contentId: 7001, member: 'uid-grace', hoursAgo: 0.2 },
  { id: 'share-7001-sam', contentId: 7001, member: 'uid-sam', hoursAgo: 0.4 },
  { id: 'share-7001-bea', contentId: 7001, member: 'uid-bea', hoursAgo: 0.1, displayName: '' },
];

export const shares: SampleSection = ({ clock }) => {
  const out: Record<string, WriteMap> = {};
  for (const s of SAMPLE_SHARES) {
    const m = SAMPLE_MEMBERS.find((x) => x.uid === s.member)!;
    // As the app writes them: no "ContentRef".
    out[`ContentShares/${s.id}`] = {
      contentId: s.contentId,
      userEmail: m.email,
      userDisplayName: s.displayName ?? m.name,
      CreatedTime: clock.hoursAgo(s.hoursAgo),
      userRef: ref(`user/${m.uid}`),
    };
  }
  return out;
};
