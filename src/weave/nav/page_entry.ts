/**
 * What a page knows of its own place in the router's stack: whether it is the page on top, and
 * the values the page that opened it handed over. The router view tells each routed page its
 * stack entry; a view rendered outside the router counts as on top and was handed nothing.
 */
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { RouterContext } from './router_context';
import type { ExtraMap, WvRouter } from './router_model';

/** The key of the stack entry the calling view belongs to; null outside the router. */
export const PageEntryContext = createContext<string | null>(null);

const noSubscription = () => () => {};

function isOnTop(router: WvRouter | null, key: string | null): boolean {
  return router === null || key === null || router.isOnTop(key);
}

/**
 * Whether the calling page is the page on top, asked at the moment it matters (after an await,
 * in a back handler). Both the root and a named route may show the same page at once; only the
 * one on top acts.
 */
export function useOnTopCheck(): () => boolean {
  const router = useContext(RouterContext);
  const key = useContext(PageEntryContext);
  return useCallback(() => isOnTop(router, key), [router, key]);
}

/**
 * Whether the calling page is on top and the app is past its splash (the first auth event has
 * come): the moment its on-load step may run. Re-renders the caller when that changes.
 */
export function usePageActive(): boolean {
  const router = useContext(RouterContext);
  const key = useContext(PageEntryContext);
  const subscribe = useCallback(
    (onChange: () => void) => (router === null ? noSubscription() : router.addListener(onChange)),
    [router],
  );
  const read = () =>
    isOnTop(router, key) &&
    (router === null || (router.appState.user !== undefined && !router.appState.showSplash));
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A value one page hands to the page it opens, in the navigation's extra object (never in the
 * address). The opener spreads `give(value)` into the extra object; the opened page reads it
 * with `useHandedOver`. Its key cannot clash with a parameter's name.
 */
export interface HandOver<T> {
  readonly key: string;
  give(value: T): ExtraMap;
  /** The value in `extra`, or null when there is none or it is not a `T`. */
  read(extra: ExtraMap): T | null;
}

export function handOver<T>(name: string, accepts: (value: unknown) => value is T): HandOver<T> {
  const key = `__handed_${name}__`;
  return {
    key,
    give: (value) => ({ [key]: value }),
    read: (extra) => {
      const value = extra[key];
      return accepts(value) ? value : null;
    },
  };
}

/** The value the opener handed the calling page under `handed`, or null. */
export function useHandedOver<T>(handed: HandOver<T>): T | null {
  const router = useContext(RouterContext);
  const key = useContext(PageEntryContext);
  const entry = router === null || key === null ? undefined : router.entry(key);
  return entry === undefined ? null : handed.read(entry.state.extraMap);
}
