import type { DatePickerOptions, DatePickerPort, DatePickerResult } from './types';

/** Test double: `result` is the user's answer (an Error makes the picker fail). */
export const fakeDatePicker = {
  result: { action: 'dismissedAction' } as DatePickerResult | Error,
  opened: [] as DatePickerOptions[],
  /** Scripts the choice of a day (month counted from 0). */
  choose(year: number, month: number, day: number): void {
    fakeDatePicker.result = { action: 'dateSetAction', year, month, day };
  },
  reset(): void {
    fakeDatePicker.result = { action: 'dismissedAction' };
    fakeDatePicker.opened.length = 0;
  },
};

export const openDatePicker: DatePickerPort['openDatePicker'] = async (options) => {
  fakeDatePicker.opened.push(options);
  const { result } = fakeDatePicker;
  if (result instanceof Error) throw result;
  return { ...result };
};
