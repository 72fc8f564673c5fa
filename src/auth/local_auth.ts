/**
 * The embedded auth service (the `local` back end). Like the hosted one it signs in only with
 * a custom token that the content platform issued, which it has that platform verify; the
 * session survives reloads through the device's key-value store (memory in jest).
 */
import { settings } from '../config/settings';
import { exchangeWithin } from '../backend/api_requests/api_manager';
import { openKeyValueStore } from '../weave/storage';
import type { KeyValueStore } from '../weave/storage/types';
import {
  AuthError,
  SIGN_IN_GIVEN_UP,
  type AuthPort,
  type AuthUser,
  type Unsubscribe,
} from '../backend/init/ports';

/** What a verified token names: the uid and the profile claims the platform put in it. */
export interface VerifiedToken {
  readonly uid: string;
  readonly claims: Readonly<Record<string, unknown>>;
}

/** Checks a custom token; rejects with an `AuthError` for one that is not valid. */
export type TokenVerifier = (token: string) => Promise<VerifiedToken>;

const INVALID_TOKEN = 'The custom token is not valid.';

/**
 * Has the content platform's stand-in at `url` verify the token it issued. No reply in time, a
 * failed transport and a reply that cannot be read are the auth service's own errors, as the
 * hosted one reports them.
 */
export function httpTokenVerifier(url: string, timeoutMs: number = settings.restTimeoutMs): TokenVerifier {
  return async (token) => {
    let reply: { status: number; body: unknown };
    try {
      reply = await exchangeWithin(
        timeoutMs,
        (signal) =>
          fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ token }),
            signal,
          }),
        async (response) => ({ status: response.status, body: await response.json().catch(() => null) }),
      );
    } catch {
      throw new AuthError('network-request-failed', 'A network error has occurred.');
    }
    if (reply.status === 400 || reply.status === 401)
      throw new AuthError('invalid-custom-token', INVALID_TOKEN);
    if (reply.status < 200 || reply.status > 299)
      throw new AuthError('internal-error', `The token check failed with status ${reply.status}.`);
    const body = reply.body;
    if (body === null || typeof body !== 'object')
      throw new AuthError('internal-error', 'The token check gave a reply that could not be read.');
    const { uid, claims } = body as { uid?: unknown; claims?: unknown };
    if (typeof uid !== 'string' || uid === '') throw new AuthError('invalid-custom-token', INVALID_TOKEN);
    return {
      uid,
      claims: claims !== null && typeof claims === 'object' ? (claims as Record<string, unknown>) : {},
    };
  };
}

export const LOCAL_AUTH_STORAGE_KEY = 'lumora_local_auth';

/** Deleting an account needs a sign-in at most this long ago, as the hosted service asks. */
export const RECENT_LOGIN_MS = 5 * 60 * 1000;

interface Persisted {
  user: AuthUser | null;
  /** Creation time of every account made here, by uid. */
  accounts: Record<string, string>;
}

