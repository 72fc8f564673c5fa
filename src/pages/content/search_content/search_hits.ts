import { SearchContentCall } from '../../../backend/api_requests/api_calls';
import { withoutNulls } from '../../../weave/nav/router_model';
import { getJsonField } from '../../../weave/util/weave_util';
import { intParam } from '../../../weave/util/json_text';

/** The search page lists no more than this many hits. */
export const MAX_HITS = 35;

/** The hits a search reply lists: its first 35 items, none when it holds no list. */
export function searchHits(body: unknown): unknown[] {
  return (SearchContentCall.items(body) ?? []).slice(0, MAX_HITS);
}

/** What a hit hands to the post-id redirect. */
export function hitParams(hit: unknown): Record<string, string> {
  return withoutNulls({ postID: intParam(getJsonField(hit, '$.id')) });
}
