import { expect, test } from './support/fixtures';
import { openApp, withHooks as hooks } from './support/hooks';

test('a lost connection shows the offline screen; restored and retried, the same page with its typed text', async ({
  page,
  context,
}) => {
  await openApp(page);
  await hooks(page, (h) => h.openTextHarness());
  await page.getByTestId('test-harness-field').fill('half-typed note');
  const stack = await hooks(page, (h) => h.stack());

  await context.setOffline(true);
  await expect(page.getByTestId('offline-screen')).toBeVisible();
  await expect(page.getByTestId('connection-type')).toHaveText('No Connection');
  await expect(page.getByTestId('test-harness-field')).toBeHidden();

  await page.getByTestId('retry-connection').click();
  await expect(page.getByTestId('snackbar-title')).toHaveText('Still Offline');
  await expect(page.getByTestId('offline-screen')).toBeVisible();

  // Hold back the browser's "online" event, so that only the retry can find the connection.
  await page.evaluate(() => window.addEventListener('online', (event) => event.stopImmediatePropagation(), true));
  await context.setOffline(false);
  await expect(page.getByTestId('offline-screen')).toBeVisible();
  await page.getByTestId('retry-connection').click();

  await expect(page.getByTestId('offline-screen')).toHaveCount(0);
  await expect(page.getByTestId('test-harness-field')).toBeVisible();
  await expect(page.getByTestId('test-harness-field')).toHaveValue('half-typed note');
  expect(await hooks(page, (h) => h.stack())).toEqual(stack);
});

test('the game runs on the offline screen and starts afresh the next time', async ({ page, context }) => {
  await openApp(page);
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
