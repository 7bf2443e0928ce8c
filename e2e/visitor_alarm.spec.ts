// The full-screen visitor alarm: a new entry at the gate reaches the person to meet as a push
// message that rings and opens the alarm; approving silences it and closes it 2 s later; Dismiss
// sends nothing; left alone it closes after 300 s; no kind of back leaves it.
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './support/fixtures';
import { withHooks } from './support/hooks';
import { openAs, SEED_USERS } from './support/hr_session';
import { registeredTokens, sendPush } from './support/push';
import { expectStack, GATES_PASSED, signIn, startWith } from './support/sign_in';

/**
 * The same path is used to read the decisions back and to plant the refusal in the last test, so
 * both look at one script.
 */
const APPROVAL = '/visitor_approval.php';

// The alarm's notification goes to the browser's notifications, except where a test says not.
test.use({ permissions: ['notifications'] });

/** EMP401 on the dashboard, which registers the browser's push token for the user. */
async function openDashboard(page: Page, backend: Backend): Promise<void> {
  // A push reaches the browser through a token the back end knows, so the helper waits for the
  // registration before a test makes an entry. The count covers the whole log of that path: with
  // one registration already logged the wait would end too early, and with two it would time out.
  await openAs(page, SEED_USERS.EMP401, '/staff/dashboard');
  await expect.poll(async () => (await backend.requests('/auth/register_device.php')).length).toBe(1);
  // The user has used the page, so the browser lets it play the alarm tone.
  await page.getByTestId('app-bar-title').click();
}

/** An entry made at the gate by EMP402 for EMP401, as the register's script receives it. */
async function gateEntry(page: Page, backend: Backend, name: string): Promise<void> {
  // The entry is posted straight to the back end, so the browser stays on EMP401's dashboard while
  // EMP402 acts as the gate. The alarm tests expect what is sent here: purpose "1" shows as
  // Admission and the pass as "Pass: 77".
  const reply = await page.request.post(`${backend.url}/api/app/visitor/visitor_management.php`, {
    headers: { Authorization: 'AppToken dev-app-token' },
    form: {
      app_version: '2.0.0',
      app_token: 'dev-app-token',
      user_id: '402',
      user_type: 'staff',
      action: 'adddata',
      formevent: 'addright',
      visitor_name: name,
      mobile: '9876543210',
      visiting_purpose: '1',
      gate_pass_numbers: '77',
      meeting_person_name: 'Priya Shah',
    },
  });
  // The status must be the text "1"; the number 1 would fail. Checking it here makes a refused
  // entry fail at its cause, not later as an alarm that does not open.
  expect(((await reply.json()) as { status: unknown }).status).toBe('1');
}

/**
 * One reading, not a wait. Tests poll it while the alarm is starting, and read it once where the
 * alarm must already be silent.
 */
async function ringing(page: Page): Promise<boolean> {
  return withHooks(page, (h) => h.alarmActive());
}

/**
 * The script serves other actions too, so its requests are narrowed to the two decisions. Both are
 * kept so that an empty list proves that neither an approval nor a rejection was sent.
 */
async function decisions(backend: Backend) {
  return (await backend.requests(APPROVAL)).filter((r) => r.body.action === 'approve_visitor' || r.body.action === 'reject_visitor');
}

test('a new entry rings EMP401\'s alarm; back does not leave it; approving silences it, sends the notification id and closes it 2 s later', async ({ page, backend }) => {
  await openDashboard(page, backend);
  await gateEntry(page, backend, 'Ravi Patel');
  const alarm = page.getByTestId('screen-/visitor-alarm');
  await expect(alarm).toBeVisible();
  await expect(page.getByTestId('visitor-alarm-name')).toHaveText('Ravi Patel');
  await expect(page.getByTestId('visitor-alarm-purpose')).toContainText('Admission');
  await expect(page.getByTestId('visitor-alarm-persons')).toContainText('1 Person(s)');
  await expect(page.getByTestId('visitor-alarm-passes')).toContainText('Pass: 77');
  await expect(page.getByTestId('visitor-alarm-operator-name')).toHaveText('Vikram Patel');
  await expect.poll(() => ringing(page)).toBe(true);

  // The address is checked as well as the page: a back that changed the URL while leaving the
  // alarm on screen would otherwise go unnoticed.
  await page.goBack();
  await expect(alarm).toBeVisible();
  await expect(page).toHaveURL(/\/visitor-alarm$/);

  await page.getByTestId('visitor-alarm-approve').click();
  await expect(page.getByTestId('visitor-alarm-result')).toHaveText('Visitor Approved!');
  await expect(page.getByText('Closing in a moment...')).toBeVisible();
  // Read once on purpose: the tone must have stopped by the time the result shows, not when the
  // page closes. These checks come before the wait for the alarm to go, since the result is on
  // screen for a short while.
  expect(await ringing(page)).toBe(false);
  const notes = (await (await page.request.get(`${backend.url}/__dev/records/notifications`)).json()) as { data: { id: number }[] };
  const [decision] = await decisions(backend);
  expect(decision).toMatchObject({ encoding: 'form' });
  // The record holds its id as a number and the form body holds text, hence String(). The check
  // takes the last notification as the one raised by this entry, and the fixed 3021 relies on no
  // other entry having been added before it.
  expect(decision!.body).toMatchObject({ action: 'approve_visitor', visitor_id: '3021', notif_id: String(notes.data.at(-1)!.id) });
  await expect(alarm).toHaveCount(0);
  await expect(page.getByTestId('screen-/staff/dashboard')).toBeVisible();
});

