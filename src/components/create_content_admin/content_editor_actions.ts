/** What the content editor asks of the platform: a new item, or an update of the edited one. */
import { WvAppState } from '../../app_state';
import { currentUserRecord } from '../../auth/auth_util';
import {
  GetContentByIDCall,
  UpsertContentNewContentCall,
  UpsertContentUpdateExistingContentCall,
} from '../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import {
  newContentInput,
  platformItemFields,
  updateContentInput,
  type EditorSender,
  type EditorTexts,
} from './content_upsert';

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
