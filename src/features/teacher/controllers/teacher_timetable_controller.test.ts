/*
 * Checks the timetable controller through the requests it sends and the state it shows: loading a
 * day, stepping between days, cancelling a period, listing teachers and assigning a proxy.
 * Registering the controller sends the first timetable request, so each test queues its answers
 * beforehand, and the first queued answer belongs to that load. Later answers go to later requests
 * in order, which is how a reload or a retry is given a different reply. Replies that must arrive
 * in a chosen order are held back and released by the test.
 */
import { registry } from '../../../kit';
import { jsonAnswer, textAnswer, type FakeAnswer } from '../../../core/platform/testing/fake_http';
import { routedApi, type RoutedHttp } from '../../../core/services/testing/routed_http';
import { useTestConfig } from '../../../core/services/testing/service_fixtures';
import { unreadableAnswers } from '../../../core/services/testing/unreadable_replies';
import { setLogSinksForTests } from '../../../core/utils/log';
import {
  STUDENT_ATTENDANCE_ENDPOINT,
  TEACHERS_ENDPOINT,
  TIMETABLE_ENDPOINT,
  TeacherTimetableController,
} from './teacher_timetable_controller';

/**
 * 2 March 2026, as month index 2 is March. The time of day is there to show that only the date is
 * sent.
 */
const MONDAY = new Date(2026, 2, 2, 9, 30);
/**
 * The client adds these stored values to its requests, so they reappear in the full body expected
 * of a cancellation.
 */
const SIGNED_IN = { user_id: '301', user_type: 'teacher', role_id: '3' };

/**
 * The ids are numbers on purpose: the proxy test checks that they are sent on as numbers, not
 * turned into texts.
 */
const period = (no: number, status: string | null = null) => ({
  period_no: no,
  start_time: '09:00:00',
  end_time: '09:45:00',
  class_id: 801,
  section_id: 1,
  class_name: '8 A',
  subject_id: 11,
  subject_name: 'Science',
  attendance_status: status,
});
/**
 * Takes values of unknown type so that malformed periods can be passed too; with no arguments it
 * is a successful reply for a day without classes.
 */
const day = (...periods: unknown[]) => jsonAnswer(200, { status: 1, data: { schedule: periods } });

let http: RoutedHttp;
/**
 * The type is taken from what `routedApi` resolves to, so it follows that helper.
 */
let api: Awaited<ReturnType<typeof routedApi>>['api'];

/**
 * Five timer turns let replies pass through the client and into the controller; loads started by
 * registration or `onDateSelected` give the test no promise to await.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A reply that arrives when the test releases it. */
function held() {
  // The promise's executor runs at once, so `release` is already the real resolver when `held`
  // returns; the empty function only gives the variable a starting value.
  let release: (answer: FakeAnswer) => void = () => undefined;
  const arrived = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return {
    answer: () => arrived,
    // Flushes after resolving, so once this is awaited the controller has dealt with the reply and
    // its state can be asserted.
    release: async (answer: FakeAnswer) => {
      release(answer);
      await flush();
    },
  };
}

beforeEach(async () => {
  useTestConfig();
  registry.reset();
  registry.setReadySchedulerForTests(() => undefined);
  ({ api, http } = await routedApi(SIGNED_IN));
});

/**
 * Pins the controller's clock to `now`, which decides the day loaded first. Routes must be set
 * before this is called, because the request goes out during registration.
 */
function registered(now = MONDAY): TeacherTimetableController {
  return registry.put(TeacherTimetableController, new TeacherTimetableController(api, () => now));
}

/**
 * Dates in the order the requests were sent, including those whose replies were later dropped.
 */
const sentDates = () => http.sent(TIMETABLE_ENDPOINT).map((r) => r.body.date);

