/**
 * What the app needs of the hosted back end's auth, file storage, callable functions and
 * analytics. The Firebase adapters and the embedded stand-ins both implement these, so the
 * services above them never touch the SDK.
 */
import type { BackendKind } from '../../config/settings';

export type Unsubscribe = () => void;

/** The auth service's user, as our own value. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  /** When the account was created and when it last signed in (UTC date texts). */
  readonly creationTime: string | null;
  readonly lastSignInTime: string | null;
}

/** An error of the auth service; `code` has no "auth/" prefix (e.g. "requires-recent-login"). */
export class AuthError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'AuthError';
    this.code = code;
  }
}

/** The `AuthError` code of a sign-in that was given up before the session changed. */
export const SIGN_IN_GIVEN_UP = 'sign-in-given-up';

export interface AuthPort {
  /** One event at start (the restored user or null), then one per sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  /** Like the auth state, and also on every change of the id token. */
  onIdTokenChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  /** The signed-in user's id token; null when nobody is signed in. `forceRefresh` asks for a new one. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  /**
   * Rejects with an `AuthError` for a token the service does not accept. `stillWanted`, when
   * given, is asked once the token is accepted and before the session changes: false ends it
   * with the code `SIGN_IN_GIVEN_UP` and nothing changed. (The hosted service cannot be asked
   * between the two: its port asks nothing.)
   */
  signInWithCustomToken(token: string, stillWanted?: () => boolean): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** Rejects with an `AuthError` (e.g. "requires-recent-login"). */
  deleteCurrentUser(): Promise<void>;
}

export type UploadOutcome = 'success' | 'canceled';

export interface FileStoragePort {
  /** Stores the bytes at the path; other failures than a cancelled upload reject. */
  put(path: string, bytes: Uint8Array, contentType: string | null): Promise<UploadOutcome>;
  downloadUrl(path: string): Promise<string>;
}

/** An error of the functions service; `code` has no "functions/" prefix (e.g. "deadline-exceeded"). */
export class FunctionsError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.name = 'FunctionsError';
    this.code = code;
    this.details = details;
  }
}

export interface FunctionsPort {
  /** The function's result data; rejects with a `FunctionsError` for the service's errors. */
  call(name: string, data: Record<string, unknown>, options: { timeoutMs: number }): Promise<unknown>;
}

export type AnalyticsParameters = Record<string, string | number>;

export interface AnalyticsPort {
  logEvent(name: string, parameters: AnalyticsParameters): void;
}

export interface Backend {
  readonly kind: BackendKind;
  readonly auth: AuthPort;
  readonly storage: FileStoragePort;
  readonly functions: FunctionsPort;
  readonly analytics: AnalyticsPort;
}
