import { expect, test } from './support/fixtures';
import { openApp, withHooks as hooks } from './support/hooks';

test('a lost connection shows the offline screen; restored and retried, the same page with its typed text', async ({
  page,
  context,
}) => {
  // A switch that holds back the browser's network events: listeners registered before the app's
  // run first, so that the app's own listeners can be kept from hearing about the restored link.
  await page.addInitScript(() => {
    const hold = (event: Event) => {
      if ((window as Window & { __holdNetworkEvents?: boolean }).__holdNetworkEvents) event.stopImmediatePropagation();
    };
    window.addEventListener('online', hold);
    window.addEventListener('offline', hold);
    (navigator as Navigator & { connection?: EventTarget }).connection?.addEventListener('change', hold);
  });
  await openApp(page);
  await hooks(page, (h) => h.openHarness('controls'));
  await page.getByTestId('harness-email-input').fill('asha@school');
  const stack = await hooks(page, (h) => h.stack());

  await context.setOffline(true);
  await expect(page.getByTestId('offline-screen')).toBeVisible();
  await expect(page.getByTestId('connection-type')).toHaveText('No Connection');
  await expect(page.getByTestId('harness-email-input')).toBeHidden();

  await page.getByTestId('retry-connection').click();
  await expect(page.getByTestId('snackbar-title')).toHaveText('Still Offline');
  await expect(page.getByTestId('offline-screen')).toBeVisible();

  // The app does not hear of the restored link, so only the retry can find it.
  await page.evaluate(() => {
    (window as Window & { __holdNetworkEvents?: boolean }).__holdNetworkEvents = true;
  });
  await context.setOffline(false);
  await expect(page.getByTestId('offline-screen')).toBeVisible();
  await page.getByTestId('retry-connection').click();

  await expect(page.getByTestId('offline-screen')).toHaveCount(0);
  await expect(page.getByTestId('harness-email-input')).toBeVisible();
  await expect(page.getByTestId('harness-email-input')).toHaveValue('asha@school');
  expect(await hooks(page, (h) => h.stack())).toEqual(stack);
});

test('the game runs on the offline screen and starts afresh the next time', async ({ page, context }) => {
  await openApp(page);
  // The splash shows no icon, yet the icon font is fetched while the connection is there, so the
  // offline screen can draw its icons without one.
  await expect
    .poll(() =>
      page.evaluate(() => {
        let loaded = false;
        document.fonts.forEach((f) => {
          if (f.family.includes('material') && f.status === 'loaded') loaded = true;
        });
        return loaded;
      }),
    )
    .toBe(true);
  await context.setOffline(true);
  await page.getByTestId('snake-start').click();
  await expect(page.getByTestId('snake-start')).toHaveCount(0);
  await expect(page.getByLabel('Pause')).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByTestId('offline-screen')).toHaveCount(0);
  await context.setOffline(true);
  await expect(page.getByTestId('snake-start')).toBeVisible();
  await expect(page.getByTestId('snake-high-score')).toHaveText('0');
});
