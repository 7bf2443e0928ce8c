// The driver's route stops: the mapped routes, a route's timeline and its map with the coloured
// pins and the line, a stop added with a photo (multipart) and one without (JSON) at the browser's
// position, and the stops dragged into a new order and saved.
import type { Page } from '@playwright/test';

import { hueColor } from '../src/core/platform/map_hues';
import { expect, test } from './support/fixtures';
import { openAs, SEED_USERS } from './support/hr_session';
import { NEAR_THE_STOPS, speedometerPhoto } from './support/transport';

// Permission and position are set on the browser context for every test here, so the map and the
// add form can read a position without a prompt.
test.use({ permissions: ['geolocation'], geolocation: NEAR_THE_STOPS });

/** A finger pressed, held for a long press, moved and lifted (touch events, as a phone sends them). */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list when the finger lifts, so the coordinates given for
  // touchEnd are not sent. The constant id keeps all the moves one finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', from.x, from.y);
  // The finger rests in place long enough to count as a long press; moving sooner could be taken
  // for a scroll.
  await page.waitForTimeout(800);
  const steps = 15;
  // Counting starts at 1 because touchStart already covers the starting point. From y 100 to y 250
  // the moves land on 110, 120 and so on, and the fifteenth is exactly 250.
  for (let i = 1; i <= steps; i += 1) {
    await touch('touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await page.waitForTimeout(30);
  }
  // A short rest at the end lets the list react to the last move before the finger lifts.
  await page.waitForTimeout(200);
  await touch('touchEnd', to.x, to.y);
  await cdp.detach();
}

/**
 * The index is the card's place in the list, counted from 0, and not the route's id: card 1 is the
 * route sent as route_id '2' in the tests below.
 */
async function openRoute(page: Page, index: number): Promise<void> {
  await openAs(page, SEED_USERS.EMP501, '/driver/route-tracking');
  await page.getByTestId(`route-card-${index}`).click();
  await expect(page.getByTestId('screen-/RouteStopsScreen')).toBeVisible();
}

test('routes, the stop timeline and the map: pins by place in the route, the line and the distance', async ({ page }) => {
  await openAs(page, SEED_USERS.EMP501, '/driver/route-tracking');
  await expect(page.getByTestId('route-card-0-name')).toHaveText('Navrangpura Loop');
  // A card without a description has no such element at all, rather than an empty one.
  await expect(page.getByTestId('route-card-1-description')).toHaveCount(0);
  await expect(page.getByTestId('route-card-2-name')).toHaveText('Unknown Route');
  await page.getByTestId('route-card-2').click();
  await expect(page.getByTestId('screen-/RouteStopsScreen').getByTestId('page-title')).toHaveText('Route Details');
  await page.getByTestId('screen-/RouteStopsScreen').getByTestId('page-back').click();

  await page.getByTestId('route-card-0').click();
  const stops = page.getByTestId('screen-/RouteStopsScreen');
  await expect(stops.getByTestId('page-title')).toHaveText('Navrangpura Loop');
  // Waiting for the sixth stop makes sure that the list is filled before single rows are checked.
  await expect(stops.getByTestId('stop-item-5')).toBeVisible();
  await expect(stops.getByTestId('stop-item-1-coordinates')).toHaveText('Lat: 23.0246 • Lng: 72.5661');
  // Coordinates are shown with the digits they have: four decimals in the row above, eight here,
  // with no rounding to a fixed length.
  await expect(stops.getByTestId('stop-item-2-coordinates')).toHaveText('Lat: 23.02681234 • Lng: 72.56093456');
  // Photos: a relative path, an absolute address, none, and one of blanks only.
  await expect(stops.getByTestId('stop-item-0-photo')).toBeVisible();
  await expect(stops.getByTestId('stop-item-2-photo')).toBeVisible();
  await expect(stops.getByTestId('stop-item-1-no-photo')).toBeVisible();
  await expect(stops.getByTestId('stop-item-3-no-photo')).toBeVisible();
  // The connector is checked for being in the page, not for being visible. The last stop has none,
  // as nothing follows it.
  await expect(stops.getByTestId('stop-item-4-line')).toBeAttached();
  await expect(stops.getByTestId('stop-item-5-line')).toHaveCount(0);

  await stops.getByTestId('stops-tab-map').click();
  await expect(stops.getByTestId('route-map-distance-value')).toHaveText('6.8 km');
  // Five of the six stops have a position: green first, red last, azure between.
  const pins = stops.locator('.leaflet-marker-icon');
  // The count comes first because it waits for the pins; the innerHTML calls below read once and
  // do not retry.
  await expect(pins).toHaveCount(5);
  await expect(pins.first()).toHaveAttribute('title', 'Campus Main Gate');
  // The expected colour comes from the app's own hue function, so a changed shade does not break
  // the test, but a pin given the wrong hue does.
  expect(await pins.first().innerHTML()).toContain(hueColor(120));
  expect(await pins.nth(1).innerHTML()).toContain(hueColor(210));
  expect(await pins.last().innerHTML()).toContain(hueColor(0));
  // The route line (the other path is the browser's own position).
  await expect(stops.locator('.leaflet-overlay-pane path[stroke="#4FC3F7"]')).toHaveCount(1);
  await expect(stops.getByTestId('map-locate')).toBeVisible();

  await stops.getByTestId('stops-tab-list').click();
  // Leaving the tab removes the map from the page instead of hiding it.
  await expect(stops.getByTestId('route-map')).toHaveCount(0);
  await expect(stops.getByTestId('stop-item-0')).toBeVisible();
});

