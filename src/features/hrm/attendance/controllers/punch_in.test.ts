/*
 * Checks the punch-in through the attendance controller: loading the zones, comparing the new
 * photo with the enrolled one, and uploading the photo with the position. The zone and face checks
 * stand ahead of the upload, so a refusal is proved both by the result and by the absence of a
 * "mark" request. Tests steer the device side through positions.at, get and compare, and the
 * server through scripted answers. submitAttendance returns its outcome, while markAttendance
 * finds the position itself, holds the submitting flag and reports by snackbar.
 */
import { overlays } from '../../../../kit';
import { jsonAnswer } from '../../../../core/platform/testing/fake_http';
import { useTestConfig } from '../../../../core/services/testing/service_fixtures';
import { ENROLLED_NO_FACE, MULTIPLE_FACES, NO_FACE } from '../models/face_score';
import { ATTENDANCE_ENDPOINT, FACE_FAILED_MESSAGE, GEOFENCES_ENDPOINT, OUTSIDE_ZONE_MESSAGE } from './attendance_controller';
import { CAMPUS, PHOTO, setup, snackbars, ZONE } from './testing/attendance_fixture';

// snackbars() is compared as a whole list below, so messages from an earlier test must be gone.
beforeEach(() => {
  useTestConfig();
  overlays.reset();
});

