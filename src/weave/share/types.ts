import type { View } from 'react-native';

/** How the share sheet closed: shared, dismissed, copied to the clipboard instead, or nothing worked. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareApi {
  /**
   * Offers `text` to the platform's share sheet, anchored at `anchor` where the platform
   * anchors one (the popover on a tablet), and settles once the sheet has closed. Where the
   * platform has no share sheet, the text is copied to the clipboard instead. Never rejects.
   */
  shareText: (text: string, anchor: View | null) => Promise<ShareOutcome>;
}
