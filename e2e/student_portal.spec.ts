// The student portal against the stand-in back end: the dashboard with its bell, the ID card,
// receipt and homework downloads, the marksheet in a new tab, the timetable, attendance and
// notifications pages, and the drawer's sign-out.
import { readFile } from 'node:fs/promises';

import { format } from 'date-fns/format';
import { addDays } from 'date-fns/addDays';
import { subMonths } from 'date-fns/subMonths';
import type { APIRequestContext, Download, Page } from '@playwright/test';

import { expect, test, type Backend } from './support/fixtures';
import { withHooks } from './support/hooks';
import { expectStack, GATES_PASSED, pref, signIn, startWith } from './support/sign_in';

/**
 * The stored id is a string here, while the back end's records hold the number 101.
 */
const SIGNED_IN_STUDENT = {
  ...GATES_PASSED,
  user_id: '101',
  user_type: 'student',
  user_name: 'Aarav Mehta',
  permanent_login: true,
  permanent_login_user_type: 'student',
};

/**
 * Indexed by Date.getDay(), where 0 is Sunday, so the order of the names must not change.
 */
const DAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** A returning student: the splash leads to the dashboard. */
async function openDashboard(page: Page): Promise<void> {
  await startWith(page, SIGNED_IN_STUDENT);
  await expectStack(page, ['/student/dashboard']);
  await expect(page.getByTestId('student-app-bar')).toBeVisible();
}

/**
 * Counts the unread rows of user 101 in the back end's own records, giving a figure that does not
 * depend on what the page shows. Both comparisons are strict against numbers, so an id of '101'
 * would not be counted.
 */
async function unreadOnServer(backend: Backend, request: APIRequestContext): Promise<number> {
  const rows = (await (await request.get(`${backend.url}/__dev/records/notifications`)).json()) as {
    data: { user_id: number; is_read: number }[];
  };
  return rows.data.filter((row) => row.user_id === 101 && row.is_read === 0).length;
}

/**
 * Returns the first five bytes as text, enough to hold the '%PDF-' that opens a PDF. latin1 maps
 * each byte to one character, so the result has five characters whatever the file contains. path()
 * waits until the download has finished.
 */
async function pdfBytes(download: Download): Promise<string> {
  const path = await download.path();
  return (await readFile(path)).subarray(0, 5).toString('latin1');
}

test('the student signs in and sees the dashboard, the bell count, exams, results and today', async ({ page, backend, request }) => {
  await startWith(page, GATES_PASSED);
  await signIn(page, 'student', 'aarav.mehta', 'Demo@123');
  await expectStack(page, ['/student/dashboard']);
  const dashboard = page.getByTestId('screen-/student/dashboard');
  await expect(dashboard.getByTestId('id-card-name')).toHaveText('AARAV MEHTA');
  await expect(dashboard.getByTestId('id-card-front')).toContainText('Class 8 A');
  const unread = await unreadOnServer(backend, request);
  // Guards the next check: with nothing unread the bell has no badge at all, so there would be no
  // number to compare.
  expect(unread).toBeGreaterThan(0);
  await expect(dashboard.getByTestId('student-bell-badge')).toHaveText(String(unread));
  // The exams are listed nearest first, and one that is 0 days away reads 'Today'.
  await expect(dashboard.getByTestId('exam-days')).toHaveText(['Today', '3 days', '10 days']);
  await expect(dashboard.getByTestId('result-badge')).toHaveCount(3);
  await expect(dashboard.getByTestId('todays-lectures').getByTestId('lecture-break').first()).toBeVisible();

  // The five requests went out one after the other as JSON, without a student id of their own.
  const paths = ['/student/profile.php', '/student/dashboard-stats.php', '/student/upcoming-lectures.php', '/student/upcoming-exams.php', '/student/results.php'];
  for (const path of paths) {
    const [sent] = await backend.requests(path);
    expect(sent?.encoding).toBe('json');
    expect(sent?.body).toMatchObject({ user_id: '101', user_type: 'student', action: 'api_call' });
    expect(sent?.body.student_id).toBeUndefined();
  }
});

