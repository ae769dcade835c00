export type DatePickerOptions = {
  /** The day shown when the picker opens. */
  value: Date;
  /** No earlier day is offered. */
  minimumDate?: Date;
};

/** A chosen day (month counted from 0, as Android reports it) or a dismissal. */
export type DatePickerResult = {
  action: 'dateSetAction' | 'dismissedAction';
  year?: number;
  month?: number;
  day?: number;
};

export interface DatePickerPort {
  /** Rejects where no date picker is available. */
  openDatePicker(options: DatePickerOptions): Promise<DatePickerResult>;
}
