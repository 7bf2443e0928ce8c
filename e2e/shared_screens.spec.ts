// The shared screens against the stand-in back end: the notification centre and its bell, the
// in-line decisions, the notification settings, the calendar card, the profile and visiting
// card, the drawer's footer and sign-out, and the alarm screen.
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './support/fixtures';
import { withHooks } from './support/hooks';
import { openAs, SEED_USERS, signInAs, waitForHome } from './support/hr_session';
import { sendPush } from './support/push';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day. toISOString would give the UTC day, which near midnight can be the
 * one before or after.
 */
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const daysFromToday = (offset: number) => {
  const today = new Date();
  // The Date constructor carries a day outside the month into the neighbouring one. On the 5th, an
  // offset of -11 asks for day -6, which is the 24th if the previous month has 30 days. Counting
  // calendar days also avoids the 23 and 25 hour days of a clock change.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
};

/** The employee blocks (app bar, welcome, status and calendar cards, drawer) for a signed-in user. */
async function openEmployeePreview(page: Page, user: (typeof SEED_USERS)[keyof typeof SEED_USERS]): Promise<void> {
  // Signing in comes first, since the preview is laid over the signed-in user's home. The employee
  // blocks are asked for whatever the user's own role, so a teacher can be used here too.
  await signInAs(page, user);
  await withHooks(page, (h) => h.showDashboardPreview('employee'));
  // The preview lies over the role's real dashboard, which may draw the same cards.
  await expect(page.getByTestId('screen-dashboard-preview').getByTestId('attendance-calendar-card')).toBeVisible();
}

/**
 * Gives the newest logged request with this action, or undefined if there is none. It reads the
 * log once, so callers first wait for a visible result on the page, or wrap the call in
 * expect.poll when the request may come later.
 */
async function lastRequest(backend: Backend, path: string, action: string) {
  const requests = (await backend.requests(path)).filter((r) => r.body.action === action);
  return requests[requests.length - 1];
}

