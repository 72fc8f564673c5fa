/** What the share statistics read: every recorded share, live. */
import { queryContentSharesRecord } from '../../backend/backend';
import type { ContentSharesRecord } from '../../backend/schema/content_shares_record';
import { useStream } from '../../weave/state/use_stream';

/** The whole "ContentShares" collection, in its own order; the count and the list both read it. */
export function useShares(): ContentSharesRecord[] | undefined {
  return useStream('ContentShares', () => queryContentSharesRecord());
}
