import type { UrlLauncherApi } from './types';

/** A new browsing context without a handle back to the app's window. */
export async function openUrl(url: string, web: boolean): Promise<void> {
  if (web) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  // mailto:, tel: and the like hand over to the registered app without leaving the page.
  window.location.assign(url);
}

openUrl satisfies UrlLauncherApi['openUrl'];
