/**
 * The text forms of route and notification parameters. JavaScript has one number type, so the
 * parameter's kind decides the text: 5 as a double is "5.0", as an int "5".
 */
import {
  Color,
  colorFromCssString,
  colorToCssString,
  doubleToString,
  LatLng,
  latLngFromString,
  parseDoubleStrict,
  parseIntStrict,
  placeFromString,
  placeToString,
  WvPlace,
  WvUploadedFile,
} from '../util/value_types';
import { documentReference, type DocumentRecordLike, type DocumentReferenceLike } from './document_seam';

export {
  Color,
  colorFromCssString,
  colorToCssString,
  LatLng,
  latLngFromString,
  placeFromString,
  placeToString,
  WvPlace,
  WvUploadedFile,
};

/** The parameter kinds, in their fixed order. */
export enum ParamType {
  int,
  double,
  String,
  bool,
  DateTime,
  DateTimeRange,
  LatLng,
  Color,
  WvPlace,
  WvUploadedFile,
  JSON,
  Document,
  DocumentReference,
}

/** "ParamType.int", "ParamType.String", … */
export function paramTypeText(type: ParamType): string {
  return `ParamType.${ParamType[type]}`;
}

export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

/** The value each kind reads as. */
export interface ParamValues {
  [ParamType.int]: number;
  [ParamType.double]: number;
  [ParamType.String]: string;
  [ParamType.bool]: boolean;
  [ParamType.DateTime]: Date;
  [ParamType.DateTimeRange]: DateTimeRange;
  [ParamType.LatLng]: LatLng;
  [ParamType.Color]: Color;
  [ParamType.WvPlace]: WvPlace;
  [ParamType.WvUploadedFile]: WvUploadedFile;
  [ParamType.JSON]: unknown;
  [ParamType.Document]: DocumentRecordLike;
  [ParamType.DocumentReference]: DocumentReferenceLike;
}

export function dateTimeRangeToString(range: DateTimeRange): string {
  return `${millis(range.start)}|${millis(range.end)}`;
}

export function dateTimeRangeFromString(text: string): DateTimeRange | null {
  const parts = text.split('|');
  if (parts.length !== 2) return null;
  const [start, end] = parts.map((part) => {
    const date = dateFromMillisText(part);
    if (date === null) throw new Error(`Invalid milliseconds "${part}"`);
    return date;
  });
  return { start, end };
}

function millis(date: Date): number {
  const value = date.getTime();
  if (!(date instanceof Date) || Number.isNaN(value)) throw new Error('Not a valid date-time');
  return value;
}

function dateFromMillisText(text: string): Date | null {
  const ms = parseIntStrict(text);
  if (ms === null) return null;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

function documentPathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment, i) => !(i === 0 && segment === ''));
  if (segments.length === 0 || segments.length % 2 !== 0 || segments.some((s) => s === '')) {
    throw new Error(`Not a document path: "${path}"`);
  }
  return segments;
}

/** The ids from the top-level document down to this one, joined by "|": "u1|c9". */
export function serializeDocumentReference(reference: DocumentReferenceLike): string {
  return documentPathSegments(reference.path)
    .filter((_, i) => i % 2 === 1)
    .join('|');
}

/**
 * Pairs the i-th id with the i-th collection name; surplus ids or names are ignored. The text
 * may come from any link, so every id must be a single plain path segment.
 */
export function deserializeDocumentReference(
  text: string,
  collectionPath: readonly string[],
): DocumentReferenceLike {
  const ids = text.split('|');
  const bad = ids.find((id) => id === '' || id === '.' || id === '..' || id.includes('/'));
  if (bad !== undefined) throw new Error(`Invalid document id "${bad}" in "${text}"`);
  const count = Math.min(ids.length, collectionPath.length);
  if (count === 0) throw new Error(`No collection path for "${text}"`);
  const segments: string[] = [];
  for (let i = 0; i < count; i++) segments.push(collectionPath[i], ids[i]);
  return documentReference(segments.join('/'));
}

