/** The views of every page off the sign-in road (`page_groups/pages.ts`). */
export type Pages = typeof import('../page_groups/pages');

/**
 * The pages off the sign-in road. On the web they are a chunk of their own, so that a signed-out
 * visitor's first page comes without their code; phones and tests have them at once.
 */
export type SignedInPages = {
  /** Starts loading the pages (once; a failed load is tried again when back online); settles when they are there. */
  loadSignedInPages(): Promise<void>;
  /**
   * The router drew a page: once it is still on top a frame later (the entry redirect moves on
   * at once), the pages load if nothing asked for them sooner.
   */
  pageDrawn(stillOnTop: () => boolean): void;
};

/** The view of one page off the road: the page itself once the pages are there, a waiting view until then. */
export type SignedInPageView = <K extends keyof Pages>(name: K) => Pages[K];
