/**
 * Shares: recorded by a member as themselves, under the name of their document and the
 * e-mail of their sign-in, at the request's time; read by administrators only.
 */
import { createContentSharesRecordData } from '../../schema/content_shares_record';
import { valuesEqual } from '../../store/compare';
import type { AccessRule } from '../rule_context';
import { field, isInt, need } from '../rule_conditions';

export const SHARE_KEYS = createContentSharesRecordData.keys;

export const SHARE_RULES: readonly AccessRule[] = [
  { match: 'ContentShares/{shareId}', ops: ['read'], when: (c) => c.isAdmin() },
  {
    match: 'ContentShares/{shareId}',
    ops: ['create'],
    keys: { only: SHARE_KEYS, all: SHARE_KEYS },
    when: (c) => {
      const d = c.incoming;
      return (
        c.signedIn &&
        c.isMe(need(d, 'userRef')) &&
        valuesEqual(need(d, 'userDisplayName'), field(c.member(), 'display_name', '')) &&
        valuesEqual(need(d, 'userEmail'), c.request.email ?? '') &&
        valuesEqual(need(d, 'CreatedTime'), c.time) &&
        isInt(need(d, 'contentId'))
      );
    },
  },
];
