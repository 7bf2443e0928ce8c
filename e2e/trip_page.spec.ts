// The trip page of a route: a bus chosen and a trip started, a student's QR code read from
// Chromium's fake camera (the code drawn in the test set-up), the pickup choice, the running trip
// found again (with its own route and start time) when the page is reopened, and "End Now".
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openAs, SEED_USERS } from './support/hr_session';
import { qrCameraLaunchOptions } from './support/transport';

const STUDENT_CODE = 'STU-2024-0042';

test.use({ launchOptions: qrCameraLaunchOptions(STUDENT_CODE), permissions: ['camera'] });

async function openTripPage(page: Page, routeIndex: number): Promise<void> {
  await page.getByTestId(`route-card-${routeIndex}`).click();
  await page.getByTestId('screen-/RouteStopsScreen').getByTestId('stops-trip').click();
  await expect(page.getByTestId('screen-/TripScreen')).toBeVisible();
}

async function leaveTripPage(page: Page): Promise<void> {
  await page.getByTestId('screen-/TripScreen').getByTestId('page-back').click();
  await expect(page.getByTestId('screen-/TripScreen')).toHaveCount(0);
  await page.getByTestId('screen-/RouteStopsScreen').getByTestId('page-back').click();
  await expect(page.getByTestId('screen-/RouteStopsScreen')).toHaveCount(0);
}

test('a bus, a start, a scanned student picked up; the trip still runs when reopened, then "End Now"', async ({ page, backend }) => {
  test.setTimeout(60_000);
  await openAs(page, SEED_USERS.EMP501, '/driver/route-tracking');
  await openTripPage(page, 0);
  const trip = page.getByTestId('screen-/TripScreen');
  await expect(trip.getByTestId('trip-page-title')).toHaveText('Ready to Start');
  await expect(trip.getByTestId('trip-page-route')).toHaveText('Navrangpura Loop');
  await expect(trip.getByTestId('trip-start')).toBeDisabled();
  await expect(trip.getByTestId('trip-bus-2-number')).toHaveText('No Number');
  await expect(trip.getByTestId('trip-bus-3-name')).toHaveText('Bus');
  await trip.getByTestId('trip-bus-2').click();
  await trip.getByTestId('trip-start').click();

  await expect(page.getByTestId('snackbar-message')).toHaveText('Trip Started!');
  await expect(trip.getByTestId('trip-page-title')).toHaveText('Trip In Progress');
  await expect(trip.getByTestId('trip-page-started')).toHaveText(/^Started at: \d{1,2}:\d{2}$/);
  const startedAt = await trip.getByTestId('trip-page-started').textContent();
  const [start] = (await backend.requests('/driver/trip.php')).filter((r) => r.body.action === 'start_trip');
  expect(start?.encoding).toBe('json');
  expect(start?.body).toMatchObject({ route_id: '1', bus_id: '3', driver_id: '' });

  await trip.getByTestId('trip-scan').click();
  await expect(page.getByTestId('screen-/SimpleScannerScreen')).toBeVisible();
  // The camera shows the code; the scanner closes with it and the choice opens over the trip page.
  await expect(page.getByTestId('sheet-title')).toHaveText(`Scan Student: ${STUDENT_CODE}`, { timeout: 20_000 });
  await expect(page.getByTestId('screen-/SimpleScannerScreen')).toHaveCount(0);
  await expect(page.getByTestId('scan-action-sheet')).toHaveCount(1);
  await page.getByTestId('scan-pickup').click();
  await expect(page.getByTestId('scan-action-sheet')).toHaveCount(0);
  await expect(page.getByTestId('snackbar-message').filter({ hasText: STUDENT_CODE })).toHaveText(`Student scanned: ${STUDENT_CODE}`);

  // Reopened, from another route: the trip runs on, under its own route and start time.
  await leaveTripPage(page);
  await openTripPage(page, 1);
  await expect(trip.getByTestId('trip-page-title')).toHaveText('Trip In Progress');
  await expect(trip.getByTestId('trip-page-route')).toHaveText('Navrangpura Loop');
  await expect(trip.getByTestId('trip-page-started')).toHaveText(startedAt ?? '');

  await trip.getByTestId('trip-end').click();
  await expect(page.getByTestId('sheet-title')).toHaveText('End Trip?');
  await page.getByTestId('sheet-cancel').click();
  await expect(trip.getByTestId('trip-page-title')).toHaveText('Trip In Progress');
  await trip.getByTestId('trip-end').click();
  await page.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('snackbar-message').filter({ hasText: 'Trip Ended!' })).toBeVisible();
  await expect(trip.getByTestId('trip-page-title')).toHaveText('Ready to Start');
  await expect(trip.getByTestId('trip-page-route')).toHaveText('Satellite Express');
  const [end] = (await backend.requests('/driver/trip.php')).filter((r) => r.body.action === 'end_trip');
  expect(end?.body.trip_id).toBe('1001');
});
