/**
 * What a screen goes on doing after a test's step: its requests are answered (and then drawn),
 * the page stack moves its cards over the next animation frames, and a list works out its next
 * batch of rows a moment after it changed. `screenSettled` waits for all of them; jest.after_env.js
 * does so after every test, before the screen is taken down.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { clearTimeout as nodeClearTimeout, setTimeout as nodeSetTimeout } from 'node:timers';
import { VirtualizedList } from 'react-native';

type Node = ReturnType<typeof screen.UNSAFE_root.findAll>[number];

function nodes(match: (node: Node) => boolean): Node[] {
  if ((screen as { isDetached?: boolean }).isDetached) return [];
  try {
    return screen.UNSAFE_root.findAll(match);
  } catch {
    // The test took its tree down itself.
    return [];
  }
}

// Node's own timers, which jest's fake timers leave alone: a batch timed by fake timers that were
// put back before this wait never comes, so it is not waited for.
const realTimer = nodeSetTimeout(() => {}, 0);
nodeClearTimeout(realTimer);
const RealTimeout = realTimer.constructor;

/** Lists with a batch of rows still to work out (the list's own timer). */
const pendingLists = () =>
  nodes((node) => {
    if (!(node.instance instanceof VirtualizedList)) return false;
    const timer = (node.instance as unknown as { _updateCellsToRenderTimeoutID: unknown })
      ._updateCellsToRenderTimeoutID;
    return timer instanceof RealTimeout;
  });

/** Animation frames still to come (counted by jest.setup.js). */
const framesPending = () => (globalThis as { __framesPending?: () => number }).__framesPending?.() ?? 0;

/** Waits until the page stack has stopped moving: its cards are drawn over the next frames. */
export async function stackSettled(): Promise<void> {
  await waitFor(() => expect(framesPending()).toBe(0));
}

/** Requests the app has made whose replies have not been read yet (counted by jest.setup.js). */
const requestsInFlight = () =>
  (globalThis as { __requestsInFlight?: () => number }).__requestsInFlight?.() ?? 0;

const unsettled = () => ({
  requestsInFlight: requestsInFlight(),
  framesPending: framesPending(),
  pendingLists: pendingLists().length,
});
const SETTLED = { requestsInFlight: 0, framesPending: 0, pendingLists: 0 };

/**
 * Waits until every request has been answered, the frames to come have been drawn and every list
 * has worked out its rows.
 */
export async function screenSettled(): Promise<void> {
  // Nothing to wait for is no wait at all: a wait would also let other late work in unnoticed.
  if (requestsInFlight() === 0 && framesPending() === 0 && pendingLists().length === 0) return;
  await waitFor(() => expect(unsettled()).toEqual(SETTLED));
}

const POLL_MS = 10;

/**
 * Waits, inside act, until `done()` holds, on Node's own clock: also under fake timers, which
 * move only when the test moves them, for work of the app that runs on real sockets.
 */
export async function waitUntil(done: () => boolean, what: string, ms = 5000): Promise<void> {
  await act(async () => {
    for (let waited = 0; !done(); waited += POLL_MS) {
      if (waited >= ms) throw new Error(`Still waiting for ${what} after ${ms} ms.`);
      await new Promise((resolve) => nodeSetTimeout(resolve, POLL_MS));
    }
  });
}
