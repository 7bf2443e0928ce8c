// The staff dashboard and drawer: the welcome card from the profile (photo, birthday), the open
// tasks' badge, the banners, the pull-to-refresh of the month shown, the drawer's entries by role,
// and the two sign-outs (the app bar's resets the security settings, the drawer's does not).
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './support/fixtures';
import { touchDrag } from './support/gestures';
import { withHooks } from './support/hooks';
import { openAs, SEED_USERS } from './support/hr_session';

const SECURED = { biometric_enabled: true };

// Each test starts from the seed: the back end of a worker is shared by its tests, and one that
// reopens a task would leave it so for the next.
test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

/** An MPIN set up and biometric unlock switched on. */
async function secure(page: Page): Promise<void> {
  // The result is asserted so that a later false from verifyMpin can be put down to the sign-out
  // and not to an MPIN that was never set.
  expect(await withHooks(page, (h) => h.setupMpin('1234'))).toBe(true);
  await withHooks(page, (h, prefs) => h.setPrefs(prefs), SECURED);
}

/**
 * Gives, in this order, whether the MPIN set by `secure` still verifies, the biometric switch, the
 * set-up flag and the user id. After a sign-out the last is undefined in both cases, so the first
 * three entries tell the two sign-outs apart.
 */
async function security(page: Page) {
  return withHooks(page, async (h) => [await h.verifyMpin('1234'), h.getPref('biometric_enabled'), h.getPref('has_setup_security'), h.getPref('user_id')]);
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('app-bar-menu-button').click();
  // Waiting for the drawer here lets callers use its entries straight away.
  await expect(page.getByTestId('modern-drawer')).toBeVisible();
}

/**
 * Returns one entry per recorded request, with '' for a request that carries no action, so the
 * length still counts all requests to the path.
 */
async function actions(backend: Backend, path: string): Promise<string[]> {
  return (await backend.requests(path)).map((r) => r.body.action ?? '');
}

test('EMP401: the photo from the profile, no badge with every task done, one once a task is reopened; the tabs', async ({ page }) => {
  await openAs(page, SEED_USERS.EMP401, '/staff/dashboard');
  await expect(page.getByTestId('app-bar-title')).toHaveText('Staff Dashboard');
  await expect(page.getByTestId('welcome-name')).toHaveText('Priya Shah');
  await expect(page.getByTestId('welcome-avatar-picture')).toBeVisible();
  await expect(page.getByTestId('welcome-icon-cake')).toHaveCount(0);
  // The pattern is tied to the end of the address alone, so the host and port the back end runs on
  // do not matter.
  expect(await withHooks(page, (h) => h.getPref('profile_image'))).toMatch(/\/assets\/uploads\/staff_seed\/priya_shah\.png$/);
  // The seed has the administrator punched in today.
  await expect(page.getByTestId('staff-attendance-button')).toContainText('View Details');
  // With no open task the badge is absent; it does not show a 0.
  await expect(page.getByTestId('staff-tasks-badge')).toHaveCount(0);

  await page.getByTestId('staff-tab-tasks').click();
  await expect(page.getByTestId('app-bar-title')).toHaveText('My Tasks');
  await expect(page.getByTestId('app-bar-menu-button')).toHaveCount(0);
  // toBeHidden also accepts an element that is still in the page but not shown, so this does not
  // demand that the home tab be removed, unlike the count of 0 asked of the menu button.
  await expect(page.getByTestId('staff-attendance-button')).toBeHidden();
  // A task set back to pending: one is open.
  await page.getByTestId('task-toggle').first().click();
  await page.getByTestId('task-status-pending').click();
  await page.getByTestId('task-save').click();
  // The count follows the save directly, with no reload and while the tasks tab is still open.
  await expect(page.getByTestId('staff-tasks-badge')).toHaveText('1');

  await page.getByTestId('staff-tab-home').click();
  await expect(page.getByTestId('app-bar-title')).toHaveText('Staff Dashboard');
  await expect(page.getByTestId('staff-attendance-button')).toBeVisible();
  await page.getByTestId('staff-attendance-button').click();
  await expect(page.getByTestId('screen-/MarkAttendanceScreen')).toBeVisible();
});

