// Code loaded on demand that does not arrive, and a page that throws while drawing: each ends in
// something the user can act on, and the app goes on once the scripts are back.
import { expect, test } from './support/fixtures';
import { withHooks } from './support/hooks';
import { openAs, SEED_USERS, signInAs } from './support/hr_session';
import { controlOnDemandScripts } from './support/on_demand_scripts';
import { expectStack, startWith } from './support/sign_in';

const DRIVER = SEED_USERS.EMP501;
/**
 * The splash's failure view and the dashboard's snackbar are both held to this one wording.
 */
const PAGE_OPEN_FAILED = 'The page could not be opened. Check your connection and try again.';

test("a fresh install without the scripts it fetches after start-up shows Retry on the splash, and Retry reaches the language page once they are back", async ({ page }) => {
  // The refusal has to be in place before the app starts, because the splash fetches the language
  // page's script on its own, without a tap.
  const scripts = await controlOnDemandScripts(page, 'refuse');
  await startWith(page);
  const failed = page.getByTestId('language-gate-load-failed');
  await expect(failed).toBeVisible({ timeout: 10_000 });
  await expect(failed).toContainText('Failed to load');
  await expect(failed).toContainText(PAGE_OPEN_FAILED);
  await expect(page.getByTestId('screen-/splash')).toBeVisible();
  // Shows that the failure came from scripts held off by this test and not from some other cause.
  expect(scripts.refused()).toBeGreaterThan(0);

  // The scripts are let through without reloading the page, so Retry itself has to ask for them
  // again.
  scripts.set('pass');
  await page.getByTestId('language-gate-load-retry').click();
  const gate = page.getByTestId('language-screen-first-run');
  await expect(gate).toBeVisible();
  await expect(gate.getByText('Choose Language', { exact: true })).toBeVisible();
});

test("the driver's Route Map without its script says so at once; a tap once it is back opens it, and two quick taps open one page", async ({ page }) => {
  await signInAs(page, DRIVER);
  // Set only after the sign-in, so the dashboard has loaded normally and the refusal meets just
  // what is fetched from here on.
  const scripts = await controlOnDemandScripts(page, 'refuse');
  const dashboard = page.getByTestId('screen-/driver/dashboard');
  await dashboard.getByTestId('driver-tab-bus').click();
  await dashboard.getByTestId('bus-card-routes').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText(PAGE_OPEN_FAILED);
  // A failed load must leave nothing on the stack, neither a blank page nor a half-opened one.
  await expectStack(page, ['/driver/dashboard']);

  // Slow to arrive: the second tap while the first one's load runs opens nothing more.
  scripts.set('hold');
  await dashboard.getByTestId('bus-card-routes').click();
  await dashboard.getByTestId('bus-card-routes').click();
  // Both taps were made while the load was held. Letting it go now must open one list page, which
  // the exact stack below confirms.
  scripts.release();
  await expect(page.getByTestId('route-card-0')).toBeVisible();
  await expectStack(page, ['/driver/dashboard', '/RouteListScreen']);
});

test("a route's map without its script keeps the app on screen with the map's failure view, and its Retry draws the map once the script is back", async ({ page }) => {
  await openAs(page, DRIVER, '/driver/route-tracking');
  await page.getByTestId('route-card-0').click();
  const stops = page.getByTestId('screen-/RouteStopsScreen');
  // Waiting for a stop makes sure the page itself is loaded and drawn before scripts are refused,
  // so that only the map is left without its code.
  await expect(stops.getByTestId('stop-item-0')).toBeVisible();
  const scripts = await controlOnDemandScripts(page, 'refuse');

  await stops.getByTestId('stops-tab-map').click();
  const failed = stops.getByTestId('route-map-view-load-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('Failed to load');
  // The page around the map keeps working.
  await expect(stops.getByTestId('page-title')).toHaveText('Navrangpura Loop');
  await expect(stops.getByTestId('route-map-distance-value')).toHaveText('6.8 km');
  // Leaving the map tab and returning must show the failure view again, not an empty map and not
  // an error that takes the page down.
  await stops.getByTestId('stops-tab-list').click();
  await expect(stops.getByTestId('stop-item-0')).toBeVisible();
  await stops.getByTestId('stops-tab-map').click();
  await expect(failed).toBeVisible();

  scripts.set('pass');
  await failed.getByTestId('route-map-view-load-retry').click();
  // The markers carry a class name of the Leaflet library, so finding five of them shows that the
  // real map was drawn and not just that the failure view went away.
  await expect(stops.locator('.leaflet-marker-icon')).toHaveCount(5);
  await expect(failed).toHaveCount(0);
});

test('a page whose drawing throws shows its failure view; back leaves it, the app works on, and Retry draws it once it can', async ({ page }) => {
  await signInAs(page, DRIVER);
  await withHooks(page, (h) => h.openThrowingPage());
  const failed = page.getByTestId('page-draw-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('This page could not be shown.');
  // The page that failed still counts as open: it has its own place on the stack, and that is why
  // the view's back button can pop it.
  await expectStack(page, ['/driver/dashboard', '/ThrowingPage']);

  await failed.getByTestId('page-draw-back').click();
  await expectStack(page, ['/driver/dashboard']);
  const dashboard = page.getByTestId('screen-/driver/dashboard');
  // The dashboard underneath must still be drawn with its data, so the error stayed within the
  // page that threw.
  await expect(dashboard.getByTestId('welcome-name')).toHaveText('Suresh Kumar');
  // The drawer and the pages it opens keep working.
  await dashboard.getByTestId('app-bar-menu-button').click();
  await page.getByTestId('drawer-route_map').click();
  await expect(page.getByTestId('route-card-0')).toBeVisible();
  await page.getByTestId('screen-/driver/route-tracking').getByTestId('page-back').click();
  await expectStack(page, ['/driver/dashboard']);

  await withHooks(page, (h) => h.openThrowingPage());
  await expect(page.getByTestId('page-draw-failed')).toBeVisible();
  // Drawing is allowed only after the failure view has appeared. Were it allowed earlier, the page
  // could draw at once and Retry would not be tested.
  await withHooks(page, (h) => h.letThrowingPageDraw());
  await page.getByTestId('page-draw-retry').click();
  await expect(page.getByTestId('throwing-page-drawn')).toBeVisible();
  await expect(page.getByTestId('page-draw-failed')).toHaveCount(0);
});
