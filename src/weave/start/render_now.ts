/**
 * Applies a state change and renders it before returning, where the renderer can: the web's
 * renders otherwise wait for a task of their own, after the browser has drawn a frame.
 * Phones render the change as usual.
 */
export function renderNow(change: () => void): void {
  change();
}
