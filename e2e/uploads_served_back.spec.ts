// Uploads read back from the stand-in back end started as `npm start` starts it (its own process,
// its data under the dot-folder "devserver/.data"): a photo the app sends is shown from the server.
// The tests of this file share that one data folder, so they run one after another in one worker.
import type { Locator } from '@playwright/test';

import { DPR_BROWSER, openDpr, storedPhotos, takePhoto } from './support/dpr_session';
import { expect, test } from './support/fixtures';
import { withHooks } from './support/hooks';
import { SEED_USERS } from './support/hr_session';

test.use({ ...DPR_BROWSER, backendStart: 'npm-start' });
test.describe.configure({ mode: 'serial' });

/** Whether the picture inside `tile` was loaded and decoded. */
function loadedPicture(tile: Locator): Promise<boolean> {
  return tile.evaluate((element) => {
    const img = element instanceof HTMLImageElement ? element : element.querySelector('img');
    return img !== null && img.complete && img.naturalWidth > 0;
  });
}

test('a DPR photo sent to the server is shown from it when the report is opened again', async ({ page, backend }) => {
  test.setTimeout(120_000);
  await openDpr(page, backend, SEED_USERS.EMP402);
  await page.getByTestId('dpr-report-field').fill('Checked the site boundary');
  await takePhoto(page, 1);
  await page.getByTestId('dpr-submit').click();
  await expect(page.getByTestId('dpr-success')).toBeVisible({ timeout: 20_000 });

  await withHooks(page, (h) => h.back());
  await expect(page.getByTestId('dpr-screen')).toBeHidden();
  await withHooks(page, (h) => h.toNamed('/hrm/dpr'));
  await expect(page.getByTestId('dpr-submitted-photos-title')).toHaveText('Submitted Photos (1)');
  const tile = page.getByTestId('dpr-submitted-image-0');
  await expect(tile).toBeVisible();
  await expect.poll(() => loadedPicture(tile)).toBe(true);
  const [name] = await storedPhotos(backend, 402);
  expect((await page.request.get(`${backend.url}/assets/uploads/dpr/${name}`)).status()).toBe(200);
});
