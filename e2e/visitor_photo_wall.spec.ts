// The visitor photo with a camera that sees a plain wall: the face check refuses the photo and
// the camera stays open; a camera that cannot start says so and the form stays.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openAs, SEED_USERS } from './support/hr_session';
import { visitorCameraLaunchOptions } from './support/visitor_camera';

test.use({ launchOptions: visitorCameraLaunchOptions('wall'), permissions: ['camera'] });

// Each test starts from the seed: the back end of a worker is shared by the tests of every file
// it runs, and an earlier one may have changed the gate's records.
test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

/** The entry form, opened from the register as the gate opens it. */
async function openForm(page: Page): Promise<void> {
  await openAs(page, SEED_USERS.EMP402, '/staff/visitor-management');
  await page.getByTestId('visitor-add').click();
  await expect(page.getByTestId('screen-/staff/visitor-management/add')).toBeVisible();
}

test('a photo of a wall is refused with "No face detected"; the camera stays open and the form keeps no photo', async ({ page }) => {
  test.setTimeout(90_000);
  await openForm(page);
  await page.getByTestId('visitor-name-input').fill('Asha Rao');
  await page.getByTestId('visitor-photo').click();
  await expect(page.getByTestId('visitor-camera-shutter')).toBeEnabled();
  await page.getByTestId('visitor-camera-shutter').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('No face detected. Please try again.', { timeout: 45_000 });
  await expect(page.getByTestId('visitor-camera')).toBeVisible();
  await expect(page.getByTestId('visitor-camera-shutter')).toBeEnabled();

  await page.getByTestId('visitor-camera-back').click();
  await expect(page.getByTestId('visitor-photo-placeholder')).toBeVisible();
  await expect(page.getByTestId('visitor-name-input')).toHaveValue('Asha Rao');
});

test('a camera that cannot start says "Camera error" and the form stays', async ({ page }) => {
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices as MediaDevices & { getUserMedia: MediaDevices['getUserMedia'] };
    devices.getUserMedia = () => Promise.reject(new DOMException('Camera in use', 'NotReadableError'));
  });
  await openForm(page);
  await page.getByTestId('visitor-photo').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Camera error');
  await expect(page.getByTestId('visitor-camera')).toHaveCount(0);
  await expect(page.getByTestId('visitor-photo-placeholder')).toBeVisible();
});
