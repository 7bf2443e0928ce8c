/*
 * Builds a small web export by hand, runs the renaming on it and checks the result from outside,
 * without fixing what any new hash must be. The fixture links five scripts through part lists,
 * dependency tables and source map URLs, and two of them form a cycle. One group of tests follows
 * the references after a single run; another compares the names from two runs whose texts differ
 * in chosen scripts. The rest cover a name collision and the wrapper's choice by platform.
 */
import { shortChunkNames, withShortChunkNames } from './short_chunk_names';

const DIR = '_expo/static/js/web';
/**
 * 32 equal digits satisfy the long-name pattern, and a different digit per script gives each hash
 * a single file to resolve to.
 */
const hex = (char: string) => char.repeat(32);

interface Artifact {
  type: string;
  filename: string;
  metadata: { isAsync?: boolean; requires?: string[]; paths?: Record<string, Record<string, string>> };
  source: string;
}

// An export: the runtime; the entry (requiring the runtime, a prelude naming a part, a table naming
// screen A); screen A and screen B, which name each other; the part; a source map for each script.
// `changed`: scripts whose text gets a comment more.
function fixture(changed: string[] = []): { artifacts: Artifact[] } {
  const names = {
    runtime: `__expo-metro-runtime-${hex('1')}.js`,
    entry: `index-${hex('2')}.js`,
    a: `screen_a-${hex('3')}.js`,
    b: `screen_b-${hex('4')}.js`,
    part: `__common-${hex('5')}.js`,
  };
  const url = (name: string) => `/${DIR}/${name}`;
  // The entry reaches screen B only through screen A, and the part names no other script.
  // References come as a bare file name, a plain URL and a URL inside an array, so matching can't
  // depend on what surrounds the name.
  const text = {
    runtime: 'var __METRO_GLOBAL_PREFIX__="";',
    entry: `(function(){var parts=["${names.part}"]})();\n__d(function(){},1,{"0":20,"paths":{"20":["${url(names.a)}",0]}});\n__r(1);`,
    a: `__d(function(){},20,{"0":30,"paths":{"30":"${url(names.b)}"}});`,
    b: `__d(function(){},30,{"0":20,"paths":{"20":["${url(names.a)}",0]}});`,
    part: '__d(function(){},40,[]);',
  };
  const artifacts: Artifact[] = [];
  for (const key of Object.keys(names) as (keyof typeof names)[]) {
    const filename = `${DIR}/${names[key]}`;
    artifacts.push({
      type: 'js',
      filename,
      metadata: key === 'entry' ? { isAsync: false, requires: [`${DIR}/${names.runtime}`], paths: { x: { '20': url(names.a) } } } : { isAsync: key !== 'runtime' },
      source: `${text[key]}${changed.includes(key) ? '/* changed */' : ''}\n//# sourceMappingURL=${url(names[key])}.map`,
    });
    artifacts.push({ type: 'map', filename: `${filename}.map`, metadata: {}, source: JSON.stringify({ version: 3, file: names[key], sources: [], mappings: '' }) });
  }
  // The stylesheet also carries 32 hex digits, but its type is neither `js` nor `map`, so the
  // renaming must pass it by.
  artifacts.push({ type: 'css', filename: `_expo/static/css/leaflet-${hex('6')}.css`, metadata: {}, source: '' });
  return { artifacts };
}

/**
 * Each call needs a fresh fixture, because `shortChunkNames` edits the artifacts in place. Scripts
 * are then found by stem, the part of the name that stays.
 */
function renamedExport(changed?: string[]) {
  const { artifacts } = shortChunkNames(fixture(changed)) as { artifacts: Artifact[] };
  const scripts = artifacts.filter((a) => a.type === 'js');
  const nameOf = (stem: string) => scripts.find((a) => a.filename.startsWith(`${DIR}/${stem}-`))!.filename;
  return { artifacts, scripts, nameOf };
}

