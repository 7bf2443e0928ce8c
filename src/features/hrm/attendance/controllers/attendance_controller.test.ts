import { overlays, tr } from '../../../../kit';
import { jsonAnswer, textAnswer } from '../../../../core/platform/testing/fake_http';
import { FakeTempFiles } from '../../../../core/platform/testing/fake_temp_files';
import { routedApi, type RoutedHttp } from '../../../../core/services/testing/routed_http';
import { useTestConfig } from '../../../../core/services/testing/service_fixtures';
import { unreadableAnswers } from '../../../../core/services/testing/unreadable_replies';
import { AppSnackbar } from '../../../../core/widgets/app_snackbar';
import type { AttendanceCamera } from '../models/attendance_camera';
import type { TaskSheetEntry } from '../models/daily_task_rules';
import { ENROLLED_NO_FACE, MULTIPLE_FACES, NO_FACE } from '../models/face_score';
import type { PunchPositions } from '../models/punch_positions';
import type { CheckOutSheets } from '../widgets/check_out_sheets';
import {
  ATTENDANCE_ENDPOINT,
  AttendanceController,
  DAILY_TASKS_ENDPOINT,
  FACE_FAILED_MESSAGE,
  GEOFENCES_ENDPOINT,
  OUTSIDE_ZONE_MESSAGE,
  type AttendanceControllerDeps,
} from './attendance_controller';

const PHOTO = { uri: 'blob:captured', name: 'punch_1.jpg', mimeType: 'image/jpeg' };
const CAMPUS = { latitude: 23.0225, longitude: 72.5714 };
// One zone of 100 m around the campus; distances are metres along latitude (1 degree = 1000 m).
const ZONE = { latitude: '23.0225', longitude: '72.5714', radius: '100', address: 'Main Gate' };

