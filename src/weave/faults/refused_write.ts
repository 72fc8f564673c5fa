/**
 * A write the back end's rules refused (the document store's "permission-denied", the file
 * storage's "unauthorized") is a failed action that says why. Pages call `tellIfRefused` where a
 * write failed, or make the write through `attempt`; other failures stay theirs to report.
 */
import { showSnackBar } from '../controls/snack_bar';
import { SnackBarPresets } from '../theme/weave_presets';

export const REFUSED_MESSAGE = 'You are not allowed to do that.';

export function isRefusal(error: unknown): boolean {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return code === 'permission-denied' || code === 'unauthorized';
}

/** Shows the refusal in a snack bar when the error is one; true when it was. */
export function tellIfRefused(error: unknown): boolean {
  if (!isRefusal(error)) return false;
  showSnackBar(SnackBarPresets.error(REFUSED_MESSAGE));
  return true;
}

/**
 * Makes `write`; true when it went through. A write that failed ends the action (the caller
 * keeps its sheet or form open): it is logged under `what`, and a refusal is told.
 */
export async function attempt(what: string, write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    console.log(`${what} failed: ${typeof code === 'string' ? code : String(error)}`);
    tellIfRefused(error);
    return false;
  }
}