test('EMP402 on the birthday: the birthday greeting with initials; the banners lead to the card and the approvals', async ({ page }) => {
  await openAs(page, SEED_USERS.EMP402, '/staff/dashboard');
  await expect(page.getByTestId('welcome-icon-cake')).toBeVisible();
  await expect(page.getByTestId('welcome-initials')).toHaveText('VP');
  await page.getByTestId('staff-banner-digital-card').click();
  await expect(page.getByTestId('screen-/common/digital-card')).toBeVisible();
  // The second banner sits on the dashboard, so the card page has to be left first.
  await withHooks(page, (h) => h.back());
  await page.getByTestId('staff-banner-visitor-approvals').click();
  await expect(page.getByTestId('screen-/staff/visitor-approval')).toBeVisible();
  await expect(page.getByTestId('approval-card-3004')).toBeVisible();
});

test('a pull on the home tab reloads today, the month shown, its holidays and leaves, then the profile', async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP401, '/staff/dashboard');
  await expect(page.getByTestId('welcome-name')).toBeVisible();
  // The opening load must have settled before the counts are taken: one profile request and at
  // least one for holidays. A request of the opening that arrived later would otherwise be counted
  // as part of the pull.
  await expect.poll(async () => (await actions(backend, '/common/get_profile.php')).length).toBe(1);
  await expect.poll(async () => (await actions(backend, '/hrm/holidays.php')).length).toBeGreaterThan(0);
  const before = {
    attendance: (await actions(backend, '/hrm/attendance.php')).length,
    holidays: (await actions(backend, '/hrm/holidays.php')).length,
    leaves: (await actions(backend, '/hrm/leave_application.php')).length,
  };
  await touchDrag(page, 'staff-home', 280);
  // The profile is the last thing a pull reloads, so its second request marks the point where the
  // other lists can be read.
  await expect.poll(async () => (await actions(backend, '/common/get_profile.php')).length).toBe(2);
  // Drops what was recorded before the pull: with 2 earlier requests, slice(2) starts at the
  // third.
  const attendance = (await backend.requests('/hrm/attendance.php')).slice(before.attendance);
  // Sorted because the two requests may arrive in either order. The exact array also fails on a
  // repeated request.
  expect(attendance.map((r) => r.body.action).sort()).toEqual(['list', 'status']);
  const now = new Date();
  // getMonth counts from 0, so January has to go out as '1', as a string without a leading zero.
  expect(attendance.find((r) => r.body.action === 'list')?.body).toMatchObject({ year: String(now.getFullYear()), month: String(now.getMonth() + 1) });
  expect((await backend.requests('/hrm/holidays.php')).slice(before.holidays).map((r) => r.body.year)).toEqual([String(now.getFullYear())]);
  expect((await backend.requests('/hrm/leave_application.php')).slice(before.leaves).map((r) => r.body.action)).toEqual(['list']);
});

