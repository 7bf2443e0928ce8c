/*
 * Pins the text rules of a report as tables of input and expected output: bullets read from
 * storage, the lines sent and reopened for editing, dates, and the names of photos and the PDF.
 * Sending and reopening are also checked as a pair, since an edited report passes through both.
 */
import {
  compressedPhotoPath,
  dprPdfFileName,
  normaliseReport,
  readStoredReport,
  reopenReport,
  reportDateText,
} from './dpr_text';

describe('a stored report reads back with bullets', () => {
  // Entities count with or without their semicolon and also when the ampersand is itself escaped.
  // No space is added after a bullet, and a hyphen is left alone.
  test.each([
    ['&bull; Pour &#8226 Cure', '• Pour • Cure'],
    ['&amp;bull;Shuttering &amp;bull Curing', '•Shuttering • Curing'],
    ['&#8226; one &bull two', '• one • two'],
    ['☒ a ● b ◦ c', '• a • b • c'],
    ['no bullets - at all', 'no bullets - at all'],
  ])('%j -> %j', (stored, shown) => {
    expect(readStoredReport(stored)).toBe(shown);
  });
});

describe('a written report is sent one bulleted activity a line', () => {
  test('own markers stay, other lines get "• ", blank lines and outer spaces go', () => {
    expect(normaliseReport('  Site visit\n\n   \n- cables laid\n* meeting  \n•done\n')).toBe(
      '• Site visit\n- cables laid\n* meeting\n•done',
    );
  });

  test('text of spaces and empty lines normalises to nothing', () => {
    expect(normaliseReport('  \n \n')).toBe('');
  });
});

test('reopening takes off only the "• " that sending added', () => {
  // "•done" keeps its bullet because no space follows it, while the spaces before "* meeting" go.
  expect(reopenReport('• Site visit\n- cables laid\n•done\n  * meeting')).toBe('Site visit\n- cables laid\n•done\n* meeting');
  expect(reopenReport(normaliseReport('Site visit\n- cables laid'))).toBe('Site visit\n- cables laid');
});

describe('report dates', () => {
  // The clock part does not move the day, even at 23:30.
  test.each([
    ['2026-03-05', '05 Mar 2026'],
    ['2026-03-05 18:20:00', '05 Mar 2026'],
    ['2026-03-05T23:30:00', '05 Mar 2026'],
  ])('%j shows as %j', (stored, shown) => {
    expect(reportDateText(stored)).toBe(shown);
  });

  test.each([['05/03/2026'], [''], [null], [20260305]])('%j does not read', (stored) => {
    expect(reportDateText(stored)).toBeUndefined();
  });
});

describe('where a photo is compressed to', () => {
  // In the second row the cut falls at the folder's ".jpeg", so the file name goes too; in the
  // third, "jpegs" right after a slash is no cut.
  test.each([
    ['/cache/dpr_wm_1700000000000.jpg', '/cache/dpr_wm_1700000000000_out_1700000000500.jpg'],
    ['/a.jpeg/photo.JPG', '/a_out_1700000000500.jpg'],
    ['/cache/jpegs/dpr_wm_1.jpg', '/cache/jpegs/dpr_wm_1_out_1700000000500.jpg'],
    ['blob:http://127.0.0.1:8787/1b2c#dpr_wm_1.jpg', 'blob:http://127.0.0.1:8787/1b2c#dpr_wm_1_out_1700000000500.jpg'],
  ])('%j -> %j', (source, target) => {
    expect(compressedPhotoPath(source, 1_700_000_000_500)).toBe(target);
  });

  test('a path without "jp" after a character has no target', () => {
    expect(compressedPhotoPath('/cache/photo.png', 1)).toBeUndefined();
    // Here "jp" opens the text, with no character before it.
    expect(compressedPhotoPath('jpg', 1)).toBeUndefined();
  });
});

test('the PDF is named by the day it is made', () => {
  // Months count from 0, so 2 is March. One minute before local midnight still gives the 5th.
  expect(dprPdfFileName(new Date(2026, 2, 5, 23, 59))).toBe('DPR_20260305.pdf');
});
