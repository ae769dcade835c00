import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DatePickerPort } from './types';

export type * from './types';

export const openDatePicker: DatePickerPort['openDatePicker'] = ({ value, minimumDate }) =>
  new Promise((resolve, reject) => {
    if (Platform.OS !== 'android') {
      reject(new Error('Seletor de data indisponível neste aparelho'));
      return;
    }
    try {
      DateTimePickerAndroid.open({
        value,
        minimumDate,
        mode: 'date',
        display: 'spinner',
        onValueChange: (_event, date) =>
          resolve({
            action: 'dateSetAction',
            year: date.getFullYear(),
            month: date.getMonth(),
            day: date.getDate(),
          }),
        onDismiss: () => resolve({ action: 'dismissedAction' }),
        onError: reject,
      });
    } catch (reason) {
      reject(reason instanceof Error ? reason : new Error(String(reason)));
    }
  });