test.describe('notification centre', () => {
  test('the bell counts the unread notifications; marking read lowers it and the server keeps it', async ({ page, backend }) => {
    await openEmployeePreview(page, SEED_USERS.EMP401);
    // Lookups are scoped to the preview because the dashboard under it can hold elements with the
    // same test ids.
    const preview = page.getByTestId('screen-dashboard-preview');
    await expect(preview.getByTestId('app-bar-badge')).toHaveText('5');
    await preview.getByTestId('app-bar-bell').click();
    const centre = page.getByTestId('screen-/common/notifications');
    await expect(centre.getByText('Staff meeting moved')).toBeVisible();

    const meeting = centre.getByTestId('notification-503');
    await expect(meeting.getByTestId('notification-503-unread')).toBeVisible();
    await meeting.getByTestId('notification-503-tap').click();
    // The unread mark has to vanish before the log is read; this is what gives the mark_read
    // request time to be sent.
    await expect(meeting.getByTestId('notification-503-unread')).toHaveCount(0);
    const mark = await lastRequest(backend, '/common/notifications.php', 'mark_read');
    expect(mark).toMatchObject({ encoding: 'form', body: { notification_id: '503', user_type: 'staff' } });

    // Ten per page; the last two come with "Load More".
    await centre.getByTestId('notifications-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await centre.getByTestId('load-more').click();
    await expect(centre.getByText('Welcome back')).toBeVisible();
    // With ten on the first page and two on the second, all twelve are now loaded, so the button
    // has nothing left to fetch and is gone.
    await expect(centre.getByTestId('load-more')).toHaveCount(0);

    await centre.getByTestId('mark-all-read').click();
    // The button is offered only while something is unread, so its disappearance signals that
    // marking has taken effect.
    await expect(centre.getByTestId('mark-all-read')).toHaveCount(0);
    await centre.getByTestId('page-back').click();
    // At zero the badge is removed, not shown as 0. The lookup covers the whole page here, so the
    // dashboard under the preview may not keep an old badge either.
    await expect(page.getByTestId('app-bar-badge')).toHaveCount(0);
    // This is the number of requests logged for the endpoint, whatever their action. It shows that
    // the page talked to the backend; the unread state itself is checked on the stored records
    // below.
    const unread = (await backend.requests('/common/notifications.php')).length;
    expect(unread).toBeGreaterThan(0);
    const records = (await (await page.request.get(`${backend.url}/__dev/records/notifications`)).json()) as {
      data: { user_id: number; is_read: number }[];
    };
    // Reads what the backend has stored instead of what the page draws. The records carry a user
    // id, so the filter leaves out those of other users.
    expect(records.data.filter((n) => n.user_id === 401 && n.is_read === 0)).toHaveLength(0);
  });

  test('a leave is approved in line: the decision goes to the leave endpoint and the list reloads', async ({ page, backend }) => {
    await openAs(page, SEED_USERS.EMP401, '/common/notifications');
    // Two ids are in play: 501 is the notification, while 506 is the leave it is about. The
    // decision must carry the leave's id, and the later mark_read the notification's.
    const leave = page.getByTestId('notification-501');
    await expect(leave.getByText('Leave application')).toBeVisible();
    await leave.getByTestId('notification-501-approve').click();
    await expect(page.getByTestId('snackbar-title')).toHaveText('Approved');
    await expect(page.getByTestId('snackbar-message')).toHaveText('Leave application approved');
    const decision = await lastRequest(backend, '/hrm/leave_application.php', 'approve');
    expect(decision).toMatchObject({ encoding: 'form', body: { leave_id: '506' } });
    // Polled because the success message can appear before the notification is marked as read. The
    // optional chaining lets a poll that finds no request yet simply try again.
    await expect.poll(async () => (await lastRequest(backend, '/common/notifications.php', 'mark_read'))?.body.notification_id).toBe('501');
    await expect(leave.getByTestId('notification-501-unread')).toHaveCount(0);
    const leaves = (await (await page.request.get(`${backend.url}/__dev/records/leaves`)).json()) as {
      data: { id: number; status: string; approver_name: string }[];
    };
    // The stored leave has to name the signed-in user as approver, which ties the decision to the
    // session and not just to the request body.
    expect(leaves.data.find((l) => l.id === 506)).toMatchObject({ status: 'Approved', approver_name: 'Priya Shah' });
  });

  test('a visitor is rejected with a reason; without one the sheet stays open', async ({ page, backend }) => {
    await openAs(page, SEED_USERS.EMP401, '/common/notifications');
    const visitor = page.getByTestId('notification-502');
    await visitor.getByTestId('notification-502-reject').click();
    await expect(page.getByTestId('sheet-title')).toHaveText('Reject Request');
    // Confirming without a reason gives a warning and keeps the sheet open, so the reason below is
    // typed into the same sheet without pressing reject again.
    await page.getByTestId('sheet-confirm').click();
    await expect(page.getByTestId('snackbar-message')).toHaveText('Please enter a reason');
    await page.getByTestId('reject-reason').fill('  Not expected today ');
    await page.getByTestId('sheet-confirm').click();
    // The earlier warning may still be on screen, and a locator matching two messages would fail
    // the check, so the last one is taken.
    await expect(page.getByTestId('snackbar-message').last()).toHaveText('Visitor rejected successfully');
    const decision = await lastRequest(backend, '/visitor_approval.php', 'reject_visitor');
    // The request names both the visitor and the notification it was decided from. The reason is
    // sent without its outer blanks.
    expect(decision).toMatchObject({
      encoding: 'form',
      body: { visitor_id: '3001', notif_id: '502', rejection_reason: 'Not expected today' },
    });
    // The buttons are gone for good once the decision went through.
    await expect(visitor.getByTestId('notification-502-approve')).toHaveCount(0);
  });
});

test.describe('notification settings', () => {
  test('alarm times are shown, chosen and saved form-encoded', async ({ page, backend }) => {
    await openAs(page, SEED_USERS.EMP301, '/common/notification_settings');
    await expect(page.getByTestId('time-in')).toHaveText('08:05 AM');
    await expect(page.getByTestId('time-out')).toHaveText('05:30 PM');
    await page.getByTestId('time-row-in').click();
    // The picker works on a 12-hour clock. 6, 7 and PM show as 06:07 PM here and are saved as
    // 18:07:00, since 6 + 12 = 18.
    await page.getByTestId('time-picker-hour').selectOption('6');
    await page.getByTestId('time-picker-minute').selectOption('7');
    await page.getByTestId('time-picker-half').selectOption('PM');
    await page.getByTestId('date-picker-ok').click();
    await expect(page.getByTestId('time-in')).toHaveText('06:07 PM');
    // Turning the punch-out reminder off removes its time row.
    await page.getByTestId('switch-punch_out_reminder').click();
    await expect(page.getByTestId('time-row-out')).toHaveCount(0);
    await page.getByTestId('save-settings').click();
    // The success message is awaited before the log is read, so the update request is already
    // there.
    await expect(page.getByTestId('snackbar-message')).toHaveText('Notification settings updated successfully');
    const saved = await lastRequest(backend, '/common/notification_settings.php', 'update');
    // Switches travel as the strings '1' and '0'. The test never touches leave_reminders, so its
    // '0' shows that settings left alone are sent along with the changed ones. The switch called
    // punch_out_reminder is saved as punch_out_alarm.
    expect(saved).toMatchObject({
      encoding: 'form',
      body: { punch_in_alarm: '1', punch_in_time: '18:07:00', punch_out_alarm: '0', leave_reminders: '0', user_type: 'teacher' },
    });
    // Opened afresh, the page shows what the server now keeps.
    await page.reload();
    await expect(page.getByTestId('time-in')).toHaveText('06:07 PM');
    await expect(page.getByTestId('time-row-out')).toHaveCount(0);
  });

  test('settings that failed to load cannot be saved until a retry loads them', async ({ page, backend }) => {
    // A reply that is no JSON: the load fails.
    await backend.fault('/common/notification_settings.php', 'text');
    // The fault is set before the page opens because the settings are loaded on opening. It is not
    // lifted later, yet the retry succeeds, so it affects the first load only.
    await openAs(page, SEED_USERS.EMP301, '/common/notification_settings');
    await expect(page.getByTestId('settings-load-error')).toBeVisible();
    await expect(page.getByTestId('save-settings')).toBeDisabled();
    // force skips Playwright's wait for an enabled element, so the click is attempted even on a
    // blocked switch. Without it the test would hang here until the timeout.
    await page.getByTestId('switch-general_announcements').click({ force: true });
    // Comparing the whole list of actions proves that the failed load is the sole request so far:
    // the click saved nothing.
    expect((await backend.requests('/common/notification_settings.php')).map((r) => r.body.action)).toEqual(['get']);
    await page.getByTestId('settings-retry').click();
    await expect(page.getByTestId('settings-load-error')).toHaveCount(0);
    await expect(page.getByTestId('time-in')).toHaveText('08:05 AM');
    // Saving becomes possible only with the loaded values in place, so defaults cannot overwrite
    // what the server keeps.
    await expect(page.getByTestId('save-settings')).toBeEnabled();
  });
});

test.describe('dashboard blocks', () => {
  test('the calendar card marks punches, approved leave and holidays, and opens their details', async ({ page }) => {
    await openEmployeePreview(page, SEED_USERS.EMP301);
    const card = page.getByTestId('screen-dashboard-preview').getByTestId('attendance-calendar-card');
    const shownMonth = new Date().getMonth();
    // Expects the card to be on the current month and moves at most one month back. That is enough
    // for the offsets used here, as 11 days cross one month boundary at most. Called again after a
    // step back, it would go one month too far, which is why the page is reloaded between the
    // checks.
    const show = async (day: Date) => {
      // The seed dates count back from today; an earlier month is one step back.
      if (day.getMonth() !== shownMonth) await card.getByTestId('calendar-card-left').click();
      await expect(card.getByTestId(`calendar-card-day-${iso(day)}`)).toBeVisible();
    };
    // Each day cell holds its own marks, one test id per kind, so the same kind on another day
    // cannot satisfy a check.
    const mark = (day: Date, kind: string) => card.getByTestId(`calendar-card-day-${iso(day)}`).getByTestId(`calendar-card-mark-${kind}`);

    const leaveDay = daysFromToday(-11);
    await show(leaveDay);
    await expect(mark(leaveDay, 'leave')).toBeVisible();
    await mark(leaveDay, 'leave').click();
    await expect(page.getByTestId('leave-sheet')).toContainText('Leave Details');
    await expect(page.getByTestId('sheet-row-Status')).toHaveText('Approved');
    await page.getByLabel('Dismiss').first().click();

    // A reload brings the card back to the current month, but it also removes the preview. Home
    // has to be ready before the preview is opened again.
    await page.reload();
    await waitForHome(page, SEED_USERS.EMP301);
    await withHooks(page, (h) => h.showDashboardPreview('employee'));
    // On the 1st this falls in the previous month, and show then steps back.
    const yesterday = daysFromToday(-1);
    await show(yesterday);
    await expect(mark(yesterday, 'present')).toBeVisible();

    await page.reload();
    await waitForHome(page, SEED_USERS.EMP301);
    await withHooks(page, (h) => h.showDashboardPreview('employee'));
    // The holiday is the 20th during the first fourteen days of a month and the 6th afterwards:
    // the 10th gives the 20th, the 15th gives the 6th. It is therefore in the shown month and
    // never today, so show is not needed. The rule has to agree with the seed data.
    const holiday = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() <= 14 ? 20 : 6);
    await expect(mark(holiday, 'holiday')).toBeVisible();
    await mark(holiday, 'holiday').click();
    await expect(page.getByTestId('holiday-sheet')).toContainText('Annual Sports Day');
  });

  test('the drawer opens the policies from its footer and asks before signing out', async ({ page }) => {
    await openEmployeePreview(page, SEED_USERS.EMP401);
    const menu = page.getByTestId('screen-dashboard-preview').getByTestId('app-bar-menu-button');
    await menu.click();
    await expect(page.getByTestId('drawer-user-name')).toHaveText('Priya Shah');
    await expect(page.getByTestId('drawer-version')).toHaveText('v2.0.0');
    await page.getByTestId('drawer-terms').click();
    await expect(page.getByTestId('policy-title')).toHaveText('Terms & Conditions');
    await page.getByTestId('page-back').click();
    // No menu click comes before this one: the drawer is still open under the policy page that was
    // just left.
    await page.getByTestId('drawer-sign-out').click();
    await expect(page.getByTestId('sign-out-sheet')).toBeVisible();
    await page.getByTestId('sign-out-cancel').click();
    await expect(page.getByTestId('sign-out-sheet')).toHaveCount(0);
    // Cancelling keeps the user where they were, with the preview still on the stack.
    expect(await withHooks(page, (h) => h.stack())).toContain('/employee-dashboard-preview');
    await menu.click();
    await page.getByTestId('drawer-sign-out').click();
    await page.getByTestId('sign-out-confirm').click();
    // The whole stack must be the login page alone. With any other entry left under it, going back
    // would lead to a signed-in page. Polled because signing out takes a moment.
    await expect.poll(() => withHooks(page, (h) => h.stack())).toEqual(['/login']);
  });
});

