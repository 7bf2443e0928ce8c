// The teacher's day against the stand-in back end: the main screen and its tabs, the timetable
// with its days, breaks, cancellation and proxy, the class attendance of a period with topics,
// homework and a PDF, the drawer and both sign-outs.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import type { Page } from '@playwright/test';

import { expect, test, type RecordedRequest } from './support/fixtures';
import { expectStack, GATES_PASSED, pref, signIn, startWith } from './support/sign_in';
import { withHooks } from './support/hooks';
import { openTeacherDay } from './support/teacher_session';

/**
 * Read once when the module loads, so the expected days count from one instant: addDays(today, 1)
 * is the day after one step forward, addDays(today, -1) the day before.
 */
const today = new Date();
/**
 * The date form the requests carry, taken from the local calendar day: 5 March 2025 gives
 * "2025-03-05".
 */
const wire = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * Expects the main screen to be open already. It returns once the list is visible, so callers can
 * go straight to the period cards; the failed-load test clicks the tab itself because no list
 * appears there.
 */
async function timetableTab(page: Page): Promise<void> {
  await page.getByTestId('tab-timetable').click();
  await expect(page.getByTestId('timetable-list')).toBeVisible();
}

/**
 * Needed only where a test posts to the back end directly, without the app adding its own header.
 */
const APP_TOKEN = { Authorization: 'AppToken dev-app-token' };
/**
 * Base body of those direct posts. It is spread first, so later keys win: the timetable request
 * keeps action "api_call", while the marking replaces it with "mark_attendance".
 */
const EMP301_FIELDS = { app_version: '2.0.0', app_token: 'dev-app-token', action: 'api_call', user_id: '301', user_type: 'teacher', role_id: '3' };

/**
 * One script serves loading, marking, cancelling and proxy, so the path alone does not tell the
 * calls apart; the action in the body does. The filter keeps the recorded order, and callers
 * destructure the first match, which is undefined when nothing was sent.
 */
const attendanceCalls = async (backend: { requests(path?: string): Promise<RecordedRequest[]> }, action: string) =>
  (await backend.requests('/teacher/student_attendance.php')).filter((r) => r.body.action === action);

test('EMP301 signs in to four tabs, the pending-task badge and the floating attendance button', async ({ page }) => {
  // Only the gates are seeded, with no user, so the app stops at the login form instead of going
  // to the dashboard as it does after openTeacherDay.
  await startWith(page, GATES_PASSED);
  await signIn(page, 'teacher', 'EMP301', 'Demo@123');
  await expect(page.getByTestId('screen-/teacher/dashboard')).toBeVisible();
  await expect(page.getByTestId('app-bar-title')).toHaveText('Teacher Dashboard');
  await expect(page.getByTestId('teacher-bottom-bar')).toContainText('Home');
  for (const tab of ['home', 'timetable', 'operations', 'my_tasks']) await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
  // Five tasks today, two of them done.
  await expect(page.getByTestId('tasks-badge')).toHaveText('3');
  await expect(page.getByTestId('welcome-name')).toHaveText('Rohan Desai');
  await expect(page.getByTestId('fab-mark-attendance')).toContainText('Mark Attendance');

  await page.getByTestId('tab-operations').click();
  await expect(page.getByTestId('app-bar-title')).toHaveText('Operations');
  // The floating button belongs to the home tab. A count of 0 means it has left the page, not
  // merely been hidden, and the check retries until that holds.
  await expect(page.getByTestId('fab-mark-attendance')).toHaveCount(0);
  await page.getByTestId('tab-my_tasks').click();
  await expect(page.getByTestId('app-bar-title')).toHaveText('My Tasks');
  // The badge showed 3 from the home tab and is expected to go once the task list itself is open.
  await expect(page.getByTestId('tasks-badge')).toHaveCount(0);
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('fab-mark-attendance')).toBeVisible();
});