export interface LocalAuthOptions {
  verify: TokenVerifier;
  storage?: KeyValueStore;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export class LocalAuth implements AuthPort {
  private readonly verify: TokenVerifier;
  private readonly storage: KeyValueStore;
  private readonly ready: Promise<void>;
  private user: AuthUser | null = null;
  private accounts: Record<string, string> = {};
  private tokenSerial = 0;
  private writes: Promise<void> = Promise.resolve();
  private readonly stateListeners = new Set<(user: AuthUser | null) => void>();
  private readonly tokenListeners = new Set<(user: AuthUser | null) => void>();

  constructor({ verify, storage = openKeyValueStore() }: LocalAuthOptions) {
    this.verify = verify;
    this.storage = storage;
    this.ready = this.restore();
  }

  private async restore(): Promise<void> {
    try {
      const raw = await this.storage.read(LOCAL_AUTH_STORAGE_KEY);
      if (raw === null) return;
      const saved = JSON.parse(raw) as Partial<Persisted>;
      this.accounts = saved.accounts && typeof saved.accounts === 'object' ? saved.accounts : {};
      const user = saved.user;
      if (user && typeof user.uid === 'string' && this.accounts[user.uid] !== undefined) this.user = user;
    } catch {
      // An unreadable session is no session.
    }
  }

  private persist(): Promise<void> {
    const value = JSON.stringify({ user: this.user, accounts: this.accounts } satisfies Persisted);
    this.writes = this.writes.then(
      () => this.storage.write(LOCAL_AUTH_STORAGE_KEY, value),
      () => this.storage.write(LOCAL_AUTH_STORAGE_KEY, value),
    );
    return this.writes;
  }

  private listen(
    set: Set<(user: AuthUser | null) => void>,
    listener: (user: AuthUser | null) => void,
  ): Unsubscribe {
    // The first event (the user at that moment) comes once the stored session is read, never
    // inside this call; changes before it are already part of it.
    let started = false;
    const entry = (user: AuthUser | null) => {
      if (started) listener(user);
    };
    set.add(entry);
    void this.ready.then(() => {
      if (!set.has(entry)) return;
      started = true;
      listener(this.user);
    });
    return () => {
      set.delete(entry);
    };
  }

  /** The signed-in account's uid, as the back end's rules see it; null while nobody is. */
  currentUid(): string | null {
    return this.user?.uid ?? null;
  }

  /** The signed-in account's e-mail, as the sign-in token carries it to the rules. */
  currentEmail(): string | null {
    return this.user?.email ?? null;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return this.listen(this.stateListeners, listener);
  }

  onIdTokenChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return this.listen(this.tokenListeners, listener);
  }

  /** Stores the new state, then tells the listeners (a reload right after finds it). */
  private async changeUser(user: AuthUser | null): Promise<void> {
    const uidChanged = (this.user?.uid ?? null) !== (user?.uid ?? null);
    this.user = user;
    this.tokenSerial += 1;
    // A store that cannot be written costs the next reload its session, not this sign-in.
    await this.persist().catch(() => console.log('The local sign-in could not be kept for the next start.'));
    if (uidChanged) for (const listener of [...this.stateListeners]) listener(user);
    for (const listener of [...this.tokenListeners]) listener(user);
  }

  async getIdToken(): Promise<string | null> {
    await this.ready;
    return this.user ? `local-id-token.${this.user.uid}.${this.tokenSerial}` : null;
  }

  async signInWithCustomToken(token: string, stillWanted?: () => boolean): Promise<AuthUser> {
    await this.ready;
    if (typeof token !== 'string' || token === '') throw new AuthError('invalid-custom-token', INVALID_TOKEN);
    const { uid, claims } = await this.verify(token);
    if (stillWanted !== undefined && !stillWanted())
      throw new AuthError(SIGN_IN_GIVEN_UP, 'The sign-in was given up before it was complete.');
    const now = new Date().toISOString();
    const creationTime = this.accounts[uid] ?? now;
    this.accounts = { ...this.accounts, [uid]: creationTime };
    const user: AuthUser = {
      uid,
      email: text(claims.email),
      displayName: text(claims.display_name) ?? text(claims.displayName),
      photoURL: text(claims.photo_url) ?? text(claims.photoURL),
      phoneNumber: text(claims.phone_number),
      creationTime,
      lastSignInTime: now,
    };
    await this.changeUser(user);
    return user;
  }

  async signOut(): Promise<void> {
    await this.ready;
    if (this.user === null) return;
    await this.changeUser(null);
  }

  async deleteCurrentUser(): Promise<void> {
    await this.ready;
    const user = this.user;
    if (user === null) throw new AuthError('no-current-user', 'No user is signed in.');
    const lastSignIn = Date.parse(user.lastSignInTime ?? '');
    if (!(Date.now() - lastSignIn <= RECENT_LOGIN_MS)) {
      throw new AuthError(
        'requires-recent-login',
        'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
      );
    }
    const { [user.uid]: _deleted, ...rest } = this.accounts;
    this.accounts = rest;
    await this.changeUser(null);
  }
}
