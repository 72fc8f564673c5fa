/** Failures a test makes the embedded store raise, to drive the callers' failure paths. */
import { StoreError } from './values';

export type FailableOp = 'getDoc' | 'getDocs' | 'onDoc' | 'onQuery' | 'count' | 'write';

export class InjectedFailures {
  private readonly failures = new Map<FailableOp, StoreError>();

  /** Makes the next operation of that kind fail with the error. */
  failNext(op: FailableOp, error: StoreError = new StoreError('unavailable', 'Injected failure.')): void {
    this.failures.set(op, error);
  }

  /** The failure waiting for the operation, taken: the one after it runs. */
  take(op: FailableOp): StoreError | undefined {
    const e = this.failures.get(op);
    if (e) this.failures.delete(op);
    return e;
  }

  /** The read on a later turn, as every answer of the port comes; or the failure waiting for it. */
  later<T>(op: FailableOp, read: () => T): Promise<T> {
    const failure = this.take(op);
    return Promise.resolve().then(() => {
      if (failure) throw failure;
      return read();
    });
  }
}
