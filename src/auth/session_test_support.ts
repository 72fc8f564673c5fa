/**
 * For component tests of pages and sheets: a member's session restored from the device, as a
 * reload finds it, with the member's streams followed as start-up does; and its end.
 */
import { act, waitFor } from '@testing-library/react-native';

import { freshLocalBackend } from '../backend/init/current_backend';
import type { LocalBackend, LocalBackendOptions } from '../backend/init/local/local_backend';
import { AuthError } from '../backend/init/ports';
import { overlays } from '../weave/controls/overlay_stack';
import { snackBars } from '../weave/controls/snack_bar';
import { authenticatedUserStream, lumoraTVFirebaseUserStream } from './auth_streams';
import { memoryKeyValueStore, resetCurrentUserForTests, storedSession } from './auth_test_support';
import { currentUserRecord } from './auth_util';

type Verifier = NonNullable<LocalBackendOptions['verify']>;

let stops: (() => void)[] = [];

const noSignIn: Verifier = async () => {
  throw new AuthError('invalid-custom-token', 'No sign-in in these tests.');
};

/**
 * Fresh local back ends with `uid`'s session (nobody for null); resolves once that member's
 * record has arrived. `verify` checks the tokens of a sign-in (none is accepted unless given).
 */
export async function restoreSession(uid: string | null, verify: Verifier = noSignIn): Promise<LocalBackend> {
  resetCurrentUserForTests();
  const local = freshLocalBackend({
    verify,
    storage: memoryKeyValueStore(uid === null ? {} : storedSession({ uid })),
  });
  const record = authenticatedUserStream.subscribe();
  const user = lumoraTVFirebaseUserStream().subscribe();
  stops = [() => record.unsubscribe(), () => user.unsubscribe()];
  if (uid !== null) await waitFor(() => expect(currentUserRecord()?.uid).toBe(uid));
  return local;
}

/** Closes the sheets, dialogs and snack bars, stops following the member and forgets them. */
export function endSession(): void {
  act(() => {
    overlays.closeAll();
    snackBars.clear();
  });
  for (const stop of stops) stop();
  stops = [];
  resetCurrentUserForTests();
}
