import type { LocalBackend } from './local_backend';

export interface E2eServices {
  readonly backendKind: string;
  signInWithCustomToken(token: string): Promise<string>;
  analyticsEventNames(): string[];
}

/** Only in a stand-in web build made for the browser tests: what they may drive and read. */
export function installE2eHooks(local: LocalBackend): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  const hooks: E2eServices = {
    backendKind: local.kind,
    signInWithCustomToken: async (token) => (await local.auth.signInWithCustomToken(token)).uid,
    analyticsEventNames: () => local.analytics.events.map((e) => e.name),
  };
  (globalThis as { __lumoraServices?: E2eServices }).__lumoraServices = hooks;
}
