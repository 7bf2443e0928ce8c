// The shared view elements in the browser, on the test build's harness page: the date picker, the
// file chooser with an upload of the picked file, the pull-to-refresh of a list by a touch drag,
// the sheets and dialogs over their page, and a sized sheet dragged by mouse and by touch.
import { PNG } from 'pngjs';

import { expect, test } from './support/fixtures';
import { mouseDrag, touchDrag as fingerDrag } from './support/gestures';
import { openApp, withHooks } from './support/hooks';
import type { Page } from '@playwright/test';

/**
 * Brings up the app, opens one section of the harness page and returns once that section is
 * visible. The section is passed as an argument because a function run in the browser cannot see
 * the test's variables.
 */
async function openHarness(page: Page, section: string): Promise<void> {
  await openApp(page);
  await withHooks(page, (h, s) => h.openHarness(s), section);
  await expect(page.getByTestId(`harness-${section}`)).toBeVisible();
}

/**
 * Builds the day as it appears in the picker's test ids, from local fields so that it names the
 * same calendar day near midnight. The 5th of March ends in 03-05.
 */
function isoDay(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Indexed by getMonth, which runs from 0 to 11. Fixed names keep the expected text independent of
 * the locale of the machine running the tests.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

test('a date is picked with the date picker', async ({ page }) => {
  await openHarness(page, 'pickers');
  await page.getByTestId('harness-pick-date').click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  // The 15th of this month lies inside the range (1 Jan 2024 to 90 days ahead).
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), 15);
  await page.getByTestId(`date-picker-calendar.day_${isoDay(day)}`).click();
  await page.getByTestId('date-picker-ok').click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(page.getByTestId('harness-date')).toHaveText(`15 ${MONTHS[day.getMonth()]} ${day.getFullYear()}`);

  // A day after the range cannot be chosen; "Cancel" gives nothing.
  await page.getByTestId('harness-pick-date').click();
  await page.getByTestId('date-picker-cancel').click();
  // The field still held the date picked before, so the new text shows that cancelling was
  // reported back and did not simply leave the old result standing.
  await expect(page.getByTestId('harness-date')).toHaveText('cancelled');
});

test('a range and a time are picked in their dialogs', async ({ page }) => {
  await openHarness(page, 'pickers');
  const now = new Date();
  await page.getByTestId('harness-pick-range').click();
  // The first click sets the start of the range and the second its end. The 3rd and the 9th exist
  // in every month.
  await page.getByTestId(`date-picker-calendar.day_${isoDay(new Date(now.getFullYear(), now.getMonth(), 3))}`).click();
  await page.getByTestId(`date-picker-calendar.day_${isoDay(new Date(now.getFullYear(), now.getMonth(), 9))}`).click();
  await page.getByTestId('date-picker-ok').click();
  const month = `${MONTHS[now.getMonth()]} ${now.getFullYear()}`;
  // Both ends lie in the same month, so one string serves for both. Single-digit days are shown
  // with a leading zero.
  await expect(page.getByTestId('harness-range')).toHaveText(`03 ${month} → 09 ${month}`);

  await page.getByTestId('harness-pick-time').click();
  await page.getByTestId('time-picker-hour').selectOption('5');
  await page.getByTestId('time-picker-minute').selectOption('30');
  await page.getByTestId('time-picker-half').selectOption('PM');
  await page.getByTestId('date-picker-ok').click();
  // 5:30 PM on the 12-hour picker is reported on a 24-hour clock: 5 + 12 = 17.
  await expect(page.getByTestId('harness-time')).toHaveText('17:30');
});

