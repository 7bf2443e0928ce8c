// Records of the HR self-service endpoints as the stand-in server keeps them. Field names follow
// the replies the app reads.

/** One task assigned to an employee for the day. */
export interface DailyTaskRow {
  task_id: number;
  /** The employee the task belongs to (a user id). */
  user_id: number;
  title: string;
  category_name?: string;
  /** Left out on a task that has none. */
  priority?: string;
  /** "daily", "1", "weekly", "custom", ... or left out for a one-time task. */
  is_recurring?: string;
  recurrence_days?: string;
  /** A JSON list of subtasks as text (sometimes encoded twice), or plain text. */
  description?: string;
  is_completed: 0 | 1;
  my_remarks: string;
}

/** One holiday; `year` says which year's list it belongs to (its date may be unreadable). */
export interface HolidayRow {
  id: number;
  year: number;
  /** The fields sent as they are, in this order. */
  fields: Record<string, string>;
}
