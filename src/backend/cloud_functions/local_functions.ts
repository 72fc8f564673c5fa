import { MuxGroup } from '../api_requests/call_groups';
import { FunctionsError, type FunctionsPort } from '../init/ports';

export type LocalFunction = (data: Record<string, unknown>) => unknown | Promise<unknown>;

export interface RecordedCall {
  readonly name: string;
  readonly data: Record<string, unknown>;
}

/** The video service's answer to a new live stream: its id, key and playback ids. */
async function createVideoLiveStream(): Promise<unknown> {
  const response = await fetch(`${MuxGroup.baseUrl}live-streams`, {
    method: 'POST',
    headers: { ...MuxGroup.headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      playback_policy: ['public'],
      new_asset_settings: { playback_policy: ['public'] },
    }),
  });
  if (!response.ok) throw new FunctionsError('internal', 'INTERNAL');
  const { data } = (await response.json()) as { data?: unknown };
  return data;
}

/**
 * The embedded callable functions: "addFcmToken" records the device registration and
 * "createLiveStream", as the server's function does, creates a recorded live stream at the
 * video service (the stand-in's routes, so the look-ups at the end of a broadcast find its
 * recording) for a signed-in caller and hands back its stream key and playback ids. Calls are
 * kept in memory (never printed: they carry device tokens).
 */
export class LocalFunctions implements FunctionsPort {
  readonly calls: RecordedCall[] = [];
  private readonly functions = new Map<string, LocalFunction>();

  /** `signedIn` tells whether a call comes from a signed-in member, as the service's context does. */
  constructor(private readonly signedIn: () => Promise<boolean> = async () => true) {
    this.register('addFcmToken', () => null);
    this.register('createLiveStream', async () => {
      if (!(await this.signedIn())) {
        throw new FunctionsError('unauthenticated', 'The function must be called while authenticated.');
      }
      return createVideoLiveStream();
    });
  }

  /** Adds or replaces a function (tests). */
  register(name: string, fn: LocalFunction): void {
    this.functions.set(name, fn);
  }

  call(name: string, data: Record<string, unknown>, { timeoutMs }: { timeoutMs: number }): Promise<unknown> {
    this.calls.push({ name, data });
    const fn = this.functions.get(name);
    if (fn === undefined) return Promise.reject(new FunctionsError('not-found', 'NOT_FOUND'));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new FunctionsError('deadline-exceeded', 'deadline-exceeded')),
        timeoutMs,
      );
      Promise.resolve()
        .then(() => fn(data))
        .then(
          (result) => {
            clearTimeout(timer);
            resolve(result);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error instanceof FunctionsError ? error : new FunctionsError('internal', 'INTERNAL'));
          },
        );
    });
  }
}
