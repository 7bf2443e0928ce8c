/*
 * Checks the parent dashboard's rules by calling them directly on hand-made values, with no
 * network call or rendering. Replies are built either as decoded objects or as raw text, so both
 * forms of a body pass through the reading code. The expectations keep three results apart: a
 * value, undefined for a reply that does not count, and a thrown UnreadableReply for one that ends
 * the load. The verification and link replies differ in that a refusal gives a message to show.
 * Translations are installed first, because several expected texts come from them.
 */
import { installRealTranslations } from '../../common/testing/view_fixture';
import type { ApiReply } from '../../../core/services/response_envelope';
import {
  attendancePercentage,
  CHILD_STEPS,
  childCard,
  childIdText,
  childrenCountLabel,
  childrenOf,
  childRouteArgument,
  childStepData,
  feeFigure,
  foundStudentCard,
  LINK_METHODS,
  linkOutcome,
  parentDrawerUser,
  percentageFill,
  percentageLabel,
  sameChild,
  switcherGradient,
  UnreadableReply,
  verifyOutcome,
} from './parent_rules';

// The rules call tr() when they run, so literals such as 'N/A' and 'Parent Portal' match only
// after this. The test.each tables are built earlier, while the file loads, and so must hold plain
// text and no tr() results.
beforeAll(() => installRealTranslations());

/**
 * The rules tested here read only "data", so the 200 has no influence on any result.
 */
const json = (data: unknown): ApiReply => ({ statusCode: 200, data });
/**
 * A string in "data" sends the reply through decoding before its status is looked at.
 */
const text = (body: string): ApiReply => ({ statusCode: 200, data: body });
/**
 * The "!" silences the compiler only: an endpoint missing from CHILD_STEPS gives undefined here,
 * and the failure shows later, where the step is used.
 */
const step = (endpoint: string) => CHILD_STEPS.find((s) => s.endpoint === endpoint)!;

describe('the children list', () => {
  // The status is compared strictly with 1 and "1", so true is refused. The "status" 0 row carries
  // a good list to show that the status decides before "data" is examined. Text that is not JSON
  // gives undefined here, while the same kind of body makes childStepData throw.
  test.each<[string, ApiReply | undefined, unknown]>([
    ['"status" 1', json({ status: 1, data: [{ id: 1 }, { id: '2' }] }), [{ id: 1 }, { id: '2' }]],
    ['"status" "1" (text)', json({ status: '1', data: [{ id: 1 }] }), [{ id: 1 }]],
    ['a text body holding JSON', text('{"status":1,"data":[{"id":3}]}'), [{ id: 3 }]],
    ['"status" 0', json({ status: 0, message: 'x', data: [{ id: 1 }] }), undefined],
    ['"status" true', json({ status: true, data: [] }), undefined],
    ['a text body that is not JSON', text('<html>'), undefined],
    ['no reply', undefined, undefined],
  ])('%s', (_case, reply, children) => {
    expect(childrenOf(reply)).toEqual(children);
  });

  // Both bodies have an accepted status, so a wrong shape throws instead of giving undefined. One
  // bad entry rejects the whole list: { id: 1 } is not returned by itself.
  test.each([
    ['a "data" that is not a list', { status: 1, data: { id: 1 } }],
    ['an entry that is not an object', { status: 1, data: [{ id: 1 }, 'two'] }],
  ])('%s cannot be read', (_case, body) => {
    expect(() => childrenOf(json(body))).toThrow(UnreadableReply);
  });

  test('the same child by equal "id" values; a number and its text are two ids', () => {
    expect(sameChild({ id: 4, name: 'A' }, { id: 4 })).toBe(true);
    expect(sameChild({ id: 4 }, { id: '4' })).toBe(false);
    expect(sameChild(undefined, { id: 4 })).toBe(false);
    // Two missing ids would be equal under ===, so sameChild first requires an id to be defined.
    // Without that, any two entries lacking an id would pass as one child.
    expect(sameChild({}, {})).toBe(false);
  });

  test('the id is sent as text and handed to the pages as the server gave it', () => {
    expect(childIdText({ id: 104 })).toBe('104');
    expect(childRouteArgument({ id: 104 })).toEqual({ student_id: 104 });
    // The id is never turned into a number, which would drop the leading zero and give 104.
    expect(childRouteArgument({ id: '0104' })).toEqual({ student_id: '0104' });
    // The key stays in the argument with null when no child is chosen.
    expect(childRouteArgument(undefined)).toEqual({ student_id: null });
  });
});

