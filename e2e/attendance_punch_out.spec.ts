// Punching out after ticking off the day's tasks, the server's review of open tasks, the day's
// detail, and the approvers' decisions on the day's punches.
import { expect, test } from './support/fixtures';
import { openAs, SEED_USERS } from './support/hr_session';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 23.0226, longitude: 72.5715 } });

test('ticking every task and checking out saves them in one request and shows the day completed', async ({ page, backend }) => {
  // The reset comes before the page opens, so that the first status it loads is already the
  // checked-in day.
  await backend.reset('teacher_checked_in');
  await openAs(page, SEED_USERS.EMP301, '/hrm/attendance');
  await expect(page.getByTestId('attendance-duty')).toHaveText('ON DUTY');
  await expect(page.getByTestId('attendance-check-in')).toHaveText('09:00 AM');

  await page.getByTestId('attendance-check-out-button').click();
  const sheet = page.getByTestId('punch-out-task-sheet');
  await expect(sheet.getByTestId(/^task-card-/)).toHaveCount(5);
  // The two done tasks come ticked; tick the other three and remark on one.
  for (const i of [0, 1, 2, 3, 4]) {
    // A tick is a toggle: clicking a task that is already done would clear it. The attribute is
    // read once without retrying, which works because the count of five above has waited for the
    // cards.
    const tick = sheet.getByTestId(`task-tick-${i}`);
    if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  }
  // The spaces around the remark are there to be trimmed: the request must carry "Checked all 32".
  // Card index 1 is also index 1 of the sent list, so the order of the sheet is kept.
  await sheet.getByTestId('task-remarks-1').fill('  Checked all 32  ');
  await sheet.getByTestId('task-sheet-save').click();

  await expect(page.getByTestId('snackbar-message')).toHaveText('Checked out successfully for today');
  await expect(page.getByTestId('attendance-duty')).toHaveText('COMPLETED');
  await expect(page.getByTestId('attendance-check-out')).not.toHaveText('--:--');

  const tasks = await backend.requests('/hrm/daily_tasks.php');
  const bulk = tasks.find((r) => r.body.action === 'update_bulk_completion');
  // The tasks travel as JSON text inside the body. If the request is missing, the "[]" fallback
  // yields an empty list, and the length check reports it instead of JSON.parse throwing.
  const items = JSON.parse(bulk?.body.tasks ?? '[]') as { task_id: number; is_completed: number; remarks: string }[];
  expect(items).toHaveLength(5);
  expect(items.every((item) => item.is_completed === 1)).toBe(true);
  expect(items[1]).toMatchObject({ remarks: 'Checked all 32' });
  const checkout = (await backend.requests('/hrm/attendance.php')).find((r) => r.body.action === 'checkout');
  expect(checkout?.body).toMatchObject({ latitude: '23.0226', longitude: '72.5715', force_checkout: '1' });
});

test('open tasks left as they were come back for review; saving them then checks out', async ({ page, backend }) => {
  await backend.reset('teacher_checked_in');
  await openAs(page, SEED_USERS.EMP301, '/hrm/attendance');
  await page.getByTestId('attendance-check-out-button').click();
  // Saved without touching anything: of the five tasks two are done, so three go out open and
  // without a remark, which is what brings the review.
  await page.getByTestId('task-sheet-save').click();

  // The review sheet holds only the tasks still open without a remark.
  const review = page.getByTestId('punch-out-task-sheet');
  // Both sheets have the same test id. Waiting for three cards therefore also waits until the
  // review has replaced the first sheet and its five cards; the indexes below count within the
  // review.
  await expect(review.getByTestId(/^task-card-/)).toHaveCount(3);
  // One task gets a remark, one a tick, and the third is left as it is. The checkout still goes
  // through, so the second round does not insist on an answer for every task.
  await review.getByTestId('task-remarks-0').fill('Tomorrow');
  await review.getByTestId('task-tick-1').click();
  await review.getByTestId('task-sheet-save').click();
  await expect(page.getByTestId('attendance-duty')).toHaveText('COMPLETED');
  const actions = (await backend.requests()).map((r) => r.body.action).filter((a) => a !== 'status' && a !== 'list');
  // Two of both actions: the first save and checkout led to the review, the second pair closed the
  // day. A count of one would mean that the review was skipped or its answers were not sent.
  expect(actions.filter((a) => a === 'checkout')).toHaveLength(2);
  expect(actions.filter((a) => a === 'update_bulk_completion')).toHaveLength(2);
});

