import { AppState } from 'react-native';

import { currentUserReference } from '../../auth/auth_util';
import { settings, type Settings } from '../../config/settings';
import { pushDeps, resetPushDependencies } from '../push_notifications/deps';
import { backend, freshLocalBackend } from './current_backend';
import { getDoc } from '../../weave/nav/route_table';
import { initFirebase, missingFirebaseOptions } from './firebase_config';

const withSettings = (over: Partial<Settings>): Settings => ({ ...settings, ...over });

describe('initFirebase', () => {
  beforeEach(() => freshLocalBackend());
  // Leaving the screen writes the documents still waiting to be written, so no timer of the
  // store's outlives the test.
  afterEach(() => {
    const appState = AppState as unknown as { __setState: (state: string) => void };
    appState.__setState('background');
    appState.__setState('active');
  });

  it('brings the stand-ins up for a local build, and has push handling follow the member', async () => {
    resetPushDependencies();
    const before = backend();
    await initFirebase(withSettings({ backend: 'local', production: false }));
    expect(backend().kind).toBe('local');
    expect(backend()).not.toBe(before);
    expect(pushDeps.currentUserReference).toBe(currentUserReference);
  });

  it('lets the routes read document parameters from the sample data', async () => {
    await initFirebase(withSettings({ backend: 'local', production: false }));
    const group = (await getDoc(['CorvelGroups'])('group-501')) as { reference: { path: string } } | null;
    expect(group?.reference.path).toBe('CorvelGroups/group-501');
  });

  it.each<[string, Partial<Settings>, RegExp]>([
    [
      'a production build on the stand-ins',
      { backend: 'local', production: true },
      /cannot run on the embedded stand-ins/,
    ],
    [
      'a production build without Firebase options',
      { backend: 'firebase', production: true },
      /EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, EXPO_PUBLIC_FIREBASE_APP_ID/,
    ],
  ])('refuses to start %s', async (_, over, message) => {
    const before = backend();
    await expect(initFirebase(withSettings(over))).rejects.toThrow(message);
    expect(backend()).toBe(before);
  });

  it('names only the options that are missing', () => {
    const firebase = { ...settings.firebase, apiKey: 'k', authDomain: 'd', projectId: 'p', appId: 'a' };
    expect(missingFirebaseOptions(firebase)).toEqual(['EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET']);
  });
});