test('a file picked through the file chooser is uploaded under its own name and type', async ({ page, backend, request }) => {
  await openHarness(page, 'pickers');
  // The wait for the chooser and the click start together; with the click awaited first, the event
  // could pass before anyone listens.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('harness-pick-document').click()]);
  expect(chooser.isMultiple()).toBe(false);
  expect(await chooser.element().getAttribute('accept')).toContain('.pdf');
  const pdf = Buffer.from('%PDF-1.4\n% harness\n');
  await chooser.setFiles({ name: 'worksheet.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(page.getByTestId('harness-file')).toHaveText('worksheet.pdf application/pdf');

  await page.getByTestId('harness-upload').click();
  // The upload has finished once this text appears, so the request log read next already holds it.
  await expect(page.getByTestId('harness-uploaded')).toHaveText('sent');
  const res = await request.get(`${backend.url}/__dev/requests?path=/auth/setup_mpin.php`);
  const [logged] = ((await res.json()) as { data: { encoding: string; body: Record<string, string>; uploads: object[] }[] }).data;
  expect(logged!.encoding).toBe('multipart');
  expect(logged!.body).toMatchObject({ purpose: 'harness', app_version: '2.0.0' });
  // toEqual demands exactly one upload with exactly these fields. The size is the 19 bytes of the
  // buffer above, which shows that the content arrived in full.
  expect(logged!.uploads).toEqual([{ field: 'document', filename: 'worksheet.pdf', mimetype: 'application/pdf', size: pdf.length }]);
});

test('a picture from the gallery is scaled into its bounds as a JPEG', async ({ page }) => {
  await openHarness(page, 'pickers');
  const png = new PNG({ width: 200, height: 100 });
  // Fills every byte, the alpha channel included, with one value, so the picture is a uniform
  // area.
  png.data.fill(200);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('harness-pick-image').click()]);
  expect(await chooser.element().getAttribute('accept')).toBe('image/*');
  await chooser.setFiles({ name: 'board.png', mimeType: 'image/png', buffer: PNG.sync.write(png) });
  // The conversion changes both the type and the file extension: board.png becomes board.jpg.
  await expect(page.getByTestId('harness-file')).toHaveText('board.jpg image/jpeg');
});

/** A finger dragged straight down over the element, as touch events. */
async function touchDrag(page: Page, testId: string, distance: number): Promise<void> {
  // Differs from the gesture imported as fingerDrag: the start point is fixed at 80 px below the
  // element's top, in the middle of its width.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events through the
  // DevTools protocol, which ties it to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 throughout, so the browser sees one finger moving and not several touches.
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  // Ten equal steps make it a drag and not a jump: 260 px is covered in moves of 26 px.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point((distance * step) / 10) });
  }
  // The protocol requires an empty list of points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a list is refreshed by a pull from the top', async ({ page }) => {
  await openHarness(page, 'list');
  await expect(page.getByTestId('harness-refreshes')).toHaveText('Refreshed 0 times');
  // A short pull does not refresh.
  await touchDrag(page, 'harness-rows', 60);
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
  await expect(page.getByTestId('harness-refreshes')).toHaveText('Refreshed 0 times');

  // 260 px is enough where 60 px was not, so the trigger distance lies between the two.
  await touchDrag(page, 'harness-rows', 260);
  // The running state is short-lived, so it is looked for first, before the counter and before its
  // own disappearance.
  await expect(page.getByTestId('pull-refreshing')).toBeVisible();
  await expect(page.getByTestId('harness-refreshes')).toHaveText('Refreshed 1 times');
  await expect(page.getByTestId('pull-refreshing')).toHaveCount(0);
});

test('a standard sheet stays open until its confirm allows it; dialogs answer false when dismissed', async ({ page }) => {
  await openHarness(page, 'overlays');
  await page.getByTestId('harness-reject').click();
  await expect(page.getByTestId('sheet-title')).toHaveText('Reject Leave');
  await page.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('app-snackbar-warning').getByTestId('snackbar-message')).toHaveText('Please enter a rejection reason');
  await expect(page.getByTestId('app-sheet')).toBeVisible();
  await page.getByTestId('harness-reason-input').fill('  Late application  ');
  await page.getByTestId('sheet-confirm').click();
  // The quotation marks in the result make it visible that the outer blanks of the reason were
  // removed.
  await expect(page.getByTestId('harness-result')).toHaveText('reject: "Late application"');
  await expect(page.getByTestId('app-sheet')).toHaveCount(0);

  await page.getByTestId('harness-confirm').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Delete Leave');
  // The click is aimed at the corner of the dismiss area, because its centre may lie under the
  // dialog.
  await page.getByLabel('Dismiss').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('harness-result')).toHaveText('confirm: false');
});

