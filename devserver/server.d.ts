// Types of the stand-in for the TypeScript tests that start it.
export interface RecordedRequest {
  method: string;
  /** The request target as sent: path and raw query. */
  url: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  rawBody: Buffer;
}

export interface DevServer {
  url: string;
  port: number;
  data: Record<string, unknown[]>;
  requests: RecordedRequest[];
  /** The "id:secret" pair the video service's look-ups accept. */
  videoCredential: string;
  /**
   * Restores the sample data; the sample members' platform tokens stay valid, the accounts
   * signed up meanwhile are gone with theirs, and ids count from the samples again.
   */
  reset(): void;
  /** A new platform token of the member, as the member's sign-in would get one. */
  platformToken(memberId: number): string;
  close(): Promise<void>;
}

export function startDevServer(options?: {
  port?: number;
  host?: string;
  quiet?: boolean;
  platformId?: number;
  videoCredential?: string;
  /** Adds what only tests may call: `POST /__reset`. */
  testHooks?: boolean;
}): Promise<DevServer>;

/** The largest request body the stand-in reads. */
export const MAX_BODY_BYTES: number;
