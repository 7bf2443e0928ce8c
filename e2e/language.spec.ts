import { expect, test } from './support/fixtures';
import { openApp, withHooks as hooks } from './support/hooks';

const HINDI_APP_NAME = 'वेलमोरा कैंपस QOR';
const GUJARATI_APP_NAME = 'વેલમોરા કેમ્પસ QOR';

test('choosing a language on the settings page redraws the open page in it, typed text kept', async ({ page }) => {
  await openApp(page);
  await hooks(page, (h) => h.openTextHarness());
  await page.getByTestId('test-harness-field').fill('Asha Patel');
  await expect(page.getByTestId('test-harness-title')).toHaveText('Velmora Campus QOR');

  await hooks(page, (h) => h.openLanguageSettings());
  const settings = page.getByTestId('language-screen-settings');
  await expect(settings.getByText('Select Language', { exact: true })).toBeVisible();
  await settings.getByTestId('language-option-gu_IN').click();
  await expect(page.getByTestId('snackbar-title')).toHaveText('ભાષા');
  await expect(settings.getByText('ભાષા પસંદ કરો', { exact: true })).toBeVisible();

  // The first back closes the confirmation, the second the page.
  await settings.getByTestId('language-back').click();
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await settings.getByTestId('language-back').click();
  await expect(page.getByTestId('language-screen-settings')).toHaveCount(0);
  await expect(page.getByTestId('test-harness-title')).toHaveText(GUJARATI_APP_NAME);
  await expect(page.getByTestId('test-harness-field')).toHaveValue('Asha Patel');
  expect(await hooks(page, (h) => h.getPref('language'))).toBe('gu_IN');

  // The choice belongs to the device: the next start is in Gujarati.
  await page.reload();
  await expect(page.getByTestId('screen-/splash').getByText(GUJARATI_APP_NAME)).toBeVisible();
});

test('first run: Hindi, then Continue opens the welcome pages in Hindi and passes the gate', async ({ page }) => {
  await openApp(page);
  await hooks(page, (h) => h.showFirstRunLanguage());
  const firstRun = page.getByTestId('language-screen-first-run');
  await expect(firstRun.getByText('Choose Language', { exact: true })).toBeVisible();
  await firstRun.getByTestId('language-option-hi_IN').click();
  await expect(firstRun.getByText('भाषा चुनें', { exact: true })).toBeVisible();
  await expect(firstRun.getByTestId('language-option-hi_IN')).toHaveAttribute('aria-checked', 'true');

  await firstRun.getByTestId('language-continue').click();
  await expect(page.getByTestId('screen-/welcome').getByText(HINDI_APP_NAME)).toBeVisible();
  expect(await hooks(page, (h) => h.stack())).toEqual(['/welcome']);
  expect(await hooks(page, (h) => h.getPref('is_language_selected'))).toBe(true);
  expect(await hooks(page, (h) => h.getPref('language'))).toBe('hi_IN');
});