test.describe('profile and visiting card', () => {
  test('a driver sees licence, experience and address, and gets the HTML offer letter', async ({ page }) => {
    await openAs(page, SEED_USERS.EMP501, '/common/profile');
    await expect(page.getByTestId('profile-subtitle')).toHaveText('Bus Driver');
    await expect(page.getByTestId('profile-row-license_no')).toContainText('GJ01 20150012345');
    await expect(page.getByTestId('profile-row-experience')).toContainText('12 years');
    await expect(page.getByTestId('profile-row-employee_id')).toHaveCount(0);
    await expect(page.getByTestId('profile-job-description')).toContainText('Drive the assigned route safely');
    // Waiting starts before the click and is awaited after it. Started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await page.getByTestId('profile-offer-letter').click();
    expect((await download).suggestedFilename()).toBe('offer_letter_501.html');
  });

  test('server HTML in the job description shows its text and nothing it would run or load', async ({ page }) => {
    // The listener is attached before the page opens, so requests made during loading are caught
    // as well.
    const remote: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('tracker.example')) remote.push(request.url());
    });
    await openAs(page, SEED_USERS.EMP401, '/common/profile');
    const card = page.getByTestId('profile-job-description');
    // The wanted text comes first: it proves that the description has been drawn. The negative
    // checks below would also pass on an empty card.
    await expect(card).toContainText('Keep staff records');
    // Removing a script tag is not enough if its code is left behind as readable text.
    await expect(card).not.toContainText('alert');
    expect(await card.locator('script, iframe, img').count()).toBe(0);
    expect(remote).toEqual([]);
  });

  test('a student sees the header chip "Student", personal details and language only', async ({ page }) => {
    // The user is written out here instead of being taken from SEED_USERS; openAs accepts a plain
    // object with these fields.
    await openAs(page, { user_id: '101', user_type: 'student', user_name: 'Aarav Mehta', role_id: '' }, '/common/profile');
    await expect(page.getByTestId('profile-subtitle')).toHaveText('Student');
    await expect(page.getByTestId('profile-personal')).toContainText('aarav.mehta');
    // Sections that do not apply to a student are left out altogether, not shown empty. The checks
    // above have already waited for the page.
    await expect(page.getByTestId('profile-employment')).toHaveCount(0);
    await expect(page.getByTestId('profile-offer-letter')).toHaveCount(0);
    await expect(page.getByTestId('profile-language')).toContainText('English');
  });

  test('the visiting card shows the holder and copies its public link', async ({ page, context }) => {
    // Reading the clipboard from page code needs a permission. Without this grant the comparison
    // with the copied text could not be made.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAs(page, SEED_USERS.EMP301, '/common/digital-card');
    await expect(page.getByTestId('card-name')).toHaveText('Rohan Desai');
    // The avatar stands in with the initials of the name: Rohan Desai gives RD.
    await expect(page.getByTestId('card-fallback-avatar')).toHaveText('RD');
    await expect(page.getByTestId('card-designation')).toHaveText('PGT Science');
    const link = await page.getByTestId('card-url').textContent();
    // Settles that the link is a string in the expected form before it is used, since textContent
    // may also give null.
    expect(link).toMatch(/\/card\/c9f2a17e4b$/);
    await page.getByTestId('card-copy').click();
    await expect(page.getByTestId('snackbar-title')).toHaveText('✅ Copied!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    // The link is the card's public page, seen without signing in.
    const card = await page.request.get(link!);
    // The page is fetched as plain HTML, so the name has to be in the server's answer and not
    // added by a script.
    expect(await card.text()).toContain('<h1>Rohan Desai</h1>');
  });

  test('a driver has no digital card: the server\'s reason with "Try Again"', async ({ page }) => {
    await openAs(page, SEED_USERS.EMP501, '/common/digital-card');
    await expect(page.getByTestId('card-error-text')).toHaveText('The digital card is available to teachers and staff only');
    await expect(page.getByTestId('card-try-again')).toBeVisible();
    // Without a card there is no link to open, so this button is blocked while the retry stays
    // available.
    await expect(page.getByTestId('card-open-in-browser')).toBeDisabled();
  });
});