test('the timetable steps a day on and back, shows breaks and the stored statuses', async ({ page, backend }) => {
  await openTeacherDay(page);
  await timetableTab(page);
  // EEEE gives the full weekday name, such as "Wednesday". The first view has to be today, before
  // a step is taken.
  await expect(page.getByTestId('timetable-day-name')).toHaveText(format(today, 'EEEE'));
  await expect(page.getByTestId('break-card').first()).toBeVisible();
  await expect(page.getByTestId('period-card-0').getByTestId('period-status-completed')).toContainText('Completed');

  await page.getByTestId('timetable-next-day').click();
  await expect(page.getByTestId('timetable-day-name')).toHaveText(format(addDays(today, 1), 'EEEE'));
  await expect(page.getByTestId('timetable-date')).toHaveText(format(addDays(today, 1), 'MMMM d, y'));
  await expect(page.getByTestId('timetable-list')).toBeVisible();
  // Two clicks because the page stands on tomorrow: the first goes from +1 to 0, the second from 0
  // to -1.
  await page.getByTestId('timetable-previous-day').click();
  await page.getByTestId('timetable-previous-day').click();
  await expect(page.getByTestId('timetable-day-name')).toHaveText(format(addDays(today, -1), 'EEEE'));
  await expect(page.getByTestId('period-card-0').getByTestId('period-status-cancelled')).toContainText('Cancelled');
  await expect(page.getByTestId('period-card-1').getByTestId('period-status-proxy')).toContainText('Proxy');

  // Each day shown must have been asked for by its own date. arrayContaining ignores order and
  // repeats, so passing through today a second time does not matter.
  const dates = (await backend.requests('/teacher/timetable.php')).map((r) => r.body.date);
  expect(dates).toEqual(expect.arrayContaining([wire(today), wire(addDays(today, 1)), wire(addDays(today, -1))]));
  expect((await backend.requests('/teacher/timetable.php'))[0]?.encoding).toBe('json');
});

test('a failed timetable says so with a retry instead of a day off', async ({ page, backend }) => {
  await openTeacherDay(page);
  // Set after the dashboard is up and before the tab is opened, so that the tab's load meets it.
  // The body is a refusal with status 0 and a message, not an empty schedule.
  await backend.fault('/teacher/timetable.php', 'json-text', { body: { status: 0, message: 'Timetable is being updated' } });
  await page.getByTestId('tab-timetable').click();
  await expect(page.getByTestId('timetable-failed')).toContainText('Failed to load');
  // A refused load and a day without periods have separate views; showing the empty one here would
  // tell the teacher there are no classes.
  await expect(page.getByTestId('timetable-empty')).toHaveCount(0);
  // Nothing in the test clears the fault before the retry, yet the list must load, so the test
  // relies on the fault no longer applying by then.
  await page.getByTestId('empty-state-action').click();
  await expect(page.getByTestId('timetable-list')).toBeVisible();
});

