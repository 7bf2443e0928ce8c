/*
 * Feeds small hand-written records to the readers behind the teacher's catalogue, homework,
 * complaint and announcement cards and compares the exact texts, flags and colours they return.
 * Each record carries just the fields its case needs, so absent, null and empty values are covered
 * next to filled ones. The catalogue fallbacks come from the translation table, which has to be
 * installed before the tests run, while the wording of the complaint and announcement cards is
 * fixed in the readers themselves.
 */
import { installCompleteTranslations } from '../../../core/translations/testing/complete_translations';
import { allEntryLabel, book, filterItems, stockItem } from './catalogue_records';
import {
  announcementAudience,
  announcementRecipients,
  announcementSentCount,
  announcementSubline,
  complaintAbout,
  complaintPriority,
  complaintStatus,
  hasFile,
  homeworkDueDate,
  isHomeworkSent,
  OPS_COLORS,
  shortDate,
} from './operation_records';

// Runs after the describe bodies have built their test.each tables, so the rows must hold literal
// texts; a translation looked up inside a row would be read before the table is installed.
beforeAll(() => installCompleteTranslations());

describe('book cards', () => {
  // Availability looks at "available_qty" alone, which is why 3 on the shelf counts as available
  // with a holding of 0. Texts such as "2.5" and "two" do not parse as integers and count as 0.
  test.each([
    ['none on the shelf', { qty: '5', available_qty: '0' }, false, '0 / 5'],
    ['no count at all', {}, false, '0 / 0'],
    ['3 on the shelf and no holding', { available_qty: 3 }, true, '3 / 0'],
    ['a count that is no integer', { qty: '2.5', available_qty: 'two' }, false, '0 / 0'],
  ])('%s', (_name, record, available, copies) => {
    expect(book.isAvailable(record)).toBe(available);
    expect(book.copies(record)).toBe(copies);
  });

  // The null rack takes the same fallback as an absent field.
  test('missing fields show their fallbacks', () => {
    expect([book.title({}), book.author({}), book.isbn({}), book.category({}), book.rack({ rack_name: null })]).toEqual([
      'Unknown Title',
      'Unknown Author',
      'N/A',
      'Uncategorized',
      'Unassigned',
    ]);
  });

  test('filter entries by the text forms of "id" and "name"; the first entry reads All + label + s', () => {
    expect(filterItems([{ id: 3, name: 'Rack B1' }, { id: '4', name: 'Rack B2' }])).toEqual([
      { value: '3', label: 'Rack B1' },
      { value: '4', label: 'Rack B2' },
    ]);
    expect([allEntryLabel('Category'), allEntryLabel('Rack')]).toEqual(['All Categorys', 'All Racks']);
  });
});

describe('stock cards', () => {
  // The limit itself is included: 5 <= 5 is low, 6 <= 5 is not, and an empty record compares 0 <=
  // 0. The second row has no unit, so its chip ends in the translated default.
  test.each([
    ['5 of a limit of 5', { current_stock: '5', low_stock_limit: '5', unit: 'Boxes' }, true, '5 Boxes'],
    ['6 of a limit of 5', { current_stock: 6, low_stock_limit: '5' }, false, '6 Units'],
    ['neither stock nor limit', {}, true, '0 Units'],
  ])('%s', (_name, record, low, chip) => {
    expect(stockItem.isLowStock(record)).toBe(low);
    expect(stockItem.stock(record)).toBe(chip);
  });

  // Unlike the other card fields, an empty type is treated as missing, and there is no fallback
  // text.
  test.each([
    [{}, undefined],
    [{ type: '' }, undefined],
    [{ type: 'Glassware' }, 'Glassware'],
  ])('type of %p: %p', (record, type) => {
    expect(stockItem.type(record)).toBe(type);
  });
});

