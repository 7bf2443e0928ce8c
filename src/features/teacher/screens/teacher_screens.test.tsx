/*
 * Renders teacher screens over scripted HTTP answers and checks what they show, what their
 * controllers hold and what was requested. The registry is emptied before a test; the page tests
 * then put a prepared controller in it, and the screen finds that one instead of building its own.
 * The bottom bar gets its controllers as props. Presses and typed text drive the screens, and
 * pending promises must be flushed or waited for before an assertion can see their result. Where a
 * test turns on what counts as today, the clock is passed in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nav, overlays, registry } from '../../../kit';
import { jsonAnswer } from '../../../core/platform/testing/fake_http';
import { FakeFilePicker } from '../../../core/platform/testing/fake_file_picker';
import { routedApi } from '../../../core/services/testing/routed_http';
import { makeStorage, useTestConfig } from '../../../core/services/testing/service_fixtures';
import { unreadableAnswers } from '../../../core/services/testing/unreadable_replies';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { renderView } from '../../common/testing/view_fixture';
import type { DailyTaskController } from '../../hrm/controllers/daily_task_controller';
import { StudentAttendanceController } from '../controllers/student_attendance_controller';
import { INVENTORY_ENDPOINT, TeacherInventoryController } from '../controllers/teacher_inventory_controller';
import { TeacherDashboardController } from '../controllers/teacher_dashboard_controller';
import { STUDENT_ATTENDANCE_ENDPOINT, TIMETABLE_ENDPOINT } from '../controllers/teacher_timetable_controller';
import { FakeDatePicker } from '../../../core/platform/testing/fake_date_picker';
import { TeacherTimetableController } from '../controllers/teacher_timetable_controller';
import { StudentAttendanceScreen } from './student_attendance_screen';
import { TeacherInventoryScreen } from './teacher_inventory_screen';
import { attendanceArguments, pickDay, TeacherTimetableScreen } from './teacher_timetable_screen';
import { TeacherBottomBar } from './teacher_main_screen';

/**
 * SafeAreaProvider holds its children back until it knows the insets, and no native side measures
 * them in a test. Giving the metrics up front makes the first render complete.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = (view: ReactElement, dark = false) => renderView(<SafeAreaProvider initialMetrics={metrics}>{view}</SafeAreaProvider>, { dark });

/**
 * One turn of the timer queue settles the promises already pending, but their results may start
 * further ones, so five turns are taken. Each is wrapped in act so that React applies the state
 * changes before the next. Work that needs more turns than that calls for waitFor instead.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

// Controllers and open overlays are held outside the component tree and would otherwise carry over
// from one test to the next.
beforeEach(() => {
  useTestConfig();
  registry.reset();
  // The replacement scheduler ignores the callback it receives, so work handed to it does not run
  // in these tests.
  registry.setReadySchedulerForTests(() => undefined);
  overlays.reset();
});
// Restoring the spies on nav and AppSnackbar keeps their call counts and replaced behaviour out of
// the next test.
afterEach(() => {
  overlays.reset();
  jest.restoreAllMocks();
});

describe('the bottom bar', () => {
  // The bar and its badge read only two fields of the task controller, so an observable with just
  // those is enough; the cast covers the rest of the type. It must be observable, because a test
  // changes a count later and expects the badge to follow. Both objects are returned for that
  // purpose.
  async function bar(totalTasks: number, completedTasks: number) {
    const storage = await makeStorage({ user_name: 'Rohan Desai' });
    const controller = new TeacherDashboardController({ storage });
    const tasks = observable({ totalTasks, completedTasks });
    show(<TeacherBottomBar controller={controller} tasks={tasks as unknown as DailyTaskController} />);
    return { controller, tasks };
  }

  // Follows the badge through both of its conditions: the tab must be unselected and the count
  // above zero. It starts at 3 - 1 = 2.
  test('3 tasks with 1 done: the task icon shows 2 while another tab is selected, nothing once it is', async () => {
    const { controller, tasks } = await bar(3, 1);
    expect(within(screen.getByTestId('tab-my_tasks')).getByTestId('tasks-badge')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('tab-my_tasks'));
    // Index 3 is the position of my_tasks in TEACHER_TABS, the same index the bar tests before it
    // draws a badge.
    expect(controller.currentTab).toBe(3);
    expect(screen.queryByTestId('tasks-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-home'));
    act(() => {
      // The change comes from outside any press, so act is needed for the redraw and runInAction
      // for MobX. With 2 of 3 done the badge should then read 3 - 2 = 1.
      runInAction(() => (tasks.completedTasks = 2));
    });
    expect(screen.getByTestId('tasks-badge')).toHaveTextContent('1');
    expect(screen.getByTestId('tab-home').props.accessibilityState).toMatchObject({ selected: true });
  });

  // Both rows give a difference of 0, once from an empty list and once from a finished one.
  test.each([
    [0, 0],
    [4, 4],
  ])('no badge with %i tasks of which %i are done', async (total, done) => {
    await bar(total, done);
    expect(screen.queryByTestId('tasks-badge')).toBeNull();
  });

  // The text of the whole bar is matched as one string, so the pattern proves the order and not
  // just the presence of the labels.
  test('the four labels in order', async () => {
    await bar(0, 0);
    expect(screen.getByTestId('teacher-bottom-bar')).toHaveTextContent(/Home.*Timetable.*Operations.*My Tasks/);
  });
});

describe('the class attendance page', () => {
  // The second pupil has no gr_no and the third has neither gr_no nor name, so one list covers the
  // full card and both gaps.
  const CLASS = [
    { id: 1, name: 'Meera Iyer', roll_no: '3', gr_no: 'GR1' },
    { id: 12, name: 'Aarav Mehta', roll_no: '12' },
    { id: 21, roll_no: '21' },
  ];

  // The order matters: the answer is queued first, then the controller is registered, then the
  // screen is rendered and finds it. The flush at the end lets the class list arrive, so callers
  // can assert straight away.
  async function page(reply: unknown) {
    const { api, http } = await routedApi({ user_id: '301', user_type: 'teacher' });
    http.on(STUDENT_ATTENDANCE_ENDPOINT, 'get_students', jsonAnswer(200, reply));
    const argument = { class_id: 801, subject_id: 11, class_name: '8 A', subject_name: 'Science', period_no: 2, date: '2026-03-01' };
    const controller = registry.put(StudentAttendanceController, new StudentAttendanceController({ api, files: new FakeFilePicker(), argument }));
    show(<StudentAttendanceScreen />);
    await flush();
    return controller;
  }

  // Reads the children prop itself, so a summary card has to pass its value as one ready string
  // such as "66.7%".
  const value = (card: string) => screen.getByTestId(`summary-${card}-value`).props.children as string;
  const counts = () => ['total', 'present', 'absent', 'rate'].map(value);

  // Without a stored record everyone starts as present, giving 3 of 3 and 100.0%. One tap turns
  // pupil 12 absent, and 2 of 3 is 66.7%.
  test('the counts and rate follow the taps on the whole class; the header shows the period', async () => {
    await page({ status: 1, data: CLASS, attendance_record: null });
    expect(screen.getByTestId('attendance-class')).toHaveTextContent('8 A');
    expect(screen.getByTestId('attendance-date')).toHaveTextContent('2026-03-01');
    expect(counts()).toEqual(['3', '3', '0', '100.0%']);
    fireEvent.press(screen.getByTestId('student-12'));
    expect(counts()).toEqual(['3', '2', '1', '66.7%']);
    expect(within(screen.getByTestId('student-12')).getByTestId('student-absent')).toHaveTextContent(/Absent/);
    // A pupil without a name or register number.
    expect(within(screen.getByTestId('student-21')).getByTestId('student-name')).toHaveTextContent('Unknown');
    expect(within(screen.getByTestId('student-21')).queryByTestId('student-gr')).toBeNull();
    expect(within(screen.getByTestId('student-1')).getByTestId('student-gr')).toHaveTextContent('GR: GR1');
    // A search without matches: the no-results view, the counts still of the whole class.
    fireEvent.changeText(screen.getByTestId('attendance-search'), 'zz');
    expect(screen.getByTestId('attendance-no-results')).toBeTruthy();
    expect(counts()).toEqual(['3', '2', '1', '66.7%']);
    expect(screen.getByTestId('attendance-submit')).toHaveTextContent(/Submit Attendance/);
  });

  // With no pupils the rate would be 0 divided by 0, so the expected "0.0%" pins down that case.
  // Submit opens the topics sheet even then.
  test('an empty class: the empty state, 0 0 0 and 0.0%, and the submit still works', async () => {
    await page({ status: 1, data: [] });
    expect(screen.getByTestId('attendance-empty')).toHaveTextContent(/No Students Found.*No students enrolled in this class/);
    expect(counts()).toEqual(['0', '0', '0', '0.0%']);
    expect(screen.getByTestId('attendance-submit').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByTestId('attendance-submit'));
    expect(screen.getByTestId('topics-confirm')).toHaveTextContent('Submit');
  });

  // The record lists a single id and one pupil counts as absent, so the stored ids are those of
  // the absent. The lists arrive as JSON inside strings, and the id is the text "1" while the
  // pupil's own id is a number.
  test('a stored record: "Already Marked", "Update Attendance", "Update" in the sheet with its lines', async () => {
    await page({ status: 1, data: CLASS, attendance_record: { student_ids: '["1"]', topics_covered: '["Light","Mirrors"]', homework: '[]' } });
    expect(screen.getByTestId('already-marked')).toHaveTextContent(/Already Marked/);
    expect(counts()).toEqual(['3', '2', '1', '66.7%']);
    fireEvent.press(screen.getByTestId('attendance-submit'));
    expect(screen.getByTestId('topics-confirm')).toHaveTextContent('Update');
    // The stored topics appear one to a line, the same form in which they are typed.
    expect(screen.getByTestId('topics-field-input').props.value).toBe('Light\nMirrors');
  });

  // The typed text splits into four lines, of which two are blank; trimming the others leaves
  // Light and Mirrors.
  test('typed lines are kept trimmed, without blank lines, when the sheet opens again', async () => {
    const controller = await page({ status: 1, data: CLASS });
    fireEvent.press(screen.getByTestId('attendance-submit'));
    fireEvent.changeText(screen.getByTestId('topics-field-input'), '  Light \n\n Mirrors\n');
    // Cancel closes the sheet without submitting but still keeps the typed topics, as the next two
    // checks show.
    fireEvent.press(screen.getByTestId('topics-cancel'));
    expect(controller.topicsCovered).toEqual(['Light', 'Mirrors']);
    fireEvent.press(screen.getByTestId('attendance-submit'));
    expect(screen.getByTestId('topics-field-input').props.value).toBe('Light\nMirrors');
  });

  // Does not use the page helper, because it needs its own clock and the list of requests.
  test('a date after today: the page says why, loads nothing and offers no submit', async () => {
    const { api, http } = await routedApi({ user_id: '301', user_type: 'teacher' });
    const argument = { class_id: 801, subject_id: 11, period_no: 2, date: '2026-03-03' };
    // Months count from 0 in the Date constructor, so this clock stands at 2 March 2026 and the
    // requested date is one day later.
    registry.put(StudentAttendanceController, new StudentAttendanceController({ api, files: new FakeFilePicker(), argument, now: new Date(2026, 2, 2, 9, 0) }));
    show(<StudentAttendanceScreen />);
    await flush();
    expect(screen.getByTestId('attendance-future-date')).toHaveTextContent(/Attendance cannot be taken for a future date/);
    expect(screen.getByTestId('attendance-submit').props.accessibilityState).toMatchObject({ disabled: true });
    expect(http.requests).toHaveLength(0);
  });

  // The HTTP code is 200 here; it is the status of 0 in the body that makes the load a failure.
  // Submit must then be off, unlike for a class that loaded empty.
  test('a class list that failed to load offers a retry and no submit', async () => {
    await page({ status: 0, message: 'Not your period' });
    expect(screen.getByTestId('attendance-load-failed')).toHaveTextContent(/Failed to load student list.*Retry/);
    expect(screen.getByTestId('attendance-submit').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('the timetable', () => {
  const NOW = new Date(2026, 2, 2, 9, 0);

  // The controller takes the clock as a function, here one that keeps returning the same moment.
  // It is not registered, since pickDay receives it as an argument.
  async function timetable() {
    const { api } = await routedApi({ user_id: '301', user_type: 'teacher' });
    return new TeacherTimetableController(api, () => NOW);
  }

  // From 2 March 2026, 30 days back is 31 January and 30 days on is 1 April. The selected 11 April
  // lies past the end, so the picker should open on 1 April.
  test('the picker keeps its 30 days around today and opens on the nearest one for a day outside them', async () => {
    const controller = await timetable();
    const picker = new FakeDatePicker();
    controller.onDateSelected(new Date(2026, 3, 11, 9, 0));
    await pickDay(controller, picker, NOW);
    const [request] = picker.dateRequests;
    // The pairs are day and zero-based month: 31 and 0 mean 31 January, 1 and 3 mean 1 April.
    expect([request!.first.getDate(), request!.first.getMonth()]).toEqual([31, 0]);
    expect([request!.last.getDate(), request!.last.getMonth()]).toEqual([1, 3]);
    expect([request!.initial.getDate(), request!.initial.getMonth()]).toEqual([1, 3]);
    // A dismissed picker changes nothing; a picked day is selected.
    expect(controller.selectedDate.getDate()).toBe(11);
    // Until now the fake had no date queued and answered like a dismissed picker; this queues the
    // next answer.
    picker.dates.push(new Date(2026, 2, 10));
    await pickDay(controller, picker, NOW);
    expect(controller.selectedDate).toEqual(new Date(2026, 2, 10));
  });

  test('a day that has not come opens no attendance: a tap on its period says why; today opens it', async () => {
    const { api, http } = await routedApi({ user_id: '301', user_type: 'teacher' });
    const schedule = jsonAnswer(200, { status: 1, data: { schedule: [{ period_no: 1, class_id: 801, subject_id: 11, attendance_status: null }] } });
    // The same single-period schedule is queued several times because changing the day loads
    // again, so the period at index 0 is there on either day.
    http.on(TIMETABLE_ENDPOINT, undefined, schedule, schedule, schedule);
    registry.put(TeacherTimetableController, new TeacherTimetableController(api, () => NOW));
    // The replaced navigation resolves at once, which the screen takes as coming back from the
    // attendance page.
    const opened = jest.spyOn(nav, 'toNamed').mockImplementation(() => Promise.resolve(undefined));
    const notices = jest.spyOn(AppSnackbar, 'info');
    show(<TeacherTimetableScreen showAppBar={false} />);
    await flush();
    fireEvent.press(screen.getByTestId('timetable-next-day'));
    await flush();
    fireEvent.press(screen.getByTestId('period-open-0'));
    expect(notices).toHaveBeenCalledWith('Attendance cannot be taken for a future date', { title: 'Notice' });
    expect(opened).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('timetable-previous-day'));
    await flush();
    fireEvent.press(screen.getByTestId('period-open-0'));
    await flush();
    expect(opened).toHaveBeenCalledWith('/teacher/attendance', expect.objectContaining({ date: '2026-03-02' }));
    // Still the one notice from the first tap, so the tap on today's period gave none.
    expect(notices).toHaveBeenCalledTimes(1);
  });

  // Numbers must stay numbers on the way to the attendance page. The record has no section_id, and
  // the key is still present, with an empty text.
  test('a period opens its attendance for the day it belongs to, with the values as they came', () => {
    const record = { class_id: 801, subject_id: 11, class_name: '8 A', subject_name: 'Science', period_no: 2 };
    expect(attendanceArguments(record, '2026-03-01')).toEqual({
      class_id: 801,
      section_id: '',
      subject_id: 11,
      class_name: '8 A',
      subject_name: 'Science',
      period_no: 2,
      date: '2026-03-01',
    });
    expect(attendanceArguments({ class_id: 801, section_id: 2 }, '2026-03-02')).toMatchObject({ section_id: 2, subject_id: '' });
  });
});

describe('the stock page while scrolling', () => {
  // Numbering continues from the second argument: items(20) has ids 1 to 20 and items(5, 21) has
  // ids 21 to 25, so the two pages do not overlap.
  const items = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: from + i, item_name: `Item ${from + i}` }));

  // Three searches are scripted: a page of 20, an unreadable answer, then 5 more. The row's first
  // value only names the kind of unreadable answer in the test title.
  test.each(unreadableAnswers())('a further page that could not be read (%s) keeps the items under a notice; Retry asks for it again', async (_name, answer) => {
    const { api, http } = await routedApi({ user_id: '7', user_type: 'teacher' });
    http
      .on(INVENTORY_ENDPOINT, 'get_filters', jsonAnswer(200, { status: 1, data: { categories: [] } }))
      .on(INVENTORY_ENDPOINT, 'search_items', jsonAnswer(200, { status: 1, data: items(20) }), answer, jsonAnswer(200, { status: 1, data: items(5, 21) }));
    const controller = registry.put(TeacherInventoryController, new TeacherInventoryController(api));
    show(<TeacherInventoryScreen />);
    await waitFor(() => expect(screen.getByTestId('inventory-list')).toBeTruthy(), { timeout: 5000 });
    // Called directly, since there is no real layout here for a scroll to reach the end of.
    await act(() => controller.loadMoreItems());
    const notice = screen.getByTestId('inventory-more-failed');
    expect(notice).toHaveTextContent(/Could not load more of the list\./);
    expect(controller.items).toHaveLength(20);
    // This is the notice for a page that failed as a whole, which must not replace a list that
    // already has items.
    expect(screen.queryByTestId('inventory-failed')).toBeNull();
    fireEvent.press(within(notice).getByTestId('load-failed-retry'));
    await waitFor(() => expect(controller.items).toHaveLength(25), { timeout: 5000 });
    expect(screen.queryByTestId('inventory-more-failed')).toBeNull();
    // Page 2 is asked for twice: a failed load must not advance the page number, or Retry would
    // skip items 21 to 25.
    expect(http.requests.filter((r) => r.body.action === 'search_items').map((r) => r.body.page)).toEqual([1, 2, 2]);
    // The short page of 5 after one of 20 marks the end of the list.
    expect(controller.hasMore).toBe(false);
  });
});
