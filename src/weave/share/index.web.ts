import { setStringAsync } from 'expo-clipboard';
import type { View } from 'react-native';

import type { ShareApi, ShareOutcome } from './types';

export type { ShareOutcome } from './types';

/**
 * The browser's share sheet (the Web Share API); where the browser has none, or refuses it,
 * the text is copied to the clipboard instead. Closing the sheet without sharing is no error.
 */
export async function shareText(text: string, _anchor: View | null): Promise<ShareOutcome> {
  const nav: Partial<Navigator> | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share === 'function' && (nav.canShare?.({ text }) ?? true)) {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
      // Refused (no permission, no user gesture): the copy below still gives the member the link.
    }
  }
  try {
    return (await setStringAsync(text)) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}

shareText satisfies ShareApi['shareText'];
