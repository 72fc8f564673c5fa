import type { JsonValue } from '../../../app_state';
import { GetGroupCollectionsCall } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';

export interface TrainingLoadOutcome {
  /** What the list shows: the group's collections, or none. */
  collections: JsonValue[];
  /** Whether the member is told "Something went wrong". */
  failed: boolean;
  /** Whether the reply's list was taken. */
  listed: boolean;
}

/**
 * The end of a Training load: the reply's collections, or none. A refused reply and a call
 * that never got one both fail; a reply without a list shows none, without a message.
 */
export function trainingLoadOutcome(reply: ApiCallResponse | 'no-reply'): TrainingLoadOutcome {
  if (reply === 'no-reply' || !reply.succeeded) return { collections: [], failed: true, listed: false };
  const items = GetGroupCollectionsCall.items(reply.jsonBody) as JsonValue[] | null;
  return items === null
    ? { collections: [], failed: false, listed: false }
    : { collections: items, failed: false, listed: true };
}
