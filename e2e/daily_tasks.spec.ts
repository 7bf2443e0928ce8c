/*
 * Checks the employee's task list for the day: how cards show their data, how saving one moves the
 * progress, and what happens when the server refuses. Each test opens the page as a seeded
 * employee, so the counts and card ids come from the seed data. Saving is checked on both sides,
 * in the page and in the request the back end recorded.
 */
import { expect, test } from './support/fixtures';
import { openAs, SEED_USERS } from './support/hr_session';

test("EMP301 marks a pending task done with remarks and sees the day's progress move", async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP301, '/hrm/daily-tasks');
  await expect(page.getByTestId('app-bar-title')).toHaveText("Today's Tasks");
  await expect(page.getByTestId('tasks-progress-count')).toHaveText('2 / 5 Done');
  // 2 of 5 is 40%. Once the save below goes through, the count must read 3 of 5 without a reload.
  await expect(page.getByTestId('tasks-progress-caption')).toHaveText('40% completed — keep going!');

  const card = page.getByTestId('task-card-12');
  await expect(card.getByTestId('task-status')).toContainText('Pending');
  await card.getByTestId('task-toggle').click();
  await expect(card.getByTestId('task-form')).toBeVisible();
  // The spaces around the text must be trimmed before sending, as the recorded request shows
  // further down.
  await card.getByTestId('task-remarks-input').fill('  Graded all notebooks  ');
  await card.getByTestId('task-save').click();

  await expect(page.getByTestId('tasks-progress-count')).toHaveText('3 / 5 Done');
  await expect(page.getByTestId('snackbar-message')).toHaveText('Task marked as completed!');
  await expect(page.getByTestId('task-card-12').getByTestId('task-status')).toContainText('Completed');
  await expect(page.getByTestId('task-card-12').getByTestId('task-form')).toHaveCount(0);

  const updates = (await backend.requests('/hrm/daily_tasks.php')).filter((r) => r.body.action === 'update_completion');
  // One click on save must lead to one update; the list's own requests to this endpoint are
  // filtered out by their action.
  expect(updates).toHaveLength(1);
  expect(updates[0]?.encoding).toBe('json');
  // The body is JSON, yet the id and the flag are sent as text, "12" and "1", so numbers would not
  // match here.
  expect(updates[0]?.body).toMatchObject({ task_id: '12', is_completed: '1', remarks: 'Graded all notebooks', user_id: '301' });
});

test('the cards show priority, recurrence and every form of description', async ({ page }) => {
  await openAs(page, SEED_USERS.EMP301, '/hrm/daily-tasks');
  await expect(page.getByTestId('task-card-11')).toContainText('CRITICAL');
  await expect(page.getByTestId('task-card-11').getByTestId('subtask')).toHaveCount(3);
  // Tasks 11 and 12 have descriptions that split into subtasks, three and two of them, while 13
  // shows a plain sentence.
  await expect(page.getByTestId('task-card-12').getByTestId('subtask')).toHaveCount(2);
  await expect(page.getByTestId('task-card-13')).toContainText('Weekly (Mon, Wed)');
  await expect(page.getByTestId('task-card-13').getByTestId('task-description')).toContainText('weekly staff meeting');
  await expect(page.getByTestId('task-card-14')).toContainText('LOW');
  await expect(page.getByTestId('task-card-14')).toContainText('Custom (1st and 15th)');
  // A description of "[]" yields no subtasks and is shown as it stands, not as an empty space.
  await expect(page.getByTestId('task-card-14').getByTestId('task-description')).toHaveText('[]');
  await expect(page.getByTestId('task-card-15')).toContainText('One-time');
});

test('a refused save keeps the form open with its values and shows the message', async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP301, '/hrm/daily-tasks');
  // The refusal arrives as JSON text, as the school's server sometimes sends it.
  await backend.fault('/hrm/daily_tasks.php', 'json-text', { body: { status: 0, message: 'Task is locked' } });
  const card = page.getByTestId('task-card-14');
  await card.getByTestId('task-form-toggle').click();
  await card.getByTestId('task-remarks-input').fill('Done');
  await card.getByTestId('task-save').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Task is locked');
  await expect(card.getByTestId('task-form')).toBeVisible();
  await expect(card.getByTestId('task-remarks-input')).toHaveValue('Done');
  // The count stays at 2 of 5: a refused save must not move the progress, and the typed remark is
  // kept so that the user can try again.
  await expect(page.getByTestId('tasks-progress-count')).toHaveText('2 / 5 Done');
});

test('EMP401 has done everything; EMP501 has nothing to do', async ({ page }) => {
  await openAs(page, SEED_USERS.EMP401, '/hrm/daily-tasks');
  await expect(page.getByTestId('tasks-progress-count')).toHaveText('3 / 3 Done');
  await expect(page.getByTestId('tasks-progress-caption')).toHaveText('🎉 All tasks completed!');
  // The same page is opened again as another employee, so nothing of the previous user's 3 of 3
  // may remain.
  await openAs(page, SEED_USERS.EMP501, '/hrm/daily-tasks');
  // With no tasks the total is zero. The page must show 0 of 0 and its empty message, not a failed
  // percentage or the caption for a finished day.
  await expect(page.getByTestId('tasks-progress-count')).toHaveText('0 / 0 Done');
  await expect(page.getByTestId('tasks-empty')).toContainText('No tasks for today!');
});
