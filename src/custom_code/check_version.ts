/**
 * The store-version check: is a newer version of this app in its store? The installed version
 * and the store's listing come from `store_lookup` (none on the web); a lookup that fails
 * counts as "no update", so the check never stands in the member's way.
 */
import { VersionCheckerStruct } from '../backend/schema/structs/version_checker_struct';
import * as storeLookup from './store_lookup';
import type { StoreLookupApi } from './store_lookup/types';

/** A dotted version's numbers: a part that is not all digits counts as 0. */
function versionParts(version: string): number[] {
  return version.split('.').map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
}

/** Negative, zero or positive as `a` is lower than, equal to or higher than `b`; a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const x = versionParts(a);
  const y = versionParts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const difference = (x[i] ?? 0) - (y[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export interface VersionCheckValues {
  updateAvailable: boolean;
  currentVersion: string;
  updateVersion: string;
  storeUpdateLink: string;
}

/** Looks the app up in its store once and compares the store's version with the installed one. */
export async function checkVersionValues(lookup: StoreLookupApi = storeLookup): Promise<VersionCheckValues> {
  const currentVersion = lookup.installedVersion();
  let listing = null;
  try {
    listing = await lookup.lookUpStoreListing();
  } catch {
    listing = null;
  }
  return {
    updateAvailable: listing !== null && compareVersions(listing.version, currentVersion) > 0,
    currentVersion,
    updateVersion: listing?.version ?? '',
    storeUpdateLink: listing?.link ?? '',
  };
}

/** The store-version check as the post-login redirect runs it. */
export async function checkVersionOnStore(
  lookup: StoreLookupApi = storeLookup,
): Promise<VersionCheckerStruct> {
  const values = await checkVersionValues(lookup);
  return VersionCheckerStruct.create((b) => {
    b.updateAvailable = values.updateAvailable;
    b.currentVersion = values.currentVersion;
    b.updateVersion = values.updateVersion;
    b.storeUpdateLink = values.storeUpdateLink;
  });
}