test("the drawer by role: approvers see the approval entries, everyone the visitor entries; the dashboard entry only closes it", async ({ page }) => {
  await openAs(page, SEED_USERS.EMP401, '/staff/dashboard');
  await openDrawer(page);
  await expect(page.getByTestId('drawer-user-name')).toHaveText('Priya Shah');
  await expect(page.getByTestId('drawer-user-role')).toHaveText('STAFF');
  await page.getByTestId('drawer-group-attendance-header').click();
  await expect(page.getByTestId('drawer-attendance_approvals')).toBeVisible();
  await page.getByTestId('drawer-group-leave-header').click();
  await expect(page.getByTestId('drawer-leave_approvals')).toBeVisible();
  await page.getByTestId('drawer-dashboard').click();
  await expect(page.getByTestId('modern-drawer')).toHaveCount(0);
  // The dashboard entry must not push a second copy of the page that is already open, so the stack
  // keeps its single route.
  expect(await withHooks(page, (h) => h.stack())).toEqual(['/staff/dashboard']);

  await openAs(page, SEED_USERS.EMP402, '/staff/dashboard');
  await openDrawer(page);
  await page.getByTestId('drawer-group-attendance-header').click();
  // An entry that is visible to this user proves the group is unfolded; without it, the missing
  // approvals entry could just mean a closed group.
  await expect(page.getByTestId('drawer-my_attendance')).toBeVisible();
  await expect(page.getByTestId('drawer-attendance_approvals')).toHaveCount(0);
  await page.getByTestId('drawer-group-leave-header').click();
  await expect(page.getByTestId('drawer-leave_approvals')).toHaveCount(0);
  await expect(page.getByTestId('drawer-staff_management')).toBeVisible();
  await page.getByTestId('drawer-group-visitor_management-header').click();
  await expect(page.getByTestId('drawer-visitor_approvals')).toBeVisible();
  await page.getByTestId('drawer-visitor_log').click();
  await expect(page.getByTestId('screen-/staff/visitor-management')).toBeVisible();
  // The visitor page is pushed on top of the dashboard and does not replace it.
  expect(await withHooks(page, (h) => h.stack())).toEqual(['/staff/dashboard', '/staff/visitor-management']);
});

test("the app bar's Logout resets the security settings; the drawer's Sign Out keeps them", async ({ page }) => {
  await openAs(page, SEED_USERS.EMP401, '/staff/dashboard');
  await secure(page);
  await page.getByTestId('app-bar-avatar').click();
  await page.getByTestId('app-bar-menu-logout').click();
  await expect(page.getByTestId('sheet-title')).toHaveText('Logout');
  await page.getByTestId('sheet-confirm').click();
  // The login page has to be showing before the settings are read, otherwise they could be read in
  // the middle of the sign-out.
  await expect(page.getByTestId('screen-/login')).toBeVisible();
  expect(await security(page)).toEqual([false, false, false, undefined]);

  await openAs(page, SEED_USERS.EMP402, '/staff/dashboard');
  // The first sign-out wiped the MPIN and the biometric switch, so they are set up again; the
  // drawer's sign-out would otherwise have nothing to keep.
  await secure(page);
  await openDrawer(page);
  await page.getByTestId('drawer-sign-out').click();
  await expect(page.getByTestId('sign-out-sheet')).toBeVisible();
  await page.getByTestId('sign-out-confirm').click();
  await expect(page.getByTestId('screen-/login')).toBeVisible();
  expect(await security(page)).toEqual([true, true, true, undefined]);
});

test("while today's status cannot be read, the attendance button says so and opens no punch page; read, it opens it", async ({ page, backend }) => {
  // The fault has to be there before the page opens, because today's status is already read for
  // the home tab. It is lifted further down by the DELETE request.
  await backend.fault('/hrm/attendance.php', '500', { times: 0 });
  await openAs(page, SEED_USERS.EMP401, '/staff/dashboard');
  await expect(page.getByTestId('staff-home').getByTestId('attendance-status-failed')).toBeVisible();
  await page.getByTestId('staff-attendance-button').click();
  // The message is awaited before the punch page is checked for: a count of 0 passes at once, so
  // checked first it would prove nothing about the tap.
  await expect(page.getByTestId('app-snackbar-error').getByTestId('snackbar-message')).toHaveText("Could not load today's attendance.");
  await expect(page.getByTestId('screen-/MarkAttendanceScreen')).toHaveCount(0);
  // Asserted so that a fault that was not removed shows up here and not as a puzzling failure of
  // the next tap.
  expect((await page.request.delete(`${backend.url}/__dev/faults`)).ok()).toBeTruthy();
  // The page is not reloaded in between, so the dashboard must get the status anew by itself for
  // this tap to open the punch page.
  await page.getByTestId('staff-attendance-button').click();
  await expect(page.getByTestId('screen-/MarkAttendanceScreen')).toBeVisible();
  await expect(page.getByTestId('mark-attendance-status-failed')).toHaveCount(0);
});