function flatPositions(at: { latitude: number; longitude: number } | Error = CAMPUS): PunchPositions & { at: typeof at } {
  const positions = {
    at,
    current: () => (positions.at instanceof Error ? Promise.reject(positions.at) : Promise.resolve(positions.at)),
    distance: (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
      Math.hypot(a.latitude - b.latitude, a.longitude - b.longitude) * 1000,
  };
  return positions;
}

class ScriptedSheets implements CheckOutSheets {
  confirmations = 0;
  taskSheets: TaskSheetEntry[][] = [];
  confirm = true;
  /** Called with the entries while the task sheet is "open"; true saves. */
  onTasks: (entries: TaskSheetEntry[]) => boolean | Promise<boolean> = () => false;

  confirmCheckOut(): Promise<boolean> {
    this.confirmations++;
    return Promise.resolve(this.confirm);
  }

  async showTasks(entries: TaskSheetEntry[]): Promise<boolean> {
    this.taskSheets.push(entries);
    return this.onTasks(entries);
  }
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

interface Setup {
  controller: AttendanceController;
  http: RoutedHttp;
  positions: ReturnType<typeof flatPositions>;
  sheets: ScriptedSheets;
  temp: FakeTempFiles;
  compare: jest.Mock<Promise<number>, [string, string]>;
  get: jest.Mock;
  clock: { now: Date };
}

async function setup(
  prefs: Record<string, string> = { user_id: '301', user_type: 'teacher', role_id: '3' },
  deps: Partial<AttendanceControllerDeps> = {},
): Promise<Setup> {
  const { api, http, storage } = await routedApi(prefs, [PHOTO.uri]);
  const positions = flatPositions();
  const sheets = new ScriptedSheets();
  const temp = new FakeTempFiles();
  const compare = jest.fn<Promise<number>, [string, string]>(() => Promise.resolve(0.9));
  const get = jest.fn(() => Promise.resolve({ statusCode: 200, bytes: new ArrayBuffer(4) }));
  const clock = { now: new Date(2026, 2, 7, 14, 30) };
  const controller = new AttendanceController({
    api,
    storage,
    positions,
    sheets,
    tempFiles: temp,
    get,
    camera: { compareFaceImages: compare } as unknown as AttendanceCamera,
    now: () => clock.now,
    ...deps,
  });
  return { controller, http, positions, sheets, temp, compare, get, clock };
}

function snackbars(): { title: string; message: string }[] {
  const shown: { title: string; message: string }[] = [];
  if (overlays.current) shown.push(overlays.current);
  shown.push(...overlays.queue);
  return shown.map(({ title, message }) => ({ title, message }));
}

beforeEach(() => {
  useTestConfig();
  overlays.reset();
});

afterAll(() => overlays.reset());

describe('start-up', () => {
  test('a field worker never asks for the zones and counts as inside at once', async () => {
    const { controller, http } = await setup({ user_id: '402', user_type: 'staff', role_id: '20' });
    controller.onInit();
    expect(controller.isWithinGeofence).toBe(true);
    expect(controller.isGeofenceLoading).toBe(false);
    await flush();
    expect(http.sent(GEOFENCES_ENDPOINT)).toEqual([]);
    expect(http.sent(ATTENDANCE_ENDPOINT).map((r) => r.body.action).sort()).toEqual(['list', 'status']);
  });

  test('anyone else loads the zones; the history asks for no month', async () => {
    const { controller, http } = await setup();
    http.on(GEOFENCES_ENDPOINT, undefined, jsonAnswer(200, { status: 1, data: [ZONE] }));
    controller.onInit();
    await flush();
    expect(http.sent(GEOFENCES_ENDPOINT)[0]?.body.action).toBe('api_call');
    expect(http.sent(ATTENDANCE_ENDPOINT, 'list')[0]?.body).not.toHaveProperty('month');
    expect(controller.isWithinGeofence).toBe(true);
  });
});

describe("today's status", () => {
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
    expect(controller.totalDuration).toBe('5h 20m');
    expect(controller.photoUrl).toBe('');
  });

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

  test('a duration that is not text leaves the other values set and the duration as it was', async () => {
    const { controller, http } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'status', jsonAnswer(200, { status: 1, data: { start_time: '09:00', total_duration: 480 } }));
    await controller.fetchTodayStatus();
    expect(controller.isCheckedIn).toBe(true);
    expect(controller.totalDuration).toBe('0h 0m');
    expect(controller.isLoading).toBe(false);
  });

  test('past midnight, a day without a record resets yesterday\'s punch so the employee can punch in again', async () => {
    const { controller, http, clock } = await setup();
    http.on(
      ATTENDANCE_ENDPOINT,
      'status',
      jsonAnswer(200, { status: 1, data: { start_time: '09:00', out_time: '17:00', photo_path: 'a.jpg' } }),
      jsonAnswer(200, { status: 1, data: null }),
    );
    await controller.fetchTodayStatus();
    await controller.fetchTodayStatus();
    expect(controller.isCheckedIn).toBe(true);
    clock.now = new Date(2026, 2, 8, 7, 0);
    await controller.fetchTodayStatus();
    expect(controller).toMatchObject({ isCheckedIn: false, checkInTime: '--:--', checkOutTime: '--:--', photoUrl: '', totalDuration: '0h 0m' });
  });
});

