/**
 * A write the back end's rules refused (the document store's "permission-denied", the file
 * storage's "unauthorized") is a failed action that says why. Pages call `tellIfRefused` where a
 * write failed; other failures stay theirs to report.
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
