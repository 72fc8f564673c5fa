/** Brings the back end up: the only step of start-up that is awaited. */
import {
  assertBackendAllowed,
  settings,
  type FirebaseWebOptions,
  type Settings,
} from '../../config/settings';
import { authenticatedUserStream } from '../../auth/auth_streams';
import { enforceLocalAccess } from '../access/enforce';
import { currentUserReference } from '../../auth/auth_util';
import { plugBackendDocumentLayer } from '../document_layer';
import { openLocalStore } from '../local_store';
import { setPushDependencies } from '../push_notifications/deps';
import { setStore } from '../store';
import { whenLeaving } from '../store/persistence';
import { setBackend } from './current_backend';
import { createLocalBackend, standInObjectBase } from './local/local_backend';
import type { Backend } from './ports';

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

let firebaseBackend: Promise<Backend> | null = null;
let stopWritingOnLeave: (() => void) | null = null;

/**
 * Builds the back end the settings pick. A production build refuses the stand-ins, and the
 * hosted back end refuses to start without its web options: nothing falls back silently.
 */
export async function initFirebase(s: Settings = settings): Promise<void> {
  assertBackendAllowed(s);
  // Push handling follows the signed-in member through these.
  setPushDependencies({ currentUserReference, authenticatedUserStream: () => authenticatedUserStream });
  // Document-valued route parameters are read from whichever store is set below.
  plugBackendDocumentLayer();
  if (s.backend === 'firebase') {
    const missing = missingFirebaseOptions(s.firebase);
    if (missing.length > 0)
      throw new Error(`The Firebase web options are missing: set ${missing.join(', ')}.`);
    // The SDK's services can be set up once per process (a second start reuses them).
    firebaseBackend ??= import('./firebase_backend').then((m) =>
      m.createFirebaseBackend(s.firebase, s.functionsRegion),
    );
    setBackend(await firebaseBackend);
    return;
  }
  const local = createLocalBackend({ objectBase: standInObjectBase(s.baseUrl) });
  setBackend(local);
  // The stand-ins' documents: kept on the device, seeded with the sample members the first time,
  // and read and written under the hosted back end's rules for whoever is signed in.
  const { store, persistence } = await openLocalStore();
  enforceLocalAccess(store, local);
  setStore(store);
  // A change still waiting to be written (it is written shortly after) is written at once
  // when the app leaves the screen, so a reload or a closed tab does not lose it.
  stopWritingOnLeave?.();
  stopWritingOnLeave = whenLeaving(() => void persistence.flush());
  if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
    // Required only here, so that other builds leave the test hooks (and what they use) out.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./e2e_hooks') as typeof import('./e2e_hooks')).installE2eHooks(local);
  }
}
