/*
 * Covers how the controller reads today's punch and the month's history from server replies, good
 * and bad. A test queues one or more answers for an action, runs the load as often as it needs,
 * then compares the displayed values and the load state. Answers are used in the order queued, so
 * the sequence of loads is part of each case. The load state matters as much as the values: it
 * separates a reply that could not be read from a day that has no punch.
 */
import { overlays } from '../../../../kit';
import { jsonAnswer, textAnswer } from '../../../../core/platform/testing/fake_http';
import { useTestConfig } from '../../../../core/services/testing/service_fixtures';
import { unreadableAnswers } from '../../../../core/services/testing/unreadable_replies';
import { ATTENDANCE_ENDPOINT } from './attendance_controller';
import { setup } from './testing/attendance_fixture';

beforeEach(() => {
  useTestConfig();
  overlays.reset();
});

afterAll(() => overlays.reset());

describe("today's status", () => {
  // Times lose their seconds and move to a 12-hour clock: 17:45 becomes 5:45 in the afternoon,
  // padded to 05:45 PM. In the photo address the space is encoded as %20 while the slashes stay as
  // they are.
  test('a record fills the values: 12-hour times, the photo address and the server\'s duration', async () => {
    const { controller, http } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'status', jsonAnswer(200, {
      status: 1,
      data: { start_time: '09:15:00', out_time: '17:45', photo_path: '2026/12/p 1.jpg', total_duration: '8h 30m' },
    }));
    await controller.fetchTodayStatus();
    expect(controller).toMatchObject({
      isCheckedIn: true,
      checkInTime: '09:15 AM',
      checkOutTime: '05:45 PM',
      totalDuration: '8h 30m',
      photoUrl: 'https://school.test/assets/uploads/attendance/2026/12/p%201.jpg',
      isLoading: false,
    });
  });

  test('without a duration the time runs from the check-in to now; no photo gives no address', async () => {
    const { controller, http } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'status', jsonAnswer(200, { status: 1, data: { start_time: '09:10', out_time: '' } }));
    await controller.fetchTodayStatus();
    expect(controller.checkOutTime).toBe('--:--');
    // The fixture's clock stands at 14:30, and 14:30 less 09:10 gives 5 hours 20 minutes. The
    // empty check-out time is shown as dashes and does not end the count.
    expect(controller.totalDuration).toBe('5h 20m');
    expect(controller.photoUrl).toBe('');
  });

  // The first case carries a usable start time, so it is the text "1" in place of the number 1
  // that gets the reply turned down.
  test.each([
    ['"status" "1" as text', jsonAnswer(200, { status: '1', data: { start_time: '09:00' } })],
    ['a text that is not JSON', textAnswer(200, '<html>oops</html>')],
    ['no record', jsonAnswer(200, { status: 1, data: null })],
  ])('%s changes nothing', async (_name, answer) => {
    const { controller, http } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'status', answer);
    await controller.fetchTodayStatus();
    expect(controller).toMatchObject({ isCheckedIn: false, checkInTime: '--:--', isLoading: false });
  });

  // The number 480 is not converted. The check-in is still taken over from the same record, and
  // the duration keeps its starting value of 0h 0m.
  test('a duration that is not text leaves the other values set and the duration as it was', async () => {
    const { controller, http } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'status', jsonAnswer(200, { status: 1, data: { start_time: '09:00', total_duration: 480 } }));
    await controller.fetchTodayStatus();
    expect(controller.isCheckedIn).toBe(true);
    expect(controller.totalDuration).toBe('0h 0m');
    expect(controller.isLoading).toBe(false);
  });

  // The same empty answer has two outcomes. On the day of the punch it leaves the earlier values
  // alone, and after the date has changed it clears them all.
  test('past midnight, a day without a record resets yesterday\'s punch so the employee can punch in again', async () => {
    const { controller, http, clock } = await setup();
    http.on(
      ATTENDANCE_ENDPOINT,
      'status',
      jsonAnswer(200, { status: 1, data: { start_time: '09:00', out_time: '17:00', photo_path: 'a.jpg' } }),
      jsonAnswer(200, { status: 1, data: null }),
    );
    await controller.fetchTodayStatus();
    // This load gets the answer without a record, yet the punch stays because the clock is still
    // on the same day.
    await controller.fetchTodayStatus();
    expect(controller.isCheckedIn).toBe(true);
    // 8 March at 07:00, as months count from 0. The third load has no answer of its own queued, so
    // the last one serves again.
    clock.now = new Date(2026, 2, 8, 7, 0);
    await controller.fetchTodayStatus();
    expect(controller).toMatchObject({ isCheckedIn: false, checkInTime: '--:--', checkOutTime: '--:--', photoUrl: '', totalDuration: '0h 0m' });
  });
});

