/*
 * Wraps Android's callback-style date and time dialogs in promises. Each call opens one dialog,
 * and whichever callback comes first settles the promise: a value, null for a dismissal or the
 * neutral button, or a rejection on error.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { onDay, withinLimits } from './calendarDay';
import type { DatePicker } from './types';

export type { ClockTime, DatePicker, DatePickOptions } from './types';

// Android's own calendar dialog; it shows only the days between the limits.
export const datePicker: DatePicker = {
  pick({ initial, first, last }) {
    return new Promise((resolve, reject) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: withinLimits(initial, first, last),
        minimumDate: first,
        maximumDate: last,
        // The time of day goes on before the limits apply, because adding it can push the moment
        // past `last`: with `last` at 12:30 and `initial` at 18:00, choosing the last day gives
        // 18:00, then 12:30.
        onValueChange: (_event, date) => resolve(withinLimits(onDay(date, initial), first, last)),
        onDismiss: () => resolve(null),
        onNeutralButtonPress: () => resolve(null),
        onError: reject,
      });
    });
  },

  // Android's clock dialog, in the device's 12- or 24-hour format.
  pickTime({ hour, minute }) {
    return new Promise((resolve, reject) => {
      // Today is only a carrier for the hour and minute; the answer leaves the date out.
      const value = new Date();
      value.setHours(hour, minute, 0, 0);
      DateTimePickerAndroid.open({
        mode: 'time',
        value,
        onValueChange: (_event, date) =>
          resolve(date ? { hour: date.getHours(), minute: date.getMinutes() } : null),
        onDismiss: () => resolve(null),
        onNeutralButtonPress: () => resolve(null),
        onError: reject,
      });
    });
  },
};
