/**
 * The framework's usage events (a page's "screen_view", a support link's steps), logged through
 * the app's analytics. The app plugs its log in here, and only here, with `plugEventLog`; until
 * it does, events go nowhere.
 */
export type EventLog = (eventName: string, parameters?: Record<string, unknown>) => void;

const noLog: EventLog = () => {};

let log: EventLog = noLog;

/** Installs the app's analytics log (when the log loads, or a test). */
export function plugEventLog(next: EventLog): void {
  log = next;
}

/** Back to logging nothing (for tests). */
export function resetEventLog(): void {
  log = noLog;
}

export function logEvent(eventName: string, parameters?: Record<string, unknown>): void {
  log(eventName, parameters);
}
