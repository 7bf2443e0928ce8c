/*
 * Renders the student's dashboard, fees, results, timetable, attendance and notifications pages
 * against a routed fake of the HTTP layer. Tests about what the dashboard, fees and results pages
 * show go through the dashboard helper, whose controller has a stubbed load. The others let real
 * controllers send requests, answer them with prepared replies and wait for the page to follow. In
 * both kinds the controller or its services must be in the registry before rendering, and the
 * registry is emptied after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { nav, overlays, registry } from '../../../kit';
import { jsonAnswer } from '../../../core/platform/testing/fake_http';
import { ApiService } from '../../../core/services/api_service';
import { StorageService } from '../../../core/services/storage_service';
import { routedApi } from '../../../core/services/testing/routed_http';
import { useTestConfig } from '../../../core/services/testing/service_fixtures';
import { unreadableAnswers } from '../../../core/services/testing/unreadable_replies';
import { NotificationsController } from '../../common/controllers/notifications_controller';
import { renderView } from '../../common/testing/view_fixture';
import { AttendanceController } from '../controllers/attendance_controller';
import { StudentDashboardController } from '../controllers/student_dashboard_controller';
import { TimetableController } from '../controllers/timetable_controller';
import { StudentEndpoints } from '../models/dashboard_rules';
import { AttendanceScreen, standingOf } from './attendance_screen';
import { FeesScreen } from './fees_screen';
import { NotificationsScreen } from './notifications_screen';
import { ResultsScreen } from './results_screen';
import { StudentDashboardScreen } from './student_dashboard_screen';
import { TimetableScreen } from './timetable_screen';

beforeAll(() => useTestConfig());
// Controllers, overlays and spies would otherwise carry over: the next test's page would find the
// previous controller and its values.
afterEach(() => {
  overlays.reset();
  registry.reset();
  jest.restoreAllMocks();
});

/**
 * The signed-in user that the fake API is built with; both kinds of tests use the same one.
 */
const STUDENT = { user_id: '101', user_type: 'student' };
/** Replies travel through the client; a loaded machine may take a while. */
const LOADED = { timeout: 5000 };

/** A registered dashboard controller holding these values, as a finished load leaves them. */
async function dashboard(values: Partial<Pick<StudentDashboardController, 'profile' | 'stats' | 'paymentHistory' | 'upcomingExams' | 'results' | 'upcomingLectures' | 'failedParts'>> = {}) {
  const { api, http, storage } = await routedApi(STUDENT);
  const controller = new StudentDashboardController({ api, storage, argument: undefined });
  // The stub goes in before registration so that the real load cannot send anything. The values
  // are copied when the load is triggered, not by this helper directly.
  jest.spyOn(controller, 'loadDashboardData').mockImplementation(() => {
    // The flag is set last, so the controller always ends up as loaded. What a test does not pass
    // keeps the controller's own starting value, for example no exams and no results.
    Object.assign(controller, values, { isLoading: false });
    return Promise.resolve();
  });
  registry.put(StudentDashboardController, controller);
  // The fake HTTP and the services are returned as well, for tests that count requests or build a
  // second controller over the same services.
  return { controller, http, api, storage };
}

