/*
 * Builds the daily task rows that the default scenario puts in the database, deliberately uneven
 * in shape so that readers of the rows meet each variant. The rows are written out afresh on each
 * call, and the shared subtask list enters them only as JSON text, so changing a row can't alter
 * it.
 */
import type { DailyTaskRow } from '../store/hr_records';
import { SEED_IDS } from './demo_users';

/**
 * The list mixes objects with a bare string, and one object has an empty due_time, so a reader has
 * to accept both forms of entry and a subtask without a time.
 */
const SUBTASKS = [
  { text: 'Check the lab stock', due_time: '10:00 AM', priority: 'high' },
  { text: 'Order the missing items', due_time: '', priority: 'low' },
  'Tell the head of department',
];

/**
 * Today's tasks: the teacher EMP301 has five, two of them done, over every priority (one task has
 * none), every kind of recurrence and every form of description; the administrator EMP401 has
 * three, all done; the driver EMP501 has none.
 */
export function seedDailyTasks(): DailyTaskRow[] {
  const teacher = SEED_IDS.teacher;
  const admin = SEED_IDS.adminStaff;
  // Descriptions differ in how they decode. Task 11 holds JSON that one parse turns into a list;
  // task 12 is encoded twice, so the first parse gives a string and the second the list; task 13
  // is plain prose, on which JSON.parse throws; task 14 is an empty list; task 15 has no
  // description key. Case varies too, as in 'High' and 'WEEKLY'.
  return [
    {
      task_id: 11,
      user_id: teacher,
      title: 'Prepare the physics lab',
      category_name: 'Academics',
      priority: 'critical',
      is_recurring: 'daily',
      description: JSON.stringify(SUBTASKS),
      is_completed: 1,
      my_remarks: 'Lab ready by 9',
    },
    {
      task_id: 12,
      user_id: teacher,
      title: 'Check homework of 8 A',
      category_name: 'Academics',
      priority: 'High',
      is_recurring: '1',
      description: JSON.stringify(JSON.stringify([{ text: 'Collect notebooks', due_time: '11:30 AM', priority: 'medium' }, 'Grade them'])),
      is_completed: 0,
      my_remarks: '',
    },
    {
      task_id: 13,
      user_id: teacher,
      title: 'Staff meeting notes',
      category_name: '',
      priority: 'medium',
      is_recurring: 'WEEKLY',
      recurrence_days: 'Mon, Wed',
      description: 'Write up the notes of the weekly staff meeting and share them.',
      is_completed: 1,
      my_remarks: '',
    },
    {
      task_id: 14,
      user_id: teacher,
      title: 'Update the notice board',
      category_name: 'Administration',
      is_recurring: 'custom',
      recurrence_days: '1st and 15th',
      description: '[]',
      is_completed: 0,
      my_remarks: '',
    },
    {
      task_id: 15,
      user_id: teacher,
      title: 'Return library books',
      priority: 'low',
      is_completed: 0,
      my_remarks: '',
    },
    { task_id: 21, user_id: admin, title: 'Approve leave requests', category_name: 'HR', priority: 'high', is_recurring: 'daily', is_completed: 1, my_remarks: 'All approved' },
    { task_id: 22, user_id: admin, title: 'Prepare the payroll sheet', category_name: 'HR', priority: 'critical', is_recurring: 'custom', recurrence_days: 'Last working day', is_completed: 1, my_remarks: '' },
    { task_id: 23, user_id: admin, title: 'File visitor passes', priority: 'low', is_completed: 1, my_remarks: '' },
  ];
}
