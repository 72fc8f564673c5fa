/** The editor's dates: the day and time picked, the line that shows them, and their text form. */
import { format } from 'date-fns/format';

import { dateTimeFormat } from '../../weave/util/date_time_format';
import { WvLocalizations } from '../../weave/util/weave_localizations';

/** A local date-time in its standard text form: "2024-03-05 14:30:00.000". */
export function localDateTimeText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The sheet's date line: the date that would be sent ("01-01-2000" while there is none). */
export function editorDateLine(picked: Date | null, isEdit: boolean, publishDate: Date | null): string {
  const date = picked ?? (isEdit ? publishDate : null);
  return date === null ? '01-01-2000' : dateTimeFormat('M/d h:mm a', date, WvLocalizations.of().languageCode);
}

/** A picked day at a picked time: local time, seconds zero. */
export function atTimeOfDay(day: Date, { hour, minute }: { hour: number; minute: number }): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}
