import { findEmptyMessage } from '../../weave/custom_functions';

/**
 * Whether a comment of this text shows in a comment list: not an empty one, nor one that starts
 * with a blank. A text that would not show is not stored either, so nothing is "posted" that
 * nobody will ever see.
 */
export function commentTextShown(text: string): boolean {
  return (findEmptyMessage(text) ?? 0) >= 1;
}
