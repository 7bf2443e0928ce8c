// The browser's date, date-range and time pickers, drawn in a kit dialog: the month view of
// react-native-calendars over the allowed days (with a year choice when the range spans several
// years), and hour, minute and AM/PM drop-downs for a time. "Cancel" or a tap outside gives null.
import { observer } from 'mobx-react-lite';
import { eachDayOfInterval } from 'date-fns/eachDayOfInterval';
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { enUS } from 'date-fns/locale/en-US';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';

import { tr, useAppTheme, type Closer } from '../../kit';
import type { DateRange, TimeOfDay } from '../platform/date_picker_port';
import { INTER_FAMILY } from '../theme/app_text_styles';
import { PRIMARY, WHITE, withOpacity } from '../theme/colors';
import { clampDay, dayOf, isoDay, parseIsoDay } from '../utils/days';
import { AppDropdown } from './app_dropdown';
import { TextButton } from './buttons';

/** The calendar's colours in the app's theme. */
function useCalendarTheme(accent: string) {
  const theme = useAppTheme();
  const text = theme.colors.onSurface;
  // The accent colours today's date, the arrows and the selected day's background. White is set
  // for the selected day because its text sits on that accent, in the light and the dark theme
  // alike.
  return {
    calendarBackground: 'transparent',
    dayTextColor: text,
    monthTextColor: text,
    textSectionTitleColor: theme.text.bodySmall.color as string,
    textDisabledColor: theme.dark ? '#5F5F5F' : '#C4C4C4',
    todayTextColor: accent,
    arrowColor: accent,
    selectedDayBackgroundColor: accent,
    selectedDayTextColor: WHITE,
    textDayFontFamily: INTER_FAMILY['400'],
    textMonthFontFamily: INTER_FAMILY['600'],
    textDayHeaderFontFamily: INTER_FAMILY['500'],
  };
}

/**
 * Both end years are included, so 2022 to 2024 gives three items. The values are strings because
 * the drop-down's selection is passed as `String(month.year)`.
 */
function years(first: Date, last: Date): { value: string; label: string }[] {
  const out: { value: string; label: string }[] = [];
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) out.push({ value: String(y), label: String(y) });
  return out;
}

/** The month shown and a year drop-down that jumps to the same month of another year. */
function useVisibleMonth(start: Date, first: Date, last: Date) {
  // `start` is read here on the first render only. A dialog passes its newly picked day as `start`
  // after each tap, and that must not move the month being viewed.
  const [visible, setVisible] = useState(() => isoDay(start));
  // Changing the key makes the calendar start again at `visible`.
  const [generation, setGeneration] = useState(0);
  const jumpToYear = (year: string) => {
    const current = parseIsoDay(visible) ?? start;
    // Day 1 exists in every month, so the date can't roll over into the next one. Clamping may
    // change the month: with a last day of 5 June 2024, going from September 2022 to 2024 lands on
    // 5 June, not in September.
    const target = clampDay(new Date(Number(year), current.getMonth(), 1), first, last);
    setVisible(isoDay(target));
    // React batches this with the `setVisible` above, so the calendar that mounts under the new
    // key already receives the new month.
    setGeneration((g) => g + 1);
  };
  // Paging with the arrows records the month without changing the key, since the calendar has
  // already moved by itself. The year drop-down then follows, and the next jump starts from the
  // month on screen.
  const onMonthChange = (date: { dateString: string }) => setVisible(date.dateString);
  return { visible, generation, jumpToYear, onMonthChange, year: (parseIsoDay(visible) ?? start).getFullYear() };
}

/**
 * The month grid over the allowed days, with the year drop-down when they span several years;
 * it opens on the month of `start`. A tapped day comes to `onDay`.
 */
