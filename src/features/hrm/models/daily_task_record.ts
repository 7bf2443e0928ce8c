// The day's tasks as the back end sends them ("/hrm/daily_tasks.php", action "get_today"), held as
// the maps they arrive as, and the rules for reading them: id, completion, priority, recurrence,
// subtasks and the day's progress.
import { argb } from '../../../core/theme/colors';
import { parseWhole, valueText } from './record_values';

export { parseWhole, valueText } from './record_values';

/** One task of the day: the reply's object as it arrived. */
export type DailyTaskRecord = Record<string, unknown>;

export type TaskPriority = 'critical' | 'high' | 'medium' | 'low';

export const PRIORITY_COLORS: Readonly<Record<TaskPriority, string>> = {
  critical: argb(0xffd32f2f),
  high: argb(0xffef5350),
  medium: argb(0xffffb74d),
  low: argb(0xff66bb6a),
};

export const COMPLETED_COLOR = argb(0xff4caf50);
export const PENDING_COLOR = argb(0xffffa726);

/** The task's id: "task_id", else "id", as a whole number; 0 when neither holds one. */
export function taskIdOf(record: DailyTaskRecord): number {
  const raw = record.task_id ?? record.id;
  return parseWhole(raw) ?? 0;
}

/** Whether the back end says the task is done: 1, "1" or true. */
export function isTaskCompleted(record: DailyTaskRecord): boolean {
  const value = record.is_completed;
  return value === 1 || value === '1' || value === true;
}

export function taskTitle(record: DailyTaskRecord): string {
  return valueText(record.title);
}

export function taskCategory(record: DailyTaskRecord): string {
  return valueText(record.category_name);
}

export function taskRemarks(record: DailyTaskRecord): string {
  return valueText(record.my_remarks);
}

/** A priority text read without regard to case; anything else, or none, is "low". */
export function priorityOf(value: unknown): TaskPriority {
  const text = valueText(value).toLowerCase();
  return text === 'critical' || text === 'high' || text === 'medium' ? text : 'low';
}

export function priorityColor(value: unknown): string {
  return PRIORITY_COLORS[priorityOf(value)];
}

/** The priority badge's text: the task's own word in capitals, "LOW" when it has none. */
export function priorityLabel(record: DailyTaskRecord): string {
  const text = valueText(record.priority);
  return (record.priority === undefined || record.priority === null ? 'low' : text).toUpperCase();
}

export type RecurrenceKind = 'daily' | 'weekly' | 'custom' | 'once';

export interface Recurrence {
  kind: RecurrenceKind;
  /** The badge's fixed English text. */
  text: string;
}

/** The recurrence of "is_recurring" ("0" when absent) and the days of "recurrence_days". */
export function recurrenceOf(record: DailyTaskRecord): Recurrence {
  const value = record.is_recurring === undefined || record.is_recurring === null ? '0' : valueText(record.is_recurring);
  const kind = value.toLowerCase();
  const days = valueText(record.recurrence_days);
  const withDays = (label: string) => (days !== '' ? `${label} (${days})` : label);
  if (kind === 'daily' || kind === '1') return { kind: 'daily', text: 'Daily' };
  if (kind === 'weekly') return { kind: 'weekly', text: withDays('Weekly') };
  if (kind === 'custom') return { kind: 'custom', text: withDays('Custom') };
  return { kind: 'once', text: 'One-time' };
}

export interface Subtask {
  text: string;
  dueTime: string;
  priority: string;
}

export type TaskDescription =
  | { kind: 'none' }
  | { kind: 'subtasks'; subtasks: Subtask[] }
  | { kind: 'text'; text: string };

function decodeJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function subtaskOf(element: unknown): Subtask {
  if (element !== null && typeof element === 'object' && !Array.isArray(element)) {
    const object = element as Record<string, unknown>;
    return { text: valueText(object.text), dueTime: valueText(object.due_time), priority: valueText(object.priority) };
  }
  const text = typeof element === 'string' ? element : JSON.stringify(element) ?? '';
  return { text, dueTime: '', priority: '' };
}

/**
 * The description: a JSON list of subtasks (also when the list's JSON text was encoded once more),
 * else the text itself; nothing when it is empty after trimming.
 */
export function describeTask(record: DailyTaskRecord): TaskDescription {
  const description = valueText(record.description);
  if (description.trim() === '') return { kind: 'none' };
  let decoded = decodeJson(description);
  if (decoded.ok && typeof decoded.value === 'string') decoded = decodeJson(decoded.value);
  if (decoded.ok && Array.isArray(decoded.value) && decoded.value.length > 0) {
    return { kind: 'subtasks', subtasks: decoded.value.map(subtaskOf) };
  }
  return { kind: 'text', text: description };
}

export interface TaskProgress {
  ratio: number;
  /** The ratio in per cent, rounded to the nearest whole number, a half up. */
  percent: number;
  allDone: boolean;
}

/** The day's progress from the done and total counts; nothing done of nothing is 0. */
export function taskProgress(done: number, total: number): TaskProgress {
  if (total < 1) return { ratio: 0, percent: 0, allDone: false };
  const ratio = done / total;
  // Whole-number arithmetic, so that halves such as 29 of 200 round up exactly.
  const percent = Math.floor((200 * done + total) / (2 * total));
  return { ratio, percent, allDone: ratio === 1 };
}
