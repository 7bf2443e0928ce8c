// The day's task records as the punch-out sheet reads them, and the completion items it sends.
import { argb } from '../../../../core/theme/colors';

/** One task for today, as the server sends it. */
export type DailyTaskRecord = Record<string, unknown>;

/** One card of the punch-out sheet: the record, whether it is ticked, and its remarks. */
export interface TaskSheetEntry {
  task: DailyTaskRecord;
  completed: boolean;
  remarks: string;
}

export interface CompletionItem {
  task_id: number;
  is_completed: 1 | 0;
  remarks: string;
}

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Done when the server says 1, "1" or true. */
export function isTaskCompleted(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

export function sheetEntries(tasks: readonly DailyTaskRecord[]): TaskSheetEntry[] {
  return tasks.map((task) => ({
    task,
    completed: isTaskCompleted(task.is_completed),
    remarks: text(task.my_remarks) ?? '',
  }));
}

/** The task's id: "id", else "task_id", as a whole number; 0 when neither reads as one. */
export function taskId(task: DailyTaskRecord): number {
  const raw = text(task.id) ?? text(task.task_id) ?? '0';
  const trimmed = raw.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** One item per entry whose id is 1 or more, in order, with trimmed remarks. */
export function completionItems(entries: readonly TaskSheetEntry[]): CompletionItem[] {
  const items: CompletionItem[] = [];
  for (const entry of entries) {
    const id = taskId(entry.task);
    if (id < 1) continue;
    items.push({ task_id: id, is_completed: entry.completed ? 1 : 0, remarks: entry.remarks.trim() });
  }
  return items;
}

export function taskTitle(task: DailyTaskRecord): string {
  return text(task.title) ?? 'Task';
}

export function priorityOf(task: DailyTaskRecord): string {
  return (text(task.priority) ?? 'medium').toLowerCase();
}

export function priorityColor(priority: string): string {
  switch (priority) {
    case 'critical':
      return argb(0xffd32f2f);
    case 'high':
      return argb(0xffef5350);
    case 'medium':
      return argb(0xffffb74d);
    default:
      return argb(0xff66bb6a);
  }
}

export type RecurrenceKind = 'daily' | 'weekly' | 'custom' | 'once';

export interface Recurrence {
  kind: RecurrenceKind;
  label: string;
}

/** "Daily", "Weekly (<days>)", "Custom (<days>)" or "One-time". */
export function recurrenceOf(task: DailyTaskRecord): Recurrence {
  const kind = (text(task.is_recurring) ?? '0').toLowerCase();
  const days = text(task.recurrence_days) ?? '';
  const withDays = (name: string) => (days === '' ? name : `${name} (${days})`);
  if (kind === 'daily' || kind === '1') return { kind: 'daily', label: 'Daily' };
  if (kind === 'weekly') return { kind: 'weekly', label: withDays('Weekly') };
  if (kind === 'custom') return { kind: 'custom', label: withDays('Custom') };
  return { kind: 'once', label: 'One-time' };
}

export function categoryOf(task: DailyTaskRecord): string {
  return text(task.category_name) ?? '';
}