test('a stop with a photo goes as multipart, one without as JSON, both at the browser\'s position', async ({ page, backend }) => {
  await openRoute(page, 1);
  const stops = page.getByTestId('screen-/RouteStopsScreen');
  // The route starts with four stops, 0 to 3, so the two added below must appear as 4 and 5.
  await expect(stops.getByTestId('stop-item-3')).toBeVisible();

  await stops.getByTestId('stops-add').click();
  const form = page.getByTestId('screen-/AddStopScreen');
  // Saving without a name gives a message and leaves the form open; the rest of the entry goes
  // into that same form.
  await form.getByTestId('add-stop-save').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Please enter a stop name');
  await form.getByTestId('add-stop-photo').click();
  // Waiting for the chooser has to begin before the click, or the event could pass unnoticed;
  // Promise.all starts both in that order.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('photo-source-camera').click()]);
  await chooser.setFiles({ name: 'iscon.jpg', mimeType: 'image/jpeg', buffer: speedometerPhoto() });
  await expect(form.getByTestId('add-stop-photo-picture')).toBeVisible();
  await form.getByTestId('add-stop-name-input').fill('  Iscon Cross Road ');
  await form.getByTestId('add-stop-save').click();
  await expect(page.getByTestId('screen-/AddStopScreen')).toHaveCount(0);
  await expect(stops.getByTestId('stop-item-4-name')).toHaveText('Iscon Cross Road');
  await expect(stops.getByTestId('stop-item-4-photo')).toBeVisible();

  await stops.getByTestId('stops-add').click();
  // The form opens afresh: the photo of the stop before must not be carried over.
  await expect(page.getByTestId('add-stop-photo-picture')).toHaveCount(0);
  await page.getByTestId('add-stop-name-input').fill('Prahlad Nagar');
  await page.getByTestId('add-stop-save').click();
  await expect(stops.getByTestId('stop-item-5-name')).toHaveText('Prahlad Nagar');

  // Requests with different actions share this address, so the list is narrowed to the added
  // stops.
  const added = (await backend.requests('/driver/route_mapping.php')).filter((r) => r.body.action === 'add_stop');
  expect(added.map((r) => [r.encoding, r.files])).toEqual([
    ['multipart', ['stop_photo']],
    ['json', []],
  ]);
  for (const request of added) {
    // Both encodings carry the numbers as text, so the position is turned into strings before
    // comparing.
    expect(request.body).toMatchObject({ route_id: '2', latitude: String(NEAR_THE_STOPS.latitude), longitude: String(NEAR_THE_STOPS.longitude) });
  }
  // The blanks typed around the first name must be gone from the request itself, not just from the
  // list on screen.
  expect(added.map((r) => r.body.stop_name)).toEqual(['Iscon Cross Road', 'Prahlad Nagar']);
});

test('a stop dragged below the next one and saved sends the new order', async ({ page, backend }) => {
  await openRoute(page, 1);
  await page.getByTestId('stops-reorder').click();
  const reorder = page.getByTestId('screen-/ReorderStopsScreen');
  // Rows here are numbered from 1, while the stop list numbers from 0: reorder-item-1 is the stop
  // shown as stop-item-0.
  await expect(reorder.getByTestId('reorder-item-1-name')).toHaveText('Campus Main Gate');
  // The page has slid in once the first stop sits at the list's left margin.
  await expect.poll(async () => (await reorder.getByTestId('reorder-item-1').boundingBox())?.x).toBe(16);

  // A long press picks the first stop up; it is dropped below the second.
  const first = await reorder.getByTestId('reorder-item-1').boundingBox();
  const second = await reorder.getByTestId('reorder-item-2').boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here gives a clear message
  // and lets the lines below use both boxes without further checks.
  if (!first || !second) throw new Error('the stops are not laid out');
  // The drag is straight down, as x stays the same. It ends 16 pixels below the middle of the
  // second row: with that row at y 200 and 60 high, at 246, so the first stop clearly passes it.
  await touchDrag(page, { x: first.x + first.width / 2, y: first.y + first.height / 2 }, { x: first.x + first.width / 2, y: second.y + second.height / 2 + 16 });
  await expect(reorder.getByTestId('reorder-item-1-name')).toHaveText('Shivranjani');
  await expect(reorder.getByTestId('reorder-item-2-name')).toHaveText('Campus Main Gate');

  await reorder.getByTestId('reorder-save').click();
  await expect(page.getByTestId('screen-/ReorderStopsScreen')).toHaveCount(0);
  // Back on the stop list, the new order must show there too.
  await expect(page.getByTestId('stop-item-0-name')).toHaveText('Shivranjani');
  const [saved] = (await backend.requests('/driver/route_mapping.php')).filter((r) => r.body.action === 'update_stop_order');
  // The order is sent as one JSON text of stop ids, compared to the letter. Ids 201 and 202 have
  // changed places, while 203 and 204 stay where they were.
  expect(saved?.body.stops_order).toBe('[202,201,203,204]');
  expect(saved?.body.route_id).toBe('2');
});