describe('complaint cards', () => {
  // The colour is looked up by the raw status, before underscores become blanks. The last row has
  // three underscores, so replacing just the first would fail it.
  test.each([
    [{}, 'Pending', OPS_COLORS.orange],
    [{ status: 'pending' }, 'Pending', OPS_COLORS.orange],
    [{ status: 'in_review' }, 'In review', OPS_COLORS.blue],
    [{ status: 'resolved' }, 'Resolved', OPS_COLORS.green],
    [{ status: 'closed' }, 'Closed', OPS_COLORS.grey],
    [{ status: 'on_hold_for_now' }, 'On hold for now', OPS_COLORS.orange],
  ])('status of %p: %s', (entry, text, color) => {
    expect(complaintStatus(entry)).toEqual({ text, color });
  });

  // Any priority other than high and medium takes the third circle and colour, so "urgent" looks
  // like "low" but keeps its own text.
  test.each([
    [{ priority: 'high' }, '🔴 High', OPS_COLORS.red],
    [{}, '🟠 Medium', OPS_COLORS.orange],
    [{ priority: 'low' }, '🟢 Low', OPS_COLORS.green],
    [{ priority: 'urgent' }, '🟢 Urgent', OPS_COLORS.green],
  ])('priority of %p: %s', (entry, text, color) => {
    expect(complaintPriority(entry)).toEqual({ text, color });
  });

  test.each([
    [{ category: 'staff', staff_name: 'Harish Chandra' }, 'Staff Conduct • Harish Chandra'],
    [{ category: 'staff', staff_name: '' }, 'Staff Conduct'],
    [{ category: 'resource', staff_name: 'Harish Chandra' }, 'Resource & Infrastructure'],
    [{}, 'Resource & Infrastructure'],
  ])('%p is about "%s"', (entry, text) => {
    expect(complaintAbout(entry)).toBe(text);
  });
});

describe('homework cards', () => {
  test.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
  ])('"notification_sent" %p: sent %p', (value, sent) => {
    expect(isHomeworkSent({ notification_sent: value })).toBe(sent);
  });

  // An unreadable date is shown as it came, whereas a due date in that state yields undefined.
  test.each<[Record<string, unknown>, string]>([
    [{ entry_date: '2026-03-05' }, '5 Mar 2026'],
    [{ entry_date: '2026-03-05 14:05:00' }, '5 Mar 2026'],
    [{ entry_date: 'yesterday' }, 'yesterday'],
    [{}, ''],
  ])('assigned on %p: %p', (entry, text) => {
    expect(shortDate(entry.entry_date)).toBe(text);
  });

  test.each([
    [{ due_date: '2026-03-09' }, '9 Mar 2026'],
    [{ due_date: '' }, undefined],
    [{ due_date: null }, undefined],
    [{ due_date: 'next week' }, undefined],
  ])('due %p: %p', (entry, text) => {
    expect(homeworkDueDate(entry)).toBe(text);
  });

  test('a document shows only when its text is not empty', () => {
    expect([hasFile({ homework_document: '/assets/uploads/homework/a.pdf' }, 'homework_document'), hasFile({}, 'homework_document'), hasFile({ homework_document: null }, 'homework_document')]).toEqual([true, false, false]);
  });
});

describe('announcement cards', () => {
  // An absent audience defaults to "class" and is then capitalised; an empty one takes a separate
  // branch to the same badge.
  test('the defaults of a record without subject, class, count or audience', () => {
    expect(announcementSubline({})).toBe('General • Class All');
    expect(announcementSentCount({})).toBe('Sent (0)');
    expect(announcementAudience({})).toBe('Class');
    expect(announcementAudience({ audience_type: '' })).toBe('Class');
  });

  test('a notice to chosen students for the students shows two badges reading Students', () => {
    const entry = { audience_type: 'students', target_user_types: 'student', subject_name: 'Science', class_name: '8 A', sent_count: 3 };
    expect(announcementAudience(entry)).toBe('Students');
    expect(announcementRecipients(entry)).toEqual({ parents: false, students: true });
    expect(announcementSubline(entry)).toBe('Science • Class 8 A');
    expect(announcementSentCount(entry)).toBe('Sent (3)');
    // Recipients are found by substring, so the order of the groups in the list does not matter.
    expect(announcementRecipients({ target_user_types: 'student,parent' })).toEqual({ parents: true, students: true });
  });
});