afterAll(() => overlays.reset());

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

  // An empty list in an accepted reply means the employee may punch in from anywhere, unlike a
  // list that failed to load, which counts as outside.
  test('a list the server sends empty is no restriction', async () => {
    const { controller, http } = await setup();
    http.on(GEOFENCES_ENDPOINT, undefined, jsonAnswer(200, { status: 1, data: [] }));
    await controller.fetchGeofences();
    expect(controller.isWithinGeofence).toBe(true);
  });

  // The zone load accepts the number 1 and not the text "1". In the last case the empty list must
  // therefore not pass as "no restriction", and the employee stays outside until a retry succeeds.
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
    // The first load gets the zone and the second fails, in the order the answers are given.
    http.on(GEOFENCES_ENDPOINT, undefined, jsonAnswer(200, { status: 1, data: [ZONE] }), { fail: 'network' });
    await controller.fetchGeofences();
    await controller.fetchGeofences();
    expect(controller.geofences).toHaveLength(1);
    expect(controller.isWithinGeofence).toBe(true);
    // With zones already known the failed reload is not reported as a failure, because those zones
    // can still decide the result.
    expect(controller.geofenceLoadFailed).toBe(false);
  });

  test('a retry from the map uses the position the map already has', async () => {
    const { controller, http, positions } = await setup();
    // Asking for a new position would fail here, so the result below can come only from the
    // position passed in.
    positions.at = new Error('no new fix while the map follows the position');
    http.on(GEOFENCES_ENDPOINT, undefined, jsonAnswer(200, { status: 1, data: [ZONE] }));
    await controller.fetchGeofences(CAMPUS);
    expect(controller.isWithinGeofence).toBe(true);
  });

  // Known zones without a position cannot be tested, so the answer is outside, and the loading
  // flag must still be cleared.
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
    // A successful punch-in reloads today's status. The reply needs a readable start_time, or
    // isCheckedIn would not be set from it.
    http.on(ATTENDANCE_ENDPOINT, 'status', jsonAnswer(200, { status: 1, data: { start_time: '09:00' } }));
    const result = await controller.submitAttendance(PHOTO, { latitude: 23.0225, longitude: 72.5714 });
    expect(result).toMatchObject({ success: true, message: 'Punched in' });
    // get downloads the enrolled photo; this employee has none, so there is nothing to fetch or
    // compare.
    expect(get).not.toHaveBeenCalled();
    // The coordinates are passed as numbers and sent as texts. user_id and app_version are not
    // part of the call; they are added on the way to the server.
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

  // Here the text "1" does count as success, unlike in the zone load. A missing or blank message,
  // even a single space, is replaced by the fixed text for that outcome.
  test.each([
    ['the text "1" with no message', jsonAnswer(200, { status: '1' }), true, 'Attendance marked successfully'],
    ['a refusal with a message', jsonAnswer(200, { status: 0, message: 'Already marked' }), false, 'Already marked'],
    ['a refusal without one', jsonAnswer(200, { status: 0 }), false, 'Failed to mark attendance'],
    ['a refusal with a blank one', jsonAnswer(200, { status: 0, message: ' ' }), false, 'Failed to mark attendance'],
    ['no reply', { fail: 'network' as const }, false, 'Failed to mark attendance'],
  ])('the server answers %s', async (_name, answer, success, message) => {
    const { controller, http } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'mark', answer);
    const result = await controller.submitAttendance(PHOTO, CAMPUS);
    expect(result).toMatchObject({ success, message });
  });

  test('outside every zone is refused before the face check; a field worker is not re-checked', async () => {
    const employee = await setup();
    // Setting the zones directly skips the load; submitAttendance tests the position it is given
    // against them.
    employee.controller.geofences = [ZONE];
    expect(await employee.controller.submitAttendance(PHOTO, { latitude: 30, longitude: 70 })).toEqual({
      success: false,
      message: OUTSIDE_ZONE_MESSAGE,
      data: null,
    });
    expect(employee.http.sent(ATTENDANCE_ENDPOINT, 'mark')).toEqual([]);

    // The zone and the far position are the same as above and only the employee's record differs,
    // so the refusal depends on who punches in.
    const field = await setup({ user_id: '402', user_type: 'staff', role_id: '20' });
    field.controller.geofences = [ZONE];
    field.http.on(ATTENDANCE_ENDPOINT, 'mark', accepted);
    expect((await field.controller.submitAttendance(PHOTO, { latitude: 30, longitude: 70 })).success).toBe(true);
  });

  describe('the face check', () => {
    // The face_photo_filename is what brings the face check into play; the default employee of
    // setup() goes without it.
    const enrolled = { user_id: '301', user_type: 'teacher', role_id: '3', face_photo_filename: 'face_301.jpg' };

    test('downloads the enrolled photo, compares, and deletes the downloaded copy', async () => {
      const { controller, get, temp, compare } = await setup(enrolled);
      // The limit is inclusive: exactly 0.55 passes, while 0.5 is refused in the table below.
      compare.mockResolvedValue(0.55);
      expect(await controller.verifyFaceMatch(PHOTO)).toBe(true);
      expect(get).toHaveBeenCalledWith('https://school.test/assets/uploads/onboarding/face/face_301.jpg');
      // The captured photo goes first and the downloaded copy second.
      expect(compare).toHaveBeenCalledWith('blob:captured', 'tmp://registered_face_verify.jpg');
      expect(temp.removed).toEqual(['tmp://registered_face_verify.jpg']);
      expect(temp.files.size).toBe(0);
    });

    // The named constants are outcomes that compare returns in place of a score. The case without
    // a title expects an empty snackbar list: a missing face on the enrolled photo is refused
    // without a snackbar.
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
      // The download resolves with status 404 instead of rejecting, so the status code has to be
      // checked before the bytes are used.
      get.mockResolvedValue({ statusCode: 404, bytes: new ArrayBuffer(0) });
      // An accepting answer is ready, so an upload that slipped past the face check would succeed
      // and fail the expectations below.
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
      // The error does not reach the caller: a comparison that breaks counts as no match, and the
      // clean-up still runs.
      expect(await controller.verifyFaceMatch(PHOTO)).toBe(false);
      expect(temp.removed).toEqual(['tmp://registered_face_verify.jpg']);
    });
  });

  test('markAttendance holds the submitting flag throughout and reports a missing position', async () => {
    const { controller, http, positions } = await setup();
    const flags: boolean[] = [];
    // A function as the answer runs when the upload arrives, so it samples the flag in the middle
    // of the request.
    http.on(ATTENDANCE_ENDPOINT, 'mark', () => {
      flags.push(controller.isSubmitting);
      return jsonAnswer(200, { status: 1 });
    });
    expect(await controller.markAttendance(PHOTO)).toBe(true);
    // One sample also proves that a single upload was sent.
    expect(flags).toEqual([true]);
    expect(snackbars()).toEqual([{ title: 'Success', message: 'Attendance marked successfully' }]);
    // Clears the success message, so the next list holds just the failure.
    overlays.reset();
    positions.at = new Error('Location services are disabled');
    expect(await controller.markAttendance(PHOTO)).toBe(false);
    // The position error's own text is appended here, so the employee learns why the punch-in
    // failed.
    expect(snackbars()).toEqual([{ title: 'Error', message: 'Failed to mark attendance: Location services are disabled' }]);
    expect(controller.isSubmitting).toBe(false);
  });
});
