// The parent portal against the stand-in back end: the first child's dashboard after sign-in,
// switching to the second child (also while the first child's replies are late), the child's
// pages from the quick actions and the fees card, the drawer's header, linking a child found in
// the register, the parent without children and the sign-out. Then, as the student, the
// assignments, events, hostel and today's lectures pages opened by their route names.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, type Backend } from './support/fixtures';
import { withHooks } from './support/hooks';
import { expectStack, GATES_PASSED, pref, signIn, startWith } from './support/sign_in';

/**
 * Preferences of a parent who signed in earlier and stayed signed in. With them the splash goes
 * straight to the dashboard, so a test that is not about signing in can skip the form.
 */
const SIGNED_IN_PARENT = {
  ...GATES_PASSED,
  user_id: '201',
  user_type: 'parent',
  user_name: 'Kavita Mehta',
  permanent_login: true,
  permanent_login_user_type: 'parent',
};

/**
 * The same kind of remembered sign-in for the first child's own account; its user_id "101" is also
 * the student_id the parent's requests carry for that child.
 */
const SIGNED_IN_STUDENT = {
  ...GATES_PASSED,
  user_id: '101',
  user_type: 'student',
  user_name: 'Aarav Mehta',
  permanent_login: true,
  permanent_login_user_type: 'student',
};

/** A returning parent: the splash leads to the first child's dashboard. */
async function openDashboard(page: Page): Promise<void> {
  await startWith(page, SIGNED_IN_PARENT);
  await expectStack(page, ['/parent/dashboard']);
  // The title shows that the children have arrived and the first is chosen. The figures may still
  // be loading at this point, which the test with late replies depends on.
  await expect(page.getByTestId('parent-title-text')).toHaveText('Aarav Mehta');
}

/**
 * The index is the child's place in the switcher, counted from zero. Waiting for the switcher to
 * go keeps the next tap from landing on it, but the new child's figures may still be on their way
 * on return.
 */
async function chooseChild(page: Page, index: number): Promise<void> {
  await page.getByTestId('parent-title').click();
  await page.getByTestId('child-switcher').getByTestId(`switcher-child-${index}`).click();
  await expect(page.getByTestId('child-switcher')).toHaveCount(0);
}

/** The lecture subjects the server lists today for a child, as the parent asks for them. */
async function lectureSubjects(backend: Backend, request: APIRequestContext, studentId: string): Promise<string[]> {
  const reply = await request.post(`${backend.url}/api/app/student/upcoming-lectures.php`, {
    headers: { Authorization: 'AppToken dev-app-token' },
    data: { app_version: '2.0.0', app_token: 'dev-app-token', action: 'api_call', user_id: '201', user_type: 'parent', student_id: studentId },
  });
  const { data } = (await reply.json()) as { data: { is_break: boolean; subject_name?: string }[] };
  // Breaks are dropped because they have no subject to compare. A lecture without a subject name
  // becomes an empty text and so keeps its place in the list.
  return data.filter((lecture) => !lecture.is_break).map((lecture) => lecture.subject_name ?? '');
}

/**
 * Returns a locator, which looks the elements up afresh at each use, so the same call serves
 * before and after a switch of child.
 */
const dashboardLectures = (page: Page) => page.getByTestId('parent-lectures').getByTestId('lecture-subject');

test("the parent signs in to the first child's dashboard: card, statistics and today's lectures", async ({ page, backend, request }) => {
  // Only the gates before the login are passed here; there is no remembered user, so the form is
  // really used.
  await startWith(page, GATES_PASSED);
  await signIn(page, 'parent', 'kavita.mehta', 'Demo@123');
  await expectStack(page, ['/parent/dashboard']);
  await expect(page.getByTestId('parent-title-text')).toHaveText('Aarav Mehta');
  const card = page.getByTestId('child-card');
  await expect(card.getByTestId('child-card-class')).toHaveText('Class 8 A');
  await expect(card.getByTestId('child-card-roll')).toHaveText('12');
  await expect(card.getByTestId('child-card-gr')).toHaveText('GR/2019/1024');
  await expect(page.getByTestId('fees-pending')).toHaveText('₹16000');
  await expect(page.getByTestId('fees-total')).toHaveText('₹48000');
  // The percentage hangs on the seed and the current month, so only its form is checked: a whole
  // number and a percent sign.
  await expect(page.getByTestId('attendance-percentage')).toHaveText(/^\d+%$/);
  await expect(dashboardLectures(page).first()).toBeVisible();

  const [children] = await backend.requests('/parent/parent-children.php');
  expect(children).toMatchObject({ encoding: 'json', body: { user_id: '201', user_type: 'parent' } });
  const now = new Date();
  const [attendance] = await backend.requests('/student/attendance.php');
  // The month goes out counted from one and without padding, and as text: in March it is "3", not
  // "03" or "2".
  expect(attendance?.body).toMatchObject({ student_id: '101', month: String(now.getMonth() + 1), year: String(now.getFullYear()) });
  // Comparing the whole list of ids also proves that each script was asked exactly once, and for
  // the first child alone.
  for (const path of ['/student/profile.php', '/student/dashboard-stats.php', '/student/upcoming-lectures.php']) {
    expect((await backend.requests(path)).map((r) => r.body.student_id)).toEqual(['101']);
  }
  // Comes after the count of requests above, because the helper posts to the lectures script
  // itself. Given a list, toHaveText wants the same number of subjects in the same order.
  await expect(dashboardLectures(page)).toHaveText(await lectureSubjects(backend, request, '101'));
});

