/*
 * Runs the notification settings controller against a fake HTTP client and a recording alarm
 * scheduler. `setUp` queues the first reply, loads the settings once and hands back all three
 * parts, so a test starts from a finished load, good or failed. Saving tests then change switches
 * or times, queue a second reply and compare the form sent, the message shown and the alarm calls.
 * The last group checks the two functions that turn stored time texts into display and picker
 * values.
 */
import { overlays } from '../../../kit';
import { jsonAnswer, type FakeHttp } from '../../../core/platform/testing/fake_http';
import { makeApi, useTestConfig } from '../../../core/services/testing/service_fixtures';
import {
  formatTimeDisplay,
  NotificationSettingsController,
  pickerStartTime,
  type ReminderScheduler,
} from './notification_settings_controller';

beforeAll(() => useTestConfig());

/**
 * Index -1 reads the newest request. If there is none, the text "undefined" is parsed as a field
 * name, so the comparison fails instead of this helper throwing.
 */
function sent(http: FakeHttp, index = -1): Record<string, string> {
  const fields = Object.fromEntries(new URLSearchParams(String(http.requests.at(index)?.data)));
  for (const key of ['app_version', 'app_token']) delete fields[key];
  return fields;
}

/**
 * Records calls in order as short texts, so one array comparison checks which alarm was touched,
 * with what time, and that nothing else was called.
 */
class FakeAlarms implements ReminderScheduler {
  readonly calls: string[] = [];
  schedulePunchInAlarm(time: string) {
    this.calls.push(`in ${time}`);
  }
  schedulePunchOutAlarm(time: string) {
    this.calls.push(`out ${time}`);
  }
  cancelPunchInAlarm() {
    this.calls.push('cancel in');
  }
  cancelPunchOutAlarm() {
    this.calls.push('cancel out');
  }
}

/**
 * The flags mix texts, numbers and a boolean on purpose of coverage: '0' and 0 must read as off,
 * '1', 1 and true as on. One time has no seconds and must be kept as it came.
 */
const SERVER = {
  leave_reminders: '0',
  general_reminders: 1,
  holiday_reminders: true,
  punch_in_alarm: '1',
  punch_in_time: '08:05:00',
  punch_out_alarm: 0,
  punch_out_time: '18:30',
  visitor_alarm: '1',
};

async function setUp(first: Parameters<FakeHttp['answer']>[0], alarmsRegistered = true) {
  const { api, http, storage } = await makeApi({ user_type: 'teacher' });
  const alarms = new FakeAlarms();
  // The reply has to be queued before the load below asks for it. That load is request 0 in the
  // tests that count requests.
  http.answer(first);
  const controller = new NotificationSettingsController(api, storage, () => (alarmsRegistered ? alarms : undefined));
  await controller.fetchSettings();
  return { controller, http, alarms };
}

afterEach(() => overlays.reset());

