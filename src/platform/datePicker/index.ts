import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { onDay, withinLimits } from './calendarDay';
import type { DatePicker } from './types';

export type { DatePicker, DatePickOptions } from './types';

// Android's own calendar dialog; it shows only the days between the limits.
export const datePicker: DatePicker = {
  pick({ initial, first, last }) {
    return new Promise((resolve, reject) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: withinLimits(initial, first, last),
        minimumDate: first,
        maximumDate: last,
        onValueChange: (_event, date) => resolve(withinLimits(onDay(date, initial), first, last)),
        onDismiss: () => resolve(null),
        onNeutralButtonPress: () => resolve(null),
        onError: reject,
      });
    });
  },
};
