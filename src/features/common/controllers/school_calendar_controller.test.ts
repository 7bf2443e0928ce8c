/*
 * Checks SchoolCalendarController with queued HTTP answers and a fixed clock: what a month's
 * request carries, how moving between months changes the state, and which replies may replace the
 * activities. The month methods start their fetch without returning its promise, so tests call
 * settle before looking at the outcome, whereas fetchActivities is awaited directly. The later
 * tests separate a failed load from an empty month through the load state, which also tells
 * whether the month asked for has content to keep.
 */
import { jsonAnswer } from '../../../core/platform/testing/fake_http';
import { makeApi, sentJson, useTestConfig } from '../../../core/services/testing/service_fixtures';
import { UNREADABLE_ANSWERS } from '../../../core/services/testing/unreadable_replies';
import { readActivitiesByDate, SchoolCalendarController } from './school_calendar_controller';

beforeAll(() => useTestConfig());

/**
 * Date months count from 0, so this default is 15 January 2025 and the controller starts with
 * month 1.
 */
async function setUp(now = new Date(2025, 0, 15)) {
  const { api, http } = await makeApi({ user_id: '101', user_type: 'student' });
  const controller = new SchoolCalendarController(api, now);
  return { controller, http };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets a fetch answered
 * by the fake finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a month is asked for as numbers in JSON and its activities replace the last ones', async () => {
  const { controller, http } = await setUp();
  http.answer(jsonAnswer(200, { status: 1, by_date: { '2025-01-26': [{ category: 'holiday', description: 'Republic Day' }] } }));
  await controller.fetchActivities();
  // Month and year must stay numbers, not text. The controller passes just those two; the action
  // field is added on the way through the api service.
  expect(sentJson(http)).toMatchObject({ month: 1, year: 2025, action: 'api_call' });
  expect(controller.activitiesByDate).toEqual({ '2025-01-26': [{ category: 'holiday', description: 'Republic Day' }] });
  // Selecting a day sends no request: the date is formatted as 2025-01-26 and looked up in the
  // month already loaded.
  controller.selectDate(new Date(2025, 0, 26));
  expect(controller.selectedDayActivities).toHaveLength(1);
  controller.selectDate(new Date(2025, 0, 27));
  expect(controller.selectedDayActivities).toEqual([]);
});

test('the months wrap at the year and a change clears the selection', async () => {
  const { controller, http } = await setUp();
  controller.selectDate(new Date(2025, 0, 3));
  controller.prevMonth();
  // Read without waiting, because month, year and selection change synchronously before the reply.
  // January 2025 steps back to month 12 of 2024.
  expect([controller.month, controller.year, controller.selectedDate]).toEqual([12, 2024, undefined]);
  controller.nextMonth();
  expect([controller.month, controller.year]).toEqual([1, 2025]);
  await settle();
  expect(http.requests.map((r) => (JSON.parse(String(r.data)) as { month: number }).month)).toEqual([12, 1]);
  // Month index 5 becomes month 6. Unlike the two step methods, this one sets the selection to the
  // given day instead of clearing it.
  controller.goToToday(new Date(2026, 5, 9));
  expect([controller.month, controller.year, controller.selectedDate?.getDate()]).toEqual([6, 2026, 9]);
});

test('a reply for a month no longer shown is dropped', async () => {
  const { api, http } = await makeApi({ user_id: '101', user_type: 'student' });
  // Queued in request order, December first, because the test steps back before it steps forward.
  http.answer(
    jsonAnswer(200, { status: 1, by_date: { '2024-12-25': [{ category: 'holiday' }] } }),
    jsonAnswer(200, { status: 1, by_date: { '2025-01-26': [{ category: 'holiday' }] } }),
  );
  // December's reply is held back until January's has arrived.
  let releaseDecember = () => {};
  const december = new Promise<void>((resolve) => {
    releaseDecember = resolve;
  });
  // Keeps the real method, bound to its object, so the replacement below can still call it.
  const post = api.post.bind(api);
  let calls = 0;
  api.post = async (...args: Parameters<typeof post>) => {
    // Counted before the await, so the number follows the order of the calls and not that of the
    // replies.
    const first = ++calls === 1;
    const reply = await post(...args);
    if (first) await december;
    return reply;
  };
  const controller = new SchoolCalendarController(api, new Date(2025, 0, 15));
  controller.prevMonth();
  controller.nextMonth();
  await settle();
  expect(Object.keys(controller.activitiesByDate)).toEqual(['2025-01-26']);
  // December is request 1 while the latest is 2, so its late reply neither replaces the activities
  // nor settles the load.
  releaseDecember();
  await settle();
  expect(Object.keys(controller.activitiesByDate)).toEqual(['2025-01-26']);
  expect(controller.isLoading).toBe(false);
});

test.each([
  ['a list', []],
  ['a day that is no list', { '2025-01-01': { category: 'event' } }],
  ['an activity that is no object', { '2025-01-01': ['event'] }],
])('"by_date" as %s fails the load and keeps the last month', async (_case, byDate) => {
  // One malformed day or activity rejects the whole map; no partial month is returned.
  expect(readActivitiesByDate(byDate)).toBeUndefined();
  const { controller, http } = await setUp();
  // The first answer gives the month something to lose; the second succeeds by status but has a
  // malformed map, so the assignment is never reached.
  http.answer(jsonAnswer(200, { status: 1, by_date: { '2025-01-02': [{ category: 'exam' }] } }), jsonAnswer(200, { status: 1, by_date: byDate }));
  await controller.fetchActivities();
  await controller.fetchActivities();
  expect(Object.keys(controller.activitiesByDate)).toEqual(['2025-01-02']);
  expect(controller.isLoading).toBe(false);
});

test('"by_date" null is an empty month', () => {
  // Null means a month without activities, whereas undefined would make the load fail.
  expect(readActivitiesByDate(null)).toEqual({});
});

describe('a month that could not be read is a failure, not an empty month', () => {
  test.each(UNREADABLE_ANSWERS)('%s', async (_name, answer) => {
    const { controller, http } = await setUp();
    http.answer(answer);
    await controller.fetchActivities();
    expect(controller.load.failed).toBe(true);
    // Nothing was read before this failure, so there is no earlier content to fall back on.
    expect(controller.load.hasContent).toBe(false);
    expect(controller.activitiesByDate).toEqual({});
  });

  test('an empty month is read; a later failure of the same month keeps it, another month has nothing to keep', async () => {
    const { controller, http } = await setUp();
    // In order these answer January, January again, February, and January once more after stepping
    // back.
    http.answer(
      jsonAnswer(200, { status: 1, by_date: { '2025-01-26': [{ category: 'holiday' }] } }),
      jsonAnswer(500, { status: 0 }),
      jsonAnswer(500, { status: 0 }),
      jsonAnswer(200, { status: 1, by_date: null }),
    );
    await controller.fetchActivities();
    await controller.fetchActivities();
    // The failed request was for 2025-1, the month last read, so its content is not forgotten.
    expect([controller.load.failed, controller.load.hasContent]).toEqual([true, true]);
    expect(Object.keys(controller.activitiesByDate)).toEqual(['2025-01-26']);
    controller.nextMonth();
    await settle();
    // 2025-2 differs from the month last read, so the content is forgotten before the request and
    // the failure leaves none.
    expect([controller.load.failed, controller.load.hasContent]).toEqual([true, false]);
    controller.prevMonth();
    await settle();
    // The null map is a successful read, so it clears the failure and replaces the earlier holiday
    // with an empty month.
    expect([controller.load.failed, controller.activitiesByDate]).toEqual([false, {}]);
  });
});