test.describe('alarm screen', () => {
  async function ringPunchAlarm(page: Page, backend: Backend): Promise<void> {
    await openAs(page, SEED_USERS.EMP401, '/common/profile');
    // Topics are subscribed and the token is synced before the push is sent, so that this page is
    // registered to receive it.
    await withHooks(page, async (h) => {
      await h.subscribeToUserTopics('staff');
      await h.syncTokenAfterLogin();
    });
    // The user has used the page, so the browser lets it play the alarm tone.
    await page.getByTestId('profile-personal').click();
    await sendPush(backend, 'VELMORA_QOR', {
      notification: { title: '⏰ Punch In', body: 'Your shift starts in 10 minutes' },
      data: { notification_type: 'punch_alarm' },
    });
    await expect(page.getByTestId('alarm-title')).toHaveText('⏰ Punch In');
    // The alarm's state is polled separately from its title, because the screen can be drawn
    // before the alarm runs. It must be true here, or the later checks for false would prove
    // nothing.
    await expect.poll(() => withHooks(page, (h) => h.alarmActive())).toBe(true);
  }

  test('dismiss stops the alarm and returns to the page under it', async ({ page, backend }) => {
    await ringPunchAlarm(page, backend);
    await page.getByTestId('alarm-dismiss').click();
    await expect.poll(() => withHooks(page, (h) => h.stack())).toEqual(['/common/profile']);
    // Read once, without polling: by the time the alarm page has left the stack, the alarm must
    // already be stopped.
    expect(await withHooks(page, (h) => h.alarmActive())).toBe(false);
  });

  test('snooze stops the alarm and leaves the alarm page', async ({ page, backend }) => {
    await ringPunchAlarm(page, backend);
    await page.getByTestId('alarm-snooze').click();
    // Snoozing ends in the same state as dismissing: the profile page alone on the stack and no
    // active alarm.
    await expect.poll(() => withHooks(page, (h) => h.stack())).toEqual(['/common/profile']);
    expect(await withHooks(page, (h) => h.alarmActive())).toBe(false);
  });

  test('open app dismisses and opens the attendance page over the page that was open', async ({ page, backend }) => {
    await ringPunchAlarm(page, backend);
    await page.getByTestId('alarm-open').click();
    // The stack is listed from bottom to top. The alarm page is gone from between the two, so
    // going back from attendance leads to the profile and not to a finished alarm.
    await expect.poll(() => withHooks(page, (h) => h.stack())).toEqual(['/common/profile', '/hrm/attendance']);
  });
});
