import type { AnalyticsParameters, AnalyticsPort } from '../init/ports';

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

// A long demo session must not grow without bound.
const MAX_EVENTS = 1000;

/** The embedded analytics: events are kept in memory, newest last, where tests read them. */
export class RecordingAnalytics implements AnalyticsPort {
  readonly events: RecordedEvent[] = [];

  logEvent(name: string, parameters: AnalyticsParameters): void {
    this.events.push({ name, parameters });
    if (this.events.length > MAX_EVENTS) this.events.splice(0, this.events.length - MAX_EVENTS);
  }

  clear(): void {
    this.events.length = 0;
  }
}
