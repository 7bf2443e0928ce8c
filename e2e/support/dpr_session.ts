// The daily progress report's browser tests: a camera that shows the 1920-pixel demo photo, the
// position at the campus gate (where the stand-in back end's geocoder names the street), the page
// opened over the attendance page, and the photo taken through the DPR camera.
import type { Page } from '@playwright/test';

import { siteCameraLaunchOptions } from './dpr_camera';
import { expect, type Backend } from './fixtures';
import { withHooks } from './hooks';
import { openAs, type SeedUser } from './hr_session';

const CAMPUS = { latitude: 23.0225, longitude: 72.5714, accuracy: 8 };
const ADDRESS = 'Velmora Campus, Navrangpura, Ahmedabad, Gujarat, India';

/** The browser of the DPR tests (`test.use(DPR_BROWSER)`). */
export const DPR_BROWSER = {
  launchOptions: siteCameraLaunchOptions(),
  permissions: ['camera', 'geolocation'],
  geolocation: CAMPUS,
};

/** The data of the DPR day, the user signed in, "/hrm/dpr" opened by name over the attendance page. */
export async function openDpr(page: Page, backend: Backend, user: SeedUser): Promise<void> {
  await backend.reset('dpr_day');
  await openAs(page, user, '/hrm/attendance');
  await withHooks(page, (h) => h.toNamed('/hrm/dpr'));
  await expect(page.getByTestId('dpr-screen')).toBeVisible();
}

/**
 * Opens the camera, waits for the panel to show the position and the address, and takes the
 * `count`-th new photo; `beforeShutter` runs once the camera is ready.
 */
export async function takePhoto(page: Page, count: number, beforeShutter?: () => Promise<void>): Promise<void> {
  await page.getByTestId('dpr-add-photo').click();
  await expect(page.getByTestId('dpr-camera')).toBeVisible();
  const lines = page.getByTestId('dpr-gps-line');
  await expect(lines.nth(0)).toHaveText('Latitude  : 23.022500');
  await expect(lines.nth(1)).toHaveText('Longitude : 72.571400');
  await expect(lines.nth(2)).toHaveText('Accuracy  : 8.00 m');
  await expect(page.getByTestId('dpr-gps-address')).toHaveText(ADDRESS);
  await expect(page.getByTestId('dpr-camera-loading')).toBeHidden({ timeout: 15_000 });
  if (beforeShutter) await beforeShutter();
  await page.getByTestId('dpr-shutter').click();
  await expect(page.getByTestId('dpr-camera')).toBeHidden({ timeout: 30_000 });
  await expect(page.getByTestId(`dpr-new-photo-${count - 1}`)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('dpr-photo-count')).toHaveText(`${count}/10`);
}

/** The file names of the user's stored photos of today's report. */
export async function storedPhotos(backend: Backend, userId: number): Promise<string[]> {
  const res = await fetch(`${backend.url}/__dev/records/dprReports`);
  const rows = ((await res.json()) as { data: { user_id: number; images: string[] }[] }).data;
  return rows.find((row) => row.user_id === userId)?.images ?? [];
}