describe('fetching the periods', () => {
  test("registering loads today's periods: the date only, the client's default action", async () => {
    http.on(TIMETABLE_ENDPOINT, undefined, day(period(1), period(2, 'completed')));
    const controller = registered();
    // Read before any waiting: loading is already marked when registration returns.
    expect(controller.isLoading).toBe(true);
    await flush();
    // `action` and `user_id` are not the controller's doing; the client fills them in.
    expect(http.sent(TIMETABLE_ENDPOINT)[0]!.body).toMatchObject({ date: '2026-03-02', action: 'api_call', user_id: '301' });
    expect(controller.periods.map((p) => p.period_no)).toEqual([1, 2]);
    expect(controller).toMatchObject({ isLoading: false, loadFailed: false, periodsDay: '2026-03-02' });
  });

  test('a reply sent as text is decoded; an empty schedule is a day without classes, not a failure', async () => {
    // Two answers: the text goes to the load at registration, the empty day to the explicit fetch
    // below. Starting from one period shows that the empty schedule really replaced the list.
    http.on(TIMETABLE_ENDPOINT, undefined, textAnswer(200, JSON.stringify({ status: 1, data: { schedule: [period(3)] } })), day());
    const controller = registered();
    await flush();
    expect(controller.periods).toHaveLength(1);
    await controller.fetchTimetable();
    expect(controller.periods).toEqual([]);
    expect(controller.loadFailed).toBe(false);
  });

  test.each([
    ['"status" as the text "1"', jsonAnswer(200, { status: '1', data: { schedule: [period(1)] } })],
    ['"status" 0', jsonAnswer(200, { status: 0, message: 'No timetable' })],
    ['"data" as a list', jsonAnswer(200, { status: 1, data: [period(1)] })],
    ['"schedule" that is no list', jsonAnswer(200, { status: 1, data: { schedule: 'none' } })],
    ['a period that is no object', jsonAnswer(200, { status: 1, data: { schedule: [period(1), 7] } })],
    ['a text that is no JSON', textAnswer(200, '<html>oops</html>')],
    ['no reply (the client reported the error)', jsonAnswer(500, { status: 0 })],
  ])('%s empties the list and marks the fetch as failed', async (_case, answer) => {
    // Every case first loads two periods, so an empty list afterwards proves that the failed fetch
    // cleared them. In the mixed case even the valid period 1 goes, because one bad entry fails
    // the whole reply.
    http.on(TIMETABLE_ENDPOINT, undefined, day(period(1), period(2)), answer);
    const controller = registered();
    await flush();
    expect(controller.periods).toHaveLength(2);
    await controller.fetchTimetable();
    expect(controller.periods).toEqual([]);
    expect(controller).toMatchObject({ loadFailed: true, isLoading: false });
  });

  test('a retry after a failure clears the failure', async () => {
    http.on(TIMETABLE_ENDPOINT, undefined, jsonAnswer(200, { status: 0 }), day(period(1)));
    const controller = registered();
    await flush();
    expect(controller.loadFailed).toBe(true);
    await controller.fetchTimetable();
    expect(controller.loadFailed).toBe(false);
    expect(controller.periods).toHaveLength(1);
  });

  test('a new controller starts on today even if the old one had another day selected', async () => {
    http.on(TIMETABLE_ENDPOINT, undefined, day());
    const first = registered();
    // Leaves the first controller on 9 March. The second is given a clock of 3 March and must ask
    // for that day, which shows that the selection is not carried over.
    first.onDateSelected(new Date(2026, 2, 9));
    await flush();
    registry.delete(TeacherTimetableController);
    registered(new Date(2026, 2, 3, 8, 0));
    await flush();
    expect(sentDates()).toEqual(['2026-03-02', '2026-03-09', '2026-03-03']);
  });
});

