/** The pause after the last keystroke before a text field's change refreshes its page. */
export const DEFAULT_DEBOUNCE_MS = 2000;

const timers = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * Calls `onExecute` once `ms` have passed without another call for the same `tag`; each call
 * restarts the wait. Tags name the field, e.g. "_model.textController1".
 */
function debounce(tag: string, ms: number, onExecute: () => void): void {
  cancel(tag);
  timers.set(
    tag,
    setTimeout(() => {
      timers.delete(tag);
      onExecute();
    }, ms),
  );
}

/** Drops the pending call of `tag`, if any (a page going away calls this for its fields). */
function cancel(tag: string): void {
  const timer = timers.get(tag);
  if (timer === undefined) return;
  clearTimeout(timer);
  timers.delete(tag);
}

function isPending(tag: string): boolean {
  return timers.has(tag);
}

export const WeaveDebouncer = { debounce, cancel, isPending };
