/** The browser's own date and time inputs, in a sheet. */
import { createElement } from 'react';

import { pickInSheet } from './picker_sheet';
import type { DateTimePickerApi } from './types';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The day of an input's "yyyy-MM-dd" text, local time; null for an empty or partial one. */
function dayOf(text: string): Date | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

const input = (props: Record<string, unknown>) =>
  createElement('input', { style: { fontSize: 18, padding: 8, minWidth: 220 }, ...props });

export const pickDate: DateTimePickerApi['pickDate'] = async ({ initial, first, last }) => {
  const text = await pickInSheet(
    dayText(initial),
    (value, change) =>
      input({
        type: 'date',
        value,
        min: dayText(first),
        max: dayText(last),
        'data-testid': 'date-picker',
        'aria-label': 'Date',
        onChange: (e: { target: { value: string } }) => change(e.target.value),
      }),
    'Pick a date',
  );
  return text === null ? null : dayOf(text);
};

export const pickTime: DateTimePickerApi['pickTime'] = async ({ initial }) => {
  const text = await pickInSheet(
    `${pad(initial.hour)}:${pad(initial.minute)}`,
    (value, change) =>
      input({
        type: 'time',
        value,
        'data-testid': 'time-picker',
        'aria-label': 'Time',
        onChange: (e: { target: { value: string } }) => change(e.target.value),
      }),
    'Pick a time',
  );
  const m = text === null ? null : /^(\d{2}):(\d{2})/.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
};
