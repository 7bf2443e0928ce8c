// Replies that cannot be read, against the stand-in back end's faults: for each page, sheet or
// picker and each bad reply its own load may get, it shows its failure state (never its empty
// one), raises no page error, and once the fault is cleared its Retry brings the normal content.
// A sheet's or picker's list fails alone (a fault of its action) while its page loads as usual.
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Backend } from './support/fixtures';
import { openAs, SEED_USERS, signInAs, type SeedUser } from './support/hr_session';
import { expectStack, GATES_PASSED, startWith } from './support/sign_in';
import { openAsTeacher } from './support/teacher_ops_session';
import { openTeacherDay } from './support/teacher_session';

/**
 * One way for a reply to be unreadable. The kind and body go to the back end's fault call as they
 * are, and the name does two jobs: it is part of the test title and the key by which a screen's
 * answers leave a case out.
 */
interface BadReply {
  name: string;
  kind: string;
  /**
   * A plain text for the kind 'text' and an object for 'json-text'. Left out for the HTTP 500, and
   * then no body is passed on.
   */
  body?: unknown;
}

/**
 * Starts with '<', so a page that parses it as JSON fails at the first character.
 */
const HTML_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/**
 * The HTML page is not JSON at all, while the last four replies parse well and are wrong only in
 * what they hold. A page that looks no further than the status would take those for a success.
 * Changing a name here means changing it in the answers of the screens too, or the left-out case
 * runs again.
 */
const BAD_REPLIES: readonly BadReply[] = [
  { name: 'HTTP 500', kind: '500' },
  { name: 'an HTML page', kind: 'text', body: HTML_PAGE },
  { name: '"data" null', kind: 'json-text', body: { status: 1, data: null } },
  { name: '"data" a text', kind: 'json-text', body: { status: 1, data: 'garbage' } },
  { name: 'data of the wrong shape', kind: 'json-text', body: { status: 1, data: { unexpected: true }, by_date: [] } },
  { name: '"status" "1" without data', kind: 'json-text', body: { status: '1' } },
];

const STUDENT: SeedUser = { user_id: '101', user_type: 'student', user_name: 'Aarav Mehta', role_id: '' };

/**
 * What the loop at the end needs to know about one page, sheet or picker. The locators are
 * functions of the page because the table is built while the tests are being collected, before any
 * page exists.
 */
interface Screen {
  name: string;
  /** The endpoint of the page's main load (or the sheet's list). */
  endpoint: string;
  /** The list's "action" when only it fails, not the page's other loads from the endpoint. */
  action?: string;
  /** Replies that are real answers for this endpoint (today's punch: "data" null is "none yet"). */
  answers?: readonly string[];
  /**
   * Called with the fault already set. It must go as far as the load that is to fail, so for a
   * sheet it opens the page first and then the sheet.
   */
  open(page: Page): Promise<void>;
  /** The failure state, holding a Retry. */
  failure(page: Page): Locator;
  retry(page: Page): Locator;
  /** The empty state that must not stand in for the failure. */
  empty(page: Page): Locator;
  /** The normal content, once the reply can be read. */
  content(page: Page): Locator;
}

/**
 * Failures come in two forms, a whole view and a short notice beside a field, each with its own
 * retry button. Both helpers look inside the failure element, so a button of the same id elsewhere
 * on the page is not pressed by mistake.
 */
const retryOfView = (view: Locator) => view.getByTestId('empty-state-action');
const retryOfNotice = (notice: Locator) => notice.getByTestId('load-failed-retry');

