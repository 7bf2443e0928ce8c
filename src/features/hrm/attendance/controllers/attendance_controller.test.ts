/*
 * Checks which requests start-up sends for two kinds of user, with the server faked and the
 * controller built by a shared fixture. Each test starts the controller, lets its loads settle,
 * then reads the recorded requests and the zone flags.
 */
import { overlays } from '../../../../kit';
import { jsonAnswer } from '../../../../core/platform/testing/fake_http';
import { useTestConfig } from '../../../../core/services/testing/service_fixtures';
import { ATTENDANCE_ENDPOINT, GEOFENCES_ENDPOINT } from './attendance_controller';
import { flush, setup, ZONE } from './testing/attendance_fixture';

beforeEach(() => {
  useTestConfig();
  overlays.reset();
});

afterAll(() => overlays.reset());

describe('start-up', () => {
  test('a field worker never asks for the zones and counts as inside at once', async () => {
    const { controller, http } = await setup({ user_id: '402', user_type: 'staff', role_id: '20' });
    controller.onInit();
    // Read before the flush, so the flag must be set during start-up itself and not by a reply.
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
    // Start-up passes no period to the history load, so the request leaves the month out.
    expect(http.sent(ATTENDANCE_ENDPOINT, 'list')[0]?.body).not.toHaveProperty('month');
    expect(controller.isWithinGeofence).toBe(true);
  });
});
