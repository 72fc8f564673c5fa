/** What the content editor sends to the platform. */
import { GetContentByIDCall } from '../../backend/api_requests/api_calls';
import type { UpsertContentInput } from '../../backend/api_requests/call_groups';
import { localDateTimeText } from './editor_dates';

/** The member and app values every request carries. */
export interface EditorSender {
  token: string;
  userID: number;
  platformID: number;
}

export interface EditorTexts {
  title: string;
  description: string;
  /** The date and time picked in the sheet, if any. */
  picked: Date | null;
}

/** A new video item of the group; without a picked date the platform gets "null". */
export function newContentInput(
  sender: EditorSender,
  texts: EditorTexts,
  groupId: number | null,
): UpsertContentInput {
  return {
    token: sender.token,
    title: texts.title,
    description: texts.description,
    groupId,
    platformID: sender.platformID,
    userID: sender.userID,
    type: 'video',
    video: '',
    publishedDate: texts.picked === null ? null : localDateTimeText(texts.picked),
  };
}

/**
 * The item's own fields on the platform that the editor does not edit. The group's document
 * speaks another vocabulary (a full picture address, "video embed" for a platform "mux", a
 * clip path for a stream), so these come from the platform's item, never from the document.
 */
export interface PlatformItemFields {
  type: string;
  contentURI: string;
  video: string;
  featuredImage: string;
  /** Whether the item takes comments (an item that does not say takes them). */
  chatEnabled: boolean;
}

/** A field the item has no value for is empty; anything but a text makes the reply unreadable. */
function itemText(value: unknown): string | null {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : null;
}

/** The fields of the platform's reply for item `postID`; null when the reply is not that item. */
export function platformItemFields(body: unknown, postID: number): PlatformItemFields | null {
  if (GetContentByIDCall.id(body) !== postID) return null;
  const fields = {
    type: itemText(GetContentByIDCall.type(body)),
    contentURI: itemText(GetContentByIDCall.contentURI(body)),
    video: itemText(GetContentByIDCall.video(body)),
    featuredImage: itemText(GetContentByIDCall.featuredImage(body)),
  };
  const { type, contentURI, video, featuredImage } = fields;
  if (type === null || contentURI === null || video === null || featuredImage === null) return null;
  const chat = GetContentByIDCall.chatEnabled(body);
  if (chat !== null && chat !== undefined && typeof chat !== 'boolean') return null;
  return { type, contentURI, video, featuredImage, chatEnabled: chat !== false };
}

/** What the editor knows of the item it edits beyond the texts. */
export interface EditedItem {
  postID: number;
  publishDate: Date | null;
  groupId: number | null;
  platform: PlatformItemFields;
}

/**
 * An update of the item. The platform's upsert overwrites every field it is sent, so what the
 * editor does not edit goes back as the platform has it, with the item's group and date; an
 * empty value there would detach the item from its group, clear its day or its stream.
 */
export function updateContentInput(
  sender: EditorSender,
  texts: EditorTexts,
  item: EditedItem,
): UpsertContentInput {
  const date = texts.picked ?? item.publishDate;
  return {
    token: sender.token,
    title: texts.title,
    description: texts.description,
    postID: item.postID,
    publishedDate: date === null ? null : localDateTimeText(date),
    groupId: item.groupId,
    platformID: sender.platformID,
    ...item.platform,
  };
}