describe('the month history', () => {
  // The entry that is not a map is dropped and the others keep their order. The month goes out as
  // "3", with no leading zero.
  test('sends the year and month as plain decimal texts and keeps the map records in order', async () => {
    const { controller, http } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'list', jsonAnswer(200, { status: 1, data: [{ attendance_date: '2026-03-02' }, 'junk', { attendance_date: '2026-03-03' }] }));
    await controller.fetchAttendanceHistory({ month: 3, year: 2026 });
    const body = http.sent(ATTENDANCE_ENDPOINT, 'list')[0]?.body;
    expect(body).toMatchObject({ year: '2026', month: '3' });
    // Pins the order of the keys in the body too: the year comes before the month.
    expect(Object.keys(body ?? {}).indexOf('year')).toBeLessThan(Object.keys(body ?? {}).indexOf('month'));
    expect(controller.attendanceHistory.map((r) => r.attendance_date)).toEqual(['2026-03-02', '2026-03-03']);
  });

  // The first load fills the history, so the empty list at the end must come from the second. This
  // differs from today's punch, which a later failure leaves in place.
  test.each([
    ['"status" "1" as text', jsonAnswer(200, { status: '1', data: [{}] })],
    ['data that is not a list', jsonAnswer(200, { status: 1, data: { a: 1 } })],
    ['a network failure', { fail: 'network' as const }],
  ])('%s empties the history', async (_name, answer) => {
    const { controller, http } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'list', jsonAnswer(200, { status: 1, data: [{ attendance_date: '2026-03-02' }] }), answer);
    await controller.fetchAttendanceHistory();
    await controller.fetchAttendanceHistory();
    expect(controller.attendanceHistory).toEqual([]);
  });
});

describe("today's punch that could not be read is a failure, never \"off duty\"", () => {
  // A null record is left out of the unreadable cases through the option, since for today it means
  // that there is no punch. The last row shows that a bad duration marks the load as failed
  // although its start time is readable.
  test.each([
    ...unreadableAnswers({ nullIsAnswer: true }),
    ['"data" a list', jsonAnswer(200, { status: 1, data: [] })],
    ['a punch without its start time', jsonAnswer(200, { status: 1, data: { unexpected: true } })],
    ['"total_duration" not text', jsonAnswer(200, { status: 1, data: { start_time: '09:00:00', total_duration: 5 } })],
  ] as const)('%s', async (_name, answer) => {
    const { controller, http } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'status', answer);
    await controller.fetchTodayStatus();
    expect(controller.todayLoad.failed).toBe(true);
    expect(controller.todayLoad.hasContent).toBe(false);
  });

  // Three loads in turn: no punch, a punch, then a page that is not JSON. The last one sets the
  // failure mark but keeps the content mark and the 09:00 check-in, so both can be shown together.
  test('no punch today is an answer; a punch read earlier stays under a later failure', async () => {
    const { controller, http } = await setup();
    http.on(
      ATTENDANCE_ENDPOINT,
      'status',
      jsonAnswer(200, { status: 1, data: null }),
      jsonAnswer(200, { status: 1, data: { start_time: '09:00:00', out_time: '00:00:00' } }),
      textAnswer(200, '<html>Bad gateway</html>'),
    );
    await controller.fetchTodayStatus();
    expect([controller.todayLoad.failed, controller.isCheckedIn]).toEqual([false, false]);
    await controller.fetchTodayStatus();
    await controller.fetchTodayStatus();
    expect([controller.todayLoad.failed, controller.todayLoad.hasContent, controller.isCheckedIn]).toEqual([true, true, true]);
    expect(controller.checkInTime).toBe('09:00 AM');
  });

  // The count includes the first load made by the test itself. A readable status needs no second
  // one, an unreadable one gets a single retry, and two failures end with the status unknown.
  test.each([
    ['read at once', [jsonAnswer(200, { status: 1, data: null })], true, 1],
    ['unreadable, then no punch today', [textAnswer(200, '<html>Bad gateway</html>'), jsonAnswer(200, { status: 1, data: null })], true, 2],
    ['unreadable, then a punch in', [jsonAnswer(500, { status: 0 }), jsonAnswer(200, { status: 1, data: { start_time: '09:00:00' } })], true, 2],
    ['unreadable twice', [jsonAnswer(500, { status: 0 }), { fail: 'network' } as const], false, 2],
  ] as const)('before the punch page, a status %s: known %p after %p loads', async (_name, answers, known, loads) => {
    const { controller, http } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'status', ...answers);
    await controller.fetchTodayStatus();
    expect(await controller.ensureTodayKnown()).toBe(known);
    expect(http.sent(ATTENDANCE_ENDPOINT, 'status')).toHaveLength(loads);
  });

  // Uses the helper's default cases, without the option given for today's punch, because an empty
  // record has no special meaning for a month's list.
  test.each(unreadableAnswers())("the month's punches: %s", async (_name, answer) => {
    const { controller, http } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'list', answer);
    await controller.fetchAttendanceHistory();
    expect(controller.historyLoad.failed).toBe(true);
  });
});