test('marking a period: two absent, topics, homework and a PDF go as multipart; the period then shows Completed', async ({ page, backend }) => {
  await openTeacherDay(page);
  await timetableTab(page);
  // Indices start at 0, so this is the second period. The first already reads Completed today and
  // could not show the change from unmarked to marked.
  await page.getByTestId('period-menu-1').click();
  await page.getByTestId('period-menu-1-mark_attendance').click();
  const attendance = page.getByTestId('screen-/teacher/attendance');
  await expect(attendance.getByTestId('attendance-date')).toHaveText(wire(today));
  await expect(attendance.getByTestId('attendance-list')).toBeVisible();
  // Establishes that the period starts unmarked, which gives the "Already Marked" check at the end
  // its meaning.
  await expect(attendance.getByTestId('already-marked')).toHaveCount(0);

  // The role narrows the prefix match to the tappable cards, so other elements whose test id
  // starts with "student-" cannot shift the positions used below.
  const cards = attendance.locator('[data-testid^="student-"][role="button"]');
  // Students start as present and a tap turns one absent. Positions 0 and 2 are the first and
  // third cards, which makes the absent count 2.
  await cards.nth(0).click();
  await cards.nth(2).click();
  await expect(attendance.getByTestId('summary-absent-value')).toHaveText('2');
  // This does not finish the marking: topics and homework are asked for next, and topics-confirm
  // completes it.
  await attendance.getByTestId('attendance-submit').click();

  // One topic per line. The blank line is dropped and the padding trimmed, so these three lines
  // arrive as the two entries "Light and shadows" and "Reflection".
  await page.getByTestId('topics-field-input').fill('Light and shadows\n\n  Reflection  ');
  await page.getByTestId('homework-field-input').fill('Exercise 11.2');
  // The wait is started before the click and awaited after it. Awaiting it here would block, since
  // the click that opens the chooser would never run; starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('homework-document-pick').click();
  await (await chooser).setFiles({ name: 'Chapter 11 worksheet.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%test\n') });
  await expect(page.getByTestId('homework-document-name')).toHaveText('Chapter 11 worksheet.pdf');
  await page.getByTestId('topics-confirm').click();

  await expect(page.getByTestId('snackbar-title')).toHaveText('Success');
  await expect(page.getByTestId('snackbar-message')).toHaveText('Attendance marked successfully');
  await expect(page.getByTestId('screen-/teacher/attendance')).toHaveCount(0);
  // The timetable under the closed page must show the new status without the test reloading it or
  // changing the day.
  await expect(page.getByTestId('period-card-1').getByTestId('period-status-completed')).toBeVisible();

  const [marking] = await attendanceCalls(backend, 'mark_attendance');
  expect(marking?.encoding).toBe('multipart');
  // This list holds form field names. The file's own name is in uploads, which is reached through
  // a cast to a type that declares it.
  expect(marking?.files).toEqual(['homework_document']);
  expect((marking as unknown as { uploads: { filename: string }[] }).uploads[0]?.filename).toBe('Chapter 11 worksheet.pdf');
  // The ids travel as a JSON array inside a text field; two entries match the two students tapped
  // absent.
  expect(JSON.parse(marking!.body.student_ids!)).toHaveLength(2);
  // Topics and homework are JSON text too, so they are compared as exact strings. Other fields of
  // the body are ignored by toMatchObject.
  expect(marking?.body).toMatchObject({
    attendance_date: wire(today),
    topics_covered: '["Light and shadows","Reflection"]',
    homework: '["Exercise 11.2"]',
    user_id: '301',
  });

  // Opening the period again shows the stored marking.
  await page.getByTestId('period-open-1').click();
  await expect(page.getByTestId('already-marked')).toContainText('Already Marked');
  await expect(page.getByTestId('summary-absent-value')).toHaveText('2');
  await expect(page.getByTestId('attendance-submit')).toContainText('Update Attendance');
});

test("a past day's period opens that day's attendance", async ({ page, backend }) => {
  await openTeacherDay(page);
  await timetableTab(page);
  await page.getByTestId('timetable-previous-day').click();
  // Waits until yesterday's schedule is really shown: today's first card reads Completed, so
  // Cancelled tells the days apart. Without this, the next click could open a period of today.
  await expect(page.getByTestId('period-card-0').getByTestId('period-status-cancelled')).toBeVisible();
  await page.getByTestId('period-open-2').click();
  await expect(page.getByTestId('attendance-date')).toHaveText(wire(addDays(today, -1)));
  await expect(page.getByTestId('attendance-list')).toBeVisible();
  // The date must reach the request that loads the students, not just the page's heading.
  const [load] = await attendanceCalls(backend, 'get_students');
  expect(load?.body.date).toBe(wire(addDays(today, -1)));
});

