/**
 * The browser's address bar and history follow the router: the address is the top page's path
 * and query, a reload opens that location again, and the back button pops one page. Each
 * history entry we write remembers its depth, so a back step is told apart from a forward one.
 */
import type { WvRouter } from './router_model';

interface EntryState {
  wvDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<EntryState> | null)?.wvDepth;
  return typeof depth === 'number' ? depth : 0;
}

export function initialLocation(): string {
  return `${window.location.pathname}${window.location.search}` || '/';
}

export function followBrowserHistory(router: WvRouter): () => void {
  let depth = depthOf(window.history.state);
  let ownBackSteps = 0;
  let fromBrowser = false;

  const write = (mode: 'push' | 'replace', nextDepth: number, location: string) => {
    // The history only ever takes addresses of this site.
    if (new URL(location, window.location.href).origin !== window.location.origin) return;
    const state: EntryState = { wvDepth: nextDepth };
    if (mode === 'push') window.history.pushState(state, '', location);
    else window.history.replaceState(state, '', location);
    depth = nextDepth;
  };

  /** Makes sure a page that can pop has a browser entry below it for the back button. */
  const showStack = () => {
    if (router.canPop && depth === 0) {
      write('replace', 0, router.stack[0].state.uri);
      write('push', 1, router.location);
    } else {
      write('replace', depth, router.location);
    }
  };

  const onChange = () => {
    if (fromBrowser) return;
    switch (router.lastChange) {
      case 'push':
        write('push', depth + 1, router.location);
        break;
      case 'pop':
        if (depth > 0) {
          ownBackSteps += 1;
          window.history.back();
        } else {
          write('replace', 0, router.location);
        }
        break;
      case 'go':
        showStack();
        break;
      case 'refresh':
        break;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const nextDepth = depthOf(event.state);
    if (ownBackSteps > 0) {
      ownBackSteps -= 1;
      write('replace', nextDepth, router.location);
      return;
    }
    const steps = depth - nextDepth;
    depth = nextDepth;
    fromBrowser = true;
    try {
      if (steps > 0 && router.canPop) {
        for (let i = 0; i < steps && router.canPop; i++) router.pop();
      } else {
        // Forward, or nothing left to pop: open that entry's location as a reload would.
        router.go(`${window.location.pathname}${window.location.search}`);
      }
    } finally {
      fromBrowser = false;
    }
    write('replace', depth, router.location);
  };

  showStack();
  const unlisten = router.addListener(onChange);
  window.addEventListener('popstate', onPopState);
  return () => {
    unlisten();
    window.removeEventListener('popstate', onPopState);
  };
}
