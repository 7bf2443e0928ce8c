// Every key that the app's code looks up by name has a text in the English table: a key with no
// entry would show itself (for example "trip") on the screen in every language.
import fs from 'node:fs';
import path from 'node:path';

import { lookedUpKeys } from '../../../scripts/translations/looked_up_keys';
import { enUS } from './en_us';

const SOURCE_ROOT = path.join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

test.each([
  ["tr('trip')", ['trip']],
  ["trParams('paid_on_date', { date: 'today' })", ['paid_on_date']],
  ["tr(running ? 'trip_in_progress' : 'ready_to_start')", ['trip_in_progress', 'ready_to_start']],
  ['tr(entry.key)', []],
  ["`${tr('route')}: ${tr(\"bus\")}`", ['route', 'bus']],
])('the keys looked up in %s are %j', (source, keys) => {
  expect(lookedUpKeys(source)).toEqual(keys);
});

test('every key the app looks up by name is in the English table', () => {
  // The kit's own tests and lookups use keys of their own, not the app's.
  const files = sourceFiles(SOURCE_ROOT).filter((file) => !file.startsWith(path.join(SOURCE_ROOT, 'kit') + path.sep));
  const missing = files.flatMap((file) =>
    lookedUpKeys(fs.readFileSync(file, 'utf8'))
      .filter((key) => !(key in enUS))
      .map((key) => `${path.relative(SOURCE_ROOT, file)}: ${key}`),
  );
  expect(files.length).toBeGreaterThan(100);
  expect(missing).toEqual([]);
});