describe('student dashboard', () => {
  test('without exams or results the quick actions are followed by the schedule; no lectures shows its card', async () => {
    await dashboard({ profile: { name: 'Aarav Mehta' } });
    renderView(<StudentDashboardScreen />);
    expect(screen.queryByTestId('upcoming-exams')).toBeNull();
    expect(screen.queryByTestId('result-cards')).toBeNull();
    expect(screen.getByTestId('no-lectures')).toHaveTextContent(/No lectures scheduled for today\./);
    // Calendar is the last quick action, so the pattern checks that the schedule follows the
    // tiles. That nothing stands between them is covered by the two absent sections above.
    expect(screen.getByTestId('screen-/student/dashboard')).toHaveTextContent(/Quick Access.*Calendar.*Today's Schedule.*Full Timetable/);
  });

  test('exams, results and lectures show in their sections; quick actions open their routes', async () => {
    // The second lecture is a break. It must be drawn as a break row and not as a lecture card,
    // which is why one of each is looked for below.
    await dashboard({
      upcomingExams: [{ subject_name: 'Mathematics', days_remaining: 0 }],
      results: [{ exam_type_name: 'Unit Test 2', percentage: 64 }],
      upcomingLectures: [{ subject_name: 'Science' }, { is_break: true, duration: 30 }],
    });
    // Navigation is replaced, so no navigator is needed and the routes can be read from the calls.
    const toNamed = jest.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    renderView(<StudentDashboardScreen />);
    expect(screen.getByTestId('upcoming-exams')).toHaveTextContent(/Upcoming Exams.*Mathematics/);
    expect(screen.getByTestId('result-cards')).toHaveTextContent(/Result Cards.*Unit Test 2/);
    expect(within(screen.getByTestId('todays-lectures')).getByTestId('lecture-card')).toBeTruthy();
    expect(within(screen.getByTestId('todays-lectures')).getByTestId('lecture-break')).toBeTruthy();
    // The routes are spelled out instead of taken from AppRoutes, so a changed constant is caught
    // here.
    for (const [key, route] of [
      ['timetable', '/student/timetable'],
      ['attendance', '/student/attendance'],
      ['fees', '/student/fees'],
      ['results', '/student/results'],
      ['calendar', '/student/calendar'],
    ] as const) {
      fireEvent.press(screen.getByTestId(`quick-action-${key}`));
      // The last call is compared, so each press is checked against its own route although the spy
      // collects them all.
      expect(toNamed).toHaveBeenLastCalledWith(route);
    }
    fireEvent.press(screen.getByTestId('student-bell'));
    expect(toNamed).toHaveBeenLastCalledWith('/student/notifications');
  });

  test('a card whose reply could not be read says so on its own, with Retry; the other cards stay', async () => {
    // Two parts fail and the results do not, so a single page shows both a failed section and an
    // untouched one.
    const { controller } = await dashboard({
      profile: { name: 'Aarav Mehta' },
      results: [{ exam_type_name: 'Unit Test 2', percentage: 64 }],
      failedParts: ['exams', 'lectures'],
    });
    renderView(<StudentDashboardScreen />);
    // There are no exams at all here; the section and its heading appear just because the part
    // failed.
    expect(screen.getByTestId('upcoming-exams')).toHaveTextContent(/Upcoming Exams.*This could not be loaded\..*Retry/);
    expect(within(screen.getByTestId('todays-lectures')).getByTestId('student-lectures-failed')).toBeTruthy();
    // An unread reply must not look like a day without lectures.
    expect(screen.queryByTestId('no-lectures')).toBeNull();
    expect(screen.getByTestId('result-cards')).toHaveTextContent(/Unit Test 2/);
    expect(screen.queryByTestId('student-results-failed')).toBeNull();
    expect(screen.getByTestId('student-menu-button')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('student-exams-failed')).getByTestId('load-failed-retry'));
    // Two calls: the first load and the one from Retry. Both end in the stub, so nothing is sent.
    expect(controller.loadDashboardData).toHaveBeenCalledTimes(2);
  });

  // The rows cover a count above the cap, an ordinary one, and zero, which has no badge at all.
  test.each([
    [100, '99+'],
    [3, '3'],
    [0, undefined],
  ])('an unread count of %p shows %p on the bell', async (count, badge) => {
    const { api, storage } = await dashboard();
    const notifications = new NotificationsController(api, storage);
    // Without this stub the controller's own fetch could overwrite the count set on the next line.
    jest.spyOn(notifications, 'fetchNotifications').mockResolvedValue();
    notifications.unreadCount = count;
    // Registration has to come before rendering, because the bell looks for its controller once,
    // when it is mounted.
    registry.put(NotificationsController, notifications);
    renderView(<StudentDashboardScreen />);
    if (badge === undefined) expect(screen.queryByTestId('student-bell-badge')).toBeNull();
    else expect(screen.getByTestId('student-bell-badge')).toHaveTextContent(badge);
  });

  test('while the load runs the page is only the spinner', async () => {
    const { controller } = await dashboard();
    // The flag is raised after the helper has finished, since the stubbed load sets it to false
    // when it runs.
    controller.isLoading = true;
    renderView(<StudentDashboardScreen />);
    expect(screen.getByTestId('student-dashboard-loading')).toBeTruthy();
    // The bar is missing too, not just the cards: the spinner replaces the whole page content.
    expect(screen.queryByTestId('student-app-bar')).toBeNull();
  });
});

