/** Brings the back end up: the only step of start-up that is awaited. */
import {
  assertBackendAllowed,
  settings,
  type FirebaseWebOptions,
  type Settings,
} from '../../config/settings';
import { authenticatedUserStream } from '../../auth/auth_streams';
import { currentUserReference } from '../../auth/auth_util';
import { setPushDependencies } from '../push_notifications/deps';
import { setBackend } from './current_backend';
import { installE2eHooks } from './e2e_hooks';
import { createLocalBackend } from './local_backend';

const REQUIRED_OPTIONS: (keyof FirebaseWebOptions)[] = [
  'apiKey',
  'authDomain',
  'projectId',
  'storageBucket',
  'appId',
];

/** The web options the settings lack, by their variable names. */
export function missingFirebaseOptions(options: FirebaseWebOptions): string[] {
  return REQUIRED_OPTIONS.filter((key) => options[key] === '').map(
    (key) => `EXPO_PUBLIC_FIREBASE_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`,
  );
}

/**
 * Builds the back end the settings pick. A production build refuses the stand-ins, and the
 * hosted back end refuses to start without its web options: nothing falls back silently.
 */
export async function initFirebase(s: Settings = settings): Promise<void> {
  assertBackendAllowed(s);
  // Push handling follows the signed-in member through these.
  setPushDependencies({ currentUserReference, authenticatedUserStream: () => authenticatedUserStream });
  if (s.backend === 'firebase') {
    const missing = missingFirebaseOptions(s.firebase);
    if (missing.length > 0)
      throw new Error(`The Firebase web options are missing: set ${missing.join(', ')}.`);
    const { createFirebaseBackend } = await import('./firebase_backend');
    setBackend(createFirebaseBackend(s.firebase));
    return;
  }
  const local = createLocalBackend();
  setBackend(local);
  installE2eHooks(local);
}
