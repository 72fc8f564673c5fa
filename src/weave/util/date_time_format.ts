/**
 * Dates as text, by pattern or as relative time. Its own module, so the date library travels
 * with the pages that show dates and not in the start bundle.
 */
import type { FormatDistanceToken, Locale } from 'date-fns';
import { format as formatPattern } from 'date-fns/format';
import { formatDistance } from 'date-fns/formatDistance';
import { enUS } from 'date-fns/locale/en-US';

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

/** Whether `date` falls on the device's current local day; null for no date. */
export function isPublishDateToday(date: Date | null | undefined, now: Date = new Date()): boolean | null {
  if (date === null || date === undefined) return null;
  return (
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate()
  );
}

const DATE_TIME_START = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+)/;

/** Reads "yyyy-MM-dd'T'HH:mm:ss" as a local date-time; anything after the seconds is not read. */
export function formatDate(text: string): Date {
  if (text === null || text === undefined) throw new TypeError('text must not be null');
  const m = DATE_TIME_START.exec(text);
  if (!m) throw new RangeError(`Cannot read "${text}" as yyyy-MM-dd'T'HH:mm:ss`);
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return date;
}
