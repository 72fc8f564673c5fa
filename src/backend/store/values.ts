/**
 * The document store's own values. Record and query code speaks only these; each back end
 * converts them at its boundary, so the embedded store and the hosted one read the same values.
 */

export type StoreErrorCode =
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'invalid-argument'
  | 'failed-precondition'
  | 'aborted'
  | 'unavailable'
  | 'deadline-exceeded'
  | 'cancelled'
  | 'unknown';

export class StoreError extends Error {
  readonly code: StoreErrorCode;

  constructor(code: StoreErrorCode, message: string) {
    super(message);
    this.name = 'StoreError';
    this.code = code;
  }
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character id, as the hosted database generates them. */
export function newDocumentId(): string {
  const bytes = new Uint8Array(20);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => void } }).crypto;
  if (cryptoApi?.getRandomValues) {
    cryptoApi.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  let id = '';
  // 248 is the largest multiple of 62 below 256: rejecting above it keeps the letters uniform.
  for (let i = 0; i < bytes.length; i++) {
    let b = bytes[i];
    while (b >= 248) b = Math.floor(Math.random() * 248);
    id += ID_ALPHABET[b % 62];
  }
  return id;
}

function splitPath(path: string): string[] {
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  const segments = trimmed.split('/');
  if (trimmed === '' || segments.some((s) => s === '')) {
    throw new StoreError('invalid-argument', `Invalid path "${path}": empty segment.`);
  }
  return segments;
}

/** A document by its path ("user/abc"); two references are equal when their paths are. */
export class DocRef {
  readonly path: string;
  readonly segments: readonly string[];

  private constructor(segments: readonly string[]) {
    this.segments = segments;
    this.path = segments.join('/');
  }

  /** "user/abc" or "/user/abc"; an odd or empty segment fails. */
  static fromPath(path: string): DocRef {
    const segments = splitPath(path);
    if (segments.length % 2 !== 0) {
      throw new StoreError('invalid-argument', `Invalid document path "${path}".`);
    }
    return new DocRef(segments);
  }

  /** @internal Segments already checked. */
  static fromSegments(segments: readonly string[]): DocRef {
    return new DocRef(segments);
  }

  get id(): string {
    return this.segments[this.segments.length - 1];
  }

  get parent(): CollRef {
    return CollRef.fromSegments(this.segments.slice(0, -1));
  }

  collection(id: string): CollRef {
    return CollRef.fromPath(`${this.path}/${id}`);
  }

  isEqual(other: unknown): boolean {
    return other instanceof DocRef && other.path === this.path;
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }

  toJSON(): string {
    return this.path;
  }
}

/** A collection by its path ("user", "user/abc/CompletedTasks"). */
export class CollRef {
  readonly path: string;
  readonly segments: readonly string[];

  private constructor(segments: readonly string[]) {
    this.segments = segments;
    this.path = segments.join('/');
  }

  static fromPath(path: string): CollRef {
    const segments = splitPath(path);
    if (segments.length % 2 !== 1) {
      throw new StoreError('invalid-argument', `Invalid collection path "${path}".`);
    }
    return new CollRef(segments);
  }

  /** @internal Segments already checked. */
  static fromSegments(segments: readonly string[]): CollRef {
    return new CollRef(segments);
  }

  get id(): string {
    return this.segments[this.segments.length - 1];
  }

  get parent(): DocRef | null {
    return this.segments.length > 1 ? DocRef.fromSegments(this.segments.slice(0, -1)) : null;
  }

  /** The document of that id, or a new one with a generated id. */
  doc(id?: string): DocRef {
    const docId = id ?? newDocumentId();
    if (docId === '' || docId.includes('/')) {
      throw new StoreError('invalid-argument', `Invalid document id "${docId}".`);
    }
    return DocRef.fromSegments([...this.segments, docId]);
  }

  isEqual(other: unknown): boolean {
    return other instanceof CollRef && other.path === this.path;
  }

  toString(): string {
    return `CollectionReference(${this.path})`;
  }
}

/**
 * An instant as seconds and nanoseconds since the epoch. Converting to a JavaScript date keeps
 * milliseconds only: digits below that, written by other clients, are lost on the way.
 */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new StoreError('invalid-argument', `Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: unknown): boolean {
    return (
      other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds
    );
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

export class GeoPoint {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    if (!(latitude >= -90 && latitude <= 90) || !(longitude >= -180 && longitude <= 180)) {
      throw new StoreError('invalid-argument', `GeoPoint out of range: ${latitude}, ${longitude}`);
    }
    this.latitude = latitude;
    this.longitude = longitude;
  }

  isEqual(other: unknown): boolean {
    return (
      other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude
    );
  }

  toString(): string {
    return `GeoPoint(${this.latitude}, ${this.longitude})`;
  }
}

/** A value as the store holds and returns it. */
export type StoreValue =
  null | boolean | number | string | Timestamp | GeoPoint | DocRef | readonly StoreValue[] | StoreMap;
export type StoreMap = { readonly [key: string]: StoreValue };

/** A write-time operation on one field. */
export class FieldOp {
  readonly kind: 'arrayUnion' | 'arrayRemove' | 'increment' | 'serverTimestamp';
  readonly elements: readonly WriteValue[];
  readonly by: number;

  /** @internal Use `FieldValue`. */
  constructor(kind: FieldOp['kind'], elements: readonly WriteValue[] = [], by = 0) {
    this.kind = kind;
    this.elements = elements;
    this.by = by;
  }

  toString(): string {
    return `FieldValue.${this.kind}()`;
  }
}

/** What a write accepts: dates are stored as timestamps, field operations only as map values. */
export type WriteValue =
  StoreValue | Date | FieldOp | readonly WriteValue[] | { readonly [key: string]: WriteValue };
export type WriteMap = { readonly [key: string]: WriteValue };

export const FieldValue = {
  arrayUnion: (...elements: WriteValue[]): FieldOp => new FieldOp('arrayUnion', elements),
  arrayRemove: (...elements: WriteValue[]): FieldOp => new FieldOp('arrayRemove', elements),
  increment: (by: number): FieldOp => new FieldOp('increment', [], by),
  serverTimestamp: (): FieldOp => new FieldOp('serverTimestamp'),
};

export function isPlainMap(value: unknown): value is { readonly [key: string]: unknown } {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