describe("a child's four replies", () => {
  const profile = step('/student/profile.php');
  const attendance = step('/student/attendance.php');
  const lectures = step('/student/upcoming-lectures.php');

  test('the order and the bodies: month and year as numbers of the device calendar', () => {
    // The whole sequence is compared, so swapping two steps fails even if each step is still
    // right.
    expect(CHILD_STEPS.map((s) => s.endpoint)).toEqual([
      '/student/profile.php',
      '/student/dashboard-stats.php',
      '/student/attendance.php',
      '/student/upcoming-lectures.php',
    ]);
    // getMonth counts from 0, so January gives 0 + 1 = 1. The date is built and read in local
    // time, which keeps the result the same in every time zone.
    expect(attendance.body('104', new Date(2026, 0, 31))).toEqual({ student_id: '104', month: 1, year: 2026 });
    expect(profile.body('104', new Date())).toEqual({ student_id: '104' });
  });

  // Each step brings its own test of acceptance. The profile and lectures need the number 1,
  // stricter than the children list; attendance needs true or the text "true" under "success" and
  // ignores "status". Empty text is caught before decoding, so it is skipped and does not raise
  // the not-JSON error.
  test.each<[string, typeof profile, ApiReply | undefined, unknown]>([
    ['profile "status" 1', profile, json({ status: 1, data: { name: 'A' } }), { name: 'A' }],
    ['profile "status" "1" (text) does not count', profile, json({ status: '1', data: { name: 'A' } }), undefined],
    ['profile in a text body holding JSON', profile, text('{"status":1,"data":{"name":"A"}}'), { name: 'A' }],
    ['an empty body is skipped', profile, text(''), undefined],
    ['no reply is skipped', profile, undefined, undefined],
    ['a body that is a list does not count', profile, json([1, 2]), undefined],
    ['attendance "success" true', attendance, json({ success: true, data: { percentage: 80 } }), { percentage: 80 }],
    ['attendance "success" "true" (text)', attendance, json({ success: 'true', data: { percentage: 80 } }), { percentage: 80 }],
    ['attendance "success" 1 does not count', attendance, json({ success: 1, data: { percentage: 80 } }), undefined],
    ['attendance "success" false does not count', attendance, json({ success: false, data: { percentage: 80 } }), undefined],
    ['attendance "status" 1 alone does not count', attendance, json({ status: 1, data: { percentage: 80 } }), undefined],
    ['lectures "status" 1 with a list', lectures, json({ status: 1, data: [{ subject_name: 'Science' }] }), [{ subject_name: 'Science' }]],
  ])('%s', (_case, s, reply, data) => {
    expect(childStepData(reply, s)).toEqual(data);
  });

  // The last three rows are accepted by status and then fail on the kind of "data", which the
  // step's list flag decides: [] suits the lectures but not the profile. A refused reply never
  // reaches that check.
  test.each<[string, typeof profile, ApiReply]>([
    ['a text body that is not JSON', profile, text('<b>Fatal error</b>')],
    ['a profile "data" that is a list', profile, json({ status: 1, data: [] })],
    ['a lectures "data" that is an object', lectures, json({ status: 1, data: {} })],
    ['a lectures "data" null', lectures, json({ status: 1, data: null })],
  ])('%s ends the load', (_case, s, reply) => {
    expect(() => childStepData(reply, s)).toThrow(UnreadableReply);
  });
});

