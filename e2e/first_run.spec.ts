// A fresh install passes the first-run gates in order: language, welcome pages, terms and
// permissions, then sign-in. Each gate's flag stays on the device.
import { expect, test } from './support/fixtures';
import { expectStack, pref, startWith } from './support/sign_in';

test('a fresh install passes language, welcome, terms and permissions to sign-in', async ({ page, context }) => {
  await context.grantPermissions(['notifications', 'geolocation', 'camera']);
  // No stored flags are passed, which makes this a fresh install; the other tests pass the flags
  // of the gates they want to skip.
  await startWith(page);
  await expect(page.getByTestId('screen-/splash')).toBeVisible();

  await expect(page.getByTestId('language-screen-first-run')).toBeVisible();
  await page.getByTestId('language-continue').click();
  expect(await pref(page, 'is_language_selected')).toBe(true);

  await expectStack(page, ['/welcome']);
  // A single click leaves the welcome pages from the first one; the pages themselves are turned by
  // swiping, as the next test does.
  await page.getByTestId('welcome-next').click();
  await expectStack(page, ['/terms']);
  // This flag belongs to the welcome pages. The employee onboarding stores its own under a
  // different key, onboarding_completed.
  expect(await pref(page, 'has_completed_onboarding')).toBe(true);

  const terms = page.getByTestId('screen-/terms');
  // Continue without the acceptance must stay on the terms; the same button passes once the box is
  // ticked.
  await terms.getByTestId('terms-continue').click();
  await expectStack(page, ['/terms']);
  await terms.getByTestId('terms-accept').click();
  await terms.getByTestId('terms-continue').click();
  await expectStack(page, ['/permissions']);
  expect(await pref(page, 'has_accepted_terms')).toBe(true);

  // Granted beforehand: every card shows its check and Continue asks nothing.
  const permissions = page.getByTestId('screen-/permissions');
  for (const kind of ['notification', 'location', 'camera']) {
    await expect(permissions.getByTestId(`permission-${kind}-granted`)).toBeVisible();
  }
  await permissions.getByTestId('permissions-continue').click();
  await expectStack(page, ['/login']);
  expect(await pref(page, 'has_granted_permissions')).toBe(true);
  await expect(page.getByTestId('login-identifier-input')).toHaveAttribute('placeholder', 'Username / Email / Phone');

  // The gates belong to the device: the next start goes straight to sign-in.
  await page.goto('/');
  // Loading the address again restarts the app in the same browser context, so the flags stored
  // above are still there.
  await expectStack(page, ['/login']);
});

test('the welcome pages turn by swiping; Skip passes the gate from any page', async ({ page }) => {
  await startWith(page, { is_language_selected: true });
  await expectStack(page, ['/welcome']);
  const pager = page.getByTestId('welcome-pager');
  // A swipe ends with the pager scrolled by whole pages.
  await pager.evaluate((element) => (element.scrollLeft = element.clientWidth * 2));
  // Two page widths bring up the third page: at 400 px wide, scrollLeft is 800. Its button reads
  // "Get Started" and Skip is gone.
  await expect(page.getByTestId('welcome-next')).toHaveText(/Get Started/);
  await expect(page.getByTestId('welcome-skip')).toHaveCount(0);
  // Skip is missing on the page just reached, so the pager goes back to the start before Skip can
  // be clicked.
  await pager.evaluate((element) => (element.scrollLeft = 0));
  await expect(page.getByTestId('welcome-next')).toHaveText(/Next/);
  await page.getByTestId('welcome-skip').click();
  await expectStack(page, ['/terms']);
});

test('declined disclosures send no request and keep the permission gate closed', async ({ page, context }) => {
  // With notifications granted, the gate asks for location and then camera. Declining the first
  // must still bring up the second.
  await context.grantPermissions(['notifications']);
  await startWith(page, { is_language_selected: true, has_completed_onboarding: true, has_accepted_terms: true });
  await expectStack(page, ['/permissions']);
  await expect(page.getByTestId('permission-notification-granted')).toBeVisible();
  await page.getByTestId('permissions-continue').click();
  await expect(page.getByTestId('disclosure-title')).toHaveText('Location Access');
  await page.getByText('Not Now').click();
  await expect(page.getByTestId('disclosure-title')).toHaveText('Camera Access');
  await page.getByText('Not Now').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Please grant all permissions to continue using the app properly.');
  await expectStack(page, ['/permissions']);
  // Null, not false: a refusal writes no flag at all.
  expect(await pref(page, 'has_granted_permissions')).toBeNull();
});