describe('the month history', () => {
  test('sends the year and month as plain decimal texts and keeps the map records in order', async () => {
    const { controller, http } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'list', jsonAnswer(200, { status: 1, data: [{ attendance_date: '2026-03-02' }, 'junk', { attendance_date: '2026-03-03' }] }));
    await controller.fetchAttendanceHistory({ month: 3, year: 2026 });
    const body = http.sent(ATTENDANCE_ENDPOINT, 'list')[0]?.body;
    expect(body).toMatchObject({ year: '2026', month: '3' });
    expect(Object.keys(body ?? {}).indexOf('year')).toBeLessThan(Object.keys(body ?? {}).indexOf('month'));
    expect(controller.attendanceHistory.map((r) => r.attendance_date)).toEqual(['2026-03-02', '2026-03-03']);
  });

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

describe('the zones', () => {
  test.each([
    ['a position inside the zone', CAMPUS, true],
    ['a position 150 m away', { latitude: 23.1725, longitude: 72.5714 }, false],
  ])('%s', async (_name, at, inside) => {
    const { controller, http, positions } = await setup();
    positions.at = at;
    http.on(GEOFENCES_ENDPOINT, undefined, jsonAnswer(200, { status: 1, data: [ZONE] }));
    await controller.fetchGeofences();
    expect(controller.isWithinGeofence).toBe(inside);
    expect(controller.geofenceLoadFailed).toBe(false);
    expect(controller.isGeofenceLoading).toBe(false);
  });

  test('a list the server sends empty is no restriction', async () => {
    const { controller, http } = await setup();
    http.on(GEOFENCES_ENDPOINT, undefined, jsonAnswer(200, { status: 1, data: [] }));
    await controller.fetchGeofences();
    expect(controller.isWithinGeofence).toBe(true);
  });

  test.each([
    ['no reply', { fail: 'network' as const }],
    ['a refusal', jsonAnswer(200, { status: 0, message: 'No' })],
    ['"status" "1" as text', jsonAnswer(200, { status: '1', data: [] })],
  ])('%s before any zones were known leaves the employee outside with a retry', async (_name, answer) => {
    const { controller, http } = await setup();
    http.on(GEOFENCES_ENDPOINT, undefined, answer);
    await controller.fetchGeofences();
    expect(controller.isWithinGeofence).toBe(false);
    expect(controller.geofenceLoadFailed).toBe(true);
  });

  test('a failed reload keeps the known zones and tests them again', async () => {
    const { controller, http } = await setup();
    http.on(GEOFENCES_ENDPOINT, undefined, jsonAnswer(200, { status: 1, data: [ZONE] }), { fail: 'network' });
    await controller.fetchGeofences();
    await controller.fetchGeofences();
    expect(controller.geofences).toHaveLength(1);
    expect(controller.isWithinGeofence).toBe(true);
    expect(controller.geofenceLoadFailed).toBe(false);
  });

  test('a retry from the map uses the position the map already has', async () => {
    const { controller, http, positions } = await setup();
    positions.at = new Error('no new fix while the map follows the position');
    http.on(GEOFENCES_ENDPOINT, undefined, jsonAnswer(200, { status: 1, data: [ZONE] }));
    await controller.fetchGeofences(CAMPUS);
    expect(controller.isWithinGeofence).toBe(true);
  });

  test('zones without a position: outside', async () => {
    const { controller, http, positions } = await setup();
    positions.at = new Error('permission denied');
    http.on(GEOFENCES_ENDPOINT, undefined, jsonAnswer(200, { status: 1, data: [ZONE] }));
    await controller.fetchGeofences();
    expect(controller.isWithinGeofence).toBe(false);
    expect(controller.isGeofenceLoading).toBe(false);
  });
});

describe('the punch-in', () => {
  const accepted = jsonAnswer(200, { status: 1, message: 'Punched in' });

  test('without an enrolled photo the upload follows directly: photo, action, position as texts, stored ids', async () => {
    const { controller, http, get } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'mark', accepted);
    http.on(ATTENDANCE_ENDPOINT, 'status', jsonAnswer(200, { status: 1, data: { start_time: '09:00' } }));
    const result = await controller.submitAttendance(PHOTO, { latitude: 23.0225, longitude: 72.5714 });
    expect(result).toMatchObject({ success: true, message: 'Punched in' });
    expect(get).not.toHaveBeenCalled();
    expect(http.sent(ATTENDANCE_ENDPOINT, 'mark')[0]?.body).toMatchObject({
      photo: 'file:punch_1.jpg',
      action: 'mark',
      latitude: '23.0225',
      longitude: '72.5714',
      user_id: '301',
      app_version: '2.0.0',
    });
    expect(controller.isCheckedIn).toBe(true);
    expect(controller.isSubmitting).toBe(false);
  });

  test.each([
    ['the text "1" with no message', jsonAnswer(200, { status: '1' }), true, 'Attendance marked successfully'],
    ['a refusal with a message', jsonAnswer(200, { status: 0, message: 'Already marked' }), false, 'Already marked'],
    ['a refusal without one', jsonAnswer(200, { status: 0 }), false, 'Failed to mark attendance'],
    ['no reply', { fail: 'network' as const }, false, 'Failed to mark attendance'],
  ])('the server answers %s', async (_name, answer, success, message) => {
    const { controller, http } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'mark', answer);
    const result = await controller.submitAttendance(PHOTO, CAMPUS);
    expect(result).toMatchObject({ success, message });
  });

  test('outside every zone is refused before the face check; a field worker is not re-checked', async () => {
    const employee = await setup();
    employee.controller.geofences = [ZONE];
    expect(await employee.controller.submitAttendance(PHOTO, { latitude: 30, longitude: 70 })).toEqual({
      success: false,
      message: OUTSIDE_ZONE_MESSAGE,
      data: null,
    });
    expect(employee.http.sent(ATTENDANCE_ENDPOINT, 'mark')).toEqual([]);

    const field = await setup({ user_id: '402', user_type: 'staff', role_id: '20' });
    field.controller.geofences = [ZONE];
    field.http.on(ATTENDANCE_ENDPOINT, 'mark', accepted);
    expect((await field.controller.submitAttendance(PHOTO, { latitude: 30, longitude: 70 })).success).toBe(true);
  });

  describe('the face check', () => {
    const enrolled = { user_id: '301', user_type: 'teacher', role_id: '3', face_photo_filename: 'face_301.jpg' };

    test('downloads the enrolled photo, compares, and deletes the downloaded copy', async () => {
      const { controller, get, temp, compare } = await setup(enrolled);
      compare.mockResolvedValue(0.55);
      expect(await controller.verifyFaceMatch(PHOTO)).toBe(true);
      expect(get).toHaveBeenCalledWith('https://school.test/assets/uploads/onboarding/face/face_301.jpg');
      expect(compare).toHaveBeenCalledWith('blob:captured', 'tmp://registered_face_verify.jpg');
      expect(temp.removed).toEqual(['tmp://registered_face_verify.jpg']);
      expect(temp.files.size).toBe(0);
    });

    test.each([
      ['a score below 0.55', 0.5, 'Face Mismatch'],
      ['no face on the photo', NO_FACE, 'No Face Detected'],
      ['several faces', MULTIPLE_FACES, 'Multiple Faces'],
      ['no face on the enrolled photo', ENROLLED_NO_FACE, undefined],
    ])('%s is refused', async (_name, outcome, title) => {
      const { controller, compare, temp } = await setup(enrolled);
      compare.mockResolvedValue(outcome);
      expect(await controller.verifyFaceMatch(PHOTO)).toBe(false);
      expect(snackbars().map((s) => s.title)).toEqual(title ? [title] : []);
      expect(temp.files.size).toBe(0);
    });

    test('an enrolled photo that answers 404 is refused without a download or a check snackbar', async () => {
      const { controller, http, get, compare, temp } = await setup(enrolled);
      get.mockResolvedValue({ statusCode: 404, bytes: new ArrayBuffer(0) });
      http.on(ATTENDANCE_ENDPOINT, 'mark', accepted);
      const result = await controller.submitAttendance(PHOTO, CAMPUS);
      expect(result).toEqual({ success: false, message: FACE_FAILED_MESSAGE, data: null });
      expect(compare).not.toHaveBeenCalled();
      expect(temp.files.size).toBe(0);
      expect(snackbars()).toEqual([]);
      expect(http.sent(ATTENDANCE_ENDPOINT, 'mark')).toEqual([]);
    });

    test('a detector failure is refused and the copy is still deleted', async () => {
      const { controller, compare, temp } = await setup(enrolled);
      compare.mockRejectedValue(new Error('model failed'));
      expect(await controller.verifyFaceMatch(PHOTO)).toBe(false);
      expect(temp.removed).toEqual(['tmp://registered_face_verify.jpg']);
    });
  });

  test('markAttendance holds the submitting flag throughout and reports a missing position', async () => {
    const { controller, http, positions } = await setup();
    const flags: boolean[] = [];
    http.on(ATTENDANCE_ENDPOINT, 'mark', () => {
      flags.push(controller.isSubmitting);
      return jsonAnswer(200, { status: 1 });
    });
    expect(await controller.markAttendance(PHOTO)).toBe(true);
    expect(flags).toEqual([true]);
    expect(snackbars()).toEqual([{ title: 'Success', message: 'Attendance marked successfully' }]);
    overlays.reset();
    positions.at = new Error('Location services are disabled');
    expect(await controller.markAttendance(PHOTO)).toBe(false);
    expect(snackbars()).toEqual([{ title: 'Error', message: 'Failed to mark attendance: Location services are disabled' }]);
    expect(controller.isSubmitting).toBe(false);
  });
});

