// What the app needs of this device capability; the phone and browser adapters both implement it.
// Dates are whole local days; a picker offers the days from `first` to `last`, both included.

export interface DatePickRequest {
  /** The day shown at opening; moved into the range when it lies outside. */
  initial: Date;
  first: Date;
  last: Date;
  /** The picker's accent colour where the platform lets the app choose it. */
  accentColor?: string;
}

export interface DateRange {
  start: Date;
  end: Date;
}

export interface DateRangePickRequest {
  first: Date;
  last: Date;
  /** The range selected at opening. */
  initial?: DateRange;
  accentColor?: string;
}

export interface TimeOfDay {
  /** 0 to 23. */
  hour: number;
  minute: number;
}

export interface TimePickRequest {
  initial: TimeOfDay;
  accentColor?: string;
}

export interface DatePickerPort {
  /** The chosen day, or null when the picker was cancelled. */
  pickDate(request: DatePickRequest): Promise<Date | null>;
  /** The chosen first and last day (the same day for a one-day range), or null when cancelled. */
  pickDateRange(request: DateRangePickRequest): Promise<DateRange | null>;
  /** The chosen time, or null when cancelled. */
  pickTime(request: TimePickRequest): Promise<TimeOfDay | null>;
}
