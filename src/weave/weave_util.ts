import type { FormatDistanceToken, Locale } from 'date-fns';
import { format as formatPattern } from 'date-fns/format';
import { formatDistance } from 'date-fns/formatDistance';
import { enUS } from 'date-fns/locale/en-US';
import type { View } from 'react-native';

import { queryJsonPath } from './json_path';
import { openUrl } from './url_launcher';

import type { TextEditingController } from './text_controller';

export function getCurrentTimestamp(): Date {
  return new Date();
}

// ---- dates ----

/** Locale layouts the app asks for by skeleton, written as English patterns. */
const SKELETONS: Record<string, string> = {
  yMMMd: 'MMM d, y',
  MMMEd: 'EEE, MMM d',
};

const SHORT_DISTANCE: Record<FormatDistanceToken, (n: number) => string> = {
  lessThanXSeconds: () => 'now',
  xSeconds: () => 'now',
  halfAMinute: () => 'now',
  lessThanXMinutes: () => 'now',
  xMinutes: (n) => `${n} min`,
  aboutXHours: (n) => `~${n} h`,
  xHours: (n) => `${n} h`,
  xDays: (n) => `${n} d`,
  aboutXWeeks: (n) => `~${n} wk`,
  xWeeks: (n) => `${n} wk`,
  aboutXMonths: (n) => `~${n} mo`,
  xMonths: (n) => `${n} mo`,
  aboutXYears: (n) => `~${n} yr`,
  xYears: (n) => `${n} yr`,
  overXYears: (n) => `${n}+ yr`,
  almostXYears: (n) => `~${n} yr`,
};

const enShort: Locale = {
  ...enUS,
  code: 'en-short',
  formatDistance: (token, count) => SHORT_DISTANCE[token](count),
};

/** The relative-time message sets by name; an unknown name reads as "en". */
const RELATIVE_MESSAGES: Record<string, { locale: Locale; addSuffix: boolean }> = {
  en: { locale: enUS, addSuffix: true },
  en_short: { locale: enShort, addSuffix: false },
};

function relativeTime(date: Date, messages: string | null | undefined, now: Date): string {
  const set = RELATIVE_MESSAGES[messages ?? 'en'] ?? RELATIVE_MESSAGES.en;
  // A time slightly ahead of the device clock still reads as just now, never "in …".
  const end = date.getTime() > now.getTime() ? date : now;
  return formatDistance(date, end, { addSuffix: set.addSuffix, locale: set.locale });
}

/**
 * `dateTime` as text: "relative" gives the time since then in the message set `locale` names
 * ("en" or "en_short"); any other format is a date pattern or one of the skeletons "yMMMd" and
 * "MMMEd". Formatting is our own (not the platform's ICU), so every platform gives the same
 * text: "M/d h:mm a" is "1/5 3:04 PM" with a plain space. No date (or an invalid one) gives "".
 */
export function dateTimeFormat(
  format: string,
  dateTime: Date | null | undefined,
  locale?: string | null,
  now: Date = new Date(),
): string {
  if (dateTime === null || dateTime === undefined || Number.isNaN(dateTime.getTime())) return '';
  if (format === 'relative') return relativeTime(dateTime, locale, now);
  return formatPattern(dateTime, SKELETONS[format] ?? format, {
    locale: enUS,
    useAdditionalDayOfYearTokens: true,
    useAdditionalWeekYearTokens: true,
  });
}

// ---- numbers and texts ----

const numberFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** English decimal pattern: groups of three and at most three fraction digits. */
export function formatNumber(value: number): string {
  const text = numberFormat.format(value);
  return text === '' ? String(value) : text;
}

export const OVERFLOW_LIMIT = 275;

/** A text longer than 275 UTF-16 units becomes its first 275 followed by "…". */
function maybeHandleOverflow(text: string): string {
  return text.length > OVERFLOW_LIMIT ? `${text.slice(0, OVERFLOW_LIMIT)}…` : text;
}

export const WvStringExt = { maybeHandleOverflow };

/** The text of an optional text controller; the empty text without one. */
export const WvTextEditingControllerExt = {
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
