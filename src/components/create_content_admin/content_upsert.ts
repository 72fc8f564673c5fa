/** What the content editor sends to the platform and shows as its date. */
import { format } from 'date-fns/format';

import type { UpsertContentInput } from '../../backend/api_requests/call_groups';
import { dateTimeFormat } from '../../weave/date_time_format';

/** A local date-time in its standard text form: "2024-03-05 14:30:00.000". */
export function localDateTimeText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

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

/** What the editor knows of the item it edits beyond the texts. */
export interface EditedItem {
  postID: number | null;
  publishDate: Date | null;
  groupId: number | null;
  featuredVideo: string;
  contentType: string;
  featuredImage: string;
}

/**
 * An update of the item. The platform's upsert overwrites every field it is sent, so the
 * item's known group, date, type, video and picture go back with the changed texts; an empty
 * value there would detach the item from its group or clear its day.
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
    type: item.contentType === '' ? 'video' : item.contentType,
    video: item.featuredVideo,
    featuredImage: item.featuredImage,
  };
}

/** The sheet's date line: the date that would be sent ("01-01-2000" while there is none). */
export function editorDateLine(picked: Date | null, isEdit: boolean, publishDate: Date | null): string {
  const date = picked ?? (isEdit ? publishDate : null);
  return date === null ? '01-01-2000' : dateTimeFormat('M/d h:mm a', date, 'en');
}

/** A picked day at a picked time: local time, seconds zero. */
export function atTimeOfDay(day: Date, { hour, minute }: { hour: number; minute: number }): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}
