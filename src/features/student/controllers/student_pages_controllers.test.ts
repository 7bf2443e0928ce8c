/*
 * Drives the timetable and attendance controllers through canned HTTP answers under a fixed clock,
 * then checks both what they sent and what they hold. Answers are registered on the fake route
 * before a load starts, since starting the load is what consumes them. Completion is awaited
 * through the observable `isLoading`, so no test depends on real time. The attendance cases can
 * also hold replies back, which lets two loads overlap and finish out of order.
 */
import { when } from 'mobx';

import { jsonAnswer, textAnswer, type FakeAnswer } from '../../../core/platform/testing/fake_http';
import { routedApi } from '../../../core/services/testing/routed_http';
import { useTestConfig } from '../../../core/services/testing/service_fixtures';
import { StudentEndpoints } from '../models/dashboard_rules';
import { AttendanceController } from './attendance_controller';
import { TimetableController } from './timetable_controller';

beforeAll(() => useTestConfig());

const STUDENT = { user_id: '101', user_type: 'student' };
/**
 * Months count from 0 in this constructor, so 2 is March; the attendance cases therefore expect
 * month 3 of 2026.
 */
const WEDNESDAY = new Date(2026, 2, 4, 9, 0);

/** Waits, a turn of the event loop at a time, until `condition` holds. */
async function until(condition: () => boolean): Promise<void> {
  // The wait comes before the first check, so even a condition that is already true costs one
  // turn; `until(() => true)` relies on this to let pending work run.
  do await new Promise((resolve) => setTimeout(resolve, 0));
  while (!condition());
}

describe('timetable', () => {
  async function opened(argument: unknown, ...answers: FakeAnswer[]) {
    const { api, http } = await routedApi(STUDENT);
    http.on(StudentEndpoints.timetable, undefined, ...answers);
    const controller = new TimetableController({ api, argument, now: () => WEDNESDAY });
    controller.onInit();
    // `isLoading` starts out true, so this cannot resolve before the load begun by `onInit` has
    // settled.
    await when(() => !controller.isLoading);
    return { controller, http };
  }

  test.each([
    ['the student', undefined, undefined],
    ['a parent for child 17', { student_id: 17 }, '17'],
  ])('opened by %s on a Wednesday: the week is asked for once and Wednesday shows', async (_case, argument, studentId) => {
    const { controller, http } = await opened(
      argument,
      jsonAnswer(200, { status: 1, data: { wednesday: [{ period_no: 1, subject_name: 'Science' }] } }),
    );
    expect(http.requests).toHaveLength(1);
    // The child's number 17 goes out as the text "17"; for the student the key is left out of the
    // body, which reads as undefined here.
    expect(http.requests[0]!.body.student_id).toBe(studentId);
    expect(controller.selectedDay).toBe('wednesday');
    expect(controller.dayPeriods).toEqual([{ period_no: 1, subject_name: 'Science' }]);
    controller.selectDay('friday');
    // Friday is absent from the fetched week, so the getter falls back to an empty list; the
    // request count stays at 1 because choosing a day only reads the week already held.
    expect(controller.dayPeriods).toEqual([]);
    expect(http.requests).toHaveLength(1);
  });

  test.each<[string, FakeAnswer]>([
    ['a body that is not JSON', textAnswer(200, 'Fatal error')],
    ['"data" that is a list', jsonAnswer(200, { status: 1, data: [] })],
    ['a refusal', jsonAnswer(200, { status: 0 })],
  ])('a reload with %s keeps the week and ends the loading', async (_case, answer) => {
    // The first answer fills the week, with "status" as the text "1" also accepted; the second is
    // kept for the reload below.
    const { controller } = await opened(undefined, jsonAnswer(200, { status: '1', data: { monday: [{ period_no: 1 }] } }), answer);
    await controller.loadTimetable();
    expect(controller.isLoading).toBe(false);
    expect(controller.timetable).toEqual({ monday: [{ period_no: 1 }] });
  });
});

