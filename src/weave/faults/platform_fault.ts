/**
 * The one rule for an action that fails. A request that ends without an answer a page can use:
 * the transport failed (no connection, a reset, a reply the browser blocked, no reply within
 * the time-out), or the reply came but could not be read, which says something went wrong
 * rather than blaming the connection. A write the back end's rules refused says so. Anything
 * else ends with a console line and "Something went wrong". Each ends with one message (none
 * once its page has gone) and the page stays as it was, so what the person typed is kept; no
 * error goes on unhandled. Buttons apply it to their actions (`WvButtonWidget`,
 * `WeaveIconButton`); other actions run through `runPlatformAction`.
 */
import {
  PLATFORM_UNREACHABLE,
  PlatformFault,
  SOMETHING_WENT_WRONG_RETRY,
  UnreadableReplyError,
} from './platform_errors';
import { isRefusal, REFUSED_MESSAGE } from './refused_write';
import { showSnackBar } from '../controls/snack_bar';
import { SnackBarPresets } from '../theme/weave_presets';

export {
  PLATFORM_UNREACHABLE,
  PlatformFault,
  SOMETHING_WENT_WRONG_RETRY,
  UnreadableReplyError,
} from './platform_errors';

/** What the person is told of a failed action. */
export function failureMessage(error: unknown): string {
  if (error instanceof UnreadableReplyError) return SOMETHING_WENT_WRONG_RETRY;
  if (error instanceof PlatformFault) return PLATFORM_UNREACHABLE;
  if (isRefusal(error)) return REFUSED_MESSAGE;
  return SOMETHING_WENT_WRONG_RETRY;
}

/** Tells the person, or only the console when `shown` is false (the page has gone). */
export function reportPlatformFault(error: unknown, shown = true): void {
  const what = error instanceof PlatformFault ? 'A request failed' : 'An action failed';
  const message = error instanceof Error ? error.message : String(error);
  console.log(`${what}${shown ? '' : ' after its page was left'}: ${message}`);
  if (shown) showSnackBar(SnackBarPresets.error(failureMessage(error)));
}

/**
 * Runs a page action. Whatever it fails with ends it with its message (or quietly once
 * `shown()` says the page has gone). Gives the action's result, or undefined after a failure.
 */
export async function runPlatformAction<T>(
  action: () => Promise<T>,
  shown: () => boolean = () => true,
): Promise<T | undefined> {
  try {
    return await action();
  } catch (error) {
    reportPlatformFault(error, shown());
    return undefined;
  }
}
