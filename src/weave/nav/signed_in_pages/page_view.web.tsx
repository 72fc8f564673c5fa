import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { CenteredLoader } from '../../controls/centered_loader';
import { SplashScreen } from '../splash';
import { firstPageWasDrawn, loadedPages, loadSignedInPages, onPagesLoaded, providePages } from './index.web';
import type { Pages, SignedInPageView } from './types';

// The one import of the pages' chunk: only the route table reaches this module, no page does.
providePages(() => import('../page_groups/pages'));

export const signedInPage: SignedInPageView = (name) => {
  function SignedInPage(props: object) {
    const loaded = useSyncExternalStore(onPagesLoaded, loadedPages);
    useEffect(() => {
      if (loaded === null) void loadSignedInPages();
    }, [loaded]);
    // Seldom seen: the pages load while the first page shows, and sooner when the first page is
    // one of theirs (the splash covers that wait).
    if (loaded === null)
      return firstPageWasDrawn() ? <CenteredLoader testID="pages-loading" /> : <SplashScreen />;
    const Page = loaded[name] as ComponentType<object>;
    return <Page {...props} />;
  }
  SignedInPage.displayName = `SignedInPage(${name})`;
  return SignedInPage as unknown as Pages[typeof name];
};