describe('fees and results', () => {
  test("the fees page shows the dashboard's values without a request of its own", async () => {
    // The figures add up: 48000 in total, less 30000 paid and 2000 discount, leaves 16000 due. The
    // second payment has neither a term nor a receipt number and must still get its row.
    const { http } = await dashboard({
      stats: { total_fees: 48000, paid_fees: 30000, due_fees: 16000, discount: 2000 },
      paymentHistory: [{ id: 1, fee_term: 'Term 1', amount: 15000, receipt_no: 'R/1' }, { id: 2, amount: 3000 }],
    });
    renderView(<FeesScreen />);
    expect(screen.getByTestId('fees-breakdown-card')).toHaveTextContent(/₹48000\.00/);
    expect(screen.getAllByTestId('payment-row')).toHaveLength(2);
    // The dashboard's load is stubbed, so any request found here would have come from the fees
    // page.
    expect(http.requests).toEqual([]);
  });

  test('no payments say so', async () => {
    await dashboard();
    renderView(<FeesScreen />);
    expect(screen.getByTestId('payment-history')).toHaveTextContent('No payment records found');
  });

  test('the results page lists the results; without any it says so and cannot be pulled', async () => {
    await dashboard({ results: [{ exam_type_name: 'Annual', percentage: 80 }] });
    renderView(<ResultsScreen />);
    expect(screen.getByTestId('results-list')).toHaveTextContent(/Annual/);
    // The first page is unmounted before the registry is emptied, so the second half starts with a
    // new controller and a page that never saw the old results.
    screen.unmount();
    registry.reset();
    await dashboard();
    renderView(<ResultsScreen />);
    expect(screen.getByTestId('results-empty')).toHaveTextContent(/No Results Yet.*When results are published, they will appear here\./);
    // The pull belongs to the list, so a missing list means there is nothing to pull.
    expect(screen.queryByTestId('results-list')).toBeNull();
  });

  test('the results page opened on its own registers a controller and loads it', async () => {
    // This test skips the dashboard helper because the real load has to run, started by the page
    // itself.
    const { api, http, storage } = await routedApi(STUDENT);
    http.on(StudentEndpoints.results, undefined, jsonAnswer(200, { status: 1, data: [{ exam_type_name: 'Unit Test 2', percentage: 70 }] }));
    // The page's factory builds its controller without arguments, so the controller has to get its
    // services from the registry. Both must be there before rendering.
    registry.put(ApiService, api);
    registry.put(StorageService, storage);
    renderView(<ResultsScreen />);
    await waitFor(() => expect(screen.getByTestId('results-list')).toHaveTextContent(/Unit Test 2/), LOADED);
    expect(registry.isRegistered(StudentDashboardController)).toBe(true);
    // Opening this one page costs five requests, since the controller loads everything the
    // dashboard needs and not just the results.
    expect(http.requests.map((r) => r.path)).toHaveLength(5);
  });
});

describe('timetable', () => {
  test("today's chip is chosen; another day's chip shows that day; a day without periods says so", async () => {
    const { api, http } = await routedApi(STUDENT);
    // The reply names Wednesday before Monday and leaves out the other days, so neither the order
    // of the chips nor their number can come from it.
    http.on(
      StudentEndpoints.timetable,
      undefined,
      jsonAnswer(200, { status: 1, data: { wednesday: [{ period_no: 1, subject_name: 'Science' }], monday: [{ period_no: 1, subject_name: 'Hindi' }] } }),
    );
    // The clock is fixed. Months count from 0 in a Date, so this is 4 March 2026, a Wednesday, and
    // the chip chosen at the start does not depend on the day the test runs.
    const controller = registry.put(TimetableController, new TimetableController({ api, argument: undefined, now: () => new Date(2026, 2, 4) }));
    renderView(<TimetableScreen />);
    await waitFor(() => expect(controller.isLoading).toBe(false), LOADED);
    expect(screen.getByTestId('day-chip-wednesday')).toBeSelected();
    expect(screen.getByTestId('day-chip-monday')).not.toBeSelected();
    expect(screen.getByTestId('timetable-list')).toHaveTextContent(/Science/);
    // The anchored pattern finds texts that are nothing but a day's short name. The week must run
    // from Monday to Sunday whatever order the reply had.
    expect(screen.getAllByText(/^(MON|TUE|WED|THU|FRI|SAT|SUN)$/).map((chip) => String(chip.props.children))).toEqual([
      'MON',
      'TUE',
      'WED',
      'THU',
      'FRI',
      'SAT',
      'SUN',
    ]);
    fireEvent.press(screen.getByTestId('day-chip-monday'));
    expect(screen.getByTestId('timetable-list')).toHaveTextContent(/Hindi/);
    // Friday is not in the reply; a missing day has to behave like one without periods.
    fireEvent.press(screen.getByTestId('day-chip-friday'));
    expect(screen.getByTestId('timetable-empty')).toHaveTextContent(/No classes scheduled.*There are no classes scheduled for this day/);
    // Three days were shown with one request, so changing the day works on the week already
    // loaded.
    expect(http.requests).toHaveLength(1);
  });
});

