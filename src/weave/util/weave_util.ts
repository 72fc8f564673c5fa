import type { View } from 'react-native';

import { queryJsonPath } from './json_path';
import { openUrl } from '../url_launcher';

import type { TextEditingController } from '../controls/text_controller';

export function getCurrentTimestamp(): Date {
  return new Date();
}

// ---- numbers and texts ----

// Made on first use: building the formatter costs tens of milliseconds, at start-up too.
let numberFormat: Intl.NumberFormat | null = null;

/** English decimal pattern: groups of three and at most three fraction digits. */
export function formatNumber(value: number): string {
  numberFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
  const text = numberFormat.format(value);
  return text === '' ? String(value) : text;
}

export const OVERFLOW_LIMIT = 275;

/** A text longer than 275 UTF-16 units becomes its first 275 followed by "…". */
function maybeHandleOverflow(text: string): string {
  return text.length > OVERFLOW_LIMIT ? `${text.slice(0, OVERFLOW_LIMIT)}…` : text;
}

export const WeaveStringExt = { maybeHandleOverflow };

/** The text of an optional text controller; the empty text without one. */
export const WeaveTextEditingControllerExt = {
  text: (controller: TextEditingController | null | undefined): string => controller?.text ?? '',
};

// ---- links ----

/** Schemes content may open: web, mail, phone, messages and the two app stores. */
export const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set([
  'https',
  'http',
  'mailto',
  'tel',
  'sms',
  'market',
  'itms-apps',
]);

/**
 * Opens `url` outside the app (web addresses in the in-app browser on iOS). Addresses come
 * from content, so only the schemes above are opened: a `javascript:` or `data:` address
 * would run script next to the app's session. Fails with "Could not launch <url>: <cause>".
 */
export async function launchURL(url: string): Promise<void> {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url.trim())?.[1]?.toLowerCase();
  try {
    if (scheme === undefined) throw new Error('the address has no scheme');
    if (!LAUNCHABLE_SCHEMES.has(scheme)) throw new Error(`the scheme "${scheme}" is not allowed`);
    await openUrl(url.trim(), scheme === 'http' || scheme === 'https');
  } catch (error) {
    throw new Error(`Could not launch ${url}: ${String(error)}`);
  }
}

// ---- JSON ----

/**
 * The value(s) a JSON path selects: null for no match, the list of values for several, the
 * value itself for one (wrapped in a list when `forList` is set and it is not already one).
 */
export function getJsonField(json: unknown, path: string, forList = false): unknown {
  const matches = queryJsonPath(json, path);
  if (matches.length === 0) return null;
  if (matches.length > 1) return matches;
  const [value] = matches;
  return forList && !Array.isArray(value) ? [value] : value;
}

// ---- layout ----

export const BREAKPOINTS = { phone: 479, tablet: 767, tabletLandscape: 991 } as const;

export interface VisibilityFlags {
  phone?: boolean;
  tablet?: boolean;
  tabletLandscape?: boolean;
  desktop?: boolean;
}

/** The flag of the window's width class: below 479 phone, 767 tablet, 991 tablet landscape. */
export function responsiveVisibility(
  width: number,
  { phone = true, tablet = true, tabletLandscape = true, desktop = true }: VisibilityFlags = {},
): boolean {
  if (width < BREAKPOINTS.phone) return phone;
  if (width < BREAKPOINTS.tablet) return tablet;
  if (width < BREAKPOINTS.tabletLandscape) return tabletLandscape;
  return desktop;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The view's rectangle in window coordinates; null when it is not laid out or anything fails. */
export function getWidgetBoundingBox(view: View | null | undefined): Promise<Rect | null> {
  return new Promise((resolve) => {
    try {
      if (typeof view?.measureInWindow !== 'function') {
        resolve(null);
        return;
      }
      view.measureInWindow((x, y, width, height) => {
        const rect = { x, y, width, height };
        resolve(Object.values(rect).every(Number.isFinite) ? rect : null);
      });
    } catch {
      resolve(null);
    }
  });
}
