/*
 * Checks the attendance, dashboard and timetable rules against raw server replies and values. The
 * reply readers are tested by the kind they return: "use" for a reply that counts, "skip" for one
 * that is passed over and "broken" for a body that cannot be read. The remaining groups test how
 * single fields become day counts, percentages, colours, file names, links and dates, with rows
 * placed at the limits and on missing or malformed input. Which form of a flag counts differs from
 * rule to rule, so the rows list the near misses too.
 */
import {
  attendancePercentage,
  attendanceRecords,
  attendanceReply,
  isGoodStanding,
  recordDate,
  recordStatus,
  shiftMonth,
  summaryCount,
} from './attendance_rules';
import {
  AMBER,
  BAND_COLORS,
  dashboardReply,
  examDateText,
  examDays,
  examUrgencyColor,
  GREEN,
  homeworkFileName,
  idCardFileName,
  isFinalResult,
  marksheetLink,
  percentLabel,
  receiptFileName,
  RED,
  resultBand,
  resultPercentage,
  transactionId,
} from './dashboard_rules';
import { dayChipLabel, dayKeyOf, isBreak, subjectTypeColor, subjectTypeTag, timetableReply } from './timetable_rules';

const reply = (data: unknown) => ({ statusCode: 200, data });

describe('dashboard replies', () => {
  test.each([
    ['no reply', undefined, 'skip'],
    ['"status" 1', reply({ status: 1, data: {} }), 'use'],
    ['"status" 1 sent as text', reply(JSON.stringify({ status: 1 })), 'use'],
    ['"status" the text "1"', reply({ status: '1' }), 'skip'],
    ['"status" 0', reply({ status: 0, message: 'No' }), 'skip'],
    ['a body that is not JSON', reply('<html>'), 'broken'],
    ['a JSON list', reply([1, 2]), 'broken'],
  ])('%s: %s', (_case, answer, kind) => {
    // The number 1 is required: the text "1" is skipped here, although timetableReply accepts it.
    // A body sent as JSON text is decoded first.
    expect(dashboardReply(answer).kind).toBe(kind);
  });
});

describe('exam cards', () => {
  test.each([
    ['0', 0, RED],
    [2, 2, RED],
    [-1, -1, RED],
    ['3', 3, AMBER],
    [7, 7, AMBER],
    ['8', 8, GREEN],
    [undefined, 99, GREEN],
    ['soon', 99, GREEN],
    ['2.5', 99, GREEN],
  ])('"days_remaining" %p is %p days', (value, days, color) => {
    // Missing, unreadable and fractional values all become 99 days, which lands them in the green
    // band.
    expect(examDays({ days_remaining: value })).toBe(days);
    // The limits are 2 and 7: up to 2 days, negative ones included, is red, 3 to 7 is amber and 8
    // or more is green.
    expect(examUrgencyColor(days)).toBe(color);
  });

  test.each([
    ['2026-03-07', '7 Mar 2026'],
    ['2026-03-07 09:30:00', '7 Mar 2026'],
    ['next week', 'next week'],
    [undefined, ''],
  ])('the date %p reads %p', (value, text) => {
    // A date that does not parse is shown as it came, unlike displayDate with its "--", and the
    // day has no leading zero.
    expect(examDateText({ exam_date: value })).toBe(text);
  });
});

describe('result cards', () => {
  test.each([
    [74.6, '75%', 'pass'],
    [75, '75%', 'distinction'],
    [50, '50%', 'pass'],
    [49.99, '50%', 'low'],
    [49.6, '50%', 'low'],
    ['82.4', '82%', 'distinction'],
    ['abc', '0%', 'low'],
    [undefined, '0%', 'low'],
  ])('a percentage of %p shows %p in the %p band', (value, label, band) => {
    // The band is taken from the unrounded figure and only the label is rounded. So 74.6 reads
    // "75%" but stays in "pass", and 49.6 reads "50%" but stays "low". Rounding before choosing
    // the band would break both rows.
    const percentage = resultPercentage({ percentage: value });
    expect(percentLabel(percentage)).toBe(label);
    expect(resultBand(percentage)).toBe(band);
  });

  test('the band colours', () => {
    expect(BAND_COLORS).toEqual({ distinction: GREEN, pass: AMBER, low: RED });
  });

  test.each([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    [undefined, false],
  ])('"is_final" %p is final: %p', (value, final) => {
    expect(isFinalResult({ is_final: value })).toBe(final);
  });
});

