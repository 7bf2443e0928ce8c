/*
 * Renders the daily task page over a fake API and drives its cards as a user would: toggling,
 * opening the form, writing remarks and saving. Each test queues the server's answers first, opens
 * the page through one helper, then looks at the cards, the requests sent and the current overlay.
 * The API is made anew for each test and the registry and overlays are reset around it, under fake
 * timers.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { overlays, registry } from '../../../kit';
import { settle } from '../../../core/widgets/testing/overlay_fixture';
import { DailyTaskController } from '../controllers/daily_task_controller';
import { body, FakeApi, flush } from '../testing/fake_api';
import { renderPage } from '../testing/render_page';
import { DailyTaskPage } from './daily_task_screen';

let api: FakeApi;

/**
 * The answer is queued and the controller registered before the page is rendered, so the first
 * load finds both. Settling on either side of the flush lets the skeleton give way to the list
 * before a test queries it.
 */
async function open(tasks: Record<string, unknown>[], counts: { total?: number; completed?: number } = {}) {
  api.answer(body({ status: 1, data: tasks, ...counts }));
  registry.put(DailyTaskController, new DailyTaskController(api.asService()));
  renderPage(DailyTaskPage, { route: '/hrm/daily-tasks' });
  await settle();
  await flush();
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  registry.setReadySchedulerForTests(() => undefined);
  overlays.reset();
  api = new FakeApi();
});
// The real timers come back last, after the overlays and the registry have been cleared under the
// fake ones.
afterEach(() => {
  overlays.reset();
  registry.reset();
  jest.useRealTimers();
});

test('nothing to do: 0 / 0 Done, an empty bar, 0% and the empty state', async () => {
  await open([], { total: 0, completed: 0 });
  expect(screen.getByTestId('tasks-progress-count').props.children).toBe('0 / 0 Done');
  expect(screen.getByText('0% completed — keep going!')).toBeTruthy();
  expect(screen.getByText('No tasks for today!')).toBeTruthy();
});

test('a task whose "is_completed" is the text "1" or true shows as completed', async () => {
  await open([
    { task_id: 1, title: 'Text one', is_completed: '1' },
    { task_id: 2, title: 'True', is_completed: true },
    { task_id: 3, title: 'Zero', is_completed: 0 },
  ]);
  // A single match is enough here because the form is closed; an open form repeats the word in its
  // status options.
  expect(within(screen.getByTestId('task-card-1')).getByText('Completed')).toBeTruthy();
  expect(within(screen.getByTestId('task-card-2')).getByText('Completed')).toBeTruthy();
  expect(within(screen.getByTestId('task-card-3')).getByText('Pending')).toBeTruthy();
});

test('tapping the toggle twice leaves the completion as it was and the form open', async () => {
  await open([{ task_id: 4, title: 'Twice', is_completed: 0 }]);
  const card = within(screen.getByTestId('task-card-4'));
  // The first press turns the card's own state to completed and the second turns it back. Both
  // presses set the form open rather than flipping it.
  fireEvent.press(card.getByTestId('task-toggle'));
  fireEvent.press(card.getByTestId('task-toggle'));
  expect(card.getByTestId('task-form')).toBeTruthy();
  expect(card.getAllByText('Pending').length).toBeGreaterThan(0);
  expect(api.sent('update_completion')).toHaveLength(0);
});

test('a task without a readable id is not sent; its save shows "Failed to update task" and the form stays', async () => {
  // With no task_id the card's id reads as 0, hence "task-card-0" below.
  await open([{ title: 'No id', is_completed: 0 }]);
  const card = within(screen.getByTestId('task-card-0'));
  fireEvent.press(card.getByTestId('task-form-toggle'));
  fireEvent.press(card.getByTestId('task-save'));
  await settle();
  expect(api.sent('update_completion')).toHaveLength(0);
  // The card itself shows nothing on a failed save, so this message comes from the controller's
  // side.
  expect(overlays.current).toMatchObject({ title: 'Error', message: 'Failed to update task' });
  expect(card.getByTestId('task-form')).toBeTruthy();
});

test('an accepted save shows the 2-second confirmation at the bottom after the list was fetched again', async () => {
  await open([{ task_id: 5, title: 'Save me', is_completed: 0 }], { total: 1, completed: 0 });
  const card = within(screen.getByTestId('task-card-5'));
  fireEvent.press(card.getByTestId('task-form-toggle'));
  fireEvent.press(card.getByTestId('task-status-completed'));
  fireEvent.changeText(card.getByTestId('task-remarks-input'), '  Done early  ');
  // Two answers are needed, in this order: one for the update and one for the list that is fetched
  // again after it.
  api.answer(body({ status: 1 }), body({ status: 1, data: [{ task_id: 5, title: 'Save me', is_completed: 1 }], total: 1, completed: 1 }));
  fireEvent.press(card.getByTestId('task-save'));
  await settle();
  await flush();
  await settle();
  // The id and the flag travel as texts, and the spaces around the remarks are trimmed before
  // sending.
  expect(api.sent('update_completion')[0]?.data).toMatchObject({ task_id: '5', is_completed: '1', remarks: 'Done early' });
  expect(screen.getByTestId('tasks-progress-count').props.children).toBe('1 / 1 Done');
  expect(overlays.current).toMatchObject({ title: '✅ Saved', message: 'Task marked as completed!' });
  expect(overlays.current?.options).toMatchObject({ position: 'bottom', durationMs: 2000 });
  expect(screen.queryByTestId('task-form')).toBeNull();
  // Checks the edge of the 2000 ms: still there after 1999, gone one millisecond later.
  await settle(undefined, 1999);
  expect(overlays.current?.title).toBe('✅ Saved');
  await settle(undefined, 1);
  expect(overlays.current).toBeNull();
});
