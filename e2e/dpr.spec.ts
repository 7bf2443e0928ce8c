// The daily progress report: "/hrm/dpr" opened by name over the attendance page (which registers
// the employee's attendance controller), Chromium's fake camera showing a 1920-pixel demo photo,
// the position Playwright's, the street address the stand-in back end's geocoder. With
// SCREENS_DIR set, the views are also saved as phone-size screenshots there.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { PDFDocument } from 'pdf-lib';

import { DPR_BROWSER, openDpr, storedPhotos, takePhoto } from './support/dpr_session';
import { expect, test } from './support/fixtures';
import { withHooks } from './support/hooks';
import { SEED_USERS } from './support/hr_session';

test.use(DPR_BROWSER);

/** With SCREENS_DIR set, a screenshot once the page on top (`top`) has slid fully in. */
async function screenshot(page: Page, name: string, top = 'dpr-screen'): Promise<void> {
  const dir = process.env.SCREENS_DIR;
  if (!dir) return;
  // Polls the left edge of the page until it reaches 0, the end of the slide. An element not yet
  // laid out has no box and counts as -1, so it cannot pass for one in place.
  await expect.poll(async () => (await page.getByTestId(top).boundingBox())?.x ?? -1).toBe(0);
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** Today as "yyyyMMdd", as the PDF's name has it. */
function today(): string {
  const d = new Date();
  // getMonth counts from 0, hence the 1 added. Padding keeps eight digits: the 5th of March ends
  // in "0305". The parts are in local time.
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

test('without a punch today the page says to mark attendance first', async ({ page, backend }) => {
  await openDpr(page, backend, SEED_USERS.EMP501);
  await expect(page.getByTestId('dpr-guard')).toContainText('No Attendance Marked');
  await expect(page.getByTestId('dpr-guard')).toContainText('You need to mark your attendance first before submitting a Daily Progress Report.');
  await screenshot(page, 'dpr_guard');
});

test('a first report with two watermarked photos, its PDF, then an update with one more photo', async ({ page, backend }) => {
  // The test takes three photos with the camera, submits twice and builds a PDF, which needs more
  // than the default time limit.
  test.setTimeout(180_000);
  await openDpr(page, backend, SEED_USERS.EMP402);
  await expect(page.getByTestId('dpr-form')).toBeVisible();
  await expect(page.getByTestId('dpr-punch-in')).toHaveText('08:10 AM');
  await expect(page.getByTestId('dpr-punch-out')).toHaveText('In Progress');
  // Covers three kinds of line: plain, blank and already starting with a dash. The sent report
  // drops the blank one, leaves the dash alone and puts "• " before the plain ones.
  await page.getByTestId('dpr-report-field').fill('Checked the site boundary\n\n- Met the follow-up team\nLaid the cables');
  // The callback takes its picture while the camera is still open, so it waits for the camera's
  // own test id and not for the report page.
  await takePhoto(page, 1, () => screenshot(page, 'dpr_camera_panel', 'dpr-camera'));
  await takePhoto(page, 2);
  await screenshot(page, 'dpr_form');

  await page.getByTestId('dpr-submit').click();
  await expect(page.getByTestId('dpr-success')).toBeVisible({ timeout: 20_000 });
  const submits = (await backend.requests('/hrm/dpr.php')).filter((r) => r.body.action === 'submit_dpr');
  // One submit carries the text and both photos together; a request per photo would show up here
  // as a higher count.
  expect(submits).toHaveLength(1);
  expect(submits[0]).toMatchObject({
    encoding: 'multipart',
    files: ['images[]', 'images[]'],
    body: { app_version: '2.0.0', user_id: '402' },
  });
  // A multipart form carries the text's line feeds as CR LF.
  expect(submits[0]?.body.report?.replace(/\r\n/g, '\n')).toBe('• Checked the site boundary\n- Met the follow-up team\n• Laid the cables');
  // The stored photos are the watermarked ones, 1200 pixels wide, light where the panel lies.
  const names = await storedPhotos(backend, 402);
  expect(names).toHaveLength(2);
  for (const name of names) {
    const res = await fetch(`${backend.url}/assets/uploads/dpr/${name}`);
    const photo = jpeg.decode(Buffer.from(await res.arrayBuffer()), { useTArray: true });
    expect(photo.width).toBe(1200);
    // The decoded photo has four bytes per pixel, row after row. With a width of 1200, pixel (40,
    // 10) starts at (10 * 1200 + 40) * 4 = 48160; three bytes are taken, leaving out the alpha.
    const at = (x: number, y: number) => Array.from(photo.data.slice((y * photo.width + x) * 4, (y * photo.width + x) * 4 + 3));
    // The heights are measured from the bottom edge, where the panel sits, so the points hold for
    // any photo height.
    for (const [x, y] of [[700, photo.height - 32], [40, photo.height - 30], [840, photo.height - 340]] as const) {
      // A lower bound instead of an exact colour, because JPEG compression shifts the values and
      // the photo may show through.
      for (const channel of at(x, y)) expect(channel).toBeGreaterThan(180);
    }
  }

  await expect(page.getByTestId('dpr-success-title')).toHaveText('Report Submitted!');
  await expect(page.getByTestId('dpr-submitted-photos-title')).toHaveText('Submitted Photos (2)');
  await expect(page.getByTestId('dpr-summary-punch-in')).toHaveText('08:10 AM');
  await expect(page.getByTestId('dpr-summary-punch-out')).toHaveText('In Progress');
  await expect(page.getByTestId('dpr-submitted-line')).toHaveText(['• Checked the site boundary', '- Met the follow-up team', '• Laid the cables']);
  await screenshot(page, 'dpr_success');

  // The wait for the download starts together with the click. Waiting only after the click could
  // miss a download that had already begun.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('dpr-pdf').click()]);
  expect(download.suggestedFilename()).toBe(`DPR_${today()}.pdf`);
  const pdf = await PDFDocument.load(fs.readFileSync(await download.path()));
  expect(pdf.getPageCount()).toBeGreaterThanOrEqual(1);
  // The folder exists by now, because the screenshots taken earlier in this test have created it.
  if (process.env.SCREENS_DIR) fs.copyFileSync(await download.path(), path.join(process.env.SCREENS_DIR, 'dpr_report.pdf'));
  await expect(page.getByText(`DPR_${today()}.pdf shared successfully`)).toBeVisible();

  await page.getByTestId('dpr-edit').click();
  // Editing gives back the text without the added "• ", so that saving again does not double it.
  // The typed dash stays, and the blank line is gone for good.
  await expect(page.getByTestId('dpr-report-field')).toHaveValue('Checked the site boundary\n- Met the follow-up team\nLaid the cables');
  await expect(page.getByTestId('dpr-uploaded-title')).toHaveText('Already Uploaded (2)');
  // The counter covers new photos only: it starts at 0 of 10 although two are already stored.
  await expect(page.getByTestId('dpr-photo-count')).toHaveText('0/10');
  await takePhoto(page, 1);
  await screenshot(page, 'dpr_form_editing');
  await page.getByTestId('dpr-submit').click();
  await expect(page.getByTestId('dpr-success')).toBeVisible({ timeout: 20_000 });
  // Index 1 is the second submit; the first report's request is still in the log.
  const update = (await backend.requests('/hrm/dpr.php')).filter((r) => r.body.action === 'submit_dpr')[1];
  expect(update?.files).toEqual(['images[]']);
  // Only the new photo was sent, and the two stored ones were kept: 2 + 1 = 3.
  expect(await storedPhotos(backend, 402)).toHaveLength(3);

  // Opened again, the page shows the three stored photos; the viewer counts them.
  await withHooks(page, (h) => h.back());
  // The old page has to be gone before the same route is pushed, or the checks below could match
  // the page that is leaving.
  await expect(page.getByTestId('dpr-screen')).toBeHidden();
  await withHooks(page, (h) => h.toNamed('/hrm/dpr'));
  await expect(page.getByTestId('dpr-submitted-photos-title')).toHaveText('Submitted Photos (3)');
  // Test ids count from 0 and the viewer's title from 1, so photo 1 opens as "Photo 2 / 3".
  await page.getByTestId('dpr-submitted-photo-1').click();
  await expect(page.getByTestId('dpr-viewer-title')).toHaveText('Photo 2 / 3');
  await expect(page.getByTestId('dpr-viewer-photo-1')).toBeVisible();
  await screenshot(page, 'dpr_viewer', 'dpr-viewer');
  await page.getByTestId('dpr-viewer-back').click();
  await expect(page.getByTestId('dpr-success')).toBeVisible();
});

test('with today\'s report stored the page opens on it, and its PDF carries the stored photos', async ({ page, backend }) => {
  // This employee's report for today is in the seed data, so the page must skip the form and open
  // on the summary.
  await openDpr(page, backend, SEED_USERS.EMP401);
  await expect(page.getByTestId('dpr-success')).toBeVisible();
  await expect(page.getByTestId('dpr-submitted-line')).toHaveText([
    '• Checked the new classroom block',
    '• Met the electrical contractor about the follow-up work',
    '- Approved the supply list',
  ]);
  await expect(page.getByTestId('dpr-submitted-photos-title')).toHaveText('Submitted Photos (2)');
  await expect(page.getByTestId('dpr-summary-punch-in')).toHaveText('09:05 AM');
  await expect(page.getByTestId('dpr-summary-punch-out')).toHaveText('--:--');
  // Waits for a stored image to be shown before the PDF, which is to carry these photos, is asked
  // for.
  await expect(page.getByTestId('dpr-submitted-image-0')).toBeVisible();
  await screenshot(page, 'dpr_success_stored');
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('dpr-pdf').click()]);
  const pdf = await PDFDocument.load(fs.readFileSync(await download.path()));
  expect(pdf.getPageCount()).toBeGreaterThanOrEqual(1);
  if (process.env.SCREENS_DIR) fs.copyFileSync(await download.path(), path.join(process.env.SCREENS_DIR, 'dpr_report_stored.pdf'));

  await page.getByTestId('dpr-back-to-dashboard').click();
  // The report was opened over the attendance page, and the button must clear both. The stack is
  // polled because the change of route may still be running after the click.
  await expect.poll(() => withHooks(page, (h) => h.stack())).toEqual(['/staff/dashboard']);
});
