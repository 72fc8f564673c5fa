/**
 * The one rule for a request that ends without an answer a page can use: the transport failed
 * (no connection, a reset, a reply the browser blocked, no reply within the time-out) or the
 * reply could not be read. The action ends with one message and one console line, and the
 * page stays as it was, so what the person typed is kept. Buttons apply it to their actions
 * (`WvButtonWidget`, `WeaveIconButton`); other actions run through `runPlatformAction`.
 */
import { PLATFORM_UNREACHABLE, PlatformFault } from './platform_errors';
import { showSnackBar } from './snack_bar';
import { SnackBarPresets } from './weave_presets';

export { PLATFORM_UNREACHABLE, PlatformFault, UnreadableReplyError } from './platform_errors';

/** Tells the person, or only the console when `shown` is false (the page has gone). */
export function reportPlatformFault(error: PlatformFault, shown = true): void {
  console.log(`A request failed${shown ? '' : ' after its page was left'}: ${error.message}`);
  if (shown) showSnackBar(SnackBarPresets.error(PLATFORM_UNREACHABLE));
}

/**
 * Runs a page action that calls the platform. A platform fault ends it with the message (or
 * quietly once `shown()` says the page has gone); other errors go on. Gives the action's
 * result, or undefined after a fault.
 */
export async function runPlatformAction<T>(
  action: () => Promise<T>,
  shown: () => boolean = () => true,
): Promise<T | undefined> {
  try {
    return await action();
  } catch (error) {
    if (!(error instanceof PlatformFault)) throw error;
    reportPlatformFault(error, shown());
    return undefined;
  }
}
