/*
 * Checks the pure functions that turn a profile record into display rows, a header chip and job
 * description HTML. Translations are installed once up front, since placeholders such as "N/A" and
 * the chip texts come from them.
 */
import { installCompleteTranslations } from '../../../core/translations/testing/complete_translations';
import { detailDate, detailText, employmentRows, jobDescriptionHtml, profileSubtitle } from './profile_details';

beforeAll(() => installCompleteTranslations());

test('values are shown as text, absent ones as N/A', () => {
  expect([detailText(9876500301), detailText(''), detailText(null), detailText('x')]).toEqual(['9876500301', 'N/A', 'N/A', 'x']);
});

// A time part is dropped, while a date with slashes does not parse and is shown as it came.
test.each([
  ['1990-05-17', '17 May 1990'],
  ['1990-05-17 00:00:00', '17 May 1990'],
  ['17/05/1990', '17/05/1990'],
  ['', 'N/A'],
  [undefined, 'N/A'],
])('the date %p shows as %p', (value, shown) => {
  expect(detailDate(value)).toBe(shown);
});

test('a driver has licence, experience in years and address', () => {
  expect(employmentRows('driver', { licence_no: 'GJ01', bus_driver_exp: 12 })).toEqual([
    { labelKey: 'license_no', value: 'GJ01' },
    { labelKey: 'experience', value: '12 years' },
    { labelKey: 'address', value: 'N/A' },
  ]);
  // Index 1 is the experience row: without a value it must read "N/A" and not "N/A years".
  expect(employmentRows('driver', {})[1]?.value).toBe('N/A');
  expect(employmentRows('teacher', {}).map((row) => row.labelKey)).toEqual([
    'employee_id',
    'department',
    'qualification',
    'date_of_birth',
    'joining_date',
    'address',
  ]);
  expect(employmentRows('student', {})).toEqual([]);
});

// A driver's designation is ignored, and a type that is no employee falls through to "Student".
test.each([
  ['teacher', { designation: 'PGT Physics' }, 'PGT Physics'],
  ['staff', {}, 'Staff Member'],
  ['driver', { designation: 'x' }, 'Bus Driver'],
  ['parent', {}, 'Student'],
])('the header chip of a %s', (type, profile, chip) => {
  expect(profileSubtitle(type, profile)).toBe(chip);
});

describe('the job description', () => {
  // The block without a type counts as a bullet, the unknown type 'note' becomes a paragraph, and
  // the stray string is skipped.
  test('blocks become a heading, a one-item list and a paragraph, one per line, texts escaped', () => {
    expect(
      jobDescriptionHtml([
        { type: 'heading', text: 'Duties' },
        { text: 'Teach <b>well</b>' },
        { type: 'note', text: 5 },
        'stray',
      ]),
    ).toBe('<h3>Duties</h3>\n<ul><li>Teach &lt;b&gt;well&lt;/b&gt;</li></ul>\n<p>5</p>\n');
  });

  // The list ['a', 1] leaves no pieces, so the joined text is empty and becomes undefined. HTML
  // given as text keeps its tags, unlike block texts, which are escaped.
  test('a list of no objects, blank text and other values give none; HTML text is trimmed', () => {
    expect(jobDescriptionHtml(['a', 1])).toBeUndefined();
    expect(jobDescriptionHtml('   ')).toBeUndefined();
    expect(jobDescriptionHtml({ a: 1 })).toBeUndefined();
    expect(jobDescriptionHtml('  <p>Hi</p> ')).toBe('<p>Hi</p>');
  });
});
