/**
 * When a write to the hosted database is done for the page that made it. The SDK's promise
 * settles only with the server's answer, which never comes while the device is offline; the
 * write is in the local cache already (listeners show it) and is sent when the connection is
 * back. So a write waits for the answer only so long: an answer within that time, a refusal
 * included, ends it as the answer says; after that, or at once while the device is known to be
 * offline, the write counts as queued and the page goes on. A failure that comes later is
 * logged, since nobody waits for it any more, and a refusal is still told to the member.
 */
import { tellIfRefused } from '../../weave/faults/refused_write';
import type { StoreError } from './values';

export interface WritePatience {
  /** How long a write waits for the server's answer. */
  readonly ms: number;
  /** Whether the device is known to be offline now (no answer can come). */
  offline(): boolean;
}

/** A browser says when it is offline; React Native's navigator does not, and counts as online. */
export const browserOffline = (): boolean =>
  typeof navigator !== 'undefined' && (navigator as { onLine?: boolean }).onLine === false;

export const DEFAULT_WRITE_PATIENCE: WritePatience = { ms: 5000, offline: browserOffline };

export function settleWhenQueued(
  answer: Promise<void>,
  patience: WritePatience,
  describe: (e: unknown) => StoreError,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let waiting = true;
    const goOn = () => {
      if (!waiting) return;
      waiting = false;
      resolve();
    };
    const timer = setTimeout(goOn, patience.offline() ? 0 : patience.ms);
    answer.then(
      () => {
        clearTimeout(timer);
        goOn();
      },
      (e: unknown) => {
        clearTimeout(timer);
        const error = describe(e);
        if (waiting) {
          waiting = false;
          reject(error);
        } else {
          console.warn(`A write sent once the connection was back failed: ${error.code}: ${error.message}`);
          tellIfRefused(error);
        }
      },
    );
  });
}
