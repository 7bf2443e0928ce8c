// Leave: an employee applies for a half day, edits the application, and an approver decides.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openAs, SEED_USERS } from './support/hr_session';

/**
 * Builds the date from the machine's local calendar parts, not through toISOString, which gives
 * the UTC day and so can be a day off near midnight. getMonth counts from zero, hence the + 1, and
 * both parts are padded: 5 March 2025 gives "2025-03-05", the form used by the calendar's day ids
 * and by the request's dates.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Opens the picker from a tile and sets a time on a 12-hour clock. The options are named without
 * leading zeros, so a full hour is minute "0", not "00". The picker's fields are looked up on the
 * page, not inside the form, and its OK button has the same test id as the date range picker's, so
 * one picker must be closed before the next is opened.
 */
async function pickTime(page: Page, tile: string, hour: string, minute: string, half: 'AM' | 'PM'): Promise<void> {
  await page.getByTestId(tile).click();
  await page.getByTestId('time-picker-hour').selectOption(hour);
  await page.getByTestId('time-picker-minute').selectOption(minute);
  await page.getByTestId('time-picker-half').selectOption(half);
  await page.getByTestId('date-picker-ok').click();
}

test('a half day is applied for, edited, and approved by a manager; the rules stop a request without a type first', async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP301, '/common/leave-application');
  // The seed gives this employee five applications; the sixth card further down is the one the
  // test creates.
  await expect(page.getByTestId(/^leave-card-/)).toHaveCount(5);
  await page.getByTestId('apply-leave').click();

  const form = page.getByTestId('screen-/CreateLeaveScreen');
  // Sent with nothing filled in: the missing type is what gets reported, and the form stays open
  // for the steps that follow.
  await form.getByTestId('leave-submit').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Please select a leave type');

  // The number in the tile's id is the type's id, which the request later carries as leave_type
  // "2".
  await form.getByTestId('leave-type-2').click();
  await expect(form.getByTestId('leave-type-name')).toHaveText('Sick Leave');
  await form.getByTestId('frequency-half').click();
  await pickTime(page, 'half-day-start', '1', '30', 'PM');
  await pickTime(page, 'half-day-end', '5', '0', 'PM');
  await expect(form.getByTestId('half-day-start')).toContainText('1:30 PM');
  // One tap on today followed by OK makes a range of a single day, so start_date and end_date are
  // both today in the request.
  await form.getByTestId('leave-date-range').click();
  await page.getByTestId(`date-picker-calendar.day_${today()}`).click();
  await page.getByTestId('date-picker-ok').click();
  await form.getByTestId('leave-reason').fill('Root canal');
  await form.getByTestId('leave-submit').click();

  await expect(page.getByTestId('snackbar-message')).toHaveText('Leave application submitted');
  await expect(page.getByTestId('screen-/CreateLeaveScreen')).toHaveCount(0);
  await expect(page.getByTestId(/^leave-card-/)).toHaveCount(6);
  // The list and the approver's decisions go through the same script, so the request is picked out
  // by its action and not by its position.
  const create = (await backend.requests('/hrm/leave_application.php')).find((r) => r.body.action === 'create');
  expect(create?.encoding).toBe('json');
  // The times chosen as 1:30 PM and 5:00 PM must be sent on a 24-hour clock with seconds: 13:30:00
  // and 17:00:00. Only the fields named here are compared; others may be present.
  expect(create?.body).toMatchObject({
    leave_type: '2',
    start_date: today(),
    end_date: today(),
    frequency: 'Half Day',
    start_time: '13:30:00',
    end_time: '17:00:00',
    reason: 'Root canal',
  });

  // Edited: a later start.
  const mine = page.getByTestId(/^leave-card-/).filter({ hasText: 'Root canal' });
  await expect(mine).toContainText('13:30:00 — 17:00:00');
  await mine.getByTestId(/^leave-edit-/).click();
  // Only the start is picked again. The end must come through from the stored application, which
  // the card proves below by showing 14:00:00 — 17:00:00.
  await pickTime(page, 'half-day-start', '2', '0', 'PM');
  // The added words become the mark by which the card is found from here on, in the applicant's
  // list as well as the approver's.
  await page.getByTestId('leave-reason').fill('Root canal, second sitting');
  await page.getByTestId('leave-submit').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Leave updated successfully');
  await expect(page.getByTestId(/^leave-card-/).filter({ hasText: 'second sitting' })).toContainText('14:00:00 — 17:00:00');

  // The manager approves it; the applicant then sees it approved.
  await openAs(page, SEED_USERS.EMP401, '/hrm/admin/leave-approval');
  const pending = page.getByTestId(/^leave-approval-card-/).filter({ hasText: 'second sitting' });
  await pending.getByTestId(/^leave-approve-/).click();
  await expect(page.getByTestId('app-snackbar-success')).toContainText('Leave application approved successfully');
  // Opening the app as the applicant again loads the list from the same back end, so the status
  // seen here is the stored decision.
  await openAs(page, SEED_USERS.EMP301, '/common/leave-application');
  const approved = page.getByTestId(/^leave-card-/).filter({ hasText: 'second sitting' });
  await expect(approved).toContainText('APPROVED');
  await expect(approved).toContainText('Approved by: Priya Shah');
});

