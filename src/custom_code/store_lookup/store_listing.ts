/**
 * Reading the two stores' public listings. Google Play offers no lookup interface, so its
 * listing page is read for the version it shows: expect this to need care when the page changes.
 */
import type { StoreListing } from './types';

export const APP_STORE_LOOKUP_URL = 'https://itunes.apple.com/lookup';
export const PLAY_STORE_DETAILS_URL = 'https://play.google.com/store/apps/details';

export function appStoreLookupUrl(bundleId: string): string {
  return `${APP_STORE_LOOKUP_URL}?bundleId=${encodeURIComponent(bundleId)}`;
}

export function playStoreListingUrl(packageId: string): string {
  return `${PLAY_STORE_DETAILS_URL}?id=${encodeURIComponent(packageId)}`;
}

/** The App Store lookup's answer: its first result's version and page. */
export function parseAppStoreLookup(json: unknown): StoreListing {
  const results = (json as { results?: unknown } | null)?.results;
  const first = Array.isArray(results) ? (results[0] as Record<string, unknown> | undefined) : undefined;
  if (first === undefined) throw new Error('the App Store does not list this app');
  const { version, trackViewUrl } = first;
  if (typeof version !== 'string' || version === '') throw new Error('the App Store gave no version');
  return { version, link: typeof trackViewUrl === 'string' ? trackViewUrl : '' };
}

// The listing page embeds the current version as the first triple-bracketed dotted number.
const PLAY_VERSION = /\[\[\["(\d+(?:\.\d+)+)"\]\]/;

/** The Google Play listing page's version of the app. */
export function parsePlayStoreListing(html: string, packageId: string): StoreListing {
  const version = PLAY_VERSION.exec(html)?.[1];
  if (version === undefined) throw new Error('the Google Play page shows no version');
  return { version, link: playStoreListingUrl(packageId) };
}

export const LOOKUP_TIMEOUT_MS = 10_000;

/** GET `url`, failing on a status outside 200–299 or after the time-out. */
export async function fetchText(url: string, fetchFn: typeof fetch = fetch): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), LOOKUP_TIMEOUT_MS);
  try {
    const response = await fetchFn(url, { signal: abort.signal, headers: { 'cache-control': 'no-cache' } });
    if (!response.ok) throw new Error(`the store answered ${response.status}`);
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}