test('a day that has not come takes no attendance: its period and menu say why, its page sends nothing, the stand-in refuses it', async ({ page, backend }) => {
  const tomorrow = wire(addDays(today, 1));
  const notice = 'Attendance cannot be taken for a future date';
  await openTeacherDay(page);
  await timetableTab(page);
  await page.getByTestId('timetable-next-day').click();
  await expect(page.getByTestId('timetable-date')).toHaveText(format(addDays(today, 1), 'MMMM d, y'));
  await page.getByTestId('period-open-1').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText(notice);
  await expect(page.getByTestId('screen-/teacher/attendance')).toHaveCount(0);
  // The next refusal shows the same text, so this one must be gone first; otherwise the later
  // check could pass on the old message.
  await expect(page.getByTestId('snackbar')).toHaveCount(0);

  await page.getByTestId('period-menu-1').click();
  await expect(page.getByTestId('period-menu-1-cancel_class')).toBeVisible();
  // For a future day the menu offers attendance_not_yet in place of mark_attendance, while
  // cancelling the class stays possible.
  await expect(page.getByTestId('period-menu-1-mark_attendance')).toHaveCount(0);
  await page.getByTestId('period-menu-1-attendance_not_yet').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText(notice);
  await expect(page.getByTestId('screen-/teacher/attendance')).toHaveCount(0);

  // The page itself, reached with tomorrow's date by another road, refuses it without a request.
  await withHooks(page, (h, date) => h.toNamed('/teacher/attendance', { class_id: 801, subject_id: 11, period_no: 2, date }), tomorrow);
  await expect(page.getByTestId('attendance-future-date')).toContainText(notice);
  await expect(page.getByTestId('attendance-submit')).toBeDisabled();
  // Checked after the notice is visible. It covers the two refused taps above as well as the page
  // opened directly: none of them may load students.
  expect(await attendanceCalls(backend, 'get_students')).toEqual([]);

  // Sent anyway, the marking is refused by the stand-in back end.
  const schedule = (await (
    await page.request.post(`${backend.url}/api/app/teacher/timetable.php`, { headers: APP_TOKEN, data: { ...EMP301_FIELDS, date: tomorrow } })
  ).json()) as { data: { schedule: Record<string, unknown>[] } };
  // Class, subject and period number come from tomorrow's real schedule, so the marking names an
  // existing slot and its date is what gets it refused.
  const slot = schedule.data.schedule[1]!;
  const reply = await page.request.post(`${backend.url}/api/app/teacher/student_attendance.php`, {
    headers: APP_TOKEN,
    data: {
      ...EMP301_FIELDS,
      action: 'mark_attendance',
      class_id: String(slot.class_id),
      section_id: '',
      subject_id: String(slot.subject_id),
      period_no: String(slot.period_no),
      attendance_date: tomorrow,
      student_ids: '[]',
      topics_covered: '[]',
      homework: '[]',
    },
  });
  // The refusal is carried in the body as status 0. Its wording differs from the app's notice
  // ("marked" here, "taken" there), so the two texts are not interchangeable.
  expect(await reply.json()).toEqual({ status: 0, message: 'Attendance cannot be marked for a future date' });
});

test('cancelling a class needs a reason; the period then shows Cancelled', async ({ page, backend }) => {
  await openTeacherDay(page);
  await timetableTab(page);
  await page.getByTestId('period-menu-2').click();
  await page.getByTestId('period-menu-2-cancel_class').click();
  // Three spaces count as no reason: the message appears and no cancel_class request goes out.
  await page.getByTestId('cancel-reason-input').fill('   ');
  await page.getByTestId('cancel-class-confirm').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Please provide a reason for cancellation');
  expect(await attendanceCalls(backend, 'cancel_class')).toHaveLength(0);

  await page.getByTestId('cancel-reason-input').fill('Sports day rehearsal');
  await page.getByTestId('cancel-class-confirm').click();
  await expect(page.getByTestId('cancel-class-sheet')).toHaveCount(0);
  // The earlier warning may still be on screen, and a locator matching two messages would fail, so
  // the newest is taken.
  await expect(page.getByTestId('snackbar-message').last()).toHaveText('Class cancelled successfully');
  await expect(page.getByTestId('period-card-2').getByTestId('period-status-cancelled')).toBeVisible();
  const [cancel] = await attendanceCalls(backend, 'cancel_class');
  expect(cancel?.encoding).toBe('json');
  expect(cancel?.body).toMatchObject({ attendance_date: wire(today), reason: 'Sports day rehearsal' });
  // The key has to be left out entirely, not sent empty, and toMatchObject above would not notice
  // an extra field.
  expect(cancel?.body).not.toHaveProperty('section_id');
});

