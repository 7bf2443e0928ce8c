// The driver's trip log: a trip started with the checks in order, a speedometer photo from the
// file chooser and the browser's position, ended again (never with a reading below the start
// reading), and the history paged; without the location permission the disclosure explains
// first, and "Cancel" sends no coordinates.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openAs, SEED_USERS } from './support/hr_session';
import { NEAR_THE_STOPS, speedometerPhoto } from './support/transport';

/**
 * Both tests sign in as this seeded driver. The first also checks that his user_id, '501', goes
 * with the start request.
 */
const DRIVER = SEED_USERS.EMP501;

/**
 * The filter matches a part of the text and picks the right message if an earlier one is still on
 * the page. Two visible messages with the same text would fail, since the check wants a single
 * element.
 */
async function expectSnackbar(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('snackbar-message').filter({ hasText: text })).toBeVisible();
}

/**
 * The box name is the common start of two test ids: 'start-trip-photo' gives the button
 * 'start-trip-photo-camera' and the preview 'start-trip-photo-picture'. Waiting for the preview
 * makes sure the form holds the photo before the caller submits.
 */
async function choosePhoto(page: Page, box: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(`${box}-camera`).click()]);
  await chooser.setFiles({ name: 'speedometer.jpg', mimeType: 'image/jpeg', buffer: speedometerPhoto() });
  await expect(page.getByTestId(`${box}-picture`)).toBeVisible();
}

test.describe('with the position allowed', () => {
  // Holds for this group alone. The test below the group runs without the permission, which is
  // what brings up the disclosure there.
  test.use({ permissions: ['geolocation'], geolocation: NEAR_THE_STOPS });

  test('a trip is started with the checks in order, shown live, ended, and the history pages on', async ({ page, backend }) => {
    test.setTimeout(60_000);
    await openAs(page, DRIVER, '/driver/trips');
    await expect(page.getByTestId('trip-status-title')).toHaveText('No Active Trip');
    // Cards are numbered from 0, so card 9 means that at least ten trips are loaded before the
    // test goes on.
    await expect(page.getByTestId('trip-card-9')).toBeAttached();
    await expect(page.getByTestId('trip-card-0-status')).toHaveText('Completed');

    await page.getByTestId('start-trip-button').click();
    const sheet = page.getByTestId('start-trip-sheet');
    await expect(sheet.getByTestId('start-trip-sheet-title')).toHaveText('Start New Trip');
    const submit = sheet.getByTestId('start-trip-submit');
    // Submitted with nothing filled in. Each later submit has one more field right, so each
    // message shows the next check in turn: route, bus, reading, departure, photo.
    await submit.click();
    await expectSnackbar(page, 'Please select a route');
    await sheet.getByTestId('start-trip-route').selectOption({ label: 'Navrangpura Loop' });
    await submit.click();
    await expectSnackbar(page, 'Please select a bus');
    await sheet.getByTestId('start-trip-bus').selectOption({ label: 'Green Line (GJ01 CD 5678)' });
    // Number('1e5') is 100000, so a simple conversion would accept this text. The form must refuse
    // it as a reading.
    await sheet.getByTestId('start-trip-km').fill('1e5');
    await submit.click();
    await expectSnackbar(page, 'Please enter a valid start KM reading');
    // The spaces around the reading are allowed and dropped: the request below carries '12540.5'.
    await sheet.getByTestId('start-trip-km').fill(' 12540.5 ');
    await submit.click();
    await expectSnackbar(page, 'Please select the departure location');
    await sheet.getByTestId('start-trip-departure').selectOption({ label: 'Main Depot' });
    await submit.click();
    await expectSnackbar(page, 'Please capture the start speedometer photo');
    // The submits so far were all refused in the page, and none of them may have sent a start
    // request.
    expect((await backend.requests('/driver/trip_management.php')).filter((r) => r.body.action === 'start_trip')).toEqual([]);

    await choosePhoto(page, 'start-trip-photo');
    await sheet.getByTestId('start-trip-remark').fill('Rain on the way');
    await submit.click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('trip-status-title')).toHaveText('Trip In Progress');
    await expect(page.getByTestId('trip-status-subtitle')).toHaveText('Navrangpura Loop • Dep: Main Depot');
    await expect(page.getByTestId('trip-chip-km-value')).toHaveText('12540.5 km');
    await expect(page.getByTestId('trip-chip-bus-value')).toHaveText('Green Line');

    const [start] = (await backend.requests('/driver/trip_management.php')).filter((r) => r.body.action === 'start_trip');
    expect(start?.encoding).toBe('multipart');
    // The photo goes under this field name in the same multipart request as the other fields.
    expect(start?.files).toEqual(['start_speedometer_image']);
    // Multipart fields are texts, so the coordinates are compared as String() of the numbers given
    // to the browser above.
    expect(start?.body).toMatchObject({
      route_id: '1',
      bus_id: '2',
      start_km: '12540.5',
      departure_location_id: '1',
      remark: 'Rain on the way',
      start_latitude: String(NEAR_THE_STOPS.latitude),
      start_longitude: String(NEAR_THE_STOPS.longitude),
      user_id: '501',
    });

    await page.getByTestId('end-trip-button').click();
    const end = page.getByTestId('end-trip-sheet');
    await expect(end.getByTestId('end-trip-summary-number')).toHaveText('Trip: TRP-0024');
    await expect(end.getByTestId('end-trip-summary-km')).toHaveText('Start KM: 12540.5 km');
    // A closing reading below the opening one is refused before anything is sent.
    await end.getByTestId('end-trip-km').fill('12500');
    // Parking place and photo are filled in as well, so the low reading is the only thing left
    // that can be refused.
    await end.getByTestId('end-trip-parking').selectOption({ label: 'School Campus' });
    await choosePhoto(page, 'end-trip-photo');
    await end.getByTestId('end-trip-submit').click();
    await expectSnackbar(page, 'The end KM reading cannot be below the start reading of 12540.5 km');
    await expect(end).toBeVisible();
    expect((await backend.requests('/driver/trip_management.php')).filter((r) => r.body.action === 'end_trip')).toEqual([]);

    // Only the reading is changed. The sheet stayed open after the refusal and must still hold the
    // parking place and the photo.
    await end.getByTestId('end-trip-km').fill('12600');
    await end.getByTestId('end-trip-submit').click();
    await expect(end).toBeHidden();
    await expect(page.getByTestId('trip-status-title')).toHaveText('No Active Trip');
    await expect(page.getByTestId('trip-card-0-number')).toHaveText('TRP-0024');
    // The trip just ended heads the history, and its distance is the difference of the readings:
    // 12600 - 12540.5 = 59.5.
    await expect(page.getByTestId('trip-card-0-km-total-value')).toHaveText('59.5 km');
    const [ended] = (await backend.requests('/driver/trip_management.php')).filter((r) => r.body.action === 'end_trip');
    expect(ended?.body).toMatchObject({ trip_id: '9024', end_km: '12600', parking_location_id: '2', end_latitude: String(NEAR_THE_STOPS.latitude) });

    // Page 2 is asked for with "page" as a number (the stand-in server refuses a text).
    await page.getByTestId('trip-history-load-more').click();
    // Card 19 is the twentieth, so the second page was added below the first and did not replace
    // it.
    await expect(page.getByTestId('trip-card-19')).toBeAttached();
    const pages = (await backend.requests('/driver/trip_management.php')).filter((r) => r.body.action === 'trip_history').map((r) => r.body.page);
    // Only the last history request matters here. The history may have been loaded several times
    // before, for example after the trip ended.
    expect(pages.slice(-1)).toEqual(['2']);
  });
});

