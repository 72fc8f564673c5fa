/** The access table's cases of shares. */
import { shareData } from '../../../../pages/content/group_content/group_content_rules';
import { Query } from '../../../store/query';
import { CollRef } from '../../../store/values';
import { MEMBERS, NOBODY, doc, emailOf, later, only, type AccessCase } from '../access_world';

export const SHARE_CASES: readonly AccessCase[] = [
  {
    name: 'records a share',
    act: ({ store, me, kind }) =>
      store.set(
        doc('ContentShares/new'),
        shareData({ contentId: 7001, displayName: kind, email: emailOf(kind), member: me }),
      ),
    allowed: MEMBERS,
  },
  {
    name: "records a share under the administrator's name and e-mail",
    act: ({ store, me }) =>
      store.set(
        doc('ContentShares/new'),
        shareData({ contentId: 7001, displayName: 'admin', email: emailOf('admin'), member: me }),
      ),
    allowed: only('admin'),
  },
  {
    name: 'records a share with a time of its own',
    act: ({ store, me, kind }) =>
      store.set(doc('ContentShares/new'), {
        ...shareData({ contentId: 7001, displayName: kind, email: emailOf(kind), member: me }),
        CreatedTime: later,
      }),
    allowed: NOBODY,
  },
  {
    name: 'reads the share statistics',
    act: ({ store }) => store.count(Query.of(CollRef.fromPath('ContentShares'))),
    allowed: only('admin'),
  },
];
