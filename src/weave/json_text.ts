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
