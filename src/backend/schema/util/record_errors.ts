/** The kit's errors, with the member's platform token kept out of them. */
import { DocRef } from '../../store/values';
import type { RecordMap } from './firestore_util';

const SECRET_KEYS = new Set(['CorvelToken']);
export const REDACTED = '<redacted>';

/** A record map's text for error messages, secrets replaced. */
export function redactedText(map: RecordMap): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(map, function (this: unknown, key: string, value: unknown) {
    if (SECRET_KEYS.has(key) && value !== null && value !== undefined) return REDACTED;
    const raw = (this as Record<string, unknown>)[key];
    if (raw instanceof Date) return `Date(${raw.toISOString()})`;
    if (raw instanceof DocRef) return raw.toString();
    if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) {
      if (seen.has(raw)) return '[cycle]';
      seen.add(raw);
      const proto = Object.getPrototypeOf(raw);
      if (proto !== Object.prototype && proto !== null) return String(raw);
    }
    return value;
  });
}

export class DeserializationError extends Error {
  constructor(typeName: string, data: RecordMap, cause: string) {
    super(`Deserializing ${redactedText(data)} to ${typeName} failed due to: ${cause}`);
    this.name = 'DeserializationError';
  }
}

export class NestedFieldError extends Error {
  constructor(typeName: string, fieldName: string, cause: string) {
    super(`Error building ${typeName}, field "${fieldName}": ${cause}`);
    this.name = 'NestedFieldError';
  }
}

export class NullFieldError extends Error {
  constructor(typeName: string, fieldName: string) {
    super(`Tried to construct class "${typeName}" with null field "${fieldName}".`);
    this.name = 'NullFieldError';
  }
}
