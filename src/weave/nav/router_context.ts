/**
 * The router as pages reach it. Apart from the router view, so that importing the hook does not
 * import the route table and, through it, every page (a cycle that breaks page models).
 */
import { createContext, useContext } from 'react';

import type { WvRouter } from './router_model';

export const RouterContext = createContext<WvRouter | null>(null);

/** The router, for pages: goNamed, pushNamed, go, pop, safePop, goNamedAuth, pushNamedAuth… */
export function useRouter(): WvRouter {
  const router = useContext(RouterContext);
  if (router === null) throw new Error('useRouter is used outside the RouterView');
  return router;
}