test('the ID card, a fee receipt and a homework attachment download as PDFs under their names', async ({ page, backend }) => {
  await openDashboard(page);
  const dashboard = page.getByTestId('screen-/student/dashboard');

  // The wait is set up before the click, because a download that starts before anyone listens is
  // missed. The homework and the receipt below follow the same order.
  const card = page.waitForEvent('download');
  await dashboard.getByTestId('id-card-download').click();
  const cardFile = await card;
  // The slashes of the number GR/2019/1024 become underscores, as they cannot stand in a file
  // name. The receipt RCPT/2025/0012 is treated the same way.
  expect(cardFile.suggestedFilename()).toBe('ID_Card_GR_2019_1024.pdf');
  expect(await pdfBytes(cardFile)).toBe('%PDF-');

  // The homework of the marked lecture, from its details sheet.
  await dashboard.getByTestId('lecture-view-details').first().click();
  const sheet = page.getByTestId('lecture-details');
  await expect(sheet).toContainText('Topics Covered');
  const homework = page.waitForEvent('download');
  await sheet.getByTestId('lecture-attachment').click();
  const homeworkFile = await homework;
  expect(homeworkFile.suggestedFilename()).toMatch(/_Worksheet\.pdf$/);
  expect(await pdfBytes(homeworkFile)).toBe('%PDF-');
  await withHooks(page, (h) => h.back());
  // The sheet must be gone before the test goes on to the dashboard's quick actions.
  await expect(page.getByTestId('lecture-details')).toHaveCount(0);

  await dashboard.getByTestId('quick-action-fees').click();
  const fees = page.getByTestId('screen-/student/fees');
  await expect(fees.getByTestId('fees-paid-share')).toHaveText('63% Paid');
  const row = fees.getByTestId('payment-row').filter({ hasText: 'RCPT/2025/0012' });
  const receipt = page.waitForEvent('download');
  await row.getByTestId('payment-download').click();
  const receiptFile = await receipt;
  expect(receiptFile.suggestedFilename()).toBe('Receipt_RCPT_2025_0012.pdf');
  expect(await pdfBytes(receiptFile)).toBe('%PDF-');
  const [sent] = await backend.requests('/student/download-receipt.php');
  expect(sent?.encoding).toBe('json');
  // The receipt is requested by the id of the transaction, not by the receipt number printed in
  // the row.
  expect(sent?.body.transaction_id).toBe('7012');
  // The fees page used the dashboard's values: no second load.
  expect(await backend.requests('/student/profile.php')).toHaveLength(1);
});

test("a result's marksheet opens in a new tab with the student's ids and an empty key", async ({ page, context, backend }) => {
  await openDashboard(page);
  await page.getByTestId('quick-action-results').click();
  const results = page.getByTestId('screen-/student/results');
  const final = results.getByTestId('results-card').filter({ hasText: 'Final' });
  // A new tab is announced by the browser context and not by the page that opened it, and the wait
  // again has to precede the click.
  const tab = context.waitForEvent('page');
  await final.getByTestId('results-pdf').click();
  const opened = await tab;
  const url = new URL(opened.url());
  expect(url.pathname).toBe('/api/exam_marksheet.php');
  // Spreading the parameters into pairs compares their order too, and an extra or repeated
  // parameter would fail.
  expect([...url.searchParams]).toEqual([
    ['action', 'pdf_single'],
    ['admission_id', '101'],
    ['class_id', '801'],
    ['exam_type_id', '3'],
    ['key', ''],
  ]);
  // The tab's address can be known before the back end has recorded the request, hence the poll.
  await expect.poll(async () => (await backend.requests('/api/exam_marksheet.php')).length).toBe(1);
  await opened.close();
});

test("the timetable opens on today's chip, another day shows its periods, the day off says so", async ({ page }) => {
  await openDashboard(page);
  await page.getByTestId('full-timetable').click();
  const timetable = page.getByTestId('screen-/student/timetable');
  const today = new Date();
  // getDay() gives 0 to 6 and the list has seven names, so the lookup cannot miss and the non-null
  // assertion holds.
  const key = (date: Date) => DAY_KEYS[date.getDay()]!;
  await expect(timetable.getByTestId(`day-chip-${key(today)}`)).toHaveAttribute('aria-selected', 'true');
  await expect(timetable.getByTestId('timetable-period').first()).toBeVisible();
  // The chips go by weekday, so the step wraps round by itself: on a Saturday, tomorrow's key is
  // 'sunday'.
  await timetable.getByTestId(`day-chip-${key(addDays(today, 1))}`).click();
  await expect(timetable.getByTestId(`day-chip-${key(addDays(today, 1))}`)).toHaveAttribute('aria-selected', 'true');
  await expect(timetable.getByTestId('timetable-period').first()).toBeVisible();
  // The school is closed three days ahead.
  await timetable.getByTestId(`day-chip-${key(addDays(today, 3))}`).click();
  await expect(timetable.getByTestId('timetable-empty')).toContainText('No classes scheduled');
});

