/** A member's record as the views beside posts and comments follow it. */
import { UserRecord } from '../../backend/schema/user_record';
import type { DocRef } from '../../backend/store/values';
import { Observable } from '../../weave/state/rx';
import { useStream } from '../../weave/state/use_stream';

/**
 * The member's record, live: undefined until it arrives, null for no member (no reference, or
 * a document that is gone or cannot be read), so a comment never waits for good on its author.
 */
export function useMember(ref: DocRef | null): UserRecord | null | undefined {
  const member = useStream(
    ref?.path ?? null,
    () =>
      new Observable<UserRecord | null>((subscriber) => {
        const records = UserRecord.getDocument(ref as DocRef, () => subscriber.next(null));
        return records.subscribe((record) => subscriber.next(record));
      }),
  );
  return ref === null ? null : member;
}