describe('the punch-out', () => {
  const tasks = [
    { id: 11, title: 'Grade papers', is_completed: 1, my_remarks: 'half' },
    { task_id: '12', title: 'Lab set-up', is_completed: '1' },
    { id: '13', title: 'Notes', is_completed: true },
    { id: 14, title: 'Open', is_completed: 0 },
    { title: 'No id', is_completed: 0 },
  ];

  test.each([
    ['no tasks today', jsonAnswer(200, { status: 1, data: [] })],
    ['a failed task request', { fail: 'network' as const }],
    ['a task list that is not a list', jsonAnswer(200, { status: 1, data: 'none' })],
  ])('%s: the plain confirmation, then the check-out', async (_name, answer) => {
    const { controller, http, sheets } = await setup();
    http.on(DAILY_TASKS_ENDPOINT, 'get_today', answer);
    http.on(ATTENDANCE_ENDPOINT, 'checkout', jsonAnswer(200, { status: 1 }));
    await controller.initiateCheckOut();
    await flush();
    expect(sheets.confirmations).toBe(1);
    expect(http.sent(ATTENDANCE_ENDPOINT, 'checkout')[0]?.body).toMatchObject({
      latitude: '23.0225',
      longitude: '72.5714',
      force_checkout: '1',
    });
  });

  test('done tasks show ticked whether the server says 1, "1" or true', async () => {
    const { controller, http, sheets } = await setup();
    http.on(DAILY_TASKS_ENDPOINT, 'get_today', jsonAnswer(200, { status: 1, data: tasks }));
    await controller.initiateCheckOut();
    await flush();
    expect(sheets.taskSheets[0]?.map((e) => e.completed)).toEqual([true, true, true, false, false]);
    expect(sheets.taskSheets[0]?.map((e) => e.remarks)).toEqual(['half', '', '', '', '']);
  });

  test('"Cancel" sends nothing; "Save & Check Out" saves the readable ids with trimmed remarks, then checks out', async () => {
    const { controller, http, sheets } = await setup();
    http.on(DAILY_TASKS_ENDPOINT, 'get_today', jsonAnswer(200, { status: 1, data: tasks }));
    http.on(DAILY_TASKS_ENDPOINT, 'update_bulk_completion', jsonAnswer(200, { status: 1 }));
    http.on(ATTENDANCE_ENDPOINT, 'checkout', jsonAnswer(200, { status: 1 }));
    await controller.initiateCheckOut();
    await flush();
    expect(http.requests.map((r) => r.body.action)).toEqual(['get_today']);

    sheets.onTasks = (entries) => {
      entries[3]!.completed = true;
      entries[3]!.remarks = '  done  ';
      return true;
    };
    await controller.initiateCheckOut();
    await flush();
    const bulk = http.sent(DAILY_TASKS_ENDPOINT, 'update_bulk_completion')[0]?.body;
    expect(JSON.parse(bulk?.tasks as string)).toEqual([
      { task_id: 11, is_completed: 1, remarks: 'half' },
      { task_id: 12, is_completed: 1, remarks: '' },
      { task_id: 13, is_completed: 1, remarks: '' },
      { task_id: 14, is_completed: 1, remarks: 'done' },
    ]);
    expect(http.requests.map((r) => r.body.action).slice(-3)).toEqual(['update_bulk_completion', 'checkout', 'status']);
  });

  test('a failed bulk save shows a warning and the check-out goes ahead', async () => {
    const { controller, http, sheets } = await setup();
    const warning = jest.spyOn(AppSnackbar, 'warning');
    http.on(DAILY_TASKS_ENDPOINT, 'get_today', jsonAnswer(200, { status: 1, data: tasks }));
    http.on(DAILY_TASKS_ENDPOINT, 'update_bulk_completion', jsonAnswer(500, { status: 0 }));
    http.on(ATTENDANCE_ENDPOINT, 'checkout', jsonAnswer(200, { status: 1 }));
    sheets.onTasks = () => true;
    await controller.initiateCheckOut();
    await flush();
    expect(warning).toHaveBeenCalledWith(tr('task_updates_not_saved'));
    expect(http.sent(ATTENDANCE_ENDPOINT, 'checkout')).toHaveLength(1);
    warning.mockRestore();
  });

  test('tasks without readable ids send no bulk request', async () => {
    const { controller, http, sheets } = await setup();
    http.on(DAILY_TASKS_ENDPOINT, 'get_today', jsonAnswer(200, { status: 1, data: [{ title: 'x', id: 0 }, { title: 'y' }] }));
    http.on(ATTENDANCE_ENDPOINT, 'checkout', jsonAnswer(200, { status: 1 }));
    sheets.onTasks = () => true;
    await controller.initiateCheckOut();
    await flush();
    expect(http.sent(DAILY_TASKS_ENDPOINT, 'update_bulk_completion')).toEqual([]);
    expect(http.sent(ATTENDANCE_ENDPOINT, 'checkout')).toHaveLength(1);
  });

  test('a second press while a sheet is open or the task request runs opens nothing more', async () => {
    const { controller, http, sheets } = await setup();
    let closeSheet: (save: boolean) => void = () => undefined;
    sheets.onTasks = () => new Promise<boolean>((resolve) => (closeSheet = resolve));
    http.on(DAILY_TASKS_ENDPOINT, 'get_today', jsonAnswer(200, { status: 1, data: tasks }));
    const first = controller.initiateCheckOut();
    expect(controller.canCheckOut).toBe(false);
    await controller.initiateCheckOut();
    await first;
    await flush();
    await controller.initiateCheckOut();
    expect(sheets.taskSheets).toHaveLength(1);
    expect(http.sent(DAILY_TASKS_ENDPOINT, 'get_today')).toHaveLength(1);
    closeSheet(false);
    await flush();
    expect(controller.canCheckOut).toBe(true);
  });

  test('a check-out accepted refetches today and says so in green at the bottom', async () => {
    const { controller, http } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'checkout', jsonAnswer(200, { status: 1 }));
    http.on(ATTENDANCE_ENDPOINT, 'status', jsonAnswer(200, { status: 1, data: { start_time: '09:00', out_time: '17:00' } }));
    await controller.checkOut();
    expect(controller.checkOutTime).toBe('05:00 PM');
    expect(overlays.current).toMatchObject({ title: 'Success', message: 'Checked out successfully for today' });
    expect(overlays.current?.options).toMatchObject({ position: 'bottom', durationMs: 3000 });
  });

  test('tasks to review reopen the sheet with the named tasks; an empty list checks out again without a bulk save', async () => {
    const { controller, http, sheets } = await setup();
    http.on(
      ATTENDANCE_ENDPOINT,
      'checkout',
      jsonAnswer(200, { status: 2, require_review: true, pending_tasks: [{ id: 5, title: 'Report' }] }),
      jsonAnswer(200, { status: 2, require_review: true }),
      jsonAnswer(200, { status: 1 }),
    );
    await controller.checkOut();
    await flush();
    expect(sheets.taskSheets[0]?.map((e) => e.task.title)).toEqual(['Report']);
    sheets.onTasks = () => true;
    await controller.checkOut();
    await flush();
    expect(sheets.taskSheets[1]).toEqual([]);
    expect(http.sent(DAILY_TASKS_ENDPOINT, 'update_bulk_completion')).toEqual([]);
    expect(http.sent(ATTENDANCE_ENDPOINT, 'checkout')).toHaveLength(3);
  });

  test.each([
    ['"status" 2 without a review', jsonAnswer(200, { status: 2, message: 'Too early' }), 'Too early'],
    ['a refusal without a message', jsonAnswer(200, { status: 0 }), 'Failed to check out'],
    ['a text body', textAnswer(200, 'Fatal error'), 'Failed to check out'],
  ])('%s: a red error at the bottom', async (_name, answer, message) => {
    const { controller, http } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'checkout', answer);
    await controller.checkOut();
    expect(overlays.current).toMatchObject({ title: 'Error', message });
    expect(overlays.current?.options.position).toBe('bottom');
    expect(controller.isSubmitting).toBe(false);
  });

  test('no position: "Failed to check out" and nothing sent', async () => {
    const { controller, http, positions } = await setup();
    positions.at = new Error('no fix');
    await controller.checkOut();
    expect(overlays.current).toMatchObject({ title: 'Error', message: 'Failed to check out' });
    expect(http.sent(ATTENDANCE_ENDPOINT, 'checkout')).toEqual([]);
  });
});

describe("today's punch that could not be read is a failure, never \"off duty\"", () => {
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

  test.each(unreadableAnswers())("the month's punches: %s", async (_name, answer) => {
    const { controller, http } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'list', answer);
    await controller.fetchAttendanceHistory();
    expect(controller.historyLoad.failed).toBe(true);
  });
});
