// Punching in: Chromium's fake camera shows the demo face (the face of the seed employees'
// enrolled photos), the position is Playwright's; the zone map, the shutter, the face check and
// the upload, then the day's status.
import { expect, test } from './support/fixtures';
import { fakeCameraLaunchOptions } from './support/fake_camera';
import { openAs, SEED_USERS } from './support/hr_session';
import { serveMapTiles } from './support/map_tiles';

const CAMPUS = { latitude: 23.0226, longitude: 72.5715 };
/**
 * About 4 km from CAMPUS (0.0274 degrees north and 0.0285 degrees east), which puts it outside
 * both seeded zones.
 */
const FAR = { latitude: 23.05, longitude: 72.6 };
const TEACHER = { ...SEED_USERS.EMP301, face_photo_filename: 'face_301.jpg' };

// Launch options belong to the browser and not to a page, so Playwright accepts them only at the
// top level of a file and not inside a describe group. The permissions are granted beforehand,
// which keeps browser prompts out of the tests, and the position starts inside a zone.
test.use({
  launchOptions: fakeCameraLaunchOptions(),
  permissions: ['camera', 'geolocation'],
  geolocation: CAMPUS,
});

test.beforeEach(async ({ context }) => {
  await serveMapTiles(context);
});

test('inside the zone the camera opens at once; the shutter punches in and the status shows the day', async ({ page, backend }) => {
  // The face models run on the browser's software WebGL here: the first detections take seconds.
  test.setTimeout(150_000);
  await openAs(page, TEACHER, '/hrm/attendance');
  await expect(page.getByTestId('attendance-duty')).toHaveText('OFF DUTY');
  await page.getByTestId('attendance-check-in-button').click();

  await expect(page.getByTestId('screen-/MarkAttendanceScreen')).toBeVisible();
  await expect(page.getByTestId('camera-location')).toHaveText('Lat: 23.0226, Long: 72.5715');
  // The frame analysis finds the face once the face models are in.
  await expect(page.getByTestId('camera-instruction')).toHaveText('Blink your eyes to capture automatically', { timeout: 60_000 });
  await page.getByTestId('camera-shutter').click();

  await expect(page.getByTestId('submission-status')).toHaveText('Attendance Marked Successfully!', { timeout: 60_000 });
  await expect(page.getByTestId('attendance-status-title')).toHaveText('Currently Working');
  await expect(page.getByTestId('attendance-photo')).toBeVisible();

  // The endpoint receives other actions besides the punch, so the log is narrowed to "mark" first.
  // If there was none, mark is undefined and the optional chaining lets the next expectation fail
  // with a readable message.
  const [mark] = await backend.requests('/hrm/attendance.php').then((all) => all.filter((r) => r.body.action === 'mark'));
  expect(mark?.encoding).toBe('multipart');
  expect(mark?.files).toEqual(['photo']);
  // Multipart fields travel as text, which is why the coordinates and the user id are compared as
  // strings.
  expect(mark?.body).toMatchObject({ latitude: '23.0226', longitude: '72.5715', user_id: '301', app_version: '2.0.0' });

  await page.getByTestId('screen-/MarkAttendanceScreen').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('attendance-duty')).toHaveText('ON DUTY');
  await expect(page.getByTestId('attendance-check-in')).not.toHaveText('--:--');
});

test('outside every zone the map says so; walking in enables "Continue to Punch" and opens the camera', async ({ page, context }) => {
  // Set before the page opens, so that its first reading of the position is already outside; with
  // the file's default position the camera would open at once.
  await context.setGeolocation(FAR);
  await openAs(page, TEACHER, '/hrm/attendance');
  await page.getByTestId('attendance-check-in-button').click();
  await expect(page.getByTestId('geofence-outside')).toContainText('You are outside the geofenced area.');
  await expect(page.getByTestId('cannot-punch')).toBeDisabled();
  // Two zones: their circles, their markers and the position's marker.
  await expect(page.locator('path.leaflet-interactive')).toHaveCount(2);
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(3);

  // Nothing is clicked or reloaded after the move: the map has to follow the new position by
  // itself. Unlike a start inside the zone, the camera then opens on a click.
  await context.setGeolocation(CAMPUS);
  await expect(page.getByTestId('geofence-inside')).toContainText('You are within a permitted zone.');
  await page.getByTestId('continue-to-punch').click();
  await expect(page.getByTestId('attendance-camera')).toBeVisible();
});

test('zones that could not be loaded count as outside, with a retry', async ({ page, backend }) => {
  await backend.fault('/hrm/get_geofences.php', '500', { times: 0 });
  await openAs(page, TEACHER, '/hrm/attendance');
  await page.getByTestId('attendance-check-in-button').click();
  // The position is still CAMPUS, inside a zone, so being refused here comes from the failed
  // request and not from the place.
  await expect(page.getByTestId('geofence-outside')).toContainText('The permitted zones could not be loaded.');
  // The fault has to be lifted before the retry is clicked, or the zones would fail to load again.
  await page.request.delete(`${backend.url}/__dev/faults`);
  await page.getByTestId('geofence-retry').click();
  await expect(page.getByTestId('attendance-camera')).toBeVisible();
});
