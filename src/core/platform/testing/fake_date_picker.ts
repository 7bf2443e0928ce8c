// A date picker for tests: it records each request and answers with what the test queued (null,
// a cancel, when nothing is queued).
import type {
  DatePickerPort,
  DatePickRequest,
  DateRange,
  DateRangePickRequest,
  TimeOfDay,
  TimePickRequest,
} from '../date_picker_port';

export class FakeDatePicker implements DatePickerPort {
  readonly dateRequests: DatePickRequest[] = [];
  readonly rangeRequests: DateRangePickRequest[] = [];
  readonly timeRequests: TimePickRequest[] = [];
  readonly dates: (Date | null)[] = [];
  readonly ranges: (DateRange | null)[] = [];
  readonly times: (TimeOfDay | null)[] = [];

  pickDate(request: DatePickRequest): Promise<Date | null> {
    this.dateRequests.push(request);
    return Promise.resolve(this.dates.shift() ?? null);
  }

  pickDateRange(request: DateRangePickRequest): Promise<DateRange | null> {
    this.rangeRequests.push(request);
    return Promise.resolve(this.ranges.shift() ?? null);
  }

  pickTime(request: TimePickRequest): Promise<TimeOfDay | null> {
    this.timeRequests.push(request);
    return Promise.resolve(this.times.shift() ?? null);
  }
}
