import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// One tag per holder, so that switching off undoes exactly what switching on did, and one
// holder letting go leaves another's lock alone.
const WAKE_LOCK_TAG = 'lumora-wake-lock';

/**
 * Keeps the screen on (`enable` true) or lets it sleep again. The request is handed to the
 * platform without waiting for its answer; a refused wake lock (a hidden tab, a headless
 * browser) changes nothing for the caller. A page that holds the lock for itself gives its own `tag`.
 */
export async function toggleWakeLock(enable: boolean, tag: string = WAKE_LOCK_TAG): Promise<void> {
  try {
    const request = enable ? activateKeepAwakeAsync(tag) : deactivateKeepAwake(tag);
    Promise.resolve(request).catch(() => {});
  } catch {
    // Refused synchronously: ignored as well.
  }
}
