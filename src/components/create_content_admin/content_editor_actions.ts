/**
 * What the content editor's controls do: ask the platform for a new item or an update of the
 * edited one, delete the item's document, and keep its "Allow Users To Add Tasks" box.
 */
import { logFirebaseEvent, loggedIn } from '../../app_services';
import { WvAppState } from '../../app_state';
import { currentUserRecord } from '../../auth/auth_util';
import {
  GetContentByIDCall,
  UpsertContentNewContentCall,
  UpsertContentUpdateExistingContentCall,
} from '../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { createCorvelCollectionsRecordData } from '../../backend/schema/corvel_collections_record';
import { getStore } from '../../backend/store';
import type { DocRef } from '../../backend/store/values';
import { showSnackBar } from '../../weave/controls/snack_bar';
import { tellIfRefused } from '../../weave/faults/refused_write';
import { SnackBarPresets } from '../../weave/theme/weave_presets';
import type { CreateContentAdminModel } from './create_content_admin_model';
import {
  newContentInput,
  platformItemFields,
  updateContentInput,
  type EditorSender,
  type EditorTexts,
} from './content_upsert';

export const WENT_WRONG = 'Something went wrong';

function sender(): EditorSender {
  const record = currentUserRecord();
  return {
    token: record?.corvelToken ?? '',
    userID: record?.corvelUserId ?? 0,
    platformID: WvAppState.get().PlatformId,
  };
}

/** Creates a video item of the group; whether the platform took it. */
export async function createContent(texts: EditorTexts, groupId: number | null): Promise<boolean> {
  const response = await new UpsertContentNewContentCall().call(newContentInput(sender(), texts, groupId));
  return ApiCallResponse.succeededOrAbsent(response);
}

/**
 * Updates the item: reads it from the platform first, so that what the editor does not edit
 * goes back as the platform has it. Nothing is sent when the item cannot be read (an update
 * without its own values would overwrite them) or has no platform id (the upsert would make a
 * new item).
 */
export async function updateContent(
  texts: EditorTexts,
  item: { postID: number | null; publishDate: Date | null; groupId: number | null },
): Promise<boolean> {
  const { postID } = item;
  if (postID === null) return false;
  const from = sender();
  const reply = await GetContentByIDCall.call({
    baseURL: WvAppState.get().BaseURL,
    contentId: postID,
    token: from.token,
  });
  const platform = reply.succeeded ? platformItemFields(reply.jsonBody, postID) : null;
  if (platform === null) {
    console.log(`Content editor: item ${postID} could not be read (status ${reply.statusCode}).`);
    return false;
  }
  const response = await new UpsertContentUpdateExistingContentCall().call(
    updateContentInput(from, texts, { ...item, postID, platform }),
  );
  return ApiCallResponse.succeededOrAbsent(response);
}

/**
 * Sends one upsert; anything but success says so and keeps the sheet open with its texts.
 * Once the platform took it, the sheet says `done`, empties the draft line and closes.
 */
export async function sendContent(
  call: () => Promise<boolean>,
  done: string,
  close: () => void,
): Promise<void> {
  logFirebaseEvent('Button_backend_call');
  let ok = false;
  try {
    ok = loggedIn() && (await call());
  } catch (error) {
    console.log(`Content request failed: ${String(error)}`);
  }
  if (!ok) {
    showSnackBar(SnackBarPresets.error(WENT_WRONG));
    return;
  }
  logFirebaseEvent('Button_show_snack_bar');
  showSnackBar({ message: done });
  logFirebaseEvent('Button_update_app_state');
  WvAppState.get().update((s) => (s.adminDraftText = ''));
  logFirebaseEvent('Button_bottom_sheet');
  close();
}

/** Deletes the item's document; a failed delete says so and the sheet stays open. */
export async function deleteContentDocument(contentRef: DocRef, close: () => void): Promise<void> {
  logFirebaseEvent('Button_backend_call');
  if (!loggedIn()) {
    showSnackBar(SnackBarPresets.error(WENT_WRONG));
    return;
  }
  try {
    await getStore().delete(contentRef);
  } catch (error) {
    console.log(`Content editor: ${String(error)}`);
    if (!tellIfRefused(error)) showSnackBar(SnackBarPresets.error(WENT_WRONG));
    return;
  }
  logFirebaseEvent('Button_bottom_sheet');
  close();
}

/**
 * The box shows `value` at once; in edit mode the item's document takes it, and a write that
 * fails puts the box back to what is stored. Create mode has no document yet: the value stays
 * on screen only.
 */
export async function setAllowTasks(o: {
  model: CreateContentAdminModel;
  value: boolean;
  /** The edited item's document; null in create mode. */
  contentRef: DocRef | null;
  rebuild: () => void;
}): Promise<void> {
  const { model, value, contentRef, rebuild } = o;
  model.set('checkboxValue', value);
  rebuild();
  if (contentRef === null) return;
  logFirebaseEvent('Checkbox_backend_call');
  if (!loggedIn()) return;
  try {
    await getStore().update(contentRef, createCorvelCollectionsRecordData({ allowTasks: value }));
  } catch (error) {
    console.log(`Content editor: ${String(error)}`);
    model.set('checkboxValue', !value);
    rebuild();
    if (!tellIfRefused(error)) showSnackBar(SnackBarPresets.error(WENT_WRONG));
  }
}
