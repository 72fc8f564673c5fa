/**
 * Platform values as pages show them or pass them on. Read a reply's fields through its call
 * class's readers (`GetStatusCall.corvelFirebaseUID` and the like), then turn them into text here.
 */

/** A JSON value's text form, as pages show or pass on platform values: absent is "null". */
export function jsonTextForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? 'null';
}

/** An integer route parameter's text, or null (left out) for anything that is not an integer. */
export function intParam(value: unknown): string | null {
  return typeof value === 'number' && Number.isInteger(value) ? String(value) : null;
}

/** A truth-value route parameter's text, or null (left out) for anything that is not one. */
export function boolParam(value: unknown): string | null {
  return typeof value === 'boolean' ? String(value) : null;
}

/** The most of one reply's text that goes into an address (a name, say): longer ones are cut. */
export const ADDRESS_TEXT_LIMIT = 200;

/**
 * A reply's text as it goes into a page's address: at most `limit` UTF-16 units, never ending
 * in half a character. A reply is no bound on what it holds, and an address (the browser's
 * history, a reload) must stay small.
 */
export function addressText(text: string, limit = ADDRESS_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
