import { FunctionsError, type FunctionsPort } from '../firebase/ports';

export type LocalFunction = (data: Record<string, unknown>) => unknown | Promise<unknown>;

export interface RecordedCall {
  readonly name: string;
  readonly data: Record<string, unknown>;
}

/**
 * The embedded callable functions: "addFcmToken" records the device registration and
 * "createLiveStream" hands out a new stream key and playback id. Calls are kept in memory
 * (never printed: they carry device tokens).
 */
export class LocalFunctions implements FunctionsPort {
  readonly calls: RecordedCall[] = [];
  private readonly functions = new Map<string, LocalFunction>();
  private streams = 0;

  constructor() {
    this.register('addFcmToken', () => null);
    this.register('createLiveStream', () => {
      this.streams += 1;
      const suffix = `${Date.now().toString(36)}${this.streams}`;
      return {
        stream_key: `local-stream-key-${suffix}`,
        playback_ids: [{ id: `local-playback-${suffix}`, policy: 'public' }],
      };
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
