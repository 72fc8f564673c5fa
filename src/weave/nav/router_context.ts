/**
 * The router as pages reach it. Apart from the router view, so that importing the hook does not
 * import the route table and, through it, every page (a cycle that breaks page models).
 */
import { createContext, useContext } from 'react';

import type { ParamLoadState, WvParameters, WvRouter } from './router_model';

export const RouterContext = createContext<WvRouter | null>(null);

/** The parameters of the route page the calling view belongs to; null outside a routed page. */
export const RouteParamsContext = createContext<WvParameters | null>(null);

/** The router, for pages: goNamed, pushNamed, go, pop, safePop, goNamedAuth, pushNamedAuth… */
export function useRouter(): WvRouter {
  const router = useContext(RouterContext);
  if (router === null) throw new Error('useRouter is used outside the RouterView');
  return router;
}

/**
 * Where the calling page's parameter `name` stands. Outside a routed page (a view rendered on
 * its own) nothing is loading, so a missing value is absent.
 */
export function useParamLoadState(name: string): ParamLoadState {
  return useContext(RouteParamsContext)?.loadState(name) ?? 'absent';
}
