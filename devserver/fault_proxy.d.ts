// Types of the fault-injecting proxy for the TypeScript tests that start it.
export type Fault = 'hang' | 'reset' | 'html5xx' | 'garbage' | 'slow' | 'blocked';

export const FAULTS: readonly Fault[];

export interface FaultProxy {
  url: string;
  /** Breaks every later request of `path` (no query) the given way; null mends it. */
  fault(path: string, kind: Fault | null): void;
  /** Forwards the held ("slow") requests of `path`, or all of them. */
  release(path?: string): void;
  /** How many requests of `path` came (preflights not counted). */
  seen(path: string): number;
  /** Settles once `n` requests of `path` have come in all. */
  waitFor(path: string, n?: number): Promise<void>;
  close(): Promise<void>;
}

export function startFaultProxy(options: {
  target: string;
  port?: number;
  host?: string;
}): Promise<FaultProxy>;
