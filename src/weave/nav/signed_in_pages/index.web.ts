import type { Pages, SignedInPages } from './types';

let pages: Pages | null = null;
let arrived: Promise<void> | null = null;
let firstPageShown = false;
const listeners = new Set<() => void>();

export const loadSignedInPages: SignedInPages['loadSignedInPages'] = () => {
  arrived ??= new Promise<void>((resolve) => {
    const attempt = () => {
      import('../page_groups/pages').then(
        (loaded) => {
          pages = loaded;
          for (const listener of listeners) listener();
          resolve();
        },
        (error: unknown) => {
          console.warn(`Could not load the pages: ${String(error)}`);
          globalThis.addEventListener?.('online', attempt, { once: true });
        },
      );
    };
    attempt();
  });
  return arrived;
};

export const pageDrawn: SignedInPages['pageDrawn'] = (stillOnTop) => {
  if (firstPageShown) return;
  requestAnimationFrame(() => {
    if (firstPageShown || !stillOnTop()) return;
    firstPageShown = true;
    // After that frame, so the pages' script never holds it up.
    setTimeout(() => void loadSignedInPages(), 0);
  });
};

/** The pages once they are there, for the views that wait for them. */
export const loadedPages = (): Pages | null => pages;
/** Whether the router has drawn a page yet: before, a view waiting for the pages shows the splash. */
export const firstPageWasDrawn = (): boolean => firstPageShown;

export function onPagesLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
