import { currentUserUid } from '../../auth/auth_state';
import { authManager } from '../../auth/firebase_auth_manager';
import type { LocalBackend } from './local_backend';

export interface E2eServices {
  readonly backendKind: string;
  /** Signs in the way the sign-in page does; the uid, or null when the token was refused. */
  signInWithCustomToken(token: string): Promise<string | null>;
  currentUid(): string;
  analyticsEventNames(): string[];
}

/** Only in a stand-in web build made for the browser tests: what they may drive and read. */
export function installE2eHooks(local: LocalBackend): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  const hooks: E2eServices = {
    backendKind: local.kind,
    signInWithCustomToken: async (token) => (await authManager().signInWithJwtToken(token))?.uid ?? null,
    currentUid: currentUserUid,
    analyticsEventNames: () => local.analytics.events.map((e) => e.name),
  };
  (globalThis as { __lumoraServices?: E2eServices }).__lumoraServices = hooks;
}