test("a day of the history opens its detail with the day's punches", async ({ page }) => {
  await openAs(page, SEED_USERS.EMP301, '/hrm/attendance');
  // The second day back holds a break.
  await page.getByTestId('history-card-1').click();
  const detail = page.getByTestId('screen-/AttendanceDetailScreen');
  await expect(detail.getByTestId('detail-presence')).toHaveText('✓  Present — Full Day');
  await expect(detail.getByTestId('detail-check-in')).toHaveText('08:55 AM');
  await expect(detail.getByTestId('detail-check-out')).toHaveText('04:40 PM');
  // From 08:55 to 16:40 is 7 hours 45 minutes. This is the whole span between the punches; the
  // break that began at 01:00 PM is not taken off.
  await expect(detail.getByTestId('detail-hours')).toHaveText('7h 45m');
  await expect(detail.getByTestId('timeline-Break Start')).toHaveText('01:00 PM');
  await expect(detail.getByTestId('location-Entry Location')).toContainText('23.0225, 72.5714');

  await detail.getByTestId('app-bar-back').click();
  // A past day never checked out has no running clock.
  await page.getByTestId('history-card-2').click();
  const open = page.getByTestId('screen-/AttendanceDetailScreen');
  await expect(open.getByTestId('detail-presence')).toHaveText('◉  Present — No Checkout');
  await expect(open.getByTestId('detail-hours')).toHaveText('0h 0m');
});

test('the approver selects every pending punch of the day, in any case of "Pending", and approves them', async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP401, '/hrm/admin/attendance-approval');
  await expect(page.getByTestId(/^approval-card-/)).toHaveCount(3);
  await page.getByTestId('approval-select-all').click();
  // Three cards are listed but only two get selected: "select all" takes the pending punches,
  // however the word is cased, and passes over one that is already decided.
  await expect(page.getByTestId('approval-approve-selected')).toHaveText('Approve (2)');
  await page.getByTestId('approval-approve-selected').click();
  await page.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('snackbar-title')).toHaveText('Approved');
  // The count stays at three, because approved punches remain in the day's list.
  await expect(page.getByTestId('approval-count')).toHaveText('3 records');
  const approve = (await backend.requests('/hrm/attendance_approval.php')).find((r) => r.body.action === 'approve');
  expect(JSON.parse(approve?.body.attendance_ids ?? '[]')).toHaveLength(2);
});

test('a rejection needs a reason; a blank one is refused and nothing is sent', async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP401, '/hrm/admin/attendance-approval');
  // The test relies on the first card offering a reject button, so the seed data must keep an
  // undecided punch at the top.
  const card = page.getByTestId(/^approval-card-/).first();
  await card.getByTestId(/^approval-reject-/).click();
  // Only spaces, which trim to nothing. The sheet has to stay open after the refusal, since the
  // next fill uses the same field.
  await page.getByTestId('reason-field').fill('   ');
  await page.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('snackbar-title')).toHaveText('Required');
  await page.getByTestId('reason-field').fill('  Came without ID  ');
  await page.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('snackbar-title')).toHaveText('Rejected');
  const rejects = (await backend.requests('/hrm/attendance_approval.php')).filter((r) => r.body.action === 'reject');
  // Counted after the valid rejection has gone through. Exactly one request then proves that the
  // blank attempt sent none, without a fixed wait for something that should not happen.
  expect(rejects).toHaveLength(1);
  expect(rejects[0]?.body.reason).toBe('Came without ID');
});
