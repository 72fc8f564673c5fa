/**
 * The page's name in the browser's tab ("Sign In – Lumora TV"): the page on top sets it, so the
 * tab follows pushes and pops. Phones have no tab; there it is only kept for the tests.
 */
import { useEffect } from 'react';

import { setDocumentTitle } from './document_title';
import { usePageActive } from './page_entry';

export const APP_TITLE = 'Lumora TV';

/** "Today – Morning Light Circle – Lumora TV": the given parts, the empty ones left out. */
export function pageTitle(...parts: readonly (string | null | undefined)[]): string {
  const named = parts.map((p) => p?.trim() ?? '').filter((p) => p !== '');
  return [...named, APP_TITLE].join(' – ');
}

/** Names the calling page in the browser's tab while it is the page on top. */
export function usePageTitle(...parts: readonly (string | null | undefined)[]): void {
  const active = usePageActive();
  const title = pageTitle(...parts);
  useEffect(() => {
    if (active) setDocumentTitle(title);
  }, [active, title]);
}
