/*
 * Checks how a calendar day gets its mark, how month changes cope with replies out of order, and
 * what the status card and a holiday's sheet show. The marking tests pass literal records to plain
 * functions and render nothing. The month tests call changeMonth on fake controllers whose history
 * replies wait until the test releases them, so the order of arrival is chosen by hand. The
 * remaining tests render through the shared fixture, whose overlay hosts give sheets a place to
 * appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { overlays } from '../../../kit';
import { LoadState } from '../../../core/utils/load_state';
import type { HolidayCalendarController } from '../../hrm/controllers/holiday_calendar_controller';
import type { AttendanceController } from '../../hrm/attendance/controllers/attendance_controller';
import type { LeaveApplicationController } from '../../hrm/leave/controllers/leave_application_controller';
import { dayDetailArgs, dayMark, holidayRows, leaveRows, monthInRange, type DaySources } from '../models/calendar_marks';
import { renderView } from '../testing/view_fixture';
import { changeMonth, type AttendanceCalendarCardProps } from './attendance_calendar_card';
import { AttendanceStatusCard } from './attendance_status_card';

// The overlays are shared by all tests here, so a sheet left open by one would still be there for
// the next.
afterEach(() => overlays.reset());

/**
 * Takes the month as written, from 1 to 12: d(2025, 3, 12) is 12 March 2025.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
/**
 * The empty base that single tests spread and override, so each names only the source it is about.
 */
const none: DaySources = { history: [], holidays: [], leaves: [] };