describe('stepping through days', () => {
  test("another day's periods leave at once; only the latest day's reply is shown", async () => {
    // Both replies are held so that the test can answer Wednesday before Tuesday, the reverse of
    // the order in which they were requested.
    const tuesday = held();
    const wednesday = held();
    http.on(TIMETABLE_ENDPOINT, undefined, day(period(1)), tuesday.answer, wednesday.answer);
    const controller = registered();
    await flush();
    controller.onDateSelected(new Date(2026, 2, 3));
    // Checked without a flush: the old periods must go in the same step as the day changes, or
    // Monday's classes would appear under Tuesday's date.
    expect(controller.periods).toEqual([]);
    expect(controller.periodsDay).toBe('2026-03-03');
    controller.onDateSelected(new Date(2026, 2, 4));
    await flush();
    // Selecting Wednesday does not wait for Tuesday's reply, so all three requests have gone out.
    expect(sentDates()).toEqual(['2026-03-02', '2026-03-03', '2026-03-04']);

    await wednesday.release(day(period(4), period(5)));
    expect(controller.periods.map((p) => p.period_no)).toEqual([4, 5]);
    expect(controller).toMatchObject({ isLoading: false, periodsDay: '2026-03-04' });
    // Tuesday's late reply is dropped.
    await tuesday.release(day(period(9)));
    expect(controller.periods.map((p) => p.period_no)).toEqual([4, 5]);
    expect(controller.periodsDay).toBe('2026-03-04');
  });

  test('an earlier day answering first neither shows nor ends the loading', async () => {
    const tuesday = held();
    const wednesday = held();
    http.on(TIMETABLE_ENDPOINT, undefined, day(), tuesday.answer, wednesday.answer);
    const controller = registered();
    await flush();
    controller.onDateSelected(new Date(2026, 2, 3));
    controller.onDateSelected(new Date(2026, 2, 4));
    // Here the outdated reply comes first. It must neither show period 9 nor clear `isLoading`,
    // because Wednesday's request is still open.
    await tuesday.release(day(period(9)));
    expect(controller.periods).toEqual([]);
    expect(controller.isLoading).toBe(true);
    // The latest day's reply settles the state even when it is a refusal: loading ends and the
    // failure is marked.
    await wednesday.release(jsonAnswer(200, { status: 0 }));
    expect(controller).toMatchObject({ isLoading: false, loadFailed: true, periods: [] });
  });

  test('stepping 40 days ahead loads that day', async () => {
    http.on(TIMETABLE_ENDPOINT, undefined, day());
    const controller = registered();
    let selected = controller.selectedDate;
    for (let n = 0; n < 40; n++) {
      // Each step adds 24 hours in milliseconds. Forty steps from 2 March give "42 March", and
      // taking off March's 31 days leaves 11 April.
      selected = new Date(selected.getTime() + 86_400_000);
      controller.onDateSelected(selected);
    }
    await flush();
    expect(sentDates().at(-1)).toBe('2026-04-11');
    expect(controller.periodsDay).toBe('2026-04-11');
  });
});

describe('cancelling a period', () => {
  test('sends texts without a section and reloads the same day on acceptance', async () => {
    // The first answer serves the load at registration and the second the reload after the
    // cancellation, so the changed status can only come from a second fetch.
    http
      .on(TIMETABLE_ENDPOINT, undefined, day(period(2)), day(period(2, 'cancelled')))
      .on(STUDENT_ATTENDANCE_ENDPOINT, 'cancel_class', jsonAnswer(200, { status: 1, message: 'Class cancelled successfully' }));
    const controller = registered();
    await flush();
    // Five texts in a row, which the compiler cannot tell apart if swapped: class, date, period
    // number, reason, subject.
    expect(await controller.cancelClass('801', '2026-03-02', '2', 'Sports day', '11')).toBe(true);
    // Compares the whole body, so a `section_id` with a value would fail the test. The app entries
    // and the sign-in values are not passed to `cancelClass`.
    expect(http.sent(STUDENT_ATTENDANCE_ENDPOINT)[0]!.body).toEqual({
      action: 'cancel_class',
      class_id: '801',
      subject_id: '11',
      period_no: '2',
      attendance_date: '2026-03-02',
      reason: 'Sports day',
      app_version: '2.0.0',
      app_token: 'tok-123',
      ...SIGNED_IN,
    });
    await flush();
    expect(sentDates()).toEqual(['2026-03-02', '2026-03-02']);
    expect(controller.periods[0]).toMatchObject({ attendance_status: 'cancelled' });
  });

  // Acceptance needs the number 1: the text "1" counts as a refusal, just like an unreadable or
  // failed reply.
  test.each([
    ['"status" as the text "1"', jsonAnswer(200, { status: '1' })],
    ['a refusal with a message', jsonAnswer(200, { status: 0, message: 'Already marked' })],
    ['a text that is no JSON', textAnswer(200, 'oops')],
    ['no reply', jsonAnswer(502, {})],
  ])('%s gives false and reloads nothing', async (_case, answer) => {
    http.on(TIMETABLE_ENDPOINT, undefined, day()).on(STUDENT_ATTENDANCE_ENDPOINT, 'cancel_class', answer);
    const controller = registered();
    await flush();
    expect(await controller.cancelClass('801', '2026-03-02', '2', 'Sports day', '11')).toBe(false);
    await flush();
    // The single request is the one from registration; a cancellation that was not accepted must
    // not reload the day.
    expect(sentDates()).toHaveLength(1);
  });
});