test("this month's and last month's attendance", async ({ page, backend }) => {
  await openDashboard(page);
  await page.getByTestId('quick-action-attendance').click();
  const attendance = page.getByTestId('screen-/student/attendance');
  const now = new Date();
  await expect(attendance.getByTestId('attendance-month')).toHaveText(format(now, 'MMMM yyyy'));
  await expect(attendance.getByTestId('attendance-standing')).toHaveText('✓ Good Standing');
  // The first record is today's, so the newest comes first. 'dd' pads the day: the 5th is looked
  // for as '05'.
  await expect(attendance.getByTestId('attendance-record').first()).toContainText(format(now, 'dd'));
  await attendance.getByTestId('attendance-previous-month').click();
  // subMonths keeps to the end of a shorter month: from 31 March it gives the last day of
  // February, where setting the month by hand would run over into March. In January it also steps
  // back a year, which the request must follow.
  const last = subMonths(now, 1);
  await expect(attendance.getByTestId('attendance-month')).toHaveText(format(last, 'MMMM yyyy'));
  await expect(attendance.getByTestId('attendance-standing')).toHaveText('⚠ Below Required');
  await expect(attendance.getByTestId('attendance-record-status').filter({ hasText: 'Leave' }).first()).toBeVisible();
  const sent = (await backend.requests('/student/attendance.php')).map((r) => [r.body.month, r.body.year]);
  // One request for the opening and one for the step back, in that order; a repeated load of
  // either month would fail here.
  expect(sent).toEqual([
    [String(now.getMonth() + 1), String(now.getFullYear())],
    [String(last.getMonth() + 1), String(last.getFullYear())],
  ]);
});

test('notifications: a tap marks one read and the bell follows; mark all empties the count', async ({ page, backend, request }) => {
  await openDashboard(page);
  const dashboard = page.getByTestId('screen-/student/dashboard');
  // The starting count is read from the server, so the test works with any seed that has unread
  // rows: from 4, the badge must go to 3 after one tap.
  const unread = await unreadOnServer(backend, request);
  await expect(dashboard.getByTestId('student-bell-badge')).toHaveText(String(unread));
  await dashboard.getByTestId('student-bell').click();
  const list = page.getByTestId('screen-/student/notifications');
  const first = list.locator('[data-testid$="-unread"]').first();
  // The id is taken out before the tap because the '-unread' ending goes away once the row is
  // read, and `first` would then point at the next unread row. 'student-notification-12-unread'
  // gives '12', which keeps the later locators on the same row.
  const id = (await first.getAttribute('data-testid'))!.replace(/^student-notification-(\d+)-unread$/, '$1');
  await list.getByTestId(`student-notification-${id}-tap`).click();
  await expect(list.getByTestId(`student-notification-${id}-unread`)).toHaveCount(0);
  await withHooks(page, (h) => h.back());
  await expect(dashboard.getByTestId('student-bell-badge')).toHaveText(String(unread - 1));
  // The server's count is checked as well as the badge, which shows that the change was stored and
  // not just drawn.
  expect(await unreadOnServer(backend, request)).toBe(unread - 1);

  await dashboard.getByTestId('student-bell').click();
  await list.getByTestId('student-mark-all-read').click();
  await expect(list.locator('[data-testid$="-unread"]')).toHaveCount(0);
  await withHooks(page, (h) => h.back());
  // At zero the badge is taken away; it does not stay with a 0.
  await expect(dashboard.getByTestId('student-bell-badge')).toHaveCount(0);
  expect(await unreadOnServer(backend, request)).toBe(0);
});

test('the drawer signs the student out to the login page', async ({ page }) => {
  await openDashboard(page);
  await page.getByTestId('student-menu-button').click();
  await expect(page.getByTestId('drawer-user-role')).toHaveText('STUDENT | GR/2019/1024');
  await page.getByTestId('drawer-sign-out').click();
  await page.getByTestId('sign-out-confirm').click();
  await expectStack(page, ['/login']);
  for (const key of ['user_id', 'user_type', 'user_name', 'role_id']) expect(await pref(page, key)).toBeNull();
  // This setting reads false after the sign-out, unlike the identity keys above, which read null.
  expect(await pref(page, 'biometric_enabled')).toBe(false);
});
