/**
 * The one back end of this process: Firebase's services or the embedded stand-ins, chosen by
 * `initFirebase`. Before that (and in tests) it is the stand-ins.
 */
import { createLocalBackend, type LocalBackend, type LocalBackendOptions } from './local/local_backend';
import type { Backend } from './ports';

let current: Backend | null = null;

export function backend(): Backend {
  if (current === null) current = createLocalBackend();
  return current;
}

export function setBackend(next: Backend): void {
  current = next;
}

/** The stand-ins in use; fails on the hosted back end. */
export function localBackend(): LocalBackend {
  const b = backend();
  if (b.kind !== 'local') throw new Error('The embedded stand-ins are not in use.');
  return b as LocalBackend;
}

/** Fresh stand-ins (tests); the options say who verifies tokens and where sessions live. */
export function freshLocalBackend(options?: LocalBackendOptions): LocalBackend {
  const b = createLocalBackend(options);
  current = b;
  return b;
}