test('a pending application is edited with its type chosen; switching to a full day drops the times', async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP301, '/common/leave-application');
  // The seed's half day (Sick Leave, 10:00 to 13:30).
  const card = page.getByTestId(/^leave-card-/).filter({ hasText: 'Dentist appointment' });
  await card.getByTestId(/^leave-edit-/).click();
  const form = page.getByTestId('screen-/CreateLeaveScreen');
  await expect(form.getByTestId('app-bar-title')).toHaveText('Edit Leave');
  // The edit form must open filled from the stored application, type included; otherwise saving
  // without touching the type would be stopped by the rule that a type is needed.
  await expect(form.getByTestId('leave-type-name')).toHaveText('Sick Leave');
  await expect(form.getByTestId('half-day-start')).toContainText('10:00 AM');
  await expect(form.getByTestId('half-day-end')).toContainText('1:30 PM');
  await form.getByTestId('frequency-full').click();
  await form.getByTestId('leave-reason').fill('Dentist, whole day');
  await form.getByTestId('leave-submit').click();

  await expect(page.getByTestId('snackbar-message')).toHaveText('Leave updated successfully');
  const update = (await backend.requests('/hrm/leave_application.php')).find((r) => r.body.action === 'update');
  expect(update?.body).toMatchObject({ leave_type: '2', frequency: 'Full Day', reason: 'Dentist, whole day' });
  // The times must be left out altogether, not sent blank: toHaveProperty would also find a key
  // with an empty value.
  expect(update?.body).not.toHaveProperty('start_time');
  // Any run of digits will do, since the test does not depend on which id the seed gave the
  // application.
  expect(update?.body.leave_id).toMatch(/^\d+$/);
  await expect(page.getByTestId(/^leave-card-/).filter({ hasText: 'Dentist, whole day' })).toContainText('Full Day');
});

test('an approver approves one application and rejects another with a reason', async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP401, '/hrm/admin/leave-approval');
  const cards = page.getByTestId(/^leave-approval-card-/);
  // Three applications wait at the start. Each decision takes its card out of the list, so the
  // count goes from 3 to 2 to 1.
  await expect(cards).toHaveCount(3);
  await cards.filter({ hasText: 'Suresh Kumar' }).getByTestId(/^leave-approve-/).click();
  await expect(page.getByTestId('app-snackbar-success')).toContainText('Leave application approved successfully');
  await expect(cards).toHaveCount(2);

  await cards.filter({ hasText: 'Family function in Surat' }).getByTestId(/^leave-reject-/).click();
  // The spaces around the reason are deliberate: the request checked below must carry "Exams week"
  // without them.
  await page.getByTestId('reason-field').fill('  Exams week  ');
  await page.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('app-snackbar-warning')).toContainText('Leave application rejected');
  await expect(cards).toHaveCount(1);

  await page.getByTestId('leave-filter-Rejected').click();
  await expect(cards.filter({ hasText: 'Family function in Surat' })).toContainText('REJECTED');
  // The filter keeps the order of sending, so the approval stands first and decisions[1] is the
  // rejection with its reason.
  const decisions = (await backend.requests('/hrm/leave_application.php')).filter((r) => r.body.action === 'approve' || r.body.action === 'reject');
  expect(decisions.map((r) => r.body.action)).toEqual(['approve', 'reject']);
  expect(decisions[1]?.body.rejection_reason).toBe('Exams week');
  const statuses = (await backend.requests('/hrm/leave_application.php')).filter((r) => r.body.action === 'admin_list').map((r) => r.body.status);
  // Changing the filter must ask the server again: the last list request carries the status
  // "Rejected".
  expect(statuses.at(-1)).toBe('Rejected');
});
