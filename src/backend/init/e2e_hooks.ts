import { currentUserUid } from '../../auth/auth_state';
import { authManager } from '../../auth/firebase_auth_manager';
import type { BenchGroupOptions } from '../sample_data/bench_group';
import { DocRef, FieldValue, getStore, serverStore, type DocumentStore } from '../store';
import type { LocalBackend } from './local/local_backend';

export interface E2eServices {
  readonly backendKind: string;
  /** Signs in the way the sign-in page does; the uid, or null when the token was refused. */
  signInWithCustomToken(token: string): Promise<string | null>;
  currentUid(): string;
  analyticsEventNames(): string[];
  /** Writes the benches' large group (1,000 posts, 200 items by default) into the store. */
  seedBenchGroup(options?: BenchGroupOptions): Promise<{ groupPath: string; groupId: number }>;
  /** The document store past the access rules, and its values, for tests that write as another device would. */
  readonly documents: {
    store(): DocumentStore;
    /** The store as this device's member uses it, under the rules. */
    memberStore(): DocumentStore;
    readonly DocRef: typeof DocRef;
    readonly FieldValue: typeof FieldValue;
  };
}

/** Only in a stand-in web build made for the browser tests: what they may drive and read. */
export function installE2eHooks(local: LocalBackend): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  const hooks: E2eServices = {
    backendKind: local.kind,
    signInWithCustomToken: async (token) => (await authManager().signInWithJwtToken(token))?.uid ?? null,
    currentUid: currentUserUid,
    analyticsEventNames: () => local.analytics.events.map((e) => e.name),
    // Loaded only when asked for: the generator is no part of the demo.
    seedBenchGroup: async (options) =>
      (await import('../sample_data/bench_group')).seedBenchGroup(serverStore(), options),
    documents: { store: serverStore, memberStore: getStore, DocRef, FieldValue },
  };
  (globalThis as { __lumoraServices?: E2eServices }).__lumoraServices = hooks;
}
