import type { KeyValueStore } from './types';

/**
 * Runs every operation after the previous one has finished, so a write issued after a
 * removal always lands after it, whatever the underlying store does.
 */
export function serialStore(inner: KeyValueStore): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(op: () => Promise<T>): Promise<T> => {
    const run = tail.then(op, op);
    tail = run.catch(() => undefined);
    return run;
  };
  return {
    read: (key) => enqueue(() => inner.read(key)),
    write: (key, value) => enqueue(() => inner.write(key, value)),
    delete: (key) => enqueue(() => inner.delete(key)),
  };
}
