/**
 * Whether a comment of this text shows in a comment list: one that holds anything but blanks,
 * wherever they stand (" Great talk" shows). A text that would not show (empty, or blanks
 * only) is not stored either, so nothing is "posted" that nobody will ever see; any other is
 * stored as typed.
 */
export function commentTextShown(text: string): boolean {
  return /\S/.test(text);
}