describe('attendance', () => {
  const month = (percentage: number) => jsonAnswer(200, { success: true, data: { percentage, records: [] } });

  // Unlike the timetable helper, this neither registers an answer nor calls `onInit`, so each test
  // decides when loading starts and how it is answered.
  async function opened(argument: unknown, now = WEDNESDAY) {
    const { api, http } = await routedApi(STUDENT);
    const controller = new AttendanceController({ api, argument, now: () => now });
    return { controller, http };
  }

  test.each([
    ['the student', undefined, { month: 3, year: 2026 }],
    ['a parent for child 42', { student_id: 42 }, { month: 3, year: 2026, student_id: '42' }],
  ])('opened by %s: this month as numbers, the child as text', async (_case, argument, fields) => {
    const { controller, http } = await opened(argument);
    http.on(StudentEndpoints.attendance, undefined, month(80));
    controller.onInit();
    await when(() => !controller.isLoading);
    const { app_version: _v, app_token: _t, user_id: _u, user_type: _ut, action: _a, ...own } = http.requests[0]!.body;
    expect(own).toEqual(fields);
    // `toEqual` ignores key order and keys holding undefined; comparing the key lists catches
    // both, such as a `student_id` sent as undefined for the student.
    expect(Object.keys(own)).toEqual(Object.keys(fields));
    expect(controller.attendance).toEqual({ percentage: 80, records: [] });
  });

  test.each([
    ['left from January', new Date(2026, 0, 15), -1, { month: 12, year: 2025 }],
    ['right from December', new Date(2025, 11, 15), +1, { month: 1, year: 2026 }],
  ])('%s crosses the year and loads that month', async (_case, now, step, expected) => {
    const { controller, http } = await opened(undefined, now);
    http.on(StudentEndpoints.attendance, undefined, month(80));
    // January gives 1 - 1 = 0, which must become December 2025; December gives 12 + 1 = 13, which
    // must become January 2026.
    controller.changeMonth(controller.month + step);
    expect({ month: controller.month, year: controller.year }).toEqual(expected);
    await when(() => !controller.isLoading);
    expect(http.requests.at(-1)!.body).toMatchObject(expected);
  });

  test('a month change clears the month shown; a late reply for a month no longer chosen is dropped', async () => {
    const { controller, http } = await opened(undefined);
    // Resolvers of the requests still waiting, by month number, so the test picks the order in
    // which replies arrive.
    const replies: Record<number, (answer: FakeAnswer) => void> = {};
    http.on(StudentEndpoints.attendance, undefined, (request) =>
      new Promise<FakeAnswer>((resolve) => {
        replies[request.body.month as number] = resolve;
      }),
    );
    controller.onInit();
    // `when` would not notice this change, because `replies` is a plain object and not observable;
    // hence the polling.
    await until(() => replies[3] !== undefined);
    replies[3]!(month(91));
    await when(() => !controller.isLoading);
    expect(controller.attendance).toMatchObject({ percentage: 91 });

    controller.changeMonth(4);
    expect(controller.attendance).toEqual({});
    // May is chosen while April's request is still open, then May is answered first with 55 and
    // April last with 40. The 40 must not replace the 55.
    controller.changeMonth(5);
    await until(() => replies[4] !== undefined && replies[5] !== undefined);
    replies[5]!(month(55));
    replies[4]!(month(40));
    await when(() => !controller.isLoading);
    // One more turn lets April's late reply be handled; without it the checks below could pass
    // before that reply had a chance to do damage.
    await until(() => true);
    expect(controller.month).toBe(5);
    expect(controller.attendance).toMatchObject({ percentage: 55 });
    expect(controller.isLoading).toBe(false);
  });

  test('a reply that is not accepted leaves the month as it was', async () => {
    const { controller, http } = await opened(undefined);
    // The second answer has the number 1 as "success", whose text is "1" and not "true", so its
    // percentage of 1 must not replace the 70.
    http.on(StudentEndpoints.attendance, undefined, month(70), jsonAnswer(200, { success: 1, data: { percentage: 1 } }));
    controller.onInit();
    await when(() => !controller.isLoading);
    await controller.loadAttendance();
    expect(controller.attendance).toMatchObject({ percentage: 70 });
  });
});