test('a page pushed from a sheet shows above it; going back finds the sheet again', async ({ page }) => {
  await openHarness(page, 'overlays');
  await page.getByTestId('harness-custom').click();
  await expect(page.getByTestId('sheet-title')).toHaveText('Scan Student: 42');
  await page.getByTestId('harness-push-from-sheet').click();
  await expect(page.getByTestId('harness-controls')).toBeVisible();
  // The sheet is not an entry of its own; only the pages are listed, from bottom to top.
  expect(await withHooks(page, (h) => h.stack())).toEqual(['/splash', '/WidgetHarness', '/PushedFromSheet']);
  // What the finger would touch where the sheet lies is the pushed page.
  const topPage = async () =>
    page.evaluate(() => document.elementFromPoint(195, 760)?.closest('[data-testid^="page-"]')?.getAttribute('data-testid'));
  // The point is low on the screen, where the sheet lies. Being visible to Playwright does not
  // rule out being covered, so the test asks which page owns the topmost element there.
  await expect.poll(topPage).toBe('page-PushedFromSheet');

  await withHooks(page, (h) => h.back());
  await expect(page.getByTestId('harness-pickup')).toBeVisible();
  await expect.poll(topPage).toBe('page-WidgetHarness');
  await page.getByTestId('harness-pickup').click();
  // The sheet still works after the return and hands its result to the page that opened it.
  await expect(page.getByTestId('harness-result')).toHaveText('custom: "pickup"');
});

test('a sized sheet follows drag after drag of its top by mouse, as by touch, and selects no text', async ({ page }) => {
  // The first run's language page first: the splash would replace the harness with it meanwhile.
  await openApp(page);
  await expect(page.getByTestId('language-screen-first-run')).toBeVisible({ timeout: 15_000 });
  await withHooks(page, (h) => h.openHarness('overlays'));
  await page.getByTestId('harness-sized').click();
  const sheet = page.getByTestId('bottom-sheet');
  const box = async () => (await sheet.boundingBox())!;
  // Risen into place at half the screen.
  await expect.poll(async () => (await box()).y).toBeCloseTo(844 * 0.5, 0);
  const selected = () => page.evaluate(() => window.getSelection()?.toString() ?? '');
  // The sheet takes a drag over once it has moved a step (a tenth of the way) and follows the rest.
  const expectHeight = (height: number) => expect.poll(async () => Math.abs((await box()).height - height)).toBeLessThanOrEqual(2);

  // Pressed on the title's text each time; at most 90 % of the screen.
  await mouseDrag(page, 'bottom-sheet', -200, 30);
  // Of the 200 px the first tenth, 20 px, is lost before the sheet takes over, so it grows by 180:
  // 422 + 180 = 602. Each later height starts from the one before, so the order of the drags
  // matters.
  await expectHeight(422 + 180);
  await mouseDrag(page, 'bottom-sheet', 150, 30);
  // Downwards the same share is lost: 150 less 15 is 135, which leaves 467.
  await expectHeight(602 - 135);
  await mouseDrag(page, 'bottom-sheet', -200, 30);
  await expectHeight(467 + 180);
  await mouseDrag(page, 'bottom-sheet', -150, 30);
  // From 647 the drag would reach 782, but the limit of 90 % stops it at 759.6.
  await expectHeight(844 * 0.9);
  // Dragging a mouse across text normally selects it, so an empty selection shows that the sheet
  // held this back during all four drags.
  expect(await selected()).toBe('');
  await fingerDrag(page, 'bottom-sheet', 200, 30);
  // Touch follows the same arithmetic as the mouse: 759.6 - 180 = 579.6.
  await expectHeight(844 * 0.9 - 180);
  // Pulled well below its lowest height it closes.
  await fingerDrag(page, 'bottom-sheet', 500, 30);
  await expect(page.getByTestId('harness-sized-sheet')).toHaveCount(0);
});
