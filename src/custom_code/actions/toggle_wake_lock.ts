import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// One tag, so that switching off undoes exactly what switching on did.
const WAKE_LOCK_TAG = 'lumora-wake-lock';

/**
 * Keeps the screen on (`enable` true) or lets it sleep again. The request is handed to the
 * platform without waiting for its answer; a refused wake lock (a hidden tab, a headless
 * browser) changes nothing for the caller.
 */
export async function toggleWakeLock(enable: boolean): Promise<void> {
  try {
    const request = enable ? activateKeepAwakeAsync(WAKE_LOCK_TAG) : deactivateKeepAwake(WAKE_LOCK_TAG);
    Promise.resolve(request).catch(() => {});
  } catch {
    // Refused synchronously: ignored as well.
  }
}