describe('downloaded files', () => {
  test.each([
    ['GR/2019/1024', 'ID_Card_GR_2019_1024.pdf'],
    ['A\\12', 'ID_Card_A_12.pdf'],
    [1024, 'ID_Card_1024.pdf'],
    [undefined, 'ID_Card_student.pdf'],
    ['  ', 'ID_Card_student.pdf'],
  ])('GR number %p: %p', (grNo, name) => {
    // Slashes and backslashes become underscores, since they would act as path separators in a
    // file name. A missing or blank number is replaced by "student".
    expect(idCardFileName(grNo)).toBe(name);
  });

  test.each([
    ['RCPT/2025/0012', 'Receipt_RCPT_2025_0012.pdf'],
    ['2024/15', 'Receipt_2024_15.pdf'],
    ['', 'Receipt_.pdf'],
  ])('receipt number %p: %p', (receipt, name) => {
    // Unlike the ID card, an empty receipt number gets no substitute word.
    expect(receiptFileName({ receipt_no: receipt })).toBe(name);
  });

  test.each([
    [7012, 7012],
    ['7012', 7012],
    ['-3', -3],
    ['abc', undefined],
    ['12.5', undefined],
    [12.5, undefined],
    [' 7', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('transaction id %p: %p', (id, expected) => {
    // Only whole numbers pass, as a number or as text with nothing around it, hence the refusal of
    // " 7". The twenty-digit text is refused because it lies beyond the integers a JavaScript
    // number holds exactly.
    expect(transactionId({ id })).toBe(expected);
  });

  test.each([
    ['uploads/homework/sheet 1.pdf', 'sheet 1.pdf'],
    ['hw.pdf', 'hw.pdf'],
  ])('homework %p is saved as %p', (path, name) => {
    expect(homeworkFileName(path)).toBe(name);
  });
});

describe('the marksheet link', () => {
  const base = 'https://school.test/api/app';

  test('under "/api", the values as text, "key" empty', () => {
    // The "/app" end of the base is gone from the link, and the number 801 and the text "3" are
    // written alike.
    expect(marksheetLink(base, '101', { class_id: 801, exam_type_id: '3' })).toBe(
      'https://school.test/api/exam_marksheet.php?action=pdf_single&admission_id=101&class_id=801&exam_type_id=3&key=',
    );
  });

  test('a value cannot add parameters of its own', () => {
    // "&" and "=" inside the value are percent-encoded. The closing "&" in the expected text shows
    // that the value ends there and the next parameter follows.
    expect(marksheetLink(base, '101', { class_id: '8&key=x', exam_type_id: 3 })).toContain('class_id=8%26key%3Dx&');
  });

  test.each([
    ['no admission id', undefined, { class_id: 1, exam_type_id: 2 }],
    ['no class', '101', { exam_type_id: 2 }],
    ['an empty exam type', '101', { class_id: 1, exam_type_id: '' }],
  ])('none with %s', (_case, admission, result) => {
    // With any of the three values missing or empty the result is undefined, not a link with a gap
    // in it.
    expect(marksheetLink(base, admission, result)).toBeUndefined();
  });
});

describe('timetable', () => {
  test.each([
    [new Date(2026, 2, 2), 'monday'],
    [new Date(2026, 2, 4), 'wednesday'],
    [new Date(2026, 2, 8), 'sunday'],
  ])('%p is %p', (date, key) => {
    // Months count from 0, so 2 is March. getDay gives 0 for Sunday, and (0 + 6) % 7 = 6 picks the
    // last day key, while Monday gives (1 + 6) % 7 = 0, the first.
    expect(dayKeyOf(date)).toBe(key);
  });

  test('chips are the day keys cut to three capitals', () => {
    expect(['monday', 'thursday', 'sunday'].map(dayChipLabel)).toEqual(['MON', 'THU', 'SUN']);
  });

  test('a reply keeps the days given as lists; "status" 1 or "1"', () => {
    // Two levels are filtered: "notes" goes because its value is no list, and "x" goes from Monday
    // because it is no object.
    const outcome = timetableReply(reply({ status: '1', data: { monday: [{ period_no: 1 }, 'x'], notes: 'x' } }));
    expect(outcome).toEqual({ kind: 'use', week: { monday: [{ period_no: 1 }] } });
    expect(timetableReply(reply(JSON.stringify({ status: 1, data: {} })))).toEqual({ kind: 'use', week: {} });
  });

  test.each([
    ['"data" a list', reply({ status: 1, data: [] }), 'skip'],
    ['"status" true', reply({ status: true, data: {} }), 'skip'],
    ['no reply', undefined, 'skip'],
    ['a body that is not JSON', reply('oops'), 'broken'],
  ])('%s: %s', (_case, answer, kind) => {
    // Valid JSON of the wrong shape is skipped; only a body that cannot be decoded is broken.
    expect(timetableReply(answer).kind).toBe(kind);
  });

  test.each([
    ['PRACTICAL', '#4CAF50', 'PRACTICAL'],
    ['tutorial', '#FFA726', 'TUTORIAL'],
    ['Project', '#FFB74D', 'PROJECT'],
    ['theory', '#4FC3F7', 'THEORY'],
    [undefined, '#4FC3F7', 'THEORY'],
  ])('subject type %p is %p, tagged %p', (type, color, tag) => {
    // Case is ignored. "theory" has no case of its own and takes the default colour, as a missing
    // type does.
    expect(subjectTypeColor(type)).toBe(color);
    expect(subjectTypeTag(type)).toBe(tag);
  });

  test('a break is "is_break" true only', () => {
    expect([true, 1, 'true', undefined].map((value) => isBreak({ is_break: value }))).toEqual([true, false, false, false]);
  });
});

describe('attendance', () => {
  test.each([
    [13, 2025, { month: 1, year: 2026 }],
    [0, 2026, { month: 12, year: 2025 }],
    [-4, 2026, { month: 12, year: 2025 }],
    [7, 2026, { month: 7, year: 2026 }],
  ])('month %p of %p is %p', (wanted, year, expected) => {
    // Stepping past either end moves by one year only: 0 and -4 both give December of the year
    // before, so -4 is not counted back to August.
    expect(shiftMonth(wanted, year)).toEqual(expected);
  });

  test.each([
    ['"success" true', reply({ success: true, data: { percentage: 80 } }), { kind: 'use', data: { percentage: 80 } }],
    ['"success" the text "true"', reply({ success: 'true' }), { kind: 'use', data: {} }],
    ['"success" 1', reply({ success: 1, data: {} }), { kind: 'skip' }],
    ['a "data" that is a list', reply({ success: true, data: [] }), { kind: 'skip' }],
    ['a body that is not JSON', reply('<html>'), { kind: 'broken' }],
  ])('%s', (_case, answer, outcome) => {
    // The text "true" counts here, unlike in acceptedList. A missing "data" becomes an empty
    // object, while a list is skipped.
    expect(attendanceReply(answer)).toEqual(outcome);
  });

  test.each([
    [75, true],
    [74.5, false],
    ['80', true],
    ['n/a', false],
  ])('a percentage of %p is in good standing: %p', (value, good) => {
    // The limit of 75 applies to the unrounded figure, so 74.5 fails although it would round up to
    // 75.
    expect(isGoodStanding(attendancePercentage({ percentage: value }))).toBe(good);
  });

  test('counts as they come, 0 when missing; records that are objects', () => {
    const data = { summary: { present: 18, absent: '2' }, records: [{ date: '2026-03-02' }, 'x'] };
    // Counts come out as text whether the server sent 18 or "2".
    expect([summaryCount(data, 'present'), summaryCount(data, 'absent'), summaryCount(data, 'late')]).toEqual(['18', '2', '0']);
    expect(attendanceRecords(data)).toEqual([{ date: '2026-03-02' }]);
    expect(attendanceRecords({})).toEqual([]);
  });

  test.each([
    ['present', 'present', undefined, '#10B981', 'check-circle'],
    ['absent', 'absent', undefined, '#EF4444', 'cancel'],
    ['late', 'late', undefined, '#F59E0B', 'access-time'],
    ['leave', 'leave', undefined, '#3B82F6', 'event-note'],
    ['Present', undefined, 'Present', '#9E9E9E', 'help-outline'],
    ['half_day', undefined, 'half_day', '#9E9E9E', 'help-outline'],
    [undefined, 'unknown', undefined, '#9E9E9E', 'help-outline'],
    [3, undefined, '3', '#9E9E9E', 'help-outline'],
  ])('status %p', (status, labelKey, text, color, icon) => {
    // The outcome carries either a label key to translate or the raw text, never both. Matching is
    // exact, so "Present" is shown as sent, in grey, and a missing status uses the key "unknown".
    expect(recordStatus(status)).toEqual({ ...(labelKey ? { labelKey } : { text }), color, icon });
  });

  test.each([
    ['2026-03-02', new Date(2026, 2, 2)],
    ['2026-02-30', undefined],
    ['yesterday', undefined],
    [undefined, undefined],
  ])('the date %p reads as %p', (date, expected) => {
    // The expected value is local midnight, and 30 February gives undefined where the Date
    // constructor would roll on to 2 March.
    expect(recordDate({ date })).toEqual(expected);
  });
});
