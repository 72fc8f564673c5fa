/** Phones: Android's own dialogs; on iOS the inline picker in a sheet. */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { pickInSheet } from './picker_sheet';
import type { DateTimePickerApi, PickDateOptions, TimeOfDay } from './types';

const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const atTime = ({ hour, minute }: TimeOfDay) => new Date(2000, 0, 1, hour, minute);
const timeOf = (date: Date): TimeOfDay => ({ hour: date.getHours(), minute: date.getMinutes() });

function androidPick(mode: 'date' | 'time', value: Date, bounds: Partial<PickDateOptions> = {}) {
  return new Promise<Date | null>((resolve) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      minimumDate: bounds.first,
      maximumDate: bounds.last,
      onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
    });
  });
}

export const pickDate: DateTimePickerApi['pickDate'] = async (options) => {
  const picked =
    Platform.OS === 'android'
      ? await androidPick('date', options.initial, options)
      : await pickInSheet(
          options.initial,
          (value, change) => (
            <DateTimePicker
              testID="date-picker"
              mode="date"
              display="inline"
              value={value}
              minimumDate={options.first}
              maximumDate={options.last}
              onChange={(_, date) => date && change(date)}
            />
          ),
          'Pick a date',
        );
  return picked === null ? null : midnight(picked);
};

export const pickTime: DateTimePickerApi['pickTime'] = async ({ initial }) => {
  const picked =
    Platform.OS === 'android'
      ? await androidPick('time', atTime(initial))
      : await pickInSheet(
          atTime(initial),
          (value, change) => (
            <DateTimePicker
              testID="time-picker"
              mode="time"
              display="spinner"
              value={value}
              onChange={(_, date) => date && change(date)}
            />
          ),
          'Pick a time',
        );
  return picked === null ? null : timeOf(picked);
};