describe('teachers and proxies', () => {
  const teachers = [
    { id: 303, name: 'Anna Fernandes', photo: '', email: 'anna@example.com', mobile: '9' },
    { id: 304, name: "Brian D'Souza", photo: '', mobile: '8' },
  ];

  test('one request at a time: a second ask while the list loads gets nothing', async () => {
    const list = held();
    http.on(TIMETABLE_ENDPOINT, undefined, day()).on(TEACHERS_ENDPOINT, 'get_teachers', list.answer);
    const controller = registered();
    const first = controller.fetchTeachers();
    // The flag is set before the first call waits for its reply, which is what lets the second
    // call be turned away.
    expect(controller.isLoadingTeachers).toBe(true);
    // `undefined` means that no list was obtained, which callers must keep apart from an empty
    // list. The first call is unaffected and still gets both teachers.
    expect(await controller.fetchTeachers()).toBeUndefined();
    await list.release(jsonAnswer(200, { status: 1, data: teachers }));
    expect(await first).toEqual(teachers);
    expect(controller.isLoadingTeachers).toBe(false);
    expect(http.sent(TEACHERS_ENDPOINT)).toHaveLength(1);
  });

  // Adds one case to the shared unreadable replies: a successful status whose `data` is an object
  // instead of a list.
  test.each([...unreadableAnswers(), ['"data" that is no list', jsonAnswer(200, { status: 1, data: {} })] as const])(
    '%s is a list that could not be read, not an empty one', async (_case, answer) => {
    http.on(TIMETABLE_ENDPOINT, undefined, day()).on(TEACHERS_ENDPOINT, 'get_teachers', answer);
    const controller = registered();
    expect(await controller.fetchTeachers()).toBeUndefined();
    expect(controller.isLoadingTeachers).toBe(false);
  },
  );

  test('an empty list is an answer', async () => {
    http.on(TIMETABLE_ENDPOINT, undefined, day()).on(TEACHERS_ENDPOINT, 'get_teachers', jsonAnswer(200, { status: 1, data: [] }));
    expect(await registered().fetchTeachers()).toEqual([]);
  });

  test("the period's values go as they arrived, with the day and the chosen teacher; acceptance reloads", async () => {
    // The acceptance is sent as text, so this also covers decoding a proxy reply that did not
    // arrive as JSON.
    http
      .on(TIMETABLE_ENDPOINT, undefined, day(period(2)))
      .on(STUDENT_ATTENDANCE_ENDPOINT, 'mark_proxy', textAnswer(200, JSON.stringify({ status: 1 })));
    const controller = registered();
    await flush();
    expect(await controller.assignProxy(period(2), teachers[1]!, '2026-03-02')).toEqual({ ok: true });
    const sent = http.sent(STUDENT_ATTENDANCE_ENDPOINT)[0]!.body;
    // `class_id` is the number 801 here, while `cancelClass` sends the text "801": the two
    // requests to this endpoint differ in the types they carry.
    expect(sent).toMatchObject({
      action: 'mark_proxy',
      class_id: 801,
      period_no: 2,
      subject_id: 11,
      attendance_date: '2026-03-02',
      proxy_teacher_id: 304,
      proxy_teacher_name: "Brian D'Souza",
    });
    // The period does have a section, but it is left out of the request. `toMatchObject` ignores
    // extra entries, so this needs its own check.
    expect(sent).not.toHaveProperty('section_id');
    await flush();
    expect(sentDates()).toHaveLength(2);
  });

  test('a refusal passes its message on; an undecodable reply is logged and counts as refused', async () => {
    const lines: string[] = [];
    // Collects console log lines so that the decoding error can be counted.
    setLogSinksForTests({ console: (line) => lines.push(line) });
    http
      .on(TIMETABLE_ENDPOINT, undefined, day())
      .on(STUDENT_ATTENDANCE_ENDPOINT, 'mark_proxy', jsonAnswer(200, { status: 0, message: 'Teacher is busy' }), textAnswer(200, '<b>x</b>'));
    const controller = registered();
    expect(await controller.assignProxy(period(2), teachers[0]!, '2026-03-02')).toEqual({ ok: false, message: 'Teacher is busy' });
    // The second answer is not JSON, so there is no message to pass on. `toEqual` treats an
    // `undefined` message and a missing one alike.
    expect(await controller.assignProxy(period(2), teachers[0]!, '2026-03-02')).toEqual({ ok: false, message: undefined });
    // Exactly one line, from the second reply; the first was decoded normally and refused by its
    // status.
    expect(lines.filter((line) => line.startsWith('Error decoding JSON: '))).toHaveLength(1);
    // Later log lines are discarded instead of still being added to this test's list.
    setLogSinksForTests({ console: () => undefined });
  });
});