describe('the child card', () => {
  // The fallback works field by field, and empty text counts as missing: class_name '' gives way
  // to the profile's 'Class 10 A'. Initials are the exception, taken from the entry's name alone,
  // so a name found only in the profile leaves them empty.
  test.each<[string, Record<string, unknown> | undefined, Record<string, unknown>, Partial<ReturnType<typeof childCard>>]>([
    [
      'the entry first',
      { name: 'Riya Mehta', class_name: 'Class 10 A', roll_no: '26', gr_no: 'GR/1' },
      { name: 'Other', class_name: 'Class 1', roll_no: '1', gr_no: 'X' },
      { initials: 'RM', name: 'Riya Mehta', classLine: 'Class 10 A', rollNo: '26', grNo: 'GR/1' },
    ],
    [
      'the profile for what the entry lacks or leaves empty; numbers as text',
      { name: 'Riya Mehta', class_name: '' },
      { class_name: 'Class 10 A', roll_no: 26, gr_no: 'GR/1' },
      { classLine: 'Class 10 A', rollNo: '26', grNo: 'GR/1' },
    ],
    ['"N/A" when neither has them; no class line', { name: 'Riya' }, {}, { classLine: undefined, rollNo: 'N/A', grNo: 'N/A' }],
    ['the name of the profile; no initials without an entry name', { id: 1 }, { name: 'Riya Mehta' }, { initials: '', name: 'Riya Mehta' }],
    ['"Student Name" when nobody has one', undefined, {}, { initials: '', name: 'Student Name' }],
  ])('%s', (_case, child, profile, expected) => {
    expect(childCard(child, profile)).toMatchObject(expected);
  });

  // The label rounds but the bar does not: 72.5 shows 73% and fills 0.725. Only the bar is
  // limited, so 130 keeps its label while 1.3 is cut to 1. Text with a "%" is unreadable as a
  // number and counts as 0.
  test.each<[unknown, string, number]>([
    [72.5, '73%', 0.725],
    ['72.5', '73%', 0.725],
    [undefined, '0%', 0],
    ['not a number', '0%', 0],
    ['72.5%', '0%', 0],
    [100, '100%', 1],
    [130, '130%', 1],
  ])('a percentage of %j shows %s with the bar at %d', (percentage, label, fill) => {
    // The undefined row leaves the key out altogether, to test a missing percentage.
    const value = attendancePercentage(percentage === undefined ? {} : { percentage });
    expect(percentageLabel(value)).toBe(label);
    expect(percentageFill(value)).toBeCloseTo(fill);
  });

  test('fee figures as the server sent them, 0 when missing', () => {
    expect(feeFigure({ due_fees: 26000, total_fees: '56000.00' }, 'due_fees')).toBe('₹26000');
    // No number formatting takes place: the decimals stay as sent and no thousands separators are
    // added.
    expect(feeFigure({ due_fees: 26000, total_fees: '56000.00' }, 'total_fees')).toBe('₹56000.00');
    expect(feeFigure({}, 'due_fees')).toBe('₹0');
  });
});

describe('the switcher', () => {
  // Position 4 wraps to the first pair, as 4 % 4 = 0.
  test.each([
    [0, '#1E3A8A', '#2563EB'],
    [1, '#065F46', '#059669'],
    [2, '#6D28D9', '#7C3AED'],
    [3, '#92400E', '#D97706'],
    [4, '#1E3A8A', '#2563EB'],
  ])('position %i has the gradient %s to %s', (index, from, to) => {
    // Upper-casing makes the comparison independent of the letter case argb returns.
    expect(switcherGradient(index).colors.map((c) => c.toUpperCase())).toEqual([from, to]);
  });

  test('the count has no singular form', () => {
    expect(childrenCountLabel(1)).toBe('1 Students');
    expect(childrenCountLabel(3)).toBe('3 Students');
  });
});