describe('loading', () => {
  test('the settings are read form-encoded and the reminders follow them', async () => {
    const { controller, http, alarms } = await setUp(jsonAnswer(200, { status: 1, data: SERVER }));
    expect(String(http.last.headers['Content-Type'])).toContain('application/x-www-form-urlencoded');
    expect(sent(http)).toEqual({ action: 'get', user_type: 'teacher' });
    expect(controller).toMatchObject({
      isLoading: false,
      loadFailed: false,
      leaveReminders: false,
      generalReminders: true,
      holidayReminders: true,
      punchInAlarm: true,
      punchInTime: '08:05:00',
      punchOutAlarm: false,
      punchOutTime: '18:30',
      visitorAlarm: true,
    });
    expect(alarms.calls).toEqual(['in 08:05:00', 'cancel out']);
  });

  test('missing times take the defaults', async () => {
    const { controller } = await setUp(jsonAnswer(200, { status: 1, data: { punch_in_alarm: 1 } }));
    expect(controller.punchInTime).toBe('09:30:00');
    expect(controller.punchOutTime).toBe('17:00:00');
  });

  test.each([
    ['"status" as the text "1"', jsonAnswer(200, { status: '1', data: SERVER })],
    ['no "data"', jsonAnswer(200, { status: 1 })],
    ['a text that is no JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
    ['a server error', jsonAnswer(500, {})],
  ])('after %s the defaults stay, nothing is scheduled and nothing can be saved', async (_case, answer) => {
    const { controller, http, alarms } = await setUp(answer);
    expect(controller).toMatchObject({ isLoading: false, loadFailed: true, punchInTime: '09:30:00', leaveReminders: true });
    expect(controller.canEdit).toBe(false);
    expect(alarms.calls).toEqual([]);
    // Counting from here shows that neither call below sends anything. `setFlag` returns before
    // changing the value, and `saveSettings` checks `canEdit` again by itself.
    const before = http.requests.length;
    controller.setFlag('generalReminders', false, { save: true });
    await controller.saveSettings();
    expect(http.requests).toHaveLength(before);
    expect(controller.generalReminders).toBe(true);
  });

  test('a retry that succeeds allows saving again', async () => {
    const { controller, http } = await setUp(jsonAnswer(500, {}));
    http.answer(jsonAnswer(200, { status: 1, data: SERVER }));
    await controller.fetchSettings();
    expect(controller.canEdit).toBe(true);
  });
});

describe('saving', () => {
  test('a switch that saves at once sends the whole set, unsaved changes included', async () => {
    const { controller, http, alarms } = await setUp(jsonAnswer(200, { status: 1, data: SERVER }));
    // The load has already recorded its own two calls; emptying the list leaves only those caused
    // by the save.
    alarms.calls.length = 0;
    controller.setFlag('leaveReminders', true);
    controller.updatePunchOutTime({ hour: 18, minute: 7 });
    controller.setFlag('punchOutAlarm', true);
    // The one request is the load: changes without `save` stay on the phone.
    expect(http.requests).toHaveLength(1);
    http.answer(jsonAnswer(200, { status: 1 }));
    controller.setFlag('visitorAlarm', false, { save: true });
    // `setFlag` does not return the save's promise. `isSaving` is set before the first await, so
    // it can be read at once, while the end of the save needs the timer turn below.
    expect(controller.isSaving).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent(http)).toEqual({
      action: 'update',
      user_type: 'teacher',
      leave_reminders: '1',
      general_reminders: '1',
      holiday_reminders: '1',
      punch_in_alarm: '1',
      punch_in_time: '08:05:00',
      punch_out_alarm: '1',
      punch_out_time: '18:07:00',
      visitor_alarm: '0',
    });
    expect(controller.isSaving).toBe(false);
    expect(overlays.current).toMatchObject({ title: 'Success', message: 'Notification settings updated successfully' });
    expect(overlays.current?.options.position).toBe('bottom');
    expect(alarms.calls).toEqual(['in 08:05:00', 'out 18:07:00']);
  });

  // The lost connection gives the same message as a refusal, so it ends in the unsuccessful-reply
  // branch and not in the catch, whose text differs.
  test.each([
    ['a refusal', jsonAnswer(200, { status: 0 }), 'Failed to update settings'],
    ['"status" as text', jsonAnswer(200, { status: '1' }), 'Failed to update settings'],
    ['no reply', { fail: 'network' } as const, 'Failed to update settings'],
  ])('after %s the phone keeps its schedules', async (_case, answer, message) => {
    const { controller, http, alarms } = await setUp(jsonAnswer(200, { status: 1, data: SERVER }));
    alarms.calls.length = 0;
    controller.setFlag('punchInAlarm', false);
    http.answer(answer);
    await controller.saveSettings();
    // A network failure is reported by the client first; the settings' own message follows.
    const shown = [overlays.current, ...overlays.queue].at(-1);
    expect([shown?.title, shown?.message]).toEqual(['Error', message]);
    expect(alarms.calls).toEqual([]);
    // A failed save does not roll the switch back; the user's choice stays for another try.
    expect(controller.punchInAlarm).toBe(false);
  });
});

describe('times', () => {
  // "00:30:00" is half past midnight, hence 12:30 AM. "25:00" has the right shape but fails the
  // hour < 24 check, so like "noon" it comes back unchanged.
  test.each([
    ['08:05:00', '08:05 AM'],
    ['18:07', '06:07 PM'],
    ['00:30:00', '12:30 AM'],
    ['noon', 'noon'],
    ['25:00', '25:00'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatTimeDisplay(text)).toBe(shown);
  });

  // Hour and minute fall back separately: "x:15" keeps its 15 and takes hour 9, while "7" has no
  // second part and takes minute 0.
  test.each([
    ['08:05:00', { hour: 8, minute: 5 }],
    ['x:15', { hour: 9, minute: 15 }],
    ['7', { hour: 7, minute: 0 }],
    ['', { hour: 9, minute: 0 }],
  ])('the picker opens %s at %p', (text, start) => {
    expect(pickerStartTime(text)).toEqual(start);
  });
});