test('every script gets a short name, and every reference to it follows', () => {
  const { artifacts, scripts, nameOf } = renamedExport();
  const files = new Set(artifacts.map((a) => a.filename));
  for (const script of scripts) {
    expect(script.filename).toMatch(/-[0-9a-f]{12}\.js$/);
    // Any old name left in a script, its own source map URL included, would show up here as a run
    // of 32 digits.
    expect(script.source).not.toMatch(/[0-9a-f]{32}/);
    // Each file a script names (a table, the part list, its source map) is one of the export.
    for (const [name] of script.source.matchAll(/[\w-]+-[0-9a-f]+\.js(\.map)?/g)) expect(files).toContain(`${DIR}/${name}`);
    expect(script.source).toContain(`//# sourceMappingURL=/${script.filename}.map`);
    const map = artifacts.find((a) => a.filename === `${script.filename}.map`)!;
    expect((JSON.parse(map.source) as { file: string }).file).toBe(script.filename.split('/').pop());
  }
  expect(scripts.map((a) => a.filename.split('/').pop()!.replace(/-[0-9a-f]+\.js$/, '')).sort()).toEqual(['__common', '__expo-metro-runtime', 'index', 'screen_a', 'screen_b']);
  const entry = artifacts.find((a) => a.filename === nameOf('index'))!;
  // index.html is written from the entry's requires.
  expect(entry.metadata.requires).toEqual([nameOf('__expo-metro-runtime')]);
  expect(entry.metadata.paths).toEqual({ x: { '20': `/${nameOf('screen_a')}` } });
  expect(entry.source).toContain(`"${nameOf('__common').split('/').pop()}"`);
  expect(artifacts.find((a) => a.type === 'css')!.filename).toContain(hex('6'));
});

// Screen B, for example, names A and A names B: a change to A alters A's text hash, which goes
// into B's name. The part names nobody else, so changes to the entry and A leave its name alone.
// The last row shows that equal input gives equal names.
test.each([
  ['its own text', 'a', ['a'], true],
  ['the text of a script it names', 'entry', ['part'], true],
  ['the text of a script it names through another', 'entry', ['b'], true],
  ['the text of a script it names round a cycle', 'b', ['a'], true],
  ['the text of a script that names it', 'part', ['entry', 'a'], false],
  ['nothing', 'entry', [], false],
] as const)('a name changes with %s (%s): %s', (_what, key, changed, changes) => {
  const stem = { entry: 'index', a: 'screen_a', b: 'screen_b', part: '__common' }[key];
  const before = renamedExport().nameOf(stem);
  const after = renamedExport([...changed]).nameOf(stem);
  expect(after !== before).toBe(changes);
});

// One hex digit allows 16 names, so the 17th part must repeat one whatever the hashes are. The
// pattern therefore leaves open which digit and which two files the message reports.
test('the export fails when two scripts would get one name (a name never grows to tell them apart)', () => {
  // Seventeen parts of one stem, with one hex digit of hash: two of them must share it.
  const parts = {
    artifacts: Array.from({ length: 17 }, (_, i): Artifact => ({
      type: 'js',
      filename: `${DIR}/__common-${i.toString(16).padStart(32, '0')}.js`,
      metadata: { isAsync: true },
      source: `__d(function(){},${i},[]);`,
    })),
  };
  expect(() => {
    shortChunkNames(parts, 1);
  }).toThrow(
    new RegExp(`Two scripts of the web export would be named ${DIR}/__common-[0-9a-f]\\.js: ${DIR}/__common-0+[0-9a-f]+\\.js and ${DIR}/__common-0+[0-9a-f]+\\.js`),
  );
});

test.each([
  ['web', 'an object', true],
  ['web', 'JSON text', true],
  ['android', 'an object', false],
])('a %s export handed back as %s is renamed: %s', async (platform, form, renamed) => {
  const output = fixture();
  // The stub ignores its arguments; the platform is read from the graph, the third argument passed
  // below.
  const serializer = withShortChunkNames(async () => (form === 'JSON text' ? JSON.stringify(output) : output));
  const result = await serializer('index.js', [], { transformOptions: { platform } }, {});
  const { artifacts } = (typeof result === 'string' ? JSON.parse(result) : result) as { artifacts: Artifact[] };
  // Screen A's old hash survives in a file name exactly when the export was left alone.
  expect(artifacts.some((a) => a.filename.includes(hex('3')))).toBe(!renamed);
});
