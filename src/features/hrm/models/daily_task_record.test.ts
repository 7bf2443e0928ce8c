/*
 * Feeds raw task maps to the reading rules and compares the results, mostly in tables with one row
 * per shape the data may take. The functions are pure, so the cases need no set-up and share no
 * changing state. The odd rows matter most: they fix what happens with absent keys, texts in place
 * of numbers and values outside the known words.
 */
import {
  describeTask,
  isTaskCompleted,
  priorityColor,
  priorityLabel,
  recurrenceOf,
  taskIdOf,
  taskProgress,
  type DailyTaskRecord,
} from './daily_task_record';

// "id" is consulted only when "task_id" is null or absent. A "task_id" that is present but
// unreadable, as in the last row, gives 0 even though "id" holds 3.
test.each<[string, DailyTaskRecord, number]>([
  ['"task_id" comes before "id"', { task_id: '12', id: 99 }, 12],
  ['"id" when there is no "task_id"', { id: 7 }, 7],
  ['a decimal text', { task_id: ' 42 ' }, 42],
  ['neither key', {}, 0],
  ['a text that is no integer', { task_id: '4.5' }, 0],
  ['a word', { task_id: 'abc', id: 3 }, 0],
])('task id: %s', (_name, record, expected) => {
  expect(taskIdOf(record)).toBe(expected);
});

test.each<[unknown, boolean]>([
  [1, true],
  ['1', true],
  [true, true],
  [0, false],
  ['0', false],
  [undefined, false],
  [2, false],
])('is_completed %p counts as completed: %p', (value, expected) => {
  expect(isTaskCompleted({ is_completed: value })).toBe(expected);
});

// Label and colour part ways for an unknown word: "urgent" keeps its own text in capitals but
// takes the colour of "low".
test.each<[unknown, string, string]>([
  ['critical', 'CRITICAL', '#D32F2F'],
  ['High', 'HIGH', '#EF5350'],
  ['MEDIUM', 'MEDIUM', '#FFB74D'],
  ['low', 'LOW', '#66BB6A'],
  ['urgent', 'URGENT', '#66BB6A'],
  [undefined, 'LOW', '#66BB6A'],
])('priority %p shows %s in %s', (priority, label, color) => {
  // Undefined becomes a record without the key, the form in which an absent priority arrives.
  const record = priority === undefined ? {} : { priority };
  expect(priorityLabel(record)).toBe(label);
  expect(priorityColor(record.priority)).toBe(color);
});

test.each<[string, DailyTaskRecord, string, string]>([
  ['"daily"', { is_recurring: 'daily' }, 'daily', 'Daily'],
  ['the text "1"', { is_recurring: '1' }, 'daily', 'Daily'],
  ['the number 1', { is_recurring: 1 }, 'daily', 'Daily'],
  ['"WEEKLY" with days', { is_recurring: 'WEEKLY', recurrence_days: 'Mon, Wed' }, 'weekly', 'Weekly (Mon, Wed)'],
  ['"weekly" with empty days', { is_recurring: 'weekly', recurrence_days: '' }, 'weekly', 'Weekly'],
  ['"Custom" with days', { is_recurring: 'Custom', recurrence_days: '1st and 15th' }, 'custom', 'Custom (1st and 15th)'],
  ['"custom" without days', { is_recurring: 'custom' }, 'custom', 'Custom'],
  ['"0"', { is_recurring: '0' }, 'once', 'One-time'],
  ['nothing', {}, 'once', 'One-time'],
])('recurrence %s', (_name, record, kind, text) => {
  expect(recurrenceOf(record)).toEqual({ kind, text });
});

describe('description', () => {
  // One element of each form: a full object, a bare string, an object with keys missing, and a
  // number, which becomes its JSON text "7".
  const list = [
    { text: 'Check the lab', due_time: '10:00 AM', priority: 'high' },
    'Plain step',
    { text: 'No extras' },
    7,
  ];

  test.each<[string, unknown]>([
    ['a JSON list', JSON.stringify(list)],
    ['a JSON list encoded twice', JSON.stringify(JSON.stringify(list))],
  ])('%s gives its subtasks', (_name, description) => {
    expect(describeTask({ description })).toEqual({
      kind: 'subtasks',
      subtasks: [
        { text: 'Check the lab', dueTime: '10:00 AM', priority: 'high' },
        { text: 'Plain step', dueTime: '', priority: '' },
        { text: 'No extras', dueTime: '', priority: '' },
        { text: '7', dueTime: '', priority: '' },
      ],
    });
  });

  // An empty list and a quoted sentence both parse as JSON but yield no subtasks, so the original
  // text comes back unchanged, brackets and quotes included.
  test.each<[string, unknown, unknown]>([
    ['a plain sentence', 'Water the plants.', { kind: 'text', text: 'Water the plants.' }],
    ['an empty JSON list shows its brackets', '[]', { kind: 'text', text: '[]' }],
    ['a JSON object', '{"a":1}', { kind: 'text', text: '{"a":1}' }],
    ['a JSON text of a sentence', '"hello"', { kind: 'text', text: '"hello"' }],
    ['blanks only', '   ', { kind: 'none' }],
    ['nothing', undefined, { kind: 'none' }],
  ])('%s', (_name, description, expected) => {
    expect(describeTask({ description })).toEqual(expected);
  });
});

// 1 of 8 gives floor((200 + 8) / 16) = 13. 199 of 200 gives floor(40000 / 400) = 100, yet is not
// all done, because that follows the unrounded ratio.
test.each<[number, number, number, boolean]>([
  [0, 0, 0, false],
  [2, 5, 40, false],
  [3, 3, 100, true],
  [1, 3, 33, false],
  [2, 3, 67, false],
  [1, 8, 13, false],
  [29, 200, 15, false],
  [1, 200, 1, false],
  [199, 200, 100, false],
])('%i of %i done is %i%%, all done: %p', (done, total, percent, allDone) => {
  const progress = taskProgress(done, total);
  expect(progress.percent).toBe(percent);
  expect(progress.allDone).toBe(allDone);
  expect(progress.ratio).toBe(total < 1 ? 0 : done / total);
});
