/*
 * Serves one route that finds the user first and then branches on the action. Both updates look
 * tasks up by owner and id together, so another employee's task is answered like a missing one.
 * They change the found rows in place, and the next get_today reads those same rows, counts
 * included. Each update finishes its checks before its first write.
 */
import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { findUser, type Database } from '../store/database';
import type { DailyTaskRow } from '../store/hr_records';

/**
 * Digits alone, because Number would also turn "", " 12" and "1e1" into numbers. "0" passes here
 * and is refused later, when no task has that id.
 */
const DECIMAL = /^\d+$/;

/** A task as "get_today" sends it: "task_id" and "id" both name it; absent fields stay out. */
function taskReply(task: DailyTaskRow): Record<string, unknown> {
  // Takes the owner out and keeps the rest: {user_id: 301, task_id: 12} becomes {task_id: 12, id:
  // 12}.
  const { user_id: _owner, ...fields } = task;
  return { ...fields, id: task.task_id };
}

function ownTask(db: Database, userId: number, taskId: number): DailyTaskRow | undefined {
  return db.dailyTasks.find((task) => task.user_id === userId && task.task_id === taskId);
}

interface BulkItem {
  task_id: number;
  is_completed: 0 | 1;
  remarks: string;
}

/** The punch-out sheet's "tasks": a JSON text of [{task_id, is_completed 1/0, remarks}]. */
function readBulkItems(value: unknown): BulkItem[] | string {
  // A returned string is the refusal message and a returned array is the result; the caller tells
  // them apart with typeof.
  if (typeof value !== 'string') return 'tasks must be a JSON text';
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return 'tasks is not valid JSON';
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return 'tasks must be a non-empty list';
  const items: BulkItem[] = [];
  for (const item of parsed as unknown[]) {
    // null and arrays also have typeof 'object', so both are excluded by name.
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return 'Each task must be an object';
    const { task_id, is_completed, remarks } = item as Record<string, unknown>;
    if (typeof task_id !== 'number' || !Number.isInteger(task_id) || task_id < 1) return 'Invalid task_id';
    if (is_completed !== 0 && is_completed !== 1) return 'is_completed must be 1 or 0';
    if (typeof remarks !== 'string') return 'remarks must be text';
    // Copies just the three checked fields; anything else in the item is dropped.
    items.push({ task_id, is_completed, remarks });
  }
  return items;
}

/**
 * "/hrm/daily_tasks.php": the signed-in employee's tasks of the day ("get_today"), one task's
 * completion ("update_completion", all values text) and the punch-out sheet's bulk update
 * ("update_bulk_completion").
 */
export const dailyTasksArea = defineArea('daily_tasks', (routes) => {
  routes.post(
    '/hrm/daily_tasks.php',
    ({ res, body, db }) => {
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      const action = textField(body, 'action');

      if (action === 'get_today') {
        const tasks = db.dailyTasks.filter((task) => task.user_id === user.id);
        return ok(res, tasks.map(taskReply), {
          total: tasks.length,
          completed: tasks.filter((task) => task.is_completed === 1).length,
        });
      }

      if (action === 'update_completion') {
        const taskId = body.task_id;
        if (typeof taskId !== 'string' || !DECIMAL.test(taskId)) return fail(res, 'Invalid task_id');
        const task = ownTask(db, user.id, Number(taskId));
        if (!task) return fail(res, 'Task not found');
        const done = body.is_completed;
        // Strictly the texts: the number 1 and true are refused here, while the bulk list takes
        // the numbers 1 and 0.
        if (done !== '1' && done !== '0') return fail(res, 'is_completed must be "1" or "0"');
        if (typeof body.remarks !== 'string') return fail(res, 'Missing field: remarks');
        task.is_completed = done === '1' ? 1 : 0;
        task.my_remarks = body.remarks;
        return ok(res, undefined, { message: 'Task updated' });
      }

      if (action === 'update_bulk_completion') {
        const items = readBulkItems(body.tasks);
        if (typeof items === 'string') return fail(res, items);
        // Finds every task before changing one, so a single unknown id refuses the whole list with
        // nothing stored. tasks[i] belongs to items[i], which the loop below relies on.
        const tasks = items.map((item) => ownTask(db, user.id, item.task_id));
        if (tasks.some((task) => task === undefined)) return fail(res, 'Task not found');
        items.forEach((item, i) => {
          // Cannot be undefined here, since the check above has returned in that case.
          const task = tasks[i]!;
          task.is_completed = item.is_completed;
          task.my_remarks = item.remarks;
        });
        // Counts items, not distinct tasks: a list naming task 12 twice reports 2, and the later
        // item's values remain.
        return ok(res, undefined, { message: 'Tasks updated', updated: items.length });
      }

      return fail(res, `Unknown action: ${action}`);
    },
    { requires: ['user_id'] },
  );
});