const SCREENS: readonly Screen[] = [
  {
    name: "the parent's dashboard",
    endpoint: '/parent/parent-children.php',
    async open(page) {
      await startWith(page, { ...GATES_PASSED, user_id: '201', user_type: 'parent', user_name: 'Kavita Mehta', permanent_login: true, permanent_login_user_type: 'parent' });
      // The stack must hold the dashboard alone, so the test looks for the failure on the page it
      // means.
      await expectStack(page, ['/parent/dashboard']);
    },
    failure: (page) => page.getByTestId('parent-children-failed'),
    retry: (page) => retryOfView(page.getByTestId('parent-children-failed')),
    empty: (page) => page.getByTestId('parent-no-children'),
    content: (page) => page.getByTestId('parent-title-text').getByText('Aarav Mehta'),
  },
  {
    name: "the staff dashboard's attendance card",
    endpoint: '/hrm/attendance.php',
    answers: ['"data" null'],
    open: (page) => signInAs(page, SEED_USERS.EMP401),
    failure: (page) => page.getByTestId('staff-home').getByTestId('attendance-status-failed'),
    retry: (page) => page.getByTestId('staff-home').getByTestId('attendance-status-failed').getByTestId('load-failed-retry'),
    // The chip with any text counts as wrong here, because a duty status beside a failed load
    // would be a claim the page cannot support. The content below is the same chip with its proper
    // text.
    empty: (page) => page.getByTestId('staff-home').getByTestId('status-chip'),
    content: (page) => page.getByTestId('staff-home').getByTestId('status-chip').getByText('ON DUTY'),
  },
  {
    name: "the teacher's own attendance page",
    endpoint: '/hrm/attendance.php',
    answers: ['"data" null'],
    open: (page) => openAs(page, SEED_USERS.EMP301, '/hrm/attendance'),
    failure: (page) => page.getByTestId('attendance-status-failed'),
    retry: (page) => page.getByTestId('attendance-status-failed').getByTestId('load-failed-retry'),
    empty: (page) => page.getByTestId('attendance-duty'),
    // The text matters: the duty element has to be absent during the failure, and after Retry it
    // must state the real status.
    content: (page) => page.getByTestId('attendance-duty').getByText('OFF DUTY'),
  },
  {
    name: 'the leave approvals',
    endpoint: '/hrm/leave_application.php',
    open: (page) => openAs(page, SEED_USERS.EMP401, '/hrm/admin/leave-approval'),
    failure: (page) => page.getByTestId('leave-approval-failed'),
    retry: (page) => retryOfView(page.getByTestId('leave-approval-failed')),
    empty: (page) => page.getByTestId('leave-approval-empty'),
    content: (page) => page.getByTestId('leave-approval-list'),
  },
  {
    name: 'the visitor approvals',
    endpoint: '/visitor_approval.php',
    open: (page) => openAs(page, SEED_USERS.EMP401, '/staff/visitor-approval'),
    failure: (page) => page.getByTestId('visitor-approval-failed'),
    retry: (page) => retryOfView(page.getByTestId('visitor-approval-failed')),
    empty: (page) => page.getByTestId('approval-empty'),
    content: (page) => page.getByText('Meera Iyer'),
  },
  {
    // A month object without figures is a month without records, an answer.
    name: "the student's attendance month",
    endpoint: '/student/attendance.php',
    answers: ['data of the wrong shape'],
    open: (page) => openAs(page, STUDENT, '/student/attendance'),
    failure: (page) => page.getByTestId('attendance-failed'),
    retry: (page) => page.getByTestId('attendance-failed').getByTestId('load-failed-retry'),
    // No percentage stands above the notice.
    empty: (page) => page.getByTestId('attendance-percentage'),
    content: (page) => page.getByTestId('attendance-percentage'),
  },
  {
    name: "the student's school calendar",
    endpoint: '/common/school-activities.php',
    open: (page) => openAs(page, STUDENT, '/student/calendar'),
    failure: (page) => page.getByTestId('calendar-failed'),
    retry: (page) => retryOfView(page.getByTestId('calendar-failed')),
    // One text serves for both states. The summary must be absent while the calendar has failed
    // and visible after Retry.
    empty: (page) => page.getByText('Month Summary'),
    content: (page) => page.getByText('Month Summary'),
  },
  {
    name: 'the loan ledger sheet',
    endpoint: '/hrm/payroll.php',
    action: 'get_loan_ledger',
    // Only the ledger's action fails. If the whole endpoint did, the loan card might never appear
    // and there would be nothing to click.
    async open(page) {
      await openAs(page, SEED_USERS.EMP401, '/hrm/salary-slips');
      await page.getByTestId('tab-loans').click();
      await page.getByTestId('loan-card-31').getByTestId('loan-ledger').click();
    },
    failure: (page) => page.getByTestId('ledger-sheet-failed'),
    retry: (page) => retryOfView(page.getByTestId('ledger-sheet-failed')),
    empty: (page) => page.getByTestId('ledger-empty'),
    // A ledger may have several rows, and a visibility check on more than one element is an error,
    // hence first().
    content: (page) => page.getByTestId('ledger-row').first(),
  },
  {
    name: "the proxy sheet's teachers",
    endpoint: '/teacher/teachers.php',
    action: 'get_teachers',
    // The teachers are listed in a sheet reached through the menu of a period, so the timetable
    // must load normally before the fault can show.
    async open(page) {
      await openTeacherDay(page);
      await page.getByTestId('tab-timetable').click();
      await page.getByTestId('period-menu-1').click();
      await page.getByTestId('period-menu-1-mark_proxy').click();
    },
    failure: (page) => page.getByTestId('proxy-teachers-failed'),
    retry: (page) => retryOfView(page.getByTestId('proxy-teachers-failed')),
    empty: (page) => page.getByTestId('proxy-empty'),
    content: (page) => page.getByTestId('proxy-teacher-303'),
  },
  {
    name: "the homework form's class picker",
    endpoint: '/teacher/homework.php',
    action: 'get_classes',
    // Opening the form is enough, as its classes are loaded without a click on the picker. The
    // notice then stands where the picker would be.
    open: (page) => openAsTeacher(page, '/teacher/homework'),
    failure: (page) => page.getByTestId('homework-class-failed'),
    retry: (page) => retryOfNotice(page.getByTestId('homework-class-failed')),
    empty: (page) => page.getByTestId('homework-class-none'),
    content: (page) => page.getByTestId('homework-class'),
  },
  {
    name: "an announcement's batch picker",
    endpoint: '/teacher/announcement.php',
    action: 'get_students',
    // The batches come with the students of a class, so a class has to be chosen before the batch
    // audience can show the failure.
    async open(page) {
      await openAsTeacher(page, '/teacher/announcement');
      await page.getByTestId('announcement-class').click();
      await page.getByTestId('class-sheet-row-0').click();
      await page.getByTestId('announcement-audience-batch').click();
    },
    failure: (page) => page.getByTestId('announcement-students-failed'),
    retry: (page) => retryOfNotice(page.getByTestId('announcement-students-failed')),
    empty: (page) => page.getByTestId('announcement-no-batch'),
    content: (page) => page.getByTestId('announcement-batch'),
  },
  {
    name: "the visitor form's department and meeting person",
    endpoint: '/visitor/visitor_management.php',
    action: 'get_departments_staff',
    async open(page) {
      await openAs(page, SEED_USERS.EMP402, '/staff/visitor-management');
      await page.getByTestId('visitor-add').click();
    },
    failure: (page) => page.getByTestId('visitor-form-lists-failed'),
    retry: (page) => retryOfNotice(page.getByTestId('visitor-form-lists-failed')),
    // Department and meeting person come from one reply. The first must be absent during the
    // failure and the second present after Retry, so the pair covers both fields.
    empty: (page) => page.getByTestId('visitor-department'),
    content: (page) => page.getByTestId('visitor-meeting'),
  },
  {
    // The driver's scripts send no trips or buses as "data" null.
    name: "the start-trip sheet's buses",
    endpoint: '/driver/trip_management.php',
    action: 'get_buses',
    answers: ['"data" null'],
    async open(page) {
      await openAs(page, SEED_USERS.EMP501, '/driver/trips');
      await page.getByTestId('start-trip-button').click();
    },
    failure: (page) => page.getByTestId('start-trip-bus-list-failed'),
    retry: (page) => retryOfNotice(page.getByTestId('start-trip-bus-list-failed')),
    // The picker itself must be gone while its list has failed. Shown without buses it would look
    // as if there were none.
    empty: (page) => page.getByTestId('start-trip-bus'),
    content: (page) => page.getByTestId('start-trip-bus'),
  },
];

