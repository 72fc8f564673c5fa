/** Who may open the group editor, and what its writes send. */
import { createCorvelGroupsRecordData } from '../../../backend/schema/corvel_groups_record';
import type { UserRecord } from '../../../backend/schema/user_record';
import type { WriteMap } from '../../../backend/store/values';
import { isGroupAdministrator } from '../../../components/group_shell/group_layout';
import type { EditorTexts } from './edit_group_admin_model';

export type EditorAccess = 'waiting' | 'allowed' | 'refused';

/**
 * Administrators only. `record` is the member's record, or undefined while the bounded wait
 * for the first one runs (null once it has ended without one).
 */
export function editorAccess(signedIn: boolean, record: UserRecord | null | undefined): EditorAccess {
  if (!signedIn) return 'refused';
  if (record === undefined) return 'waiting';
  return record !== null && isGroupAdministrator(record.userRole) ? 'allowed' : 'refused';
}

/** Update Group: the five texts as typed and the featured video the group has now ("" for none). */
export function groupUpdateData(texts: EditorTexts, featuredVideo: string | null | undefined): WriteMap {
  return createCorvelGroupsRecordData({ ...texts, featuredVideo: featuredVideo ?? '' });
}

/** Delete Video: the featured video alone, emptied. */
export const videoRemovalData = (): WriteMap => createCorvelGroupsRecordData({ featuredVideo: '' });
