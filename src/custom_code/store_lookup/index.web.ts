import Constants from 'expo-constants';

import type { StoreListing, StoreLookupApi } from './types';

export * from './types';

/** The web build's own version, from the app's configuration. */
export function installedVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

/** A web app has no store to ask. */
export async function lookUpStoreListing(): Promise<StoreListing | null> {
  return null;
}

installedVersion satisfies StoreLookupApi['installedVersion'];
lookUpStoreListing satisfies StoreLookupApi['lookUpStoreListing'];
