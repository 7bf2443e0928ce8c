// The "Attendance" card of the employee dashboards: one month (January 2020 to December 2030)
// whose days are coloured from the employee's punches, the school's holidays and the employee's
// approved leave; Sundays and today are marked too. A marked day opens its detail, holiday or
// leave; today, when nothing else marks it, opens the punch-in. Moving to another month fetches
// the three sources for it; a reply for a month no longer shown is not what the card ends with.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { overlays, pageOnDemand, tr, useAppTheme } from '../../../kit';
import { LoadFailureNotice } from '../../../core/widgets/load_failure';
import type { JsonObject } from '../../../core/services/response_envelope';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, type AppIconName } from '../../../core/widgets';
import { devLog } from '../../../core/utils/log';
import type { HolidayCalendarController } from '../../hrm/controllers/holiday_calendar_controller';
import type { AttendanceController } from '../../hrm/attendance/controllers/attendance_controller';
import { openMarkAttendance } from '../../hrm/attendance/widgets/mark_attendance_page';
import type { LeaveApplicationController } from '../../hrm/leave/controllers/leave_application_controller';
import {
  dayDetailArgs,
  dayMark,
  FIRST_MONTH,
  holidayRows,
  isoDay,
  LAST_MONTH,
  leaveRows,
  monthIndex,
  monthInRange,
  type DayMark,
} from '../models/calendar_marks';
import { typeStyle } from './type_style';

/**
 * Each colour serves both the day cells and the legend, so a change here moves the two together.
 * Green also colours the Status value in the sheets, while blue and purple are the badges of the
 * leave and holiday sheets.
 */
const GREEN = argb(0xff4caf50);
const BLUE = argb(0xff2196f3);
const PURPLE = argb(0xff9c27b0);
const ORANGE = argb(0xffff9800);

/**
 * The pending counts are held per attendance controller, so the same instance has to be passed
 * from render to render for a late reply to be recognised.
 */
export interface AttendanceCalendarCardProps {
  attendanceController: AttendanceController;
  holidayController: HolidayCalendarController;
  leaveController: LeaveApplicationController;
}

// ---- Month changes ----

/** The card's month fetches still on their way, per attendance controller and month. */
const pendingFetches = new WeakMap<AttendanceController, Map<number, number>>();

/**
 * Fetches the three sources of a month, side by side and without waiting. The history and
 * leave controllers take whichever reply comes last; when a reply for a month that is no longer
 * shown comes in after the shown month's own, the shown month is asked for again, so the card
 * never ends with another month's punches or leave.
 */
export function fetchMonth(props: AttendanceCalendarCardProps, year: number, month: number): void {
  // Months are numbered in one running count with January as 0 within its year: December 2025 is
  // 24311 and January 2026 is 24312. The key has to follow the same numbering as monthIndex, since
  // the two are compared below.
  const { attendanceController: attendance, holidayController: holidays, leaveController: leaves } = props;
  const key = year * 12 + (month - 1);
  // An existing map is reused, so requests started by earlier calls still count. The outer map is
  // weak, so the counts do not keep a discarded controller alive.
  const pending = pendingFetches.get(attendance) ?? new Map<number, number>();
  pendingFetches.set(attendance, pending);
  // A count rather than a flag, because one month can be asked for twice at once, for example by
  // Retry while its first request is still out.
  const track = (fetch: Promise<void>) => {
    pending.set(key, (pending.get(key) ?? 0) + 1);
    // The catch stands before the finally, so a failed request is logged and still lowers its
    // count; without that the month would seem to be on its way for good.
    void fetch
      .catch((error: unknown) => devLog('Calendar month fetch failed: ', error))
      .finally(() => {
        pending.set(key, (pending.get(key) ?? 1) - 1);
        // Read when the reply lands, not when the request started, because the focused month may
        // have moved on in between.
        const shown = monthIndex(attendance.focusedMonth);
        // With February shown (24313) and January's reply (24312) landing last, February's count
        // is 0 and it is fetched again. If January lands first, February still counts 1 and its
        // own reply will replace January's, so nothing is done. The repeat ends by itself: its key
        // is the shown month unless the month changes once more.
        if (key !== shown && (pending.get(shown) ?? 0) === 0) {
          // Turns the running number back into a year and a month from 1 to 12: 24313 gives 2026
          // and 1 + 1 = 2.
          fetchMonth(props, Math.floor(shown / 12), (shown % 12) + 1);
        }
      });
  };
  // History and leave are tracked as one entry, so the count falls once for the pair. The last
  // step only drops the pair's results, as track takes a promise without a value.
  track(Promise.all([attendance.fetchAttendanceHistory({ year, month }), leaves.fetchLeaves({ year, month })]).then(() => undefined));
  // The holiday controller keeps the list of the year it was last asked for itself.
  void holidays.fetchHolidays({ year, month });
}

