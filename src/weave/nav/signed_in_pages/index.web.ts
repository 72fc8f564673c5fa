import type { Pages, SignedInPages } from './types';

let fetchPages: (() => Promise<Pages>) | null = null;
/** A load asked for before the chunk's fetch was handed over: it starts then. */
let waitingLoad: (() => void) | null = null;
let pages: Pages | null = null;
let arrived: Promise<void> | null = null;
let firstPageShown = false;
const listeners = new Set<() => void>();

/**
 * How the pages' chunk is fetched, handed over by the route table's page views, which load
 * with the router. This module does not import the pages itself: the pages reach it too
 * (through the account services), and the import would close a cycle.
 */
export function providePages(fetch: () => Promise<Pages>): void {
  fetchPages = fetch;
  const load = waitingLoad;
  waitingLoad = null;
  load?.();
}

export const loadSignedInPages: SignedInPages['loadSignedInPages'] = () => {
  arrived ??= new Promise<void>((resolve) => {
    const attempt = () => {
      fetchPages!().then(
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
    if (fetchPages === null) waitingLoad = attempt;
    else attempt();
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
