/** The time on air: counted from the connection, its text refreshed every second. */
import { getDurationString } from './broadcast_steps';

export class AirTimer {
  /** "hh:mm:ss" while on air, zero after a stop; null before the first broadcast. */
  text: string | null = null;
  private since: number | null = null;
  private interval: ReturnType<typeof setInterval> | null = null;

  /** Counts from now; each second, while `shown`, the text moves on and `tick` runs. */
  start(shown: () => boolean, tick: () => void): void {
    this.clear();
    this.since = Date.now();
    this.interval = setInterval(() => {
      if (!shown() || this.since === null) return;
      this.text = getDurationString(Date.now() - this.since);
      tick();
    }, 1000);
  }

  /** Stops the count; the text shows zero. */
  stop(): void {
    this.since = null;
    this.text = getDurationString(0);
    this.clear();
  }

  /** Stops the refreshes, for a page that goes away. */
  clear(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }
}
