import { dateDialogs } from '../webHost/overlays';
import type { DatePickerPort } from './types';

export type * from './types';

// PlatformHost draws a small dialog with the browser's own date input.
export const openDatePicker: DatePickerPort['openDatePicker'] = (options) =>
  new Promise((resolve) => {
    const id = dateDialogs.push({
      options,
      answer: (result) => {
        dateDialogs.remove(id);
        resolve(result);
      },
    });
  });
