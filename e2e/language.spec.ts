import { expect, test } from './support/fixtures';
import { withHooks as hooks } from './support/hooks';
import { expectStack, GATES_PASSED, startWith } from './support/sign_in';

// The sign-in page's greeting, and the first welcome page's title.
const ENGLISH_GREETING = 'Welcome Back';
const GUJARATI_GREETING = 'ફરી સ્વાગત છે';
const HINDI_WELCOME_TITLE = 'वेलमोरा कैंपस में आपका स्वागत है';

test('choosing a language on the settings page redraws the open page in it', async ({ page }) => {
  await startWith(page, GATES_PASSED);
  await expectStack(page, ['/login']);
  const login = page.getByTestId('screen-/login');
  await expect(login.getByText(ENGLISH_GREETING, { exact: true })).toBeVisible();

  await hooks(page, (h) => h.openLanguageSettings());
  const settings = page.getByTestId('language-screen-settings');
  await expect(settings.getByText('Select Language', { exact: true })).toBeVisible();
  await settings.getByTestId('language-option-gu_IN').click();
  await expect(page.getByTestId('snackbar-title')).toHaveText('ભાષા');
  await expect(settings.getByText('ભાષા પસંદ કરો', { exact: true })).toBeVisible();
  await expect(settings.getByTestId('language-option-gu_IN')).toHaveAttribute('aria-checked', 'true');

  // The first back closes the confirmation, the second the page.
  await settings.getByTestId('language-back').click();
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await settings.getByTestId('language-back').click();
  await expect(page.getByTestId('language-screen-settings')).toHaveCount(0);
  await expect(login.getByText(GUJARATI_GREETING, { exact: true })).toBeVisible();
  expect(await hooks(page, (h) => h.stack())).toEqual(['/login']);
  expect(await hooks(page, (h) => h.getPref('language'))).toBe('gu_IN');

  // The choice belongs to the device: the next start is in Gujarati.
  await page.reload();
  await expectStack(page, ['/login']);
  // The page the address opened gives way to the one the splash opens: one greeting remains.
  await expect(page.getByText(GUJARATI_GREETING, { exact: true })).toHaveCount(1);
  await expect(page.getByTestId('screen-/login').getByText(GUJARATI_GREETING, { exact: true })).toBeVisible();
});

test('first run: Hindi, then Continue opens the welcome pages in Hindi and passes the gate', async ({ page }) => {
  // A fresh install: the splash shows the first-run page in place of the whole stack.
  await startWith(page);
  const firstRun = page.getByTestId('language-screen-first-run');
  await expect(firstRun.getByText('Choose Language', { exact: true })).toBeVisible();
  await firstRun.getByTestId('language-option-hi_IN').click();
  await expect(firstRun.getByText('भाषा चुनें', { exact: true })).toBeVisible();
  await expect(firstRun.getByTestId('language-option-hi_IN')).toHaveAttribute('aria-checked', 'true');

  await firstRun.getByTestId('language-continue').click();
  await expect(page.getByTestId('screen-/welcome').getByText(HINDI_WELCOME_TITLE)).toBeVisible();
  expect(await hooks(page, (h) => h.stack())).toEqual(['/welcome']);
  expect(await hooks(page, (h) => h.getPref('is_language_selected'))).toBe(true);
  expect(await hooks(page, (h) => h.getPref('language'))).toBe('hi_IN');
});
