/*
 * Drives the app in a browser to check its navigation: the first route, arguments given by name or
 * by query string, and what remains after a page closes. Tests that push a route first wait for
 * the stack to be exactly /login, so that the start-up navigation is over before they add to it.
 * Routes, the stack and the live controllers go through the hooks, while the visible outcome is
 * read from test ids.
 */
import { expect, test } from './support/fixtures';
import { withHooks as hooks } from './support/hooks';
import { expectStack, GATES_PASSED, startWith } from './support/sign_in';

test('a fresh browser starts the app on the splash route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-/splash')).toBeVisible();
  await expect(page).toHaveTitle('Velmora Campus QOR');
  await expect(page.getByTestId('splash-title')).toHaveText('Velmora Campus');
});

test('a route opened by name receives its argument', async ({ page }) => {
  await startWith(page, GATES_PASSED);
  await expectStack(page, ['/login']);
  await hooks(page, (h) => h.toNamed('/visitor-alarm', { visitor_id: 'abc', total_persons: 3, visitor_name: 'Ravi' }));
  const shown = page.getByTestId('screen-/visitor-alarm');
  await expect(shown.getByTestId('visitor-alarm-name')).toHaveText('Ravi');
  await expect(shown.getByTestId('visitor-alarm-persons')).toContainText('3 Person(s)');
  // "abc" is no visitor id: there is nothing to decide on.
  await expect(shown.getByTestId('visitor-alarm-approve')).toBeDisabled();
  // The pattern is anchored at the end, so it also shows that the argument was not written into
  // the address as a query.
  await expect(page).toHaveURL(/\/visitor-alarm$/);
});

test('a web address opens its route with the query as the argument', async ({ page }) => {
  await page.goto('/alarm?title=Punch%20in');
  await expect(page.getByTestId('alarm-title')).toHaveText('Punch in');
  await expect(page.getByTestId('alarm-body')).toHaveText('Time to mark your attendance!');
});

test('a page pushed and popped releases the controllers it registered', async ({ page }) => {
  await startWith(page, GATES_PASSED);
  await expectStack(page, ['/login']);
  expect(await hooks(page, (h) => h.liveControllers())).toEqual([]);

  await hooks(page, (h) => h.toNamed('/common/notifications'));
  await expect(page.getByTestId('screen-/common/notifications')).toBeVisible();
  expect(await hooks(page, (h) => h.liveControllers())).toEqual(['NotificationsController']);

  await page.getByTestId('screen-/common/notifications').getByTestId('page-back').click();
  // This expectation retries until the page has gone; the two hook reads after it look once, and
  // would fail if they ran during the closing transition.
  await expect(page.getByTestId('screen-/common/notifications')).toHaveCount(0);
  expect(await hooks(page, (h) => h.stack())).toEqual(['/login']);
  expect(await hooks(page, (h) => h.liveControllers())).toEqual([]);
});

test('the class attendance page without a class says so and goes back', async ({ page }) => {
  await startWith(page, GATES_PASSED);
  await expectStack(page, ['/login']);
  await hooks(page, (h) => h.toNamed('/teacher/attendance', {}));
  await expect(page.getByTestId('app-snackbar-error').getByTestId('snackbar-message')).toHaveText('Missing class information');
  // Polled, because a hook returns one reading and the way back may finish only after the snackbar
  // has appeared.
  await expect.poll(() => hooks(page, (h) => h.stack())).toEqual(['/login']);
});
