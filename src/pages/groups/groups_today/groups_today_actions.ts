/**
 * What the Today tab's administrators' controls do: "+" opens the content editor for a new item
 * of the group, "EDIT" for an item; the page rebuilds when the editor closes.
 */
import { logFirebaseEvent } from '../../../app_services';
import { WvAppState } from '../../../app_state';
import type { CorvelCollectionsRecord } from '../../../backend/schema/corvel_collections_record';
import type { CorvelGroupsRecord } from '../../../backend/schema/corvel_groups_record';
import {
  contentEditorPropsFor,
  openContentEditor,
} from '../../../components/create_content_admin/open_content_editor';

/** "+": the draft line emptied, then the editor of a new item dated now that allows tasks. */
export async function addContent(groupId: number | null, rebuild: () => void): Promise<void> {
  logFirebaseEvent('GROUPS_TODAY_PAGE_add_ICN_ON_TAP');
  logFirebaseEvent('IconButton_update_app_state');
  WvAppState.get().adminDraftText = '';
  rebuild();
  logFirebaseEvent('IconButton_bottom_sheet');
  await openContentEditor({ isEdit: false, title: '', publishDate: new Date(), groupId, allowTasks: true });
  rebuild();
}

/** "EDIT": the editor of `item` of the group. */
export async function editContent(
  item: CorvelCollectionsRecord,
  group: CorvelGroupsRecord,
  rebuild: () => void,
): Promise<void> {
  logFirebaseEvent('GROUPS_TODAY_PAGE_EDIT_BTN_ON_TAP');
  logFirebaseEvent('Button_bottom_sheet');
  await openContentEditor(contentEditorPropsFor(item, group.corvelGroupID));
  rebuild();
}