describe('linking a child', () => {
  test('enrollment and GR numbers are one identifier; the Aadhar number has its own, 12 characters at most', () => {
    // Two methods share one verification type, so the type alone cannot tell which of them was
    // chosen.
    expect(LINK_METHODS.enrollment.verificationType).toBe('gr_no');
    expect(LINK_METHODS.gr_no.verificationType).toBe('gr_no');
    expect(LINK_METHODS.aadhar).toMatchObject({ verificationType: 'aadhar_no', maxLength: 12, label: 'Aadhar No', hint: 'Enter 12-digit UID' });
    expect(LINK_METHODS.enrollment.maxLength).toBeUndefined();
  });

  // Every reply without the number 1 as its status ends as notFound, even the "1" row that has a
  // student in "data". The server's message is used when there is one, otherwise the fixed text.
  test.each<[string, ApiReply | undefined, unknown]>([
    ['"status" 1 with a student', json({ status: 1, data: { student_id: 105, student_name: 'V' } }), { found: { student_id: 105, student_name: 'V' } }],
    ['"status" 0 with a message', json({ status: 0, message: 'Student not found with provided details' }), { notFound: 'Student not found with provided details' }],
    ['"status" 0 without a message', json({ status: 0 }), { notFound: 'Student not found' }],
    ['"status" "1" (text)', json({ status: '1', data: { student_id: 1 } }), { notFound: 'Student not found' }],
    ['no reply', undefined, { notFound: 'Student not found' }],
  ])('verification: %s', (_case, reply, outcome) => {
    expect(verifyOutcome(reply)).toEqual(outcome);
  });

  // "data" is checked only after status 1, so a refusal without "data" remains an ordinary
  // notFound.
  test('a verification whose "data" is no object cannot be read', () => {
    expect(() => verifyOutcome(json({ status: 1, data: 'yes' }))).toThrow(UnreadableReply);
  });

  // The link needs no "data" to succeed. An empty message is tested for explicitly, since ?? alone
  // would let '' through as the text to show.
  test.each<[string, ApiReply | undefined, unknown]>([
    ['"status" 1', json({ status: 1 }), { linked: true }],
    ['a refusal with its message', json({ status: 0, message: 'Already linked' }), { failed: 'Already linked' }],
    ['an empty message', json({ status: 0, message: '' }), { failed: 'Failed to link' }],
    ['no reply', undefined, { failed: 'Failed to link' }],
  ])('link: %s', (_case, reply, outcome) => {
    expect(linkOutcome(reply)).toEqual(outcome);
  });

  // Class and section are joined by a blank and then trimmed: '' and ' ' leave nothing, so the
  // line is undefined, and a lone section gives 'A'. A missing gr_no keeps the label with nothing
  // after it, unlike the 'N/A' of the child card.
  test.each<[Record<string, unknown>, ReturnType<typeof foundStudentCard>]>([
    [
      { student_name: 'Vihaan Kapoor', class: 'Class 8', section: 'B', gr_no: 'GR/2021/1318' },
      { name: 'Vihaan Kapoor', classLine: 'Class 8 B', enrollment: 'Enrollment: GR/2021/1318' },
    ],
    [{ class: '', section: ' ', gr_no: 17 }, { name: 'Student', classLine: undefined, enrollment: 'Enrollment: 17' }],
    [{ section: 'A' }, { name: 'Student', classLine: 'A', enrollment: 'Enrollment: ' }],
  ])('found student %j', (student, card) => {
    expect(foundStudentCard(student)).toEqual(card);
  });
});

// Name and role fall back separately, so a child with an empty class keeps its name beside the
// general role.
test.each<[Record<string, unknown> | undefined, { name: string; role: string }]>([
  [undefined, { name: 'Parent', role: 'Parent Portal' }],
  [{ name: 'Riya Mehta', class_name: 'Class 10 A' }, { name: 'Riya Mehta', role: 'Class 10 A' }],
  [{ name: 'Riya Mehta', class_name: '' }, { name: 'Riya Mehta', role: 'Parent Portal' }],
])('the drawer header for %j', (child, user) => {
  expect(parentDrawerUser(child)).toEqual(user);
});