// Stands outside the group above, so the browser has been given neither the permission nor a
// position.
test('without the permission the disclosure explains first; "Cancel" starts the trip without coordinates', async ({ page, backend }) => {
  await openAs(page, DRIVER, '/driver/trips');
  await page.getByTestId('start-trip-button').click();
  const sheet = page.getByTestId('start-trip-sheet');
  await sheet.getByTestId('start-trip-route').selectOption({ label: 'Satellite Express' });
  // The label is the bus's name with its number in brackets. This bus has no number to show, so
  // the brackets stay empty.
  await sheet.getByTestId('start-trip-bus').selectOption({ label: 'Campus Shuttle ()' });
  await sheet.getByTestId('start-trip-km').fill('48000');
  await sheet.getByTestId('start-trip-departure').selectOption({ label: 'North Yard' });
  await choosePhoto(page, 'start-trip-photo');
  await sheet.getByTestId('start-trip-submit').click();

  await expect(page.getByText('Location for Trip Verification')).toBeVisible();
  await expect(page.getByText('Ensure drivers are at the correct departure location before a trip begins.')).toBeVisible();
  // Cancel refuses the location, not the trip: the start goes through and the page shows the trip
  // in progress.
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByTestId('trip-status-title')).toHaveText('Trip In Progress');
  const [start] = (await backend.requests('/driver/trip_management.php')).filter((r) => r.body.action === 'start_trip');
  // Checked first because it also proves that a request was found. The two checks after it are
  // about what is absent and mean something only for a real body.
  expect(start?.body.start_km).toBe('48000');
  // The field must be missing altogether. An empty text or a zero would still be a property and
  // would fail.
  expect(start?.body).not.toHaveProperty('start_latitude');
  expect(start?.body).not.toHaveProperty('start_longitude');
});