test('the second child chosen in the switcher: title, card, statistics and lectures change; the drawer follows', async ({ page, backend, request }) => {
  await openDashboard(page);
  await page.getByTestId('parent-menu-button').click();
  await expect(page.getByTestId('drawer-user-name')).toHaveText('Aarav Mehta');
  await expect(page.getByTestId('drawer-user-role')).toHaveText('CLASS 8 A');
  // The drawer's own dashboard entry, tapped on the dashboard, just closes the drawer; it must be
  // gone before the title behind it is tapped.
  await page.getByTestId('drawer-dashboard').click();
  await expect(page.getByTestId('modern-drawer')).toHaveCount(0);

  await page.getByTestId('parent-title').click();
  const switcher = page.getByTestId('child-switcher');
  await expect(switcher.getByTestId('switcher-count')).toHaveText('2 Students');
  await expect(switcher.getByTestId('switcher-child-name')).toHaveText(['Aarav Mehta', 'Riya Mehta']);
  await expect(switcher.getByTestId('switcher-child-0').getByTestId('switcher-chosen')).toBeVisible();
  await switcher.getByTestId('switcher-child-1').click();

  await expect(page.getByTestId('parent-title-text')).toHaveText('Riya Mehta');
  await expect(page.getByTestId('child-card-class')).toHaveText('Class 10 A');
  await expect(page.getByTestId('child-card-gr')).toHaveText('GR/2016/0871');
  await expect(page.getByTestId('fees-pending')).toHaveText('₹26000');
  await expect(page.getByTestId('fees-total')).toHaveText('₹56000');
  const riya = await lectureSubjects(backend, request, '104');
  // Guards the next check: if both children had the same subjects today, lectures left over from
  // the first child would pass as the second's.
  expect(riya).not.toEqual(await lectureSubjects(backend, request, '101'));
  await expect(dashboardLectures(page)).toHaveText(riya);

  // The drawer is opened anew to see that its header follows the chosen child and does not keep
  // the name and class it showed before.
  await page.getByTestId('parent-menu-button').click();
  await expect(page.getByTestId('drawer-user-name')).toHaveText('Riya Mehta');
  await expect(page.getByTestId('drawer-user-role')).toHaveText('CLASS 10 A');
});

