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

/** A reply body's field, or undefined when the body is no JSON object. */
export function bodyField(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[name]
    : undefined;
}
