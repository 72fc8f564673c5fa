/**
 * The signed-in member's record, process-wide. The sign-in code and the record stream
 * replace it; readers take whatever is there now.
 */
import type { UserRecord } from './schema/user_record';

let record: UserRecord | null = null;
const listeners = new Set<(record: UserRecord | null) => void>();

export function getCurrentUserRecord(): UserRecord | null {
  return record;
}

export function setCurrentUserRecord(next: UserRecord | null): void {
  record = next;
  for (const listener of [...listeners]) listener(next);
}

/** Told on every replacement; returns the function that stops it. */
export function onCurrentUserRecord(listener: (record: UserRecord | null) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