test('a searched teacher takes the period as proxy', async ({ page, backend }) => {
  await openTeacherDay(page);
  await timetableTab(page);
  await page.getByTestId('period-menu-1').click();
  await page.getByTestId('period-menu-1-mark_proxy').click();
  const sheet = page.getByTestId('proxy-sheet');
  await expect(sheet.getByTestId('proxy-teacher-303')).toBeVisible();
  await expect(sheet.getByTestId('proxy-assign')).toBeDisabled();
  // The search ignores case: "bri" keeps Brian D'Souza (304) and drops teacher 303, who was listed
  // before.
  await sheet.getByTestId('proxy-search').fill('bri');
  await expect(sheet.getByTestId('proxy-teacher-303')).toHaveCount(0);
  await sheet.getByTestId('proxy-teacher-304').click();
  await sheet.getByTestId('proxy-assign').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText("Marked as proxy for Brian D'Souza");
  await expect(page.getByTestId('proxy-sheet')).toHaveCount(0);
  await expect(page.getByTestId('period-card-1').getByTestId('period-status-proxy')).toBeVisible();
  const [proxy] = await attendanceCalls(backend, 'mark_proxy');
  // Both the id and the name of the chosen teacher are sent, the id as text.
  expect(proxy?.body).toMatchObject({ proxy_teacher_id: '304', proxy_teacher_name: "Brian D'Souza", attendance_date: wire(today) });
  expect((await backend.requests('/teacher/teachers.php'))[0]?.body.action).toBe('get_teachers');
});

test('the drawer has no approval entries for a teacher; its sign-out leaves the remembered sign-in', async ({ page }) => {
  await openTeacherDay(page);
  await page.getByTestId('app-bar-menu-button').click();
  await expect(page.getByTestId('modern-drawer')).toContainText('Rohan Desai');
  // Both groups are opened before the approval entries are looked for, and the two visible entries
  // prove it; in a closed group, a missing entry would say nothing about the role.
  await page.getByTestId('drawer-attendance-header').click();
  await page.getByTestId('drawer-leave-header').click();
  await expect(page.getByTestId('drawer-my-attendance')).toBeVisible();
  await expect(page.getByTestId('drawer-my-leave')).toBeVisible();
  await expect(page.getByTestId('drawer-attendance-approvals')).toHaveCount(0);
  await expect(page.getByTestId('drawer-leave-approvals')).toHaveCount(0);
  await expect(page.getByTestId('drawer-visitor-approvals')).toBeVisible();

  await page.getByTestId('drawer-sign-out').click();
  await page.getByTestId('sign-out-confirm').click();
  await expectStack(page, ['/login']);
  // pref answers null for a key that is not stored. This sign-out drops the user but keeps the
  // permanent_login flag seeded by openTeacherDay.
  expect(await pref(page, 'user_id')).toBeNull();
  expect(await pref(page, 'permanent_login')).toBe(true);
});

test('an administrator sees both approval entries', async ({ page }) => {
  // Only role_id changes; the user and user_type stay those of EMP301. The approval entries
  // therefore depend on the role, not on the user type.
  await openTeacherDay(page, { roleId: '10' });
  await page.getByTestId('app-bar-menu-button').click();
  await page.getByTestId('drawer-attendance-header').click();
  await page.getByTestId('drawer-leave-header').click();
  await expect(page.getByTestId('drawer-attendance-approvals')).toBeVisible();
  await expect(page.getByTestId('drawer-leave-approvals')).toBeVisible();
});

test('the app bar signs out fully with "Logged Out"; the next start shows the login page', async ({ page }) => {
  await openTeacherDay(page);
  await page.getByTestId('app-bar-avatar').click();
  await page.getByTestId('app-bar-menu-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('snackbar-title')).toHaveText('Logged Out');
  await expect(page.getByTestId('snackbar-message')).toHaveText('You have been logged out successfully');
  await expectStack(page, ['/login']);
  // Unlike the drawer's sign-out, this one also removes the remembered sign-in and the onboarding
  // mark.
  expect(await pref(page, 'permanent_login')).toBeNull();
  expect(await pref(page, 'onboarding_completed')).toBeNull();
  // A reload keeps the device's storage as the sign-out left it. Starting through startWith would
  // clear it first and prove nothing.
  await page.reload();
  await expectStack(page, ['/login']);
});
