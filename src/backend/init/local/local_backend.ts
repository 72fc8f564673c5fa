import { settings } from '../../../config/settings';
import { httpTokenVerifier, LocalAuth, type TokenVerifier } from '../../../auth/local_auth';
import type { KeyValueStore } from '../../../weave/storage/types';
import { LocalFunctions } from '../../cloud_functions/local_functions';
import { RecordingAnalytics } from '../../analytics/recording_analytics';
import { LocalFileStorage } from '../../file_storage/local_file_storage';
import { writePlatformFields } from './platform_member_record';
import type { Backend } from '../ports';

/** The embedded stand-ins, each with its test-facing extras. */
export interface LocalBackend extends Backend {
  readonly kind: 'local';
  readonly auth: LocalAuth;
  readonly storage: LocalFileStorage;
  readonly functions: LocalFunctions;
  readonly analytics: RecordingAnalytics;
}

export interface LocalBackendOptions {
  /** Who checks custom tokens; by default the content platform's stand-in at the base address. */
  verify?: TokenVerifier;
  /** Where the auth session is kept; by default the device's key-value store. */
  storage?: KeyValueStore;
  /** Where uploads are kept so their addresses outlive the page (the stand-in's storage); none by default. */
  objectBase?: string | null;
}

/** The content-platform stand-in's storage for uploads. */
export const standInObjectBase = (baseUrl: string) => `${baseUrl}/storage/o/`;

export const verifyCustomTokenUrl = (baseUrl: string) => `${baseUrl}/__auth/verify-custom-token`;

/** A verified token's platform fields reach the member's document before the sign-in completes. */
function withPlatformRecord(verify: TokenVerifier): TokenVerifier {
  return async (token) => {
    const verified = await verify(token);
    await writePlatformFields(verified.uid, verified.claims);
    return verified;
  };
}

export function createLocalBackend({
  verify,
  storage,
  objectBase = null,
}: LocalBackendOptions = {}): LocalBackend {
  const auth = new LocalAuth({
    verify: withPlatformRecord(verify ?? httpTokenVerifier(verifyCustomTokenUrl(settings.baseUrl))),
    storage,
  });
  return {
    kind: 'local',
    auth,
    storage: new LocalFileStorage(objectBase),
    functions: new LocalFunctions(async () => (await auth.getIdToken()) !== null),
    analytics: new RecordingAnalytics(),
  };
}