describe('day marks', () => {
  test('a punch wins over a holiday and a leave; a holiday over a leave; then the leave', () => {
    // A Wednesday, so the Sunday mark plays no part. All three sources cover it, and each
    // expectation below takes away the winner of the one before.
    const day = d(2025, 3, 12);
    const sources: DaySources = {
      history: [{ attendance_date: '2025-03-12' }],
      holidays: [{ holiday_date: '2025-03-12', holiday_name: 'Holi' }],
      leaves: [{ start_date: '2025-03-10', end_date: '2025-03-14', status: 'Approved' }],
    };
    expect(dayMark(day, sources).kind).toBe('present');
    expect(dayMark(day, { ...sources, history: [] }).kind).toBe('holiday');
    expect(dayMark(day, { ...sources, history: [], holidays: [] }).kind).toBe('leave');
  });

  test.each([
    ['Approved', 'leave'],
    ['approved', 'leave'],
    ['APPROVED', 'leave'],
    ['Pending', 'plain'],
    ['Rejected', 'plain'],
  ])('a leave with status %p marks %p', (status, kind) => {
    // Start and end are the same day, so this also holds the rule that a leave includes both of
    // its ends. Only an approved status counts, in any letter case.
    expect(dayMark(d(2025, 3, 12), { ...none, leaves: [{ start_date: '2025-03-12', end_date: '2025-03-12', status }] }).kind).toBe(kind);
  });

  test('a leave over a month end marks both ends and the days between', () => {
    const leaves = [{ start_date: '2025-03-30', end_date: '2025-04-02', status: 'approved' }];
    // The first and last of the six days lie just outside the leave, so a range one day too long
    // at either end would fail.
    const kinds = [d(2025, 3, 29), d(2025, 3, 30), d(2025, 3, 31), d(2025, 4, 1), d(2025, 4, 2), d(2025, 4, 3)].map(
      (day) => dayMark(day, { ...none, leaves }).kind,
    );
    // 30 March 2025 is a Sunday: the leave still marks it.
    expect(kinds).toEqual(['plain', 'leave', 'leave', 'leave', 'leave', 'plain']);
  });

  test('Sundays: a holiday is purple, a punch green, a plain one tinted', () => {
    // With no source at all the weekday decides; any of the sources goes before it. The holiday
    // here has no name, which does not keep it from marking the day.
    const sunday = d(2025, 3, 9);
    expect(dayMark(sunday, none).kind).toBe('sunday');
    expect(dayMark(sunday, { ...none, holidays: [{ holiday_date: '2025-03-09' }] }).kind).toBe('holiday');
    expect(dayMark(sunday, { ...none, history: [{ attendance_date: '2025-03-09' }] }).kind).toBe('present');
  });

  // Unpadded numbers and a time after the date are accepted, while slashes, empty text and a
  // missing date give no mark. 7 March 2025 is a Friday, so an unmarked day comes out as 'plain'
  // and not as 'sunday'.
  test.each([
    ['2025-3-7', 'present'],
    ['2025-03-07 09:15:00', 'present'],
    ['2025-03-07T09:15:00Z', 'present'],
    ['07/03/2025', 'plain'],
    ['', 'plain'],
    [undefined, 'plain'],
  ])('the punch date %p on 7 March 2025 marks %p', (date, kind) => {
    expect(dayMark(d(2025, 3, 7), { ...none, history: [{ attendance_date: date }] }).kind).toBe(kind);
  });

  test('an unreadable or missing date marks no day, not today', () => {
    // The real current day is used on purpose: a date that fell back to now when it could not be
    // read would mark exactly this day. The leave with an unreadable start ends in 2099, so it
    // would cover today if its start were simply ignored.
    const today = new Date();
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    const sources: DaySources = {
      history: [{ attendance_date: 'not a date' }, {}],
      holidays: [{ holiday_name: 'Undated' }, { holiday_date: 'To be announced' }],
      leaves: [{ start_date: 'soon', end_date: '2099-01-01', status: 'approved' }, { status: 'approved' }],
    };
    // Either kind is right, depending on the weekday the test runs on.
    expect(['plain', 'sunday']).toContain(dayMark(day, sources).kind);
  });

  test('the day detail gets the record\'s date text, else the tapped day', () => {
    // The record's text is handed on whole, time included; only a record without it falls back to
    // the day, written as a padded ISO date.
    expect(dayDetailArgs({ attendance_date: '2025-03-07 09:15:00' }, d(2025, 3, 7)).date).toBe('2025-03-07 09:15:00');
    expect(dayDetailArgs({ start_time: '09:00' }, d(2025, 3, 7)).date).toBe('2025-03-07');
  });

  test('the sheets\' rows and their defaults', () => {
    // The record has neither type nor status, so the last two rows are defaults. A holiday without
    // a date keeps its row with an empty value.
    expect(leaveRows({ start_date: '2025-03-30', end_date: '2025-04-02' })).toEqual([
      ['Duration', '2025-03-30 to 2025-04-02'],
      ['Type', 'General'],
      ['Status', 'Approved'],
    ]);
    expect(holidayRows({})).toEqual([
      ['Date', ''],
      ['Occasion', 'Public Holiday'],
    ]);
  });

  test('the months from January 2020 to December 2030', () => {
    // The two months at the ends of the range and their neighbours just outside.
    expect([d(2019, 12, 1), d(2020, 1, 1), d(2030, 12, 1), d(2031, 1, 1)].map(monthInRange)).toEqual([false, true, true, false]);
  });
});

