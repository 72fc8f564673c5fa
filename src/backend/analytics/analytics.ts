/** Usage events: one per screen view, control event and action step. */
import { currentUserUid } from '../../auth/auth_state';
import { backend } from '../init/current_backend';
import type { AnalyticsParameters } from '../init/ports';
import { plugEventLog } from '../../weave/util/event_log';

/** The analytics service takes longer names badly: call sites keep to this. */
export const MAX_EVENT_NAME_LENGTH = 40;
const MAX_TEXT_LENGTH = 100;

/** A value's text form: lists as "[a, b]", maps as "{k: v}", everything else as String() gives it. */
function textForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** What the event carries: "user" added, nulls dropped, numbers kept, texts cut to 100 characters. */
export function analyticsParameters(parameters: Record<string, unknown> = {}): AnalyticsParameters {
  const source: Record<string, unknown> = { ...parameters };
  if (!('user' in source)) source.user = currentUserUid() || 'unset';
  const result: AnalyticsParameters = {};
  for (const [name, value] of Object.entries(source)) {
    if (value === null || value === undefined) continue;
    result[name] = typeof value === 'number' ? value : textForm(value).slice(0, MAX_TEXT_LENGTH);
  }
  return result;
}

/** Logs one event; nothing comes back, and a failing log goes unnoticed. */
export function logFirebaseEvent(eventName: string, parameters?: Record<string, unknown>): void {
  if (__DEV__ && eventName.length > MAX_EVENT_NAME_LENGTH) {
    throw new Error(`Analytics event name longer than ${MAX_EVENT_NAME_LENGTH} characters: ${eventName}`);
  }
  try {
    backend().analytics.logEvent(eventName, analyticsParameters(parameters));
  } catch {
    // Analytics never stops a page action.
  }
}

// The framework's own events (every page's "screen_view") are logged here too, from the moment
// anything can log.
plugEventLog(logFirebaseEvent);
