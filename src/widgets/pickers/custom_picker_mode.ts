/** What a `CustomTimePicker` chooses: a time of day or a whole number within a range. */
export enum CustomPickerMode {
  time = 'time',
  number = 'number',
}

/** A time of day on a 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}
