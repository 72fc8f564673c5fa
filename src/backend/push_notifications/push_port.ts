/**
 * The messaging service as the app uses it: the notification permission, the device token and
 * its refreshes, the message that launched the app and the messages opened while it runs.
 */

export type Unsubscribe = () => void;

/** An opened notification: its id (when the service gave one) and its data. */
export interface OpenedMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushPermission = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

export interface PushPort {
  /** Whether this platform registers devices at all (phones only). */
  readonly supported: boolean;
  getInitialMessage(): Promise<OpenedMessage | null>;
  onMessageOpened(listener: (message: OpenedMessage) => void): Unsubscribe;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}

export interface ManualPushOptions {
  supported?: boolean;
  permission?: PushPermission;
  token?: string | null;
  initialMessage?: OpenedMessage | null;
}

/**
 * A push source driven by hand: the web build (where the service delivers nothing), jest, and
 * the browser tests of stand-in builds use it. `open` and `refreshToken` act as the service would.
 */
export class ManualPush implements PushPort {
  readonly supported: boolean;
  permission: PushPermission;
  token: string | null;
  initialMessage: OpenedMessage | null;
  permissionRequests = 0;
  private readonly opened = new Set<(message: OpenedMessage) => void>();
  private readonly refreshed = new Set<(token: string) => void>();

  constructor(options: ManualPushOptions = {}) {
    this.supported = options.supported ?? true;
    this.permission = options.permission ?? 'authorized';
    this.token = options.token === undefined ? 'manual-device-token' : options.token;
    this.initialMessage = options.initialMessage ?? null;
  }

  async getInitialMessage(): Promise<OpenedMessage | null> {
    return this.initialMessage;
  }

  onMessageOpened(listener: (message: OpenedMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshed.add(listener);
    return () => this.refreshed.delete(listener);
  }

  /** The member taps a notification while the app runs. */
  open(message: OpenedMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  /** The service hands the device a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshed]) listener(token);
  }

  get listenerCount(): number {
    return this.opened.size + this.refreshed.size;
  }
}
