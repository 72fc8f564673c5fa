import { findNodeHandle, Share, type View } from 'react-native';

import type { ShareApi, ShareOutcome } from './types';

export type { ShareOutcome } from './types';

/**
 * The system share sheet with the text as its message. (The file-sharing module of the SDK
 * shares local files only, so a link goes through React Native's own sheet.)
 */
export async function shareText(text: string, anchor: View | null): Promise<ShareOutcome> {
  try {
    const node = anchor === null ? null : findNodeHandle(anchor);
    const result = await Share.share({ message: text }, node === null ? {} : { anchor: node });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    console.log(`Share failed: ${String(error)}`);
    return 'failed';
  }
}

shareText satisfies ShareApi['shareText'];
