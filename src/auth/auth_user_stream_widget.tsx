import { useEffect, useReducer, type ReactNode } from 'react';

import { authenticatedUserStream } from './auth_streams';

/** A count of record events: every event rebuilds, also one whose record equals the last. */
export function useAuthUserRecordTick(): number {
  const [tick, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = authenticatedUserStream.subscribe(() => bump());
    return () => subscription.unsubscribe();
  }, []);
  return tick;
}

/** Builds its child again on every event of the signed-in member's record. */
export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }) {
  useAuthUserRecordTick();
  return <>{builder()}</>;
}
