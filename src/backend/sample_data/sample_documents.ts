/**
 * The embedded store's sample documents, one section per collection (each in its own file, so
 * a page's additions stay small). Dates are relative to `now`, addresses built on the bases.
 */
import type { WriteMap } from '../store/values';
import { assignments } from './assignments';
import { comments } from './comments';
import { groups } from './groups';
import { items } from './items';
import { members } from './members';
import { posts } from './posts';
import { sampleWorld, type SampleBases, type SampleSection } from './sample_world';
import { shares } from './shares';

const SECTIONS: readonly SampleSection[] = [members, groups, items, assignments, posts, comments, shares];

/** Every sample document, by path. */
export function sampleDocuments(now: Date = new Date(), bases?: SampleBases): Record<string, WriteMap> {
  const world = sampleWorld(now, bases);
  const out: Record<string, WriteMap> = {};
  for (const section of SECTIONS) {
    for (const [path, fields] of Object.entries(section(world))) {
      if (path in out) throw new Error(`Two sample documents at ${path}`);
      out[path] = fields;
    }
  }
  return out;
}
