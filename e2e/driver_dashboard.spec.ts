// The driver's dashboard: signed in as EMP501, the Home and Bus tabs, the drawer and its pages,
// the two sign-outs (the drawer's keeps the MPIN, the app bar's resets it; both remove the stored
// picture), and the bus choice over the dashboard with its view kept.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { withHooks } from './support/hooks';
import { openAs, SEED_USERS } from './support/hr_session';
import { expectStack, GATES_PASSED, pref, signIn, stack, startWith } from './support/sign_in';

/**
 * The sign-out and bus tests hand this seeded user to openAs. The first test types the same
 * employee's credentials into the sign-in form instead.
 */
const DRIVER = SEED_USERS.EMP501;

/**
 * Returns once the drawer is visible, so callers can click its entries at once. The button is
 * looked up in the whole page, and a Playwright click fails when its locator matches several
 * elements. Pages opened over the dashboard are therefore closed before this is called.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('app-bar-menu-button').click();
  await expect(page.getByTestId('modern-drawer')).toBeVisible();
}

test('EMP501 signs in to the dashboard; the tabs, the Bus tab\'s cards and the drawer lead to their pages', async ({ page, backend }) => {
  await startWith(page, GATES_PASSED);
  await page.getByTestId('screen-/login').waitFor();
  await signIn(page, 'driver', 'EMP501', 'Demo@123');
  await expectStack(page, ['/driver/dashboard']);
  // A locator is resolved again at each use, so this constant still works after other pages have
  // been opened over the dashboard and closed.
  const dashboard = page.getByTestId('screen-/driver/dashboard');
  await expect(dashboard.getByTestId('app-bar-title')).toHaveText('Driver Dashboard');
  await expect(dashboard.getByTestId('welcome-name')).toHaveText('Suresh Kumar');
  await expect(dashboard.getByTestId('driver-fab-view-details')).toBeVisible();
  expect((await backend.requests('/common/get_profile.php')).length).toBeGreaterThan(0);
  // The profile has no photo: the empty text is stored and the card shows initials.
  await expect.poll(() => pref(page, 'profile_image')).toBe('');
  await expect(dashboard.getByTestId('welcome-initials')).toHaveText('SK');

  await dashboard.getByTestId('driver-tab-bus').click();
  await expect(dashboard.getByText('Operations Center')).toBeVisible();
  // A count of 0 means the button is out of the DOM on the Bus tab; a button that was merely
  // hidden would fail here.
  await expect(dashboard.getByTestId('driver-fab-view-details')).toHaveCount(0);
  await dashboard.getByTestId('bus-card-trips').click();
  await expectStack(page, ['/driver/dashboard', '/driver/trips']);
  // Trips is closed before the next card is tapped; otherwise the stack checked below would hold
  // three entries instead of two.
  await page.getByTestId('screen-/driver/trips').getByTestId('page-back').click();
  await dashboard.getByTestId('bus-card-routes').click();
  await expectStack(page, ['/driver/dashboard', '/RouteListScreen']);
  await expect(page.getByTestId('route-card-0')).toBeVisible();
  // The name on the stack and the screen's test id can differ: this page is stacked as
  // /RouteListScreen but carries the id of /driver/route-tracking. The drawer's route map further
  // down shows the same id under the matching stack name.
  await page.getByTestId('screen-/driver/route-tracking').getByTestId('page-back').click();
  await expectStack(page, ['/driver/dashboard']);
  // The Bus tab is still the one shown, and Home brings the button back.
  await expect(dashboard.getByText('Operations Center')).toBeVisible();
  await dashboard.getByTestId('driver-tab-home').click();
  await expect(dashboard.getByTestId('driver-fab-view-details')).toBeVisible();

  await openDrawer(page);
  await expect(page.getByTestId('drawer-user-name')).toHaveText('Suresh Kumar');
  await expect(page.getByTestId('drawer-user-role')).toHaveText('BUS DRIVER');
  await page.getByTestId('drawer-dashboard').click();
  await expect(page.getByTestId('modern-drawer')).toHaveCount(0);
  // The drawer's dashboard entry must not push a second dashboard: the stack keeps its single
  // entry.
  await expectStack(page, ['/driver/dashboard']);
  await openDrawer(page);
  await page.getByTestId('drawer-route_map').click();
  await expectStack(page, ['/driver/dashboard', '/driver/route-tracking']);
  await page.getByTestId('screen-/driver/route-tracking').getByTestId('page-back').click();
  await openDrawer(page);
  await page.getByTestId('drawer-my_trips').click();
  await expectStack(page, ['/driver/dashboard', '/driver/trips']);
});

test.describe('signing out', () => {
  async function signedIn(page: Page): Promise<void> {
    await openAs(page, DRIVER, '/driver/dashboard');
    // The dashboard the splash opened has made way for the one opened here.
    await expect(page.getByTestId('screen-/driver/dashboard')).toHaveCount(1);
    // The MPIN and the picture are set up so that the sign-outs have something to keep or remove.
    // Without them, the checks for a missing picture or a failing MPIN could pass although the
    // sign-out had done nothing.
    await withHooks(page, (h) => h.setupMpin('2468'));
    // The host ends in .invalid, a reserved name that never resolves, so the tests rely on the
    // stored text and not on a loaded image.
    await withHooks(page, (h) => h.setPrefs({ profile_image: 'https://photos.example.invalid/suresh.jpg' }));
  }

  test('the drawer\'s "Sign Out" keeps the MPIN and removes the user and the picture', async ({ page }) => {
    await signedIn(page);
    await openDrawer(page);
    await page.getByTestId('drawer-sign-out').click();
    // Cancelling comes first to show that the drawer's entry alone signs nobody out: the dashboard
    // must still be the whole stack before the second attempt confirms.
    await page.getByTestId('sign-out-cancel').click();
    expect(await stack(page)).toEqual(['/driver/dashboard']);
    await openDrawer(page);
    await page.getByTestId('drawer-sign-out').click();
    await page.getByTestId('sign-out-confirm').click();
    await expectStack(page, ['/login']);
    // Null means the key is gone. An empty text, which the first test finds for a profile without
    // a photo, would not pass as removed.
    for (const key of ['user_id', 'user_type', 'user_name', 'profile_image']) expect(await pref(page, key)).toBeNull();
    // The check runs after user_id has been removed, so the MPIN has to outlive the stored user.
    expect(await withHooks(page, (h) => h.verifyMpin('2468'))).toBe(true);
  });

  test('the app bar\'s "Logout" resets the MPIN first, then signs out and removes the picture', async ({ page }) => {
    await signedIn(page);
    await page.getByTestId('app-bar-avatar').click();
    await page.getByTestId('app-bar-menu-logout').click();
    await expect(page.getByTestId('sheet-title')).toHaveText('Logout');
    await page.getByTestId('sheet-confirm').click();
    await expectStack(page, ['/login']);
    for (const key of ['user_id', 'user_type', 'user_name', 'profile_image']) expect(await pref(page, key)).toBeNull();
    // Same digits as in the drawer's test, opposite result: signedIn set this MPIN, so false shows
    // that this way out cleared it.
    expect(await withHooks(page, (h) => h.verifyMpin('2468'))).toBe(false);
  });
});

test('the bus choice over the dashboard: the grid is kept for next time; a tap assigns the bus and closes the page', async ({ page, backend }) => {
  await openAs(page, DRIVER, '/driver/dashboard');
  await expect(page.getByTestId('screen-/driver/dashboard')).toHaveCount(1);
  // withHooks passes its third argument on to the callback, where it arrives as route.
  await withHooks(page, (h, route) => h.toNamed(route), '/driver/bus-selection');
  const buses = page.getByTestId('screen-/driver/bus-selection');
  await expect(buses.getByTestId('bus-list')).toBeVisible();
  await expect(buses.getByTestId('bus-tile-2-number')).toHaveText('Unknown');
  await expect(buses.getByTestId('bus-tile-3-name')).toHaveText('Bus Route');
  await buses.getByTestId('bus-view-switch').click();
  await expect(buses.getByTestId('bus-grid')).toBeVisible();
  expect(await pref(page, 'bus_selection_view_mode')).toBe(true);
  await buses.getByTestId('page-back').click();
  await expectStack(page, ['/driver/dashboard']);
  // The page has to be gone before it is opened again. The second opening then starts from nothing
  // but the stored view mode, which is what makes the grid below a proof that the choice was kept.
  await expect(buses).toHaveCount(0);

  await withHooks(page, (h, route) => h.toNamed(route), '/driver/bus-selection');
  await expect(buses.getByTestId('bus-grid')).toBeVisible();
  // The number in the test id is a position counted from 0, not a bus id: card 2 is the third bus,
  // and the request below carries bus_id '3'.
  await buses.getByTestId('bus-card-2').click();
  await expectStack(page, ['/driver/dashboard']);
  await expect(page.getByTestId('snackbar-message')).toHaveText('Bus assigned successfully');
  // Other actions sent to the same endpoint are filtered out. If no assignment was sent, assigned
  // is undefined and the optional chaining lets the path comparison fail with a readable message
  // instead of a TypeError.
  const [assigned] = (await backend.requests('/app/driver/bus_assignment.php')).filter((r) => r.body.action === 'assign_bus');
  // The filter above names a shorter path than the one recorded. This line pins the full path, in
  // which "app" occurs twice in a row.
  expect(assigned?.path).toBe('/api/app/app/driver/bus_assignment.php');
  expect(assigned?.body).toMatchObject({ bus_id: '3', user_id: '501', user_type: 'driver' });
});
