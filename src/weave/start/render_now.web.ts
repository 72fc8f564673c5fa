import { flushSync } from 'react-dom';

/** Applies a state change and renders it (and runs its layout effects) before returning. */
export function renderNow(change: () => void): void {
  flushSync(change);
}
