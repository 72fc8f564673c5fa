/** Phones have no address bar: the router starts at "/" and there is no history to follow. */
import type { WvRouter } from './router_model';

export function initialLocation(): string {
  return '/';
}

export function followBrowserHistory(_router: WvRouter): () => void {
  return () => {};
}