const DayCalendar = observer(function DayCalendar({
  start,
  first,
  last,
  accent,
  markingType,
  markedDates,
  onDay,
}: {
  start: Date;
  first: Date;
  last: Date;
  accent: string;
  markingType?: 'period';
  /**
   * Keyed by the `isoDay` string of each day; the shape of the values depends on `markingType`.
   */
  markedDates: Record<string, object>;
  onDay: (day: Date) => void;
}) {
  const calendarTheme = useCalendarTheme(accent);
  const month = useVisibleMonth(start, first, last);
  const spansYears = first.getFullYear() !== last.getFullYear();
  return (
    <>
      {spansYears ? (
        <AppDropdown
          testID="date-picker-year"
          items={years(first, last)}
          selectedValue={String(month.year)}
          onChanged={month.jumpToYear}
          style={styles.year}
        />
      ) : null}
      <Calendar
        key={month.generation}
        testID="date-picker-calendar"
        current={month.visible}
        minDate={isoDay(first)}
        maxDate={isoDay(last)}
        markingType={markingType}
        markedDates={markedDates}
        onDayPress={(day) => {
          // The calendar reports a day as a string. One that doesn't parse is dropped, so `onDay`
          // always gets a real date.
          const picked = parseIsoDay(day.dateString);
          if (picked) onDay(picked);
        }}
        onMonthChange={month.onMonthChange}
        disableAllTouchEventsForDisabledDays
        theme={calendarTheme}
      />
    </>
  );
});

const Header = observer(function Header({ caption, value }: { caption: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <Text style={theme.text.labelSmall}>{caption}</Text>
      <Text testID="date-picker-value" style={[theme.text.headlineMedium, styles.value]}>
        {value}
      </Text>
    </View>
  );
});

/**
 * With `okEnabled` false, OK gets no callback, and a `TextButton` without one ignores taps and
 * shows the disabled grey instead of the accent.
 */
const Buttons = observer(function Buttons({ onCancel, onOk, okEnabled = true, accent }: { onCancel: () => void; onOk: () => void; okEnabled?: boolean; accent: string }) {
  return (
    <View style={styles.buttons}>
      <TextButton testID="date-picker-cancel" text={tr('cancel')} color={accent} onPress={onCancel} />
      <TextButton testID="date-picker-ok" text={tr('ok')} color={accent} onPress={okEnabled ? onOk : undefined} />
    </View>
  );
});

export interface DatePickerDialogProps {
  initial: Date;
  first: Date;
  last: Date;
  accentColor?: string;
  close: Closer<Date | null>;
}

export const DatePickerDialog = observer(function DatePickerDialog({ initial, first, last, accentColor, close }: DatePickerDialogProps) {
  const accent = accentColor ?? PRIMARY;
  // Clamped at the start, so pressing OK without tapping a day still returns one within the
  // allowed range.
  const [selected, setSelected] = useState(() => clampDay(initial, first, last));
  return (
    <View testID="date-picker">
      <Header caption={tr('select_date')} value={format(selected, 'EEE, MMM d', { locale: enUS })} />
      <DayCalendar
        start={selected}
        first={first}
        last={last}
        accent={accent}
        markedDates={{ [isoDay(selected)]: { selected: true, selectedColor: accent } }}
        onDay={setSelected}
      />
      <Buttons accent={accent} onCancel={() => close(null)} onOk={() => close(dayOf(selected))} />
    </View>
  );
});

export interface DateRangePickerDialogProps {
  first: Date;
  last: Date;
  /**
   * Without it the dialog opens with neither end chosen, and OK stays disabled until the first
   * tap.
   */
  initial?: DateRange;
  accentColor?: string;
  close: Closer<DateRange | null>;
}

export const DateRangePickerDialog = observer(function DateRangePickerDialog({ first, last, initial, accentColor, close }: DateRangePickerDialogProps) {
  const accent = accentColor ?? PRIMARY;
  // The two states move through three stages: nothing chosen, start only, then both. `end` is
  // never set while `start` is null.
  const [start, setStart] = useState<Date | null>(() => (initial ? clampDay(initial.start, first, last) : null));
  const [end, setEnd] = useState<Date | null>(() => (initial ? clampDay(initial.end, first, last) : null));

  // Tapping the 10th and then the 15th gives 10–15; a further tap on the 12th leaves the 12th as
  // start with no end. Tapping the 10th twice gives a one-day range, because a day is not before
  // itself.
  const onDay = (day: Date) => {
    // A first tap, a tap before the start, or a tap once a range is complete starts a new range.
    if (start === null || end !== null || isBefore(day, start)) {
      setStart(day);
      setEnd(null);
    } else {
      setEnd(day);
    }
  };

  const marked: Record<string, object> = {};
  if (start) {
    // While the end is missing or not after the start, the interval is the start day alone, which
    // also keeps it from running backwards. That single mark is both first and last, so it is
    // drawn as a complete one-day range. For 10–13, the 10th and 13th get the full accent and the
    // 11th and 12th the faint one.
    const days = eachDayOfInterval({ start, end: end && isAfter(end, start) ? end : start });
    days.forEach((day, i) => {
      marked[isoDay(day)] = {
        startingDay: i === 0,
        endingDay: i === days.length - 1,
        color: i === 0 || i === days.length - 1 ? accent : withOpacity(accent, 0.25),
        textColor: i === 0 || i === days.length - 1 ? WHITE : undefined,
      };
    });
  }
  // Called for the start only once it is set, so the null case always stands for a missing end.
  const label = (d: Date | null) => (d ? format(d, 'MMM d', { locale: enUS }) : tr('end_date'));
  return (
    <View testID="date-range-picker">
      <Header caption={tr('select_range')} value={start ? `${label(start)} – ${label(end)}` : `${tr('start_date')} – ${tr('end_date')}`} />
      <DayCalendar
        start={start ?? clampDay(new Date(), first, last)}
        first={first}
        last={last}
        accent={accent}
        markingType="period"
        markedDates={marked}
        onDay={onDay}
      />
      <Buttons
        accent={accent}
        okEnabled={start !== null}
        onCancel={() => close(null)}
        onOk={() => {
          // A start without an end is returned as a one-day range, with the same day at both ends.
          if (start) close({ start: dayOf(start), end: dayOf(end ?? start) });
        }}
      />
    </View>
  );
});

