// Replies that cannot be read, against the stand-in back end's faults: for each page and each bad
// reply its main load may get, the page shows its failure state (never its empty one), raises no
// page error, and once the fault is cleared its Retry brings the normal content.
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Backend } from './support/fixtures';
import { openAs, SEED_USERS, signInAs, type SeedUser } from './support/hr_session';
import { expectStack, GATES_PASSED, startWith } from './support/sign_in';

interface BadReply {
  name: string;
  kind: string;
  body?: unknown;
}

const HTML_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

const BAD_REPLIES: readonly BadReply[] = [
  { name: 'HTTP 500', kind: '500' },
  { name: 'an HTML page', kind: 'text', body: HTML_PAGE },
  { name: '"data" null', kind: 'json-text', body: { status: 1, data: null } },
  { name: '"data" a text', kind: 'json-text', body: { status: 1, data: 'garbage' } },
  { name: 'data of the wrong shape', kind: 'json-text', body: { status: 1, data: { unexpected: true }, by_date: [] } },
  { name: '"status" "1" without data', kind: 'json-text', body: { status: '1' } },
];

const STUDENT: SeedUser = { user_id: '101', user_type: 'student', user_name: 'Aarav Mehta', role_id: '' };

interface Screen {
  name: string;
  /** The endpoint of the page's main load. */
  endpoint: string;
  /** Replies that are real answers for this endpoint (today's punch: "data" null is "none yet"). */
  answers?: readonly string[];
  open(page: Page): Promise<void>;
  /** The failure state, holding a Retry. */
  failure(page: Page): Locator;
  retry(page: Page): Locator;
  /** The empty state that must not stand in for the failure. */
  empty(page: Page): Locator;
  /** The normal content, once the reply can be read. */
  content(page: Page): Locator;
}

const retryOfView = (view: Locator) => view.getByTestId('empty-state-action');

const SCREENS: readonly Screen[] = [
  {
    name: "the parent's dashboard",
    endpoint: '/parent/parent-children.php',
    async open(page) {
      await startWith(page, { ...GATES_PASSED, user_id: '201', user_type: 'parent', user_name: 'Kavita Mehta', permanent_login: true, permanent_login_user_type: 'parent' });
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
    empty: (page) => page.getByText('Month Summary'),
    content: (page) => page.getByText('Month Summary'),
  },
];

async function clearFaults(page: Page, backend: Backend): Promise<void> {
  const res = await page.request.delete(`${backend.url}/__dev/faults`);
  expect(res.ok()).toBeTruthy();
}

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    for (const bad of BAD_REPLIES.filter((reply) => !(screen.answers ?? []).includes(reply.name))) {
      test(`${bad.name}: the failure state, then Retry brings the content`, async ({ page, backend }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await backend.fault(screen.endpoint, bad.kind, { times: 0, ...(bad.body === undefined ? {} : { body: bad.body }) });
        await screen.open(page);
        await expect(screen.failure(page)).toBeVisible({ timeout: 15_000 });
        await expect(screen.empty(page)).toHaveCount(0);
        await clearFaults(page, backend);
        await screen.retry(page).click();
        await expect(screen.content(page)).toBeVisible({ timeout: 15_000 });
        await expect(screen.failure(page)).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  });
}
