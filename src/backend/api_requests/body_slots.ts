/** The slots of the platform calls' fixed JSON body texts, and the arguments that fill them. */

/** A text argument of a call, which may be absent. */
export type TextArg = string | null | undefined;
/** A number argument of a call, which may be absent. */
export type NumArg = number | null | undefined;

/** A fixed JSON body text, one line a part. */
export const bodyLines = (...parts: string[]): string => parts.join('\n');

/** A text slot: the content of a JSON string (the template holds the quotes). */
export function jsonText(value: TextArg): string {
  return JSON.stringify(value ?? 'null').slice(1, -1);
}

/** A number slot: the decimal number, or null when absent. */
export function jsonNum(value: NumArg): string {
  return value === null || value === undefined || !Number.isFinite(value) ? 'null' : String(value);
}