const HOURS = Array.from({ length: 12 }, (_, i) => ({ value: String(i + 1), label: String(i + 1) }));
/**
 * The value stays unpadded to match `String(minute)`, while the label is padded: minute 5 has
 * value "5" and label "05".
 */
const MINUTES = Array.from({ length: 60 }, (_, i) => ({ value: String(i), label: String(i).padStart(2, '0') }));
const HALVES = [
  { value: 'AM', label: 'AM' },
  { value: 'PM', label: 'PM' },
];

export interface TimePickerDialogProps {
  /**
   * On the 24-hour clock, as is the result; AM and PM exist only inside the dialog.
   */
  initial: TimeOfDay;
  accentColor?: string;
  close: Closer<TimeOfDay | null>;
}

export const TimePickerDialog = observer(function TimePickerDialog({ initial, accentColor, close }: TimePickerDialogProps) {
  const accent = accentColor ?? PRIMARY;
  // Keeps the state on values the drop-downs can show: 24 hours becomes 23, -5 becomes 0, 9.7
  // becomes 9 and NaN becomes 0.
  const clamp = (n: number, max: number) => (Number.isFinite(n) ? Math.min(max, Math.max(0, Math.trunc(n))) : 0);
  const [hour, setHour] = useState(() => clamp(initial.hour, 23));
  const [minute, setMinute] = useState(() => clamp(initial.minute, 59));
  // Hours 0 and 12 both show as 12, and 15 shows as 3. This and `half` are derived from `hour` on
  // each render, so the three can't disagree.
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  const half = hour < 12 ? 'AM' : 'PM';
  // The remainder turns 12 into 0 before the half is added: 12 AM gives 0, 12 PM gives 12 and 3 PM
  // gives 15. Changing only the half passes the shown hour back in, so 14 switched to AM becomes
  // 2.
  const setTwelve = (h: number, am: boolean) => setHour((h % 12) + (am ? 0 : 12));
  return (
    <View testID="time-picker">
      <Header caption={tr('select_time')} value={`${twelve}:${String(minute).padStart(2, '0')} ${half}`} />
      <View style={styles.timeRow}>
        <AppDropdown testID="time-picker-hour" items={HOURS} selectedValue={String(twelve)} onChanged={(v) => setTwelve(Number(v), half === 'AM')} style={styles.timePart} />
        <AppDropdown testID="time-picker-minute" items={MINUTES} selectedValue={String(minute)} onChanged={(v) => setMinute(Number(v))} style={styles.timePart} />
        <AppDropdown testID="time-picker-half" items={HALVES} selectedValue={half} onChanged={(v) => setTwelve(twelve, v === 'AM')} style={styles.timePart} />
      </View>
      <Buttons accent={accent} onCancel={() => close(null)} onOk={() => close({ hour, minute })} />
    </View>
  );
});

const styles = StyleSheet.create({
  header: { marginBottom: 12 },
  value: { fontFamily: INTER_FAMILY['600'], fontWeight: '600', marginTop: 4 },
  year: { marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  timeRow: { flexDirection: 'row', gap: 8, marginVertical: 8 },
  timePart: { flex: 1 },
});
