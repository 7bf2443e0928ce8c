/*
 * Checks that a server-supplied name shrinks to a bare base name, and that a save path keeps its
 * folder unless that folder climbs. A name with nothing left, such as ".." or "folder/", becomes
 * the fallback.
 */
import { joinFilePath, safeFileName, safeSavePath } from './safe_file_name';

test.each([
  ['ID_Card_GR123.pdf', 'ID_Card_GR123.pdf'],
  ['uploads/homework/maths sheet.pdf', 'maths sheet.pdf'],
  ['..\\..\\windows\\system.ini', 'system.ini'],
  ['../../etc/passwd', 'passwd'],
  ['..', 'download'],
  ['.', 'download'],
  ['', 'download'],
  ['folder/', 'download'],
  ['.hidden', 'hidden'],
  ['Receipt_\u0000\u001f\u007f\u0085A1.pdf', 'Receipt_A1.pdf'],
  ['line\nbreak.pdf', 'linebreak.pdf'],
  ['  spaced.pdf  ', 'spaced.pdf'],
])('safeFileName(%j) is %j', (name, safe) => {
  expect(safeFileName(name)).toBe(safe);
});

test('joinFilePath puts only the safe base name into the folder', () => {
  expect(joinFilePath('/data/docs/', '../x/ID_Card.pdf')).toBe('/data/docs/ID_Card.pdf');
  expect(joinFilePath('/data/docs', '..', 'receipt.pdf')).toBe('/data/docs/receipt.pdf');
});

test.each([
  ['/docs/ID_Card_12.pdf', '/docs/ID_Card_12.pdf'],
  ['/docs/a\u0000b.pdf', '/docs/ab.pdf'],
  ['name.pdf', 'name.pdf'],
])('safeSavePath(%j) is %j', (path, safe) => {
  expect(safeSavePath(path)).toBe(safe);
});

test('safeSavePath refuses a folder part that climbs', () => {
  // The folder part here is "/docs/ID_Card_../..": the segment "ID_Card_.." is an ordinary name,
  // and it is the whole segment ".." after it that makes the path refused.
  expect(() => safeSavePath('/docs/ID_Card_../../x.pdf')).toThrow('Unsafe save path');
  expect(() => safeSavePath('../x.pdf')).toThrow('Unsafe save path');
});