function expectNumber(value: unknown): number {
  if (typeof value !== 'number') throw new Error(`${JSON.stringify(value)} is not a number`);
  return value;
}

function expectInstance<T>(value: unknown, type: abstract new (...args: never[]) => T, name: string): T {
  if (!(value instanceof type)) throw new Error(`${String(value)} is not a ${name}`);
  return value;
}

function serializeOrThrow(value: unknown, type: ParamType): string {
  switch (type) {
    case ParamType.int: {
      const n = expectNumber(value);
      if (!Number.isInteger(n)) throw new Error(`${n} is not an int`);
      return String(n);
    }
    case ParamType.double:
      return doubleToString(expectNumber(value));
    case ParamType.String:
      if (typeof value !== 'string') throw new Error(`${JSON.stringify(value)} is not a String`);
      return value;
    case ParamType.bool:
      if (typeof value !== 'boolean') throw new Error(`${JSON.stringify(value)} is not a bool`);
      return value ? 'true' : 'false';
    case ParamType.DateTime:
      return String(millis(expectInstance(value, Date, 'DateTime')));
    case ParamType.DateTimeRange: {
      const range = value as DateTimeRange;
      if (!(range?.start instanceof Date) || !(range.end instanceof Date))
        throw new Error('Not a DateTimeRange');
      return dateTimeRangeToString(range);
    }
    case ParamType.LatLng:
      return expectInstance(value, LatLng, 'LatLng').serialize();
    case ParamType.Color:
      return colorToCssString(expectInstance(value, Color, 'Color'));
    case ParamType.WvPlace:
      return placeToString(expectInstance(value, WvPlace, 'WvPlace'));
    case ParamType.WvUploadedFile:
      return expectInstance(value, WvUploadedFile, 'WvUploadedFile').serialize();
    case ParamType.JSON: {
      const text = JSON.stringify(value);
      if (text === undefined) throw new Error(`${String(value)} has no JSON form`);
      return text;
    }
    case ParamType.Document:
      return serializeDocumentReference((value as DocumentRecordLike).reference);
    case ParamType.DocumentReference:
      return serializeDocumentReference(value as DocumentReferenceLike);
  }
}

/** The parameter's text, or null for null (and, with a console line, for a value of the wrong kind). */
export function serializeParam(value: unknown, type: ParamType): string | null {
  if (value === null || value === undefined) return null;
  try {
    return serializeOrThrow(value, type);
  } catch (error) {
    console.log(`Error serializing parameter: ${String(error)}`);
    return null;
  }
}

function deserializeOrThrow(text: string, type: ParamType, collectionPath: readonly string[]): unknown {
  switch (type) {
    case ParamType.int:
      return parseIntStrict(text);
    case ParamType.double:
      return parseDoubleStrict(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      return text === 'true';
    case ParamType.DateTime:
      return dateFromMillisText(text);
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color: {
      const color = colorFromCssString(text);
      if (color === null) throw new Error(`Invalid colour "${text}"`);
      return color;
    }
    case ParamType.WvPlace:
      return placeFromString(text);
    case ParamType.WvUploadedFile:
      return WvUploadedFile.deserialize(text);
    case ParamType.JSON:
      return JSON.parse(text);
    case ParamType.Document:
      // A record has no text form: it arrives through its loader or the extra object.
      return null;
    case ParamType.DocumentReference:
      return deserializeDocumentReference(text, collectionPath);
  }
}

/** The value of a parameter's text, or null when it is unreadable. */
export function deserializeParam<T extends ParamType>(
  text: string | null | undefined,
  type: T,
  collectionPath: readonly string[] = [],
): ParamValues[T] | null {
  if (text === null || text === undefined) return null;
  try {
    return deserializeOrThrow(text, type, collectionPath) as ParamValues[T] | null;
  } catch (error) {
    console.log(`Error deserializing parameter: ${String(error)}`);
    return null;
  }
}