describe('attendance', () => {
  // The figure is rounded but the standing is not taken from the rounded figure: 74.5 is shown as
  // 75% and is still below the required level, while 75 itself is good.
  test.each([
    [75, '75%', 'good_standing', '#34D399'],
    [74.5, '75%', 'below_required', '#FBBF24'],
    [0, '0%', 'below_required', '#FBBF24'],
  ])('a percentage of %p shows %p with %p', (percentage, figure, labelKey, color) => {
    expect(standingOf(percentage)).toEqual({ figure, labelKey, color });
  });

  test("the month's figures, the records, and the arrows across the year", async () => {
    const { api, http } = await routedApi(STUDENT);
    // The two replies are used in turn, the first for January and the second, without records, for
    // the month before it.
    http.on(
      StudentEndpoints.attendance,
      undefined,
      jsonAnswer(200, {
        success: true,
        data: {
          percentage: 74.5,
          summary: { present: 14, absent: 3 },
          records: [{ date: '2026-01-12', status: 'present' }, { date: '2026-01-13', status: 'absent', remarks: 'Fever' }],
        },
      }),
      jsonAnswer(200, { success: true, data: { percentage: 90, records: [] } }),
    );
    // The clock is fixed in January so that a single step back has to cross into the previous
    // year.
    const controller = registry.put(AttendanceController, new AttendanceController({ api, argument: undefined, now: () => new Date(2026, 0, 20) }));
    renderView(<AttendanceScreen />);
    // Checked right after rendering, before any reply can have arrived.
    expect(screen.getByTestId('attendance-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('attendance-month')).toHaveTextContent('January 2026'), LOADED);
    expect(screen.getByTestId('attendance-percentage')).toHaveTextContent('75%');
    expect(screen.getByTestId('attendance-standing')).toHaveTextContent('⚠ Below Required');
    expect(screen.getByTestId('attendance-present-count')).toHaveTextContent('14');
    // The summary has no late figure, and a missing count shows as 0.
    expect(screen.getByTestId('attendance-late-count')).toHaveTextContent('0');
    expect(screen.getByTestId('attendance-history-count')).toHaveTextContent('2');
    expect(screen.getAllByTestId('attendance-record')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('attendance-previous-month'));
    await waitFor(() => expect(screen.getByTestId('attendance-month')).toHaveTextContent('December 2025'), LOADED);
    expect(screen.getByTestId('attendance-empty')).toHaveTextContent(/No records found.*No attendance records available for this month\./);
    // The standing follows the newly loaded month: 90 is good, where January's 74.5 was not.
    expect(screen.getByTestId('attendance-standing')).toHaveTextContent('✓ Good Standing');
    // The month sent to the server counts from 1, so December is 12, and the year went down from
    // 2026 to 2025 with it.
    expect(http.requests.at(-1)!.body).toMatchObject({ month: 12, year: 2025 });
    expect(controller.month).toBe(12);
  });

  // Runs once for every kind of unreadable answer the fixture supplies. The first request gets
  // that answer and the second a good one, which is what Retry has to reach.
  test.each(unreadableAnswers())('a month that could not be read (%s) shows no figures, only the notice; Retry shows them', async (_name, answer) => {
    const { api, http } = await routedApi(STUDENT);
    http.on(StudentEndpoints.attendance, undefined, answer, jsonAnswer(200, { success: true, data: { percentage: 90, summary: { present: 9 }, records: [] } }));
    registry.put(AttendanceController, new AttendanceController({ api, argument: undefined, now: () => new Date(2026, 0, 20) }));
    renderView(<AttendanceScreen />);
    await waitFor(() => expect(screen.getByTestId('attendance-failed')).toBeTruthy(), LOADED);
    expect(screen.getByTestId('attendance-header-unread')).toBeTruthy();
    // The empty state is on the list as well: a month that could not be read must not be presented
    // as one without records.
    for (const figure of ['attendance-percentage', 'attendance-standing', 'attendance-present', 'attendance-empty']) {
      expect(screen.queryByTestId(figure)).toBeNull();
    }
    fireEvent.press(within(screen.getByTestId('attendance-failed')).getByTestId('load-failed-retry'));
    await waitFor(() => expect(screen.getByTestId('attendance-percentage')).toHaveTextContent('90%'), LOADED);
    expect(screen.getByTestId('attendance-present-count')).toHaveTextContent('9');
    // Now the empty state is right, because the second reply was read and really has no records.
    expect(screen.getByTestId('attendance-empty')).toBeTruthy();
  });
});

describe('notifications', () => {
  async function notificationsOf(items: Record<string, unknown>[], unread: number) {
    const { api, http, storage } = await routedApi(STUDENT);
    // The second argument tells apart the actions that share one address, so the list and the two
    // ways of marking have their own replies.
    http
      .on('/common/notifications.php', 'list', jsonAnswer(200, { status: 1, data: items, unread_count: unread, has_more: false }))
      .on('/common/notifications.php', 'mark_read', jsonAnswer(200, { status: 1 }))
      .on('/common/notifications.php', 'mark_all', jsonAnswer(200, { status: 1 }));
    const controller = registry.put(NotificationsController, new NotificationsController(api, storage));
    // The first load is over before the page is rendered, so tests start from a drawn list and
    // need no waiting of their own.
    await waitFor(() => expect(controller.isLoading).toBe(false), LOADED);
    return { controller, http };
  }

  test('tapping an unread card marks it read once and the count drops; a read card sends nothing', async () => {
    // The read flag comes once as the number 0 and once as the string "1", and both have to be
    // understood.
    const { controller, http } = await notificationsOf(
      [
        { id: 1, title: 'Bus late', type: 'transport', is_read: 0 },
        { id: 2, title: 'Exhibition', type: 'event', is_read: '1' },
      ],
      1,
    );
    // The real method still runs; the spy is there to get hold of the promise it returns, which
    // the card's tap throws away.
    const marking = jest.spyOn(controller, 'markAsRead');
    renderView(<NotificationsScreen />);
    expect(screen.getByTestId('student-notification-1-unread')).toBeTruthy();
    fireEvent.press(screen.getByTestId('student-notification-1-tap'));
    // Waiting for that promise inside act lets the reply arrive and the card be redrawn before the
    // checks that follow.
    await act(() => marking.mock.results[0]!.value as Promise<void>);
    expect(screen.queryByTestId('student-notification-1-unread')).toBeNull();
    expect(controller.unreadCount).toBe(0);
    // The first card is read by now, so this second tap has to be stopped in the same way as the
    // tap on the card that was read from the start.
    fireEvent.press(screen.getByTestId('student-notification-1-tap'));
    fireEvent.press(screen.getByTestId('student-notification-2-tap'));
    // Gives pending work a turn, so that a request wrongly started by the two taps has a chance to
    // show up before the count.
    await act(async () => {
      await Promise.resolve();
    });
    expect(http.sent('/common/notifications.php', 'mark_read')).toHaveLength(1);
    // The reply had the number 1 as the id, and it is sent back as a string.
    expect(http.sent('/common/notifications.php', 'mark_read')[0]!.body.notification_id).toBe('1');
  });

  test('the app bar marks everything read', async () => {
    const { controller, http } = await notificationsOf([{ id: 1, title: 'A', is_read: 0 }, { id: 3, title: 'B', is_read: 0 }], 2);
    // As in the test above, the spy's purpose is the promise that the button discards.
    const marking = jest.spyOn(controller, 'markAllAsRead');
    renderView(<NotificationsScreen />);
    fireEvent.press(screen.getByTestId('student-mark-all-read'));
    await act(() => marking.mock.results[0]!.value as Promise<void>);
    // The count started at 2, so reaching 0 shows that both cards were covered, with the single
    // request checked next.
    expect(controller.unreadCount).toBe(0);
    expect(http.sent('/common/notifications.php', 'mark_all')).toHaveLength(1);
    expect(screen.queryByTestId('student-notification-3-unread')).toBeNull();
  });

  test('no notifications show the empty state', async () => {
    await notificationsOf([], 0);
    renderView(<NotificationsScreen />);
    expect(screen.getByTestId('student-notifications-empty')).toHaveTextContent(/No Notifications.*You have no new notifications at this time\./);
  });
});
