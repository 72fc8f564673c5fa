/**
 * The stream's connection as the live page follows it: off, waited for by a start, on air, or
 * lost. The camera client reports through `callbacks` when the transport connects, fails or
 * drops.
 */
import type { LiveStreamCallbacks } from '../../weave/live_stream';

export type ConnectionState = 'off' | 'awaited' | 'onAir' | 'lost';

export interface ConnectionListener {
  /** The stream went on air. */
  onAir(): void;
  /** The stream failed or dropped. */
  offAir(): void;
  /** It dropped with no start waiting for it: a broadcast on air ends. */
  dropped(): void;
}

export class StreamConnection {
  state: ConnectionState = 'off';
  /** Settles the wait of a start: true once on air. */
  private waiter: ((onAir: boolean) => void) | null = null;

  constructor(private readonly listener: ConnectionListener) {}

  readonly callbacks: LiveStreamCallbacks = {
    onConnectionSuccess: () => {
      console.log('Connection succeeded');
      this.state = 'onAir';
      this.listener.onAir();
      this.settle(true);
    },
    onConnectionFailed: (message) => {
      console.log(`Connection failed: ${message}`);
      this.lost();
    },
    onDisconnect: () => {
      console.log('Disconnected');
      this.lost();
    },
  };

  get streaming(): boolean {
    return this.state === 'onAir';
  }

  /** A start begins: whether the connection comes up, once the client answers. */
  awaitOnAir(): Promise<boolean> {
    this.state = 'awaited';
    return new Promise<boolean>((resolve) => (this.waiter = resolve));
  }

  /** Ends the wait of a start, if one waits, with `onAir`. */
  settle(onAir: boolean): boolean {
    const waiter = this.waiter;
    this.waiter = null;
    waiter?.(onAir);
    return waiter !== null;
  }

  /** The start that waited has given up: nobody is told any more. */
  forget(): void {
    this.waiter = null;
    if (this.state === 'awaited') this.state = 'off';
  }

  /** Publishing was stopped on purpose. */
  stopped(): void {
    this.state = 'off';
  }

  private lost(): void {
    this.state = 'lost';
    this.listener.offAir();
    if (!this.settle(false)) this.listener.dropped();
  }
}