test('after three reloads and a sign-out and in, one visitor raises one alarm page, and approving it succeeds', async ({ page, backend }) => {
  await startWith(page, GATES_PASSED);
  await page.getByTestId('screen-/login').waitFor();
  await signIn(page, 'staff', 'EMP401', 'Demo@123');
  await expectStack(page, ['/staff/dashboard']);
  // Each reload must come back to a single dashboard; a second one in the stack could answer the
  // same push and raise a second alarm.
  for (let reload = 0; reload < 3; reload++) {
    await page.reload();
    await expectStack(page, ['/staff/dashboard']);
    await expect(page.getByTestId('screen-/staff/dashboard')).toHaveCount(1);
  }
  await page.getByTestId('app-bar-avatar').click();
  await page.getByTestId('app-bar-menu-logout').click();
  await page.getByTestId('sheet-confirm').click();
  await expectStack(page, ['/login']);
  // The sign-out deletes the token, at the stand-in too.
  await expect.poll(() => registeredTokens(backend, 401)).toEqual([]);
  await signIn(page, 'staff', 'EMP401', 'Demo@123');
  await expectStack(page, ['/staff/dashboard']);
  // Sign-in and the dashboard each renew the token; a renewal waits for those before it, so once
  // this one is done the browser's last token is the one the server holds.
  await withHooks(page, (h) => h.syncTokenAfterLogin());
  // The user has used the page, so the browser lets it play the alarm tone.
  await page.getByTestId('app-bar-title').click();

  await gateEntry(page, backend, 'Ravi Patel');
  const alarm = page.getByTestId('screen-/visitor-alarm');
  // last() lets this wait pass even if two alarms are stacked, so that a duplicate is reported by
  // the count on the next line and not as an ambiguous locator.
  await expect(alarm.last()).toBeVisible();
  await expect(alarm).toHaveCount(1);
  const sent = (await (await page.request.get(`${backend.url}/__dev/push/sent`)).json()) as { data: { delivered: number }[] };
  // Deliveries are added up over the messages, which catches both ways of doubling: one message
  // delivered to two tokens, or two messages delivered once, each give 2.
  expect(sent.data.reduce((sum, message) => sum + message.delivered, 0)).toBe(1);

  await alarm.getByTestId('visitor-alarm-approve').click();
  await expect(alarm.getByTestId('visitor-alarm-result')).toHaveText('Visitor Approved!');
  await expect(alarm).toHaveCount(0);
  await expectStack(page, ['/staff/dashboard']);
  await expect(page.getByText('Failed to approve. Please try again.')).toHaveCount(0);
  expect(await decisions(backend)).toHaveLength(1);
  const token = await page.evaluate(() => localStorage.getItem('velmora_qor_push:token'));
  // Comparing the whole list shows that the browser's token is registered and that no token from
  // before the sign-out is left beside it.
  expect(await registeredTokens(backend, 401)).toEqual([token]);
});

test('Dismiss silences the alarm and sends nothing; the visitor stays pending', async ({ page, backend }) => {
  await openDashboard(page, backend);
  // The message is sent to a topic, so the subscription must be in place first. Sending it by hand
  // lets the test choose the data: a mobile without digits, and no operator, which is why the
  // operator block is expected to be absent.
  await withHooks(page, (h) => h.subscribeToUserTopics('staff'));
  await sendPush(backend, 'VELMORA_QOR_STAFF', {
    notification: { title: 'Visitor at Gate', body: 'Meera Iyer is waiting' },
    data: { type: 'visitor', visitor_id: '3001', visitor_name: 'Meera Iyer', mobile: 'call me', notif_id: '502' },
  });
  await expect(page.getByTestId('visitor-alarm-name')).toHaveText('Meera Iyer');
  await expect(page.getByTestId('visitor-alarm-operator')).toHaveCount(0);
  await expect.poll(() => ringing(page)).toBe(true);

  // A number without digits cannot be dialled.
  await page.getByTestId('visitor-alarm-call').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Cannot dial call me');

  await page.getByTestId('visitor-alarm-dismiss').click();
  await expect(page.getByTestId('screen-/visitor-alarm')).toHaveCount(0);
  expect(await ringing(page)).toBe(false);
  expect(await decisions(backend)).toEqual([]);
});

