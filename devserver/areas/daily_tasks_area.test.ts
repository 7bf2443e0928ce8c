/*
 * Exercises the three actions of the daily tasks endpoint through real requests, then compares the
 * replies with the task rows in the server's state. Most requests are made as user 301, whose
 * tasks 11 and 12 are the ones changed. Expected counts and values refer to the data as it stands
 * after a reset, which therefore runs before each test.
 */
import type { RunningDevServer } from '../server';
import { control, defaultFields, postJson, startTestServer } from '../testing/test_client';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server, 'POST', '/reset'));

const signedIn = (userId: string) => ({ ...defaultFields(server), user_id: userId, user_type: 'teacher', role_id: '3' });
const post = (userId: string, fields: Record<string, unknown>) =>
  postJson(server, '/hrm/daily_tasks.php', { ...signedIn(userId), ...fields });
/**
 * Looks up by task id alone, whoever owns the task, and reads the stored row rather than a reply.
 */
const task = (id: number) => server.state.db.dailyTasks.find((t) => t.task_id === id);

describe('get_today', () => {
  test("EMP301's five tasks with the day's counts; each task named by task_id and id", async () => {
    const reply = await post('301', { action: 'get_today' });
    expect(reply.json).toMatchObject({ status: 1, total: 5, completed: 2 });
    const tasks = reply.json.data as Record<string, unknown>[];
    expect(tasks).toHaveLength(5);
    for (const t of tasks) expect(t.id).toBe(t.task_id);
    // Values go out as stored, with mixed case and no normalising; undefined stands for a task
    // whose reply lacks the field.
    expect(tasks.map((t) => t.priority)).toEqual(['critical', 'High', 'medium', undefined, 'low']);
    expect(tasks.map((t) => t.is_recurring)).toEqual(['daily', '1', 'WEEKLY', 'custom', undefined]);
    // The owner's id must not appear in a reply.
    expect(tasks.some((t) => 'user_id' in t)).toBe(false);
  });

  // A user without tasks, such as 501, gets a successful reply with zero counts, not a refusal.
  test.each([
    ['401', 3, 3],
    ['501', 0, 0],
  ])('user %s has %i tasks, %i done', async (userId, total, completed) => {
    expect((await post(userId, { action: 'get_today' })).json).toMatchObject({ status: 1, total, completed });
  });

  test('needs a signed-in user', async () => {
    const reply = await postJson(server, '/hrm/daily_tasks.php', { ...defaultFields(server), action: 'get_today' });
    expect(reply.json).toEqual({ status: 0, message: 'Missing field: user_id' });
  });
});

describe('update_completion', () => {
  test('stores the completion and remarks of an own task', async () => {
    const reply = await post('301', { action: 'update_completion', task_id: '12', is_completed: '1', remarks: 'Graded' });
    expect(reply.json.status).toBe(1);
    expect(task(12)).toMatchObject({ is_completed: 1, my_remarks: 'Graded' });
    // Two tasks were done at the start, so finishing task 12 makes three.
    expect((await post('301', { action: 'get_today' })).json.completed).toBe(3);
    // The way back works too: a task can be set to not done, and empty remarks are valid as long
    // as the field is sent.
    await post('301', { action: 'update_completion', task_id: '11', is_completed: '0', remarks: '' });
    expect(task(11)).toMatchObject({ is_completed: 0, my_remarks: '' });
  });

  // Each row changes one field of an otherwise valid request, so the message can be traced to that
  // field. Another employee's task gets the same answer as an id that does not exist.
  test.each<[string, Record<string, unknown>, string]>([
    ['a task id 0', { task_id: '0' }, 'Task not found'],
    ['a number as task id', { task_id: 12 }, 'Invalid task_id'],
    ["another employee's task", { task_id: '21' }, 'Task not found'],
    ['a boolean completion', { is_completed: true }, 'is_completed must be "1" or "0"'],
    ['the number 1 as completion', { is_completed: 1 }, 'is_completed must be "1" or "0"'],
    ['no remarks', { remarks: undefined }, 'Missing field: remarks'],
  ])('refuses %s', async (_name, change, message) => {
    const fields: Record<string, unknown> = { action: 'update_completion', task_id: '12', is_completed: '1', remarks: 'x', ...change };
    // Removes the fields a row sets to undefined, so that they are truly absent from the request.
    for (const [k, v] of Object.entries(fields)) if (v === undefined) delete fields[k];
    expect((await post('301', fields)).json).toEqual({ status: 0, message });
    expect(task(12)).toMatchObject({ is_completed: 0, my_remarks: '' });
  });
});

describe('update_bulk_completion', () => {
  // Inside this JSON text the ids and completions are numbers, whereas update_completion takes
  // them as texts.
  const tasks = JSON.stringify([
    { task_id: 12, is_completed: 1, remarks: 'Graded' },
    { task_id: 11, is_completed: 0, remarks: '' },
  ]);

  test('stores every item', async () => {
    expect((await post('301', { action: 'update_bulk_completion', tasks })).json).toMatchObject({ status: 1, updated: 2 });
    expect(task(12)).toMatchObject({ is_completed: 1, my_remarks: 'Graded' });
    expect(task(11)).toMatchObject({ is_completed: 0, my_remarks: '' });
  });

  // In the last row the first item is valid and the second is not. Task 12 must still be unchanged
  // afterwards, which shows that a list is stored whole or not at all.
  test.each<[string, unknown, string]>([
    ['a list instead of its JSON text', [{ task_id: 12, is_completed: 1, remarks: '' }], 'tasks must be a JSON text'],
    ['text that is no JSON', '[{', 'tasks is not valid JSON'],
    ['an empty list', '[]', 'tasks must be a non-empty list'],
    ['a task id as text', JSON.stringify([{ task_id: '12', is_completed: 1, remarks: '' }]), 'Invalid task_id'],
    ['a completion as text', JSON.stringify([{ task_id: 12, is_completed: '1', remarks: '' }]), 'is_completed must be 1 or 0'],
    ['no remarks', JSON.stringify([{ task_id: 12, is_completed: 1 }]), 'remarks must be text'],
    ["another employee's task", JSON.stringify([{ task_id: 12, is_completed: 1, remarks: '' }, { task_id: 21, is_completed: 1, remarks: '' }]), 'Task not found'],
  ])('refuses %s, changing nothing', async (_name, value, message) => {
    expect((await post('301', { action: 'update_bulk_completion', tasks: value })).json).toEqual({ status: 0, message });
    expect(task(12)?.is_completed).toBe(0);
  });
});