/**
 * Must run before Retry is pressed, or the new load could meet the same fault. The status is
 * checked so that a failed clean-up stops the test here and not later, at the missing content.
 */
async function clearFaults(page: Page, backend: Backend): Promise<void> {
  const res = await page.request.delete(`${backend.url}/__dev/faults`);
  expect(res.ok()).toBeTruthy();
}

// Makes the tests while the file is loaded: 13 screens with 6 replies each, less the 4 that count
// as answers, gives 74.
for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    // A screen without answers gets all six replies. Names are compared as whole texts.
    for (const bad of BAD_REPLIES.filter((reply) => !(screen.answers ?? []).includes(reply.name))) {
      test(`${bad.name}: the failure state, then Retry brings the content`, async ({ page, backend }) => {
        const errors: string[] = [];
        // Listens before the page is opened, so that an uncaught error during the very first load
        // is recorded too.
        page.on('pageerror', (error) => errors.push(error.message));
        // Set before the screen is opened, so its first load already gets the bad reply. The
        // spreads leave out action and body when they are undefined, so the fault call never
        // receives those keys without a value.
        await backend.fault(screen.endpoint, bad.kind, {
          times: 0,
          ...(screen.action === undefined ? {} : { action: screen.action }),
          ...(bad.body === undefined ? {} : { body: bad.body }),
        });
        await screen.open(page);
        await expect(screen.failure(page)).toBeVisible({ timeout: 15_000 });
        // Comes after the failure is visible. Checked earlier, it would pass on a page that had
        // not drawn anything yet.
        await expect(screen.empty(page)).toHaveCount(0);
        await clearFaults(page, backend);
        await screen.retry(page).click();
        await expect(screen.content(page)).toBeVisible({ timeout: 15_000 });
        // The content alone is not enough: the failure must not remain beside it.
        await expect(screen.failure(page)).toHaveCount(0);
        // Checked last, so it covers the bad reply as well as the load after Retry.
        expect(errors).toEqual([]);
      });
    }
  });
}