test('left untouched for 300 s the alarm silences itself and closes, sending nothing', async ({ page, backend }) => {
  // The clock is installed before the page opens so that the alarm's own timer runs on it and can
  // be moved forward.
  await page.clock.install();
  await openDashboard(page, backend);
  await withHooks(page, (h) => h.subscribeToUserTopics('staff'));
  await sendPush(backend, 'VELMORA_QOR_STAFF', {
    notification: { title: 'Visitor at Gate', body: 'Arjun Nair is waiting' },
    data: { type: 'visitor', visitor_id: '3002', visitor_name: 'Arjun Nair', notif_id: '0' },
  });
  await expect(page.getByTestId('visitor-alarm-name')).toHaveText('Arjun Nair');
  await expect.poll(() => ringing(page)).toBe(true);
  // The two jumps bracket the limit: at 299 s the alarm must still be up, and 2 s more takes it
  // past 300 s.
  await page.clock.fastForward(299_000);
  await expect(page.getByTestId('screen-/visitor-alarm')).toBeVisible();
  await page.clock.fastForward(2_000);
  await expect(page.getByTestId('screen-/visitor-alarm')).toHaveCount(0);
  expect(await ringing(page)).toBe(false);
  expect(await decisions(backend)).toEqual([]);
});

test('without a readable visitor id the alarm offers no decision; a rejection sends its reason', async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP401, '/staff/dashboard');
  // The route is opened without arguments, so name and purpose fall back to "Unknown Visitor" and
  // "Visit". No push is involved, which is why this test needs no registered token.
  await withHooks(page, (h) => h.toNamed('/visitor-alarm'));
  await expect(page.getByTestId('visitor-alarm-name')).toHaveText('Unknown Visitor');
  await expect(page.getByTestId('visitor-alarm-purpose')).toContainText('Visit');
  await expect(page.getByTestId('visitor-alarm-approve')).toBeDisabled();
  await expect(page.getByTestId('visitor-alarm-reject')).toBeDisabled();
  await expect(page.getByTestId('visitor-alarm-not-found')).toContainText('This visitor entry cannot be found');
  await page.getByTestId('visitor-alarm-dismiss').click();

  await withHooks(page, (h) => h.toNamed('/visitor-alarm', { visitor_id: '3003', visitor_name: 'Sunita Verma', notif_id: '7' }));
  await page.getByTestId('visitor-alarm-reject').click();
  await page.getByTestId('reject-reason').fill(' Not today ');
  await page.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('visitor-alarm-result')).toHaveText('Visitor Rejected');
  const [decision] = await decisions(backend);
  // Comparing entries instead of an object also fixes the order of the first four fields; later
  // fields are left open. The reason was typed with spaces around it and must arrive trimmed.
  expect(Object.entries(decision!.body).slice(0, 4)).toEqual([
    ['action', 'reject_visitor'],
    ['visitor_id', '3003'],
    ['rejection_reason', 'Not today'],
    ['notif_id', '7'],
  ]);
});

test.describe('without the browser\'s notifications', () => {
  // Overrides the permission granted for the whole file, for this group alone.
  test.use({ permissions: [] });

  test('the alarm shows as an in-app banner; a refused approval says so at once, not after the banner', async ({ page, backend }) => {
    await openDashboard(page, backend);
    await gateEntry(page, backend, 'Ravi Patel');
    await expect(page.getByTestId('visitor-alarm-name')).toHaveText('Ravi Patel');
    await expect(page.getByTestId('notification-banner')).toBeVisible();
    // Planted after the entry has raised the alarm, just ahead of the tap it should refuse. The
    // app is expected to show its own text, not the "Visitor already processed" of the reply.
    await backend.fault(APPROVAL, 'json-text', { body: { status: 0, message: 'Visitor already processed' } });
    await page.getByTestId('visitor-alarm-approve').click();
    // Well inside the banner's 15 s.
    await expect(page.getByTestId('snackbar-message')).toHaveText('Failed to approve. Please try again.', { timeout: 3000 });
    // The banner still being up proves that the failure message did not wait for it. With no
    // decision taken, the alarm keeps ringing and can be approved again.
    await expect(page.getByTestId('notification-banner')).toBeVisible();
    await expect(page.getByTestId('visitor-alarm-approve')).toBeEnabled();
    expect(await ringing(page)).toBe(true);
  });
});
