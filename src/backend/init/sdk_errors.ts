/**
 * The SDK's errors as the ports' own: codes lose the service's prefix ("auth/", "functions/",
 * "storage/"), so callers compare them with the bare codes. Errors of other kinds pass unchanged.
 */
import { StorageError } from '../file_storage/local_file_storage';
import { AuthError, FunctionsError } from './ports';

function prefixedCode(e: unknown, prefix: string): string | null {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith(prefix) ? code.slice(prefix.length) : null;
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function fromSdkAuthError(e: unknown): unknown {
  const code = prefixedCode(e, 'auth/');
  return code === null ? e : new AuthError(code, messageOf(e));
}

export function fromSdkFunctionsError(e: unknown): unknown {
  const code = prefixedCode(e, 'functions/');
  return code === null ? e : new FunctionsError(code, messageOf(e), (e as { details?: unknown }).details);
}

/** A refused upload is "unauthorized", as the embedded storage says it. */
export function fromSdkStorageError(e: unknown): unknown {
  const code = prefixedCode(e, 'storage/');
  return code === null ? e : new StorageError(code, messageOf(e));
}
