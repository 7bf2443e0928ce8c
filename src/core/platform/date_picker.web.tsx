// Date and time pickers in a browser: the app's own calendar and time dialogs over the page.
import { overlays } from '../../kit';
import { DatePickerDialog, DateRangePickerDialog, TimePickerDialog } from '../widgets/calendar_dialogs';
import type { DatePickerPort, DateRange, TimeOfDay } from './date_picker_port';

export type * from './date_picker_port';

export const platformDatePicker: DatePickerPort = {
  async pickDate({ initial, first, last, accentColor }) {
    const picked = await overlays.showDialog<Date | null>((close) => (
      <DatePickerDialog initial={initial} first={first} last={last} accentColor={accentColor} close={close} />
    ));
    return picked ?? null;
  },
  async pickDateRange({ first, last, initial, accentColor }) {
    const picked = await overlays.showDialog<DateRange | null>((close) => (
      <DateRangePickerDialog first={first} last={last} initial={initial} accentColor={accentColor} close={close} />
    ));
    return picked ?? null;
  },
  async pickTime({ initial, accentColor }) {
    const picked = await overlays.showDialog<TimeOfDay | null>((close) => (
      <TimePickerDialog initial={initial} accentColor={accentColor} close={close} />
    ));
    return picked ?? null;
  },
};