/** Controllers as the card sees them, whose fetches settle when the test says. */
function fakeControllers() {
  // Starts in the middle of a month, as a focused month need not be its first day.
  const attendance = observable({ focusedMonth: d(2025, 12, 10), attendanceHistory: [] as object[], historyLoad: new LoadState() });
  const holiday = observable({ holidays: [] as object[], load: new LoadState() });
  const leave = observable({ leaves: [] as object[], load: new LoadState() });
  const releases: (() => void)[] = [];
  // The returned promise stays open until its release is called. The data is written before the
  // promise resolves, so whatever waits on it finds the reply in place.
  const held = (run: () => void) =>
    new Promise<void>((resolve) => {
      // Releases are stored in the order of the requests: index 0 is the first history request,
      // whichever is let go first.
      releases.push(() => {
        run();
        resolve();
      });
    });
  const historyCalls: { year?: number; month?: number }[] = [];
  const leaveCalls: { year?: number; month?: number }[] = [];
  const holidayCalls: { year?: number; month?: number }[] = [];
  const controllers = {
    attendanceController: Object.assign(attendance, {
      fetchAttendanceHistory: (period: { year?: number; month?: number }) => {
        // The record is dated in the month that was asked for, so the list tells whose reply was
        // written last: a request for February 2026 leaves '2026-2-2'.
        historyCalls.push(period);
        return held(() => runInAction(() => (attendance.attendanceHistory = [{ attendance_date: `${period.year}-${period.month}-2` }])));
      },
    }) as unknown as AttendanceController,
    holidayController: Object.assign(holiday, {
      fetchHolidays: (period: { year?: number; month?: number }) => {
        holidayCalls.push(period);
        return Promise.resolve();
      },
    }) as unknown as HolidayCalendarController,
    leaveController: Object.assign(leave, {
      // Leave answers at once, so the tracked pair finishes exactly when its history request is
      // released.
      fetchLeaves: (period: { year?: number; month?: number }) => {
        leaveCalls.push(period);
        return Promise.resolve();
      },
    }) as unknown as LeaveApplicationController,
  } satisfies AttendanceCalendarCardProps;
  return { controllers, attendance, releases, historyCalls, leaveCalls, holidayCalls };
}

