// Every key that the app's code looks up by name has a text in the English table: a key with no
// entry would show itself (for example "trip") on the screen in every language.
import fs from 'node:fs';
import path from 'node:path';

import { enUS } from './en_us';

const SOURCE_ROOT = path.join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The text of a call's first argument, from just after its opening parenthesis. */
function firstArgument(source: string, start: number): string {
  let depth = 0;
  let quote: string | undefined;
  for (let i = start; i < source.length; i++) {
    const c = source[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = undefined;
    } else if (c === "'" || c === '"' || c === '`') quote = c;
    else if (c === '(' || c === '[' || c === '{') depth++;
    else if ((c === ')' || c === ']' || c === '}') && depth > 0) depth--;
    else if ((c === ')' || c === ',') && depth === 0) return source.slice(start, i);
  }
  return source.slice(start);
}

/** The quoted keys in the first argument of every tr() and trParams() call: `tr(a ? 'x' : 'y')` gives both. */
function lookedUpKeys(source: string): string[] {
  const keys: string[] = [];
  for (const call of source.matchAll(/\btr(?:Params)?\(/g)) {
    const argument = firstArgument(source, (call.index ?? 0) + call[0].length);
    for (const literal of argument.matchAll(/'([^'\\]*)'|"([^"\\]*)"/g)) keys.push(literal[1] ?? literal[2] ?? '');
  }
  return keys;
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