/** The calendar reported a new month: it becomes the focused month and its sources are fetched. */
export function changeMonth(props: AttendanceCalendarCardProps, year: number, month: number): void {
  // The calendar reports months from 1 to 12 while Date counts from 0, hence the minus one.
  const target = new Date(year, month - 1, 1);
  // A month outside the range leaves both the focused month and the loaded data as they were.
  if (!monthInRange(target)) return;
  // The focused month is set before the fetch starts, because the late-reply check compares each
  // finished request with it.
  runInAction(() => {
    props.attendanceController.focusedMonth = target;
  });
  fetchMonth(props, year, month);
}

// ---- Sheets and pages ----

const SheetFrame = observer(function SheetFrame({ icon, color, title, rows, testID }: { icon: AppIconName; color: string; title: string; rows: [string, string][]; testID: string }) {
  const theme = useAppTheme();
  // The context is read directly because it may be null where no provider stands above the sheet;
  // the bottom padding is then the plain 24. With an inset of 34 it becomes 58.
  const insets = useContext(SafeAreaInsetsContext);
  const dark = theme.dark;
  // Rows are keyed by their label, so a sheet may not hold two rows with the same one. The label
  // 'Status' alone decides the green value, whatever the value says. Each row after the first
  // draws the divider on its top edge, so no line doubles the box's border.
  return (
    <View style={[styles.sheet, { backgroundColor: dark ? argb(0xff1e1e1e) : argb(0xfff5f5f5), paddingBottom: 24 + (insets?.bottom ?? 0) }]} testID={testID}>
      <View style={[styles.handle, { backgroundColor: dark ? argb(0xff555555) : argb(0xffcccccc) }]} />
      <View style={styles.sheetHead}>
        <View style={[styles.sheetBadge, { backgroundColor: color }]}>
          <AppIcon name={icon} size={22} color={WHITE} />
        </View>
        <Text style={typeStyle(18, '700', theme.colors.onSurface)}>{title}</Text>
      </View>
      <View style={[styles.sheetBox, { borderColor: dark ? argb(0xff333333) : argb(0xffe0e0e0), backgroundColor: dark ? argb(0xff262626) : WHITE }]}>
        {rows.map(([label, value], index) => (
          <View key={label} style={[styles.sheetRow, index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.colors.divider } : null]}>
            <Text style={typeStyle(14, '400', argb(0xff9e9e9e))}>{label}</Text>
            <Text style={[typeStyle(14, '700', label === 'Status' ? GREEN : theme.colors.onSurface), styles.sheetValue]} testID={`sheet-row-${label}`}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The sheet paints its own background and rounds its top corners, so the overlay's background is
 * made transparent; otherwise it would show behind the corners.
 */
function openSheet(content: React.JSX.Element): void {
  void overlays.showBottomSheet(() => content, { transparentBackground: true });
}

/**
 * The badge has the blue of the day that was tapped.
 */
const _showLeaveBottomSheet = (leave: JsonObject) =>
  openSheet(<SheetFrame icon="flight-takeoff" color={BLUE} title="Leave Details" rows={leaveRows(leave)} testID="leave-sheet" />);

const _showHolidayBottomSheet = (holiday: JsonObject) =>
  openSheet(<SheetFrame icon="celebration" color={PURPLE} title="Holiday" rows={holidayRows(holiday)} testID="holiday-sheet" />);

/** The day detail page of a punched day (loaded with its screen's module, not with the dashboard). */
const dayDetailPage = pageOnDemand(() => import('../../hrm/attendance/screens/attendance_detail_screen'), 'AttendanceDetailScreen');

/**
 * The tapped day goes along with the record because a record may carry no date text; the page then
 * gets the day instead.
 */
function openDayDetail(record: JsonObject, day: Date): void {
  void dayDetailPage.open(dayDetailArgs(record, day));
}

/** What a tap on the day does, or nothing. */
export function dayAction(mark: DayMark, day: Date, isToday: boolean): (() => void) | undefined {
  // The mark alone decides, so today with a punch opens its detail and not the punch-in. The
  // default takes in plain days and Sundays; both do nothing unless they are today. The undefined
  // result is what makes the cell disabled.
  switch (mark.kind) {
    case 'present':
      return () => openDayDetail(mark.record, day);
    case 'holiday':
      return () => _showHolidayBottomSheet(mark.holiday);
    case 'leave':
      return () => _showLeaveBottomSheet(mark.leave);
    default:
      return isToday ? openMarkAttendance : undefined;
  }
}

// ---- The month view ----

const FILL: Partial<Record<DayMark['kind'], string>> = { present: GREEN, holiday: PURPLE, leave: BLUE };

/**
 * The cell receives the controllers rather than their lists, so it reads the observables in its
 * own render and is drawn again when a reply replaces them.
 */
interface DayCellProps {
  day: Date;
  isToday: boolean;
  sources: AttendanceCalendarCardProps;
}

const CalendarDay = observer(function CalendarDay({ day, isToday, sources }: DayCellProps) {
  const theme = useAppTheme();
  // One mark per day is settled here, and colour, weight and tap all follow from it. Where sources
  // overlap, a punch goes before a holiday and a holiday before leave.
  const mark = dayMark(day, {
    history: sources.attendanceController.attendanceHistory,
    holidays: sources.holidayController.holidays,
    leaves: sources.leaveController.leaves,
  });
  // Undefined for Sundays and plain days, which have no solid colour.
  const fill = FILL[mark.kind];
  const sunday = mark.kind === 'sunday';
  const action = dayAction(mark, day, isToday);
  // The order matters: a solid circle needs a white number whatever the theme, then Sunday takes
  // orange, and only a plain day follows the theme. A holiday on a Sunday has the kind 'holiday',
  // so it is white on purple without the orange tint.
  const numberColor = fill ? WHITE : sunday ? ORANGE : theme.dark ? WHITE : argb(0xff212121);
  const bold = fill !== undefined || sunday || isToday;
  // The outer box takes the tap and the smaller circle inside carries the look. The ring of today
  // is added after the fill, so a punched today shows both. The mark's test id repeats over all
  // days of that kind; the day's is unique by date.
  return (
    <Pressable
      accessibilityRole={action ? 'button' : undefined}
      disabled={!action}
      onPress={action}
      style={styles.cellBox}
      testID={`calendar-card-day-${isoDay(day)}`}
    >
      <View
        style={[
          styles.cell,
          fill ? { backgroundColor: fill, shadowColor: fill, shadowOpacity: 0.35, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, elevation: 2 } : null,
          sunday ? { backgroundColor: withOpacity(ORANGE, 0.12) } : null,
          isToday ? styles.today : null,
        ]}
        testID={`calendar-card-mark-${mark.kind}`}
      >
        <Text style={typeStyle(14, bold ? '700' : '500', numberColor)}>{day.getDate()}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The chips reuse the constants of the day cells, each over a 10% tint of its own colour. The ring
 * around today has no chip.
 */
const Legend = observer(function Legend() {
  const items: [string, string][] = [
    ['Present', GREEN],
    ['Leave', BLUE],
    ['Holiday', PURPLE],
    ['Sunday', ORANGE],
  ];
  return (
    <View style={styles.legend}>
      {items.map(([label, color]) => (
        <View key={label} style={[styles.legendChip, { backgroundColor: withOpacity(color, 0.1) }]}>
          <View style={[styles.legendDot, { backgroundColor: color }]} />
          <Text style={typeStyle(11, '600', color)}>{label}</Text>
        </View>
      ))}
    </View>
  );
});

export const AttendanceCalendarCard = observer(function AttendanceCalendarCard(props: AttendanceCalendarCardProps) {
  const theme = useAppTheme();
  // Reading the month during render is what makes the card follow changeMonth.
  const focused = props.attendanceController.focusedMonth;
  // The focused month may hold any day, so it is brought to the first: 10 December 2025 becomes 1
  // December. The key below then changes only with the month.
  const shown = new Date(focused.getFullYear(), focused.getMonth(), 1);
  const today = new Date();
  const dark = theme.dark;
  // The key makes a fresh calendar for each month, so it opens on that month even when the change
  // came from elsewhere. One failed source is enough for the notice; Retry asks for all three
  // again, and the calendar stays visible below. The arrows stop at the first and last month, and
  // changeMonth checks the range again.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="attendance-calendar-card">
      <View style={styles.header}>
        <View>
          <Text style={typeStyle(17, '700', theme.colors.onSurface)}>Attendance</Text>
          <Text style={typeStyle(12, '400', argb(0xff9e9e9e))}>Monthly Overview</Text>
        </View>
        <AppIcon name="calendar-month" size={26} color={PRIMARY} />
      </View>
      {/* A month whose punches, leaves or holidays could not be read is no month without them. */}
      {props.attendanceController.historyLoad.failed || props.leaveController.load.failed || props.holidayController.load.failed ? (
        <LoadFailureNotice
          message={tr('could_not_load_calendar')}
          onRetry={() => fetchMonth(props, shown.getFullYear(), shown.getMonth() + 1)}
          testID="attendance-calendar-failed"
        />
      ) : null}
      <Calendar
        key={isoDay(shown)}
        testID="attendance-calendar"
        current={isoDay(shown)}
        minDate={isoDay(FIRST_MONTH)}
        maxDate="2030-12-31"
        firstDay={1}
        hideExtraDays
        enableSwipeMonths
        monthFormat="MMMM yyyy"
        disableArrowLeft={monthIndex(shown) <= monthIndex(FIRST_MONTH)}
        disableArrowRight={monthIndex(shown) >= monthIndex(LAST_MONTH)}
        renderArrow={(direction: 'left' | 'right') => (
          <AppIcon name={direction === 'left' ? 'chevron-left' : 'chevron-right'} size={26} color={PRIMARY} testID={`calendar-card-${direction}`} />
        )}
        onMonthChange={(date: { year: number; month: number }) => changeMonth(props, date.year, date.month)}
        dayComponent={({ date }: { date?: { year: number; month: number; day: number } }) => {
          // An empty slot keeps the size of a day cell, so the columns stay aligned.
          if (!date) return <View style={styles.cellBox} />;
          // Built from its parts to get local midnight; parsing the ISO text would give midnight
          // UTC, which is the day before in zones west of it.
          const day = new Date(date.year, date.month - 1, date.day);
          // Compared as day text, because two Date objects are never equal by === and today also
          // carries the time.
          return <CalendarDay day={day} isToday={isoDay(day) === isoDay(today)} sources={props} />;
        }}
        theme={{
          calendarBackground: 'transparent',
          monthTextColor: theme.colors.onSurface,
          textMonthFontFamily: INTER_FAMILY['700'],
          textMonthFontWeight: '700',
          textMonthFontSize: 16,
          textSectionTitleColor: argb(0xff9e9e9e),
          textDayHeaderFontFamily: INTER_FAMILY['500'],
          arrowColor: PRIMARY,
          disabledArrowColor: dark ? argb(0xff555555) : argb(0xffcccccc),
        }}
      />
      <Legend />
    </View>
  );
});

/**
 * The day's circle is 36 wide with a radius of 18, inside a box of 40, which leaves 2 free on each
 * side. A sheet's value may shrink, so a long text wraps instead of running out of its row.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    padding: 16,
    gap: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cellBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  cell: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  today: { borderWidth: 2, borderColor: PRIMARY },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 4 },
  legendChip: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 20, paddingTop: 10, gap: 16 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sheetBadge: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  sheetBox: { borderWidth: 1, borderRadius: 14 },
  sheetRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 16, padding: 14 },
  sheetValue: { flexShrink: 1, textAlign: 'right' },
});