test("with the first child's replies late, none of its values shows under the second child", async ({ page, backend }) => {
  // Both children's statistics are held back alike: the first child's reply comes first, while
  // the second child is already chosen and waiting for its own.
  await backend.fault('/student/dashboard-stats.php', 'delay', { times: 2, ms: 2500 });
  await openDashboard(page);
  // While the reply is held back the card shows zero. This also proves that the dashboard is on
  // screen before the first child's figures have come.
  await expect(page.getByTestId('fees-pending')).toHaveText('₹0');
  // Every figure the fees card shows from now on is recorded.
  await page.evaluate(() => {
    // The list is kept on the page's global object because a later evaluate call has to read it; a
    // variable inside this function could not be reached from there.
    const seen: string[] = [];
    (globalThis as { seenFees?: string[] }).seenFees = seen;
    // Notes the figure as it stands after a batch of changes. Repeats are harmless, since the test
    // only asks whether a value ever appeared.
    const read = () => {
      const figure = document.querySelector('[data-testid="fees-pending"]');
      if (figure?.textContent) seen.push(figure.textContent);
    };
    // The whole body is watched, not the card, so recording goes on even if the card's element is
    // replaced when the child changes.
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await chooseChild(page, 1);
  await expect(page.getByTestId('child-card-class')).toHaveText('Class 10 A');
  // The second child's reply is held for 2.5 seconds as well, and the longer limit leaves room for
  // that wait.
  await expect(page.getByTestId('fees-pending')).toHaveText('₹26000', { timeout: 15_000 });
  await expect(page.getByTestId('fees-total')).toHaveText('₹56000');
  const seen = await page.evaluate(() => (globalThis as { seenFees?: string[] }).seenFees ?? []);
  // A check of the final figure alone would miss a short flash of the first child's ₹16000; the
  // recording catches it.
  expect(seen).not.toContain('₹16000');
  // Proves that the recorder was working, without which the absence of ₹16000 would mean nothing.
  expect(seen).toContain('₹26000');
  // The first child's load stopped at its late reply.
  const stats = await backend.requests('/student/dashboard-stats.php');
  expect(stats.map((r) => r.body.student_id)).toEqual(['101', '104']);
  // Attendance and lectures are asked for only after the statistics have come. By then the first
  // child was no longer chosen, so both scripts must have been called for the second child alone.
  expect((await backend.requests('/student/attendance.php')).map((r) => r.body.student_id)).toEqual(['104']);
  expect((await backend.requests('/student/upcoming-lectures.php')).map((r) => r.body.student_id)).toEqual(['104']);
});

test("the quick actions and View Details open the second child's timetable, attendance and fees", async ({ page, backend }) => {
  await openDashboard(page);
  await chooseChild(page, 1);
  // Waits until the second child's own total is in, so that the switch has taken effect before a
  // page is opened from it.
  await expect(page.getByTestId('fees-total')).toHaveText('₹56000');

  await page.getByTestId('parent-quick-action-timetable').click();
  await expect(page.getByTestId('screen-/student/timetable').getByTestId('timetable-period').first()).toBeVisible();
  // The timetable belongs to its page and not to the dashboard, so one request is expected, for
  // the chosen child.
  expect((await backend.requests('/student/timetable.php')).map((r) => r.body.student_id)).toEqual(['104']);
  await withHooks(page, (h) => h.back());

  await page.getByTestId('parent-quick-action-attendance').click();
  await expect(page.getByTestId('screen-/student/attendance').getByTestId('attendance-month')).toBeVisible();
  // Three requests in order: the dashboard for the first child, the dashboard again after the
  // switch, and the attendance page for the second child. It is polled because the page may show
  // its month before its request has been recorded.
  await expect.poll(async () => (await backend.requests('/student/attendance.php')).map((r) => r.body.student_id)).toEqual(['101', '104', '104']);
  await withHooks(page, (h) => h.back());

  await page.getByTestId('fees-view-details').click();
  const fees = page.getByTestId('screen-/student/fees');
  await expect(fees.getByTestId('payment-row').filter({ hasText: 'RCPT/2025/0104' })).toBeVisible();
  // The fees page writes amounts with two decimals, unlike the dashboard's card, which shows the
  // same total as ₹56000.
  await expect(fees.getByTestId('fees-breakdown-card')).toContainText('₹56000.00');
  await withHooks(page, (h) => h.back());

  await page.getByTestId('parent-quick-action-results').click();
  await expect(page.getByTestId('snackbar-title')).toHaveText('Coming Soon');
  // The results action only announces itself: no page may have been pushed over the dashboard.
  expect(await withHooks(page, (h) => h.stack())).toEqual(['/parent/dashboard']);
});

test('linking the third pupil by GR number lists three children and keeps the choice; a wrong Aadhaar number is not found', async ({ page, backend }) => {
  await openDashboard(page);
  await page.getByTestId('parent-title').click();
  await page.getByTestId('switcher-link-child').click();
  const sheet = page.getByTestId('add-child-sheet');
  await sheet.getByTestId('link-method-aadhar').click();
  // Twelve digits, so the number has the right length and the refusal comes from the server's
  // search, as the recorded request below confirms.
  await sheet.getByTestId('link-field-input').fill('999999999999');
  await sheet.getByTestId('link-action').click();
  await expect(page.getByTestId('snackbar-title')).toHaveText('Not Found');
  await expect(page.getByTestId('snackbar-message')).toHaveText('Student not found with provided details');
  await expect(sheet.getByTestId('found-student')).toHaveCount(0);
  const [wrong] = await backend.requests('/auth/verify-student.php');
  expect(wrong?.body).toMatchObject({ verification_type: 'aadhar_no', verification_number: '999999999999', user_type: 'parent' });

  // The sheet stays open after a failed search, so another method can be chosen and tried at once.
  await sheet.getByTestId('link-method-gr_no').click();
  await sheet.getByTestId('link-field-input').fill('GR/2021/1318');
  await sheet.getByTestId('link-action').click();
  await expect(sheet.getByTestId('found-student-name')).toHaveText('Vihaan Kapoor');
  await expect(sheet.getByTestId('found-student-class')).toHaveText('Class 8 B');
  // The same button has two tasks: the first tap looked the pupil up, and now that one is found
  // the second tap links the pupil to the parent.
  await sheet.getByTestId('link-action').click();
  await expect(page.getByTestId('add-child-sheet')).toHaveCount(0);
  await expect(page.getByTestId('snackbar-message')).toHaveText('Student linked successfully!');
  const [link] = await backend.requests('/parent/link-student.php');
  expect(link?.body).toMatchObject({ parent_id: '201', student_id: '105' });

  await page.getByTestId('parent-title').click();
  // The new child is added at the end, so the places of the other two, and with them the chosen
  // first child, stay as they were.
  await expect(page.getByTestId('child-switcher').getByTestId('switcher-child-name')).toHaveText(['Aarav Mehta', 'Riya Mehta', 'Vihaan Kapoor']);
  await expect(page.getByTestId('switcher-child-0').getByTestId('switcher-chosen')).toBeVisible();
  await expect(page.getByTestId('parent-title-text')).toHaveText('Aarav Mehta');
});

test('a parent without children sees "No Children Linked"; a link brings the dashboard of that child', async ({ page, backend }) => {
  // The back end is put into this state before the app starts, because the dashboard asks for the
  // children as soon as it opens.
  await backend.reset('parent_without_children');
  // openDashboard cannot be used here: it waits for the first child's name in the title, and this
  // parent has no child yet.
  await startWith(page, SIGNED_IN_PARENT);
  await expect(page.getByTestId('parent-no-children')).toContainText('No Children Linked');
  await page.getByTestId('parent-link-child').click();
  const sheet = page.getByTestId('add-child-sheet');
  // No method is tapped first: the freshly opened sheet already takes a GR number.
  await sheet.getByTestId('link-field-input').fill('GR/2021/1318');
  await sheet.getByTestId('link-action').click();
  await expect(sheet.getByTestId('found-student-name')).toHaveText('Vihaan Kapoor');
  await sheet.getByTestId('link-action').click();
  // With no earlier choice to keep, the linked child becomes the chosen one and its dashboard
  // loads without a restart.
  await expect(page.getByTestId('parent-title-text')).toHaveText('Vihaan Kapoor');
  await expect(page.getByTestId('child-card-class')).toHaveText('Class 8 B');
  await expect(page.getByTestId('fees-total')).toHaveText('₹42000');
});

test('the sign-out asks first and ends on the login page with the sign-in record gone', async ({ page }) => {
  await openDashboard(page);
  await page.getByTestId('parent-menu-button').click();
  await page.getByTestId('drawer-sign-out').click();
  await page.getByTestId('sign-out-cancel').click();
  await expect(page.getByTestId('sign-out-sheet')).toHaveCount(0);
  // Cancelling must leave the parent signed in and on the same page; the second round below then
  // confirms for real.
  expect(await withHooks(page, (h) => h.stack())).toEqual(['/parent/dashboard']);

  await page.getByTestId('parent-menu-button').click();
  await page.getByTestId('drawer-sign-out').click();
  await page.getByTestId('sign-out-confirm').click();
  await expectStack(page, ['/login']);
  // A cleared key reads as null. If any of the three stayed behind, part of the old sign-in would
  // outlive the sign-out.
  for (const key of ['user_id', 'user_type', 'user_name']) expect(await pref(page, key)).toBeNull();
});

test.describe("the student's pages by route name", () => {
  // Starts as the remembered student and pushes the page over the dashboard by its route name. The
  // dashboard therefore loads first and sends its own requests, which a test must allow for when
  // it looks at a script both of them use.
  async function openAsStudent(page: Page, route: string): Promise<void> {
    await startWith(page, SIGNED_IN_STUDENT);
    await expectStack(page, ['/student/dashboard']);
    await withHooks(page, (h, name) => h.toNamed(name), route);
    await page.getByTestId(`screen-${route}`).waitFor();
  }

  test('assignments: each filter shows its own; the list comes from a GET with the version alone', async ({ page, backend }) => {
    await openAsStudent(page, '/student/assignments');
    const titles = page.getByTestId('assignment-title');
    await expect(titles).toHaveCount(5);
    await page.getByTestId('assignment-filter-pending').click();
    await expect(titles).toHaveText(['Linear equations worksheet']);
    await page.getByTestId('assignment-filter-submitted').click();
    // Two assignments are submitted but only one is marked; the other shows a dash in place of its
    // marks, "-/10".
    await expect(page.getByTestId('assignment-marks')).toHaveText(['Marks: 18/20', 'Marks: -/10']);
    await page.getByTestId('assignment-filter-overdue').click();
    await expect(titles).toHaveText(['Kabir ke dohe: recitation']);
    await page.getByTestId('assignment-filter-all').click();
    // Two cards carry the Pending label here, though the pending filter above listed a single
    // title: label and filter do not go by the same rule, so each is checked by itself.
    await expect(page.getByTestId('assignment-status')).toHaveText(['Pending', 'Submitted', 'Submitted', 'Overdue', 'Pending']);
    const [sent] = await backend.requests('/student/assignments.php');
    // The encoding "none" means that no body was sent; the version in the query is all the request
    // is expected to carry.
    expect(sent).toMatchObject({ method: 'GET', query: { app_version: '2.0.0' }, encoding: 'none' });
  });

  test('events: upcoming first, one without picture or category; the past tab lists its own', async ({ page, backend }) => {
    await openAsStudent(page, '/student/events');
    await expect(page.getByTestId('event-title')).toHaveText(['Parent-Teacher Meeting', 'Annual Sports Day', 'Science Exhibition']);
    const meeting = page.getByTestId('event-card').first();
    // The first event comes without a category or a picture, so the card falls back to "General"
    // and a placeholder; the second event shows a real picture.
    await expect(meeting.getByTestId('event-category')).toHaveText('General');
    await expect(meeting.getByTestId('event-picture-placeholder')).toBeVisible();
    await expect(meeting.getByTestId('event-time')).toHaveText('09:30');
    await expect(page.getByTestId('event-card').nth(1).getByTestId('event-picture')).toBeVisible();
    await page.getByTestId('event-tab-past').click();
    await expect(page.getByTestId('event-title')).toHaveText(['Founders Day Celebration', 'Inter-school Quiz']);
    // Tapping the tab that is already open must not load again: the list of requests below holds
    // "past" just once.
    await page.getByTestId('event-tab-past').click();
    expect((await backend.requests('/student/events.php')).map((r) => r.body.type)).toEqual(['upcoming', 'past']);
  });

  test("hostel: the room, the warden and the notices, the urgent one marked", async ({ page }) => {
    await openAsStudent(page, '/student/hostel');
    await expect(page.getByTestId('hostel-name')).toHaveText("Sardar Patel Boys' Hostel");
    await expect(page.getByTestId('hostel-room-value')).toHaveText('B-204');
    await expect(page.getByTestId('hostel-warden-subtitle')).toHaveText('9876500601');
    await expect(page.getByTestId('hostel-notice')).toHaveCount(3);
    // Three notices are listed and one bears the mark, so urgency is shown per notice and not for
    // the whole list.
    await expect(page.getByTestId('notice-urgent')).toHaveCount(1);
    await expect(page.getByTestId('hostel-notice').first()).toContainText('Water supply interruption');
  });

  test("today's lectures: one LIVE, times cut to hours and minutes", async ({ page, backend }) => {
    await openAsStudent(page, '/student/lectures');
    const cards = page.getByTestId('page-lecture-card');
    await expect(cards.first()).toBeVisible();
    await expect(page.getByTestId('lecture-live')).toHaveCount(1);
    // The running lecture is the second card, so the list also keeps those that came before it
    // today.
    await expect(cards.nth(1).getByTestId('lecture-live')).toBeVisible();
    // The start depends on the time of the run, so only its form is checked: two digits, a colon,
    // two digits, and no seconds.
    await expect(cards.first().getByTestId('lecture-start')).toHaveText(/^\d\d:\d\d$/);
    // The dashboard behind the page posted its own request to the same script.
    const gets = (await backend.requests('/student/upcoming-lectures.php')).filter((r) => r.method === 'GET');
    // Choosing by method leaves the page's own request, which must have been sent once, and like
    // the assignments' it has no body.
    expect(gets).toHaveLength(1);
    expect(gets[0]).toMatchObject({ query: { app_version: '2.0.0' }, encoding: 'none' });
  });
});