/**
 * A reply passes through several chained promises before the card's check runs, and each takes a
 * microtask turn. Ten turns are more than that chain needs, and act lets any view updates finish
 * as well.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
});

describe('month changes', () => {
  test('December 2025 to January 2026 sets the month and fetches its three sources', async () => {
    const { controllers, attendance, historyCalls, leaveCalls, holidayCalls } = fakeControllers();
    // The step over the year's end shows that the year and the month are both taken from the call.
    changeMonth(controllers, 2026, 1);
    expect(attendance.focusedMonth).toEqual(d(2026, 1, 1));
    expect(historyCalls).toEqual([{ year: 2026, month: 1 }]);
    expect(leaveCalls).toEqual([{ year: 2026, month: 1 }]);
    expect(holidayCalls).toEqual([{ year: 2026, month: 1 }]);
    // January 2031 is beyond the last month: the focused month stays and no further request goes
    // out.
    changeMonth(controllers, 2031, 1);
    expect(attendance.focusedMonth).toEqual(d(2026, 1, 1));
    expect(historyCalls).toHaveLength(1);
  });

  test('a month\'s reply that lands after the shown month\'s is followed by the shown month again', async () => {
    const { controllers, attendance, releases, historyCalls } = fakeControllers();
    changeMonth(controllers, 2026, 1);
    // Now two history requests are open, January at index 0 and February at index 1, and February
    // is the shown month.
    changeMonth(controllers, 2026, 2);
    // February answers first, then January's late reply replaces it.
    releases[1]!();
    await settle();
    releases[0]!();
    await settle();
    expect(historyCalls.at(-1)).toEqual({ year: 2026, month: 2 });
    // Index 2 exists only because January's late reply caused a third request.
    releases[2]!();
    await settle();
    expect(attendance.attendanceHistory).toEqual([{ attendance_date: '2026-2-2' }]);
    // The third request was for the shown month, so its reply starts no fourth.
    expect(historyCalls).toHaveLength(3);
  });

  test('a month\'s reply that lands before the shown month\'s needs nothing more', async () => {
    const { controllers, releases, historyCalls } = fakeControllers();
    changeMonth(controllers, 2026, 1);
    changeMonth(controllers, 2026, 2);
    // January lands while February is still on its way; February's reply will replace it, so the
    // count stays at two requests.
    releases[0]!();
    await settle();
    releases[1]!();
    await settle();
    expect(historyCalls).toHaveLength(2);
  });
});

describe('status card', () => {
  test('before any record: off duty, no times and no duration; then the day as the controller has it', () => {
    // The load state is new, neither begun nor failed, so the card shows its values and no notice.
    const controller = observable({ isCheckedIn: false, checkInTime: '--:--', checkOutTime: '--:--', totalDuration: '0h 0m', todayLoad: new LoadState() });
    renderView(<AttendanceStatusCard controller={controller as unknown as AttendanceController} />);
    expect(screen.getByTestId('status-chip')).toHaveTextContent('OFF DUTY');
    expect(screen.getByTestId('check-in-value')).toHaveTextContent('--:--');
    expect(screen.getByTestId('total-duration')).toHaveTextContent(/Total Duration:\s*0h 0m/);
    act(() => {
      runInAction(() => Object.assign(controller, { isCheckedIn: true, checkInTime: '09:05 AM', totalDuration: '2h 10m' }));
    });
    expect(screen.getByTestId('status-chip')).toHaveTextContent('ON DUTY');
    expect(screen.getByTestId('check-in-value')).toHaveTextContent('09:05 AM');
    expect(screen.getByTestId('check-out-value')).toHaveTextContent('--:--');
    act(() => {
      runInAction(() => (controller.checkOutTime = '06:15 PM'));
    });
    // A check-out does not take the employee off duty.
    expect(screen.getByTestId('status-chip')).toHaveTextContent('ON DUTY');
    expect(screen.getByTestId('check-out-value')).toHaveTextContent('06:15 PM');
  });

  test("a status that could not be read is no \"OFF DUTY\": the notice's Retry asks again; a day read earlier stays beneath it", () => {
    const todayLoad = new LoadState();
    const fetchTodayStatus = jest.fn(() => Promise.resolve());
    // The override keeps fetchTodayStatus out of MobX's hands, so the card calls the very mock
    // whose calls are counted below.
    const controller = observable({
      isCheckedIn: false,
      checkInTime: '--:--',
      checkOutTime: '--:--',
      totalDuration: '0h 0m',
      todayLoad,
      fetchTodayStatus,
    }, { fetchTodayStatus: false });
    // Begun and then settled as failed, with no successful read before it: the card has nothing
    // true to show, so the chip and the times have to be absent.
    todayLoad.begin();
    todayLoad.settle(false);
    renderView(<AttendanceStatusCard controller={controller as unknown as AttendanceController} />);
    expect(screen.getByTestId('attendance-status-failed')).toHaveTextContent(/Could not load today's attendance\..*Retry/);
    expect(screen.queryByTestId('status-chip')).toBeNull();
    expect(screen.queryByTestId('check-in-value')).toBeNull();
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    expect(fetchTodayStatus).toHaveBeenCalledTimes(1);
    // One successful read followed by a failed one. The earlier values are still worth showing, so
    // the notice and the status appear together.
    act(() => {
      todayLoad.settle(true);
      runInAction(() => Object.assign(controller, { isCheckedIn: true, checkInTime: '09:05 AM' }));
      todayLoad.begin();
      todayLoad.settle(false);
    });
    expect(screen.getByTestId('attendance-status-failed')).toBeTruthy();
    expect(screen.getByTestId('status-chip')).toHaveTextContent('ON DUTY');
    expect(screen.getByTestId('check-in-value')).toHaveTextContent('09:05 AM');
  });
});

test('a holiday day opens its sheet', async () => {
  const { AttendanceCalendarCard } = await import('./attendance_calendar_card');
  const { controllers } = fakeControllers();
  const today = new Date();
  // The holiday is put in the current month on the 15th, or on the 16th when today is the 15th, so
  // the pressed day is never today.
  runInAction(() => {
    (controllers.attendanceController as unknown as { focusedMonth: Date }).focusedMonth = today;
    (controllers.holidayController as unknown as { holidays: object[] }).holidays = [
      { holiday_date: `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate() === 15 ? 16 : 15}` },
    ];
  });
  renderView(<AttendanceCalendarCard {...controllers} />);
  // The mark's test id would match several cells if several days were holidays; the single record
  // keeps the lookup unique.
  fireEvent.press(screen.getByTestId('calendar-card-mark-holiday'));
  // The record has no name, so the sheet shows the default occasion.
  expect(screen.getByTestId('holiday-sheet')).toHaveTextContent(/Holiday.*Occasion.*Public Holiday/);
});
