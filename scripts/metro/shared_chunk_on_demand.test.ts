import vm from 'node:vm';

import { decodeLines } from './source_map_lines';
import { sharedChunkOnDemand } from './shared_chunk_on_demand';

const DIR = '_expo/static/js/web';

interface Artifact {
  type: string;
  filename: string;
  metadata: { isAsync?: boolean; requires?: string[] };
  source: string;
}

/** A map with one segment per generated line, pointing at line N of source "line-N". */
function lineMap(lineCount: number): string {
  const sources = Array.from({ length: lineCount }, (_, i) => `line-${i}`);
  // Each line's segment: column 0, next source, same original line and column.
  const mappings = sources.map((_, i) => (i === 0 ? 'AAAA' : 'ACAA')).join(';');
  return JSON.stringify({ version: 3, sources, names: [], mappings });
}

// The shared chunk: 10 (naming 11) and 12 for the two screens, 13 (two lines, naming 14) for screen
// A and for the entry's import(); the entry imports 13 on demand and screen A; 14 imports screen B.
const sharedLines = [
  '__d(function(){},10,[11]);',
  '__d(function(){},11,[]);',
  '__d(function(){},12,[]);',
  '__d(function(){/* two',
  'lines */},13,[14]);',
  `__d(function(){},14,{"0":30,"paths":{"30":"/${DIR}/b-eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee.js"}});`,
  `//# sourceMappingURL=/${DIR}/__common-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.js.map`,
];

/** The fixture below, with `edit` applied to the text of the script whose name starts `stem-`. */
function edited(stem: string, edit: (source: string) => string): { artifacts: Artifact[] } {
  const output = fixture();
  const script = output.artifacts.find((a) => a.type === 'js' && a.filename.startsWith(`${DIR}/${stem}-`))!;
  const source = edit(script.source);
  expect(source).not.toBe(script.source);
  script.source = source;
  return output;
}

function fixture(): { artifacts: Artifact[] } {
  const js = (name: string, source: string, metadata: Artifact['metadata'] = { isAsync: true }): Artifact => ({
    type: 'js',
    filename: `${DIR}/${name}`,
    metadata,
    source,
  });
  const shared = js('__common-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.js', sharedLines.join('\n'), { isAsync: false });
  return {
    artifacts: [
      js('__expo-metro-runtime-bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.js', 'var __METRO_GLOBAL_PREFIX__="";', { isAsync: false }),
      js(
        'index-cccccccccccccccccccccccccccccccc.js',
        [
          `__d(function(){},1,{"0":20,"1":13,"paths":{"20":"/${DIR}/a-dddddddddddddddddddddddddddddddd.js"}});`,
          '__r(1);',
          `//# sourceMappingURL=/${DIR}/index-cccccccccccccccccccccccccccccccc.js.map`,
        ].join('\n'),
        { isAsync: false, requires: [`${DIR}/__expo-metro-runtime-bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.js`, shared.filename] },
      ),
      { type: 'map', filename: `${DIR}/index-cccccccccccccccccccccccccccccccc.js.map`, metadata: {}, source: lineMap(2) },
      js('a-dddddddddddddddddddddddddddddddd.js', '__d(function(){},20,[10,13]);'),
      js('b-eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee.js', '__d(function(){},30,[10,12]);'),
      shared,
      { type: 'map', filename: `${shared.filename}.map`, metadata: {}, source: lineMap(6) },
    ],
  };
}

function rewritten() {
  const { artifacts } = sharedChunkOnDemand(fixture(), 0) as { artifacts: Artifact[] };
  const parts = artifacts.filter((a) => a.type === 'js' && a.filename.includes('__common-'));
  const entry = artifacts.find((a) => a.filename.includes('index-') && a.type === 'js')!;
  const idsOf = (part: Artifact) => [...part.source.matchAll(/\},(\d+),[[{]/g)].map((m) => m[1]);
  const partWith = (id: string) => parts.find((p) => idsOf(p).includes(id))!;
  return { artifacts, parts, entry, idsOf, partWith };
}

test('the shared chunk is cut by the chunks that need its modules, each part with its own source map', () => {
  const { artifacts, parts, idsOf } = rewritten();
  expect(parts.map(idsOf).sort()).toEqual([['10', '11'], ['12'], ['13', '14']]);
  expect(artifacts.some((a) => a.filename.includes('aaaaaaaa'))).toBe(false);
  for (const part of parts) {
    expect(part.metadata.isAsync).toBe(true);
    const map = JSON.parse(artifacts.find((a) => a.filename === `${part.filename}.map`)!.source) as { sources: string[]; mappings: string };
    // Each generated line still points at the source of the shared chunk's line it came from.
    const lines = part.source.split('\n').filter((line) => !line.startsWith('//#'));
    const pointed = decodeLines(map.mappings).slice(0, lines.length).map((segments: number[][]) => map.sources[segments[0]![1]!]);
    // The dependency tables that end the definitions may have been rewritten; the code before them not.
    const code = (line: string) => line.replace(/,\{.*\}\);$/, '');
    expect(pointed).toEqual(lines.map((line) => `line-${sharedLines.findIndex((shared) => code(shared) === code(line))}`));
  }
});

test('index.html loads no part; the entry names the part of what it imports on demand, and its map moves one line', () => {
  const { artifacts, entry, partWith } = rewritten();
  expect(entry.metadata.requires).toEqual([`${DIR}/__expo-metro-runtime-bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.js`]);
  expect(entry.filename).not.toContain('cccccccc');
  expect(entry.source).toContain(`"13":"/${partWith('13').filename}"`);
  expect(entry.source).toContain(`sourceMappingURL=/${entry.filename}.map`);
  const map = JSON.parse(artifacts.find((a) => a.filename === `${entry.filename}.map`)!.source) as { mappings: string };
  expect(map.mappings.startsWith(';AAAA')).toBe(true);
});

/** What a dependency table of `source` gives the loader for module `id` (as the runtime's import() does). */
function pathsEntry(source: string, id: string): unknown {
  const tables = [...source.matchAll(/"paths":(\{[^{}]*\})\}\);$/gm)].map((m) => JSON.parse(m[1]!) as Record<string, unknown>);
  return tables.find((paths) => id in paths)?.[id];
}

/**
 * The prelude run in a sandbox around a fake runtime loader that records what it is asked for. The
 * runtime stores its loader after the prelude has run, or (`storedBefore`) before.
 */
function preludeLoader(entry: Artifact, fail: (path: string) => boolean = () => false, storedBefore = false) {
  const requested: string[] = [];
  const sandbox: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: '' };
  sandbox.globalThis = sandbox;
  const runtimeLoader = (path: string) => {
    requested.push(path);
    return fail(path) ? Promise.reject(new Error(`cannot load ${path}`)) : Promise.resolve();
  };
  if (storedBefore) sandbox.__loadBundleAsync = runtimeLoader;
  vm.runInNewContext(entry.source.split('\n')[0]!, sandbox);
  // What the global hands out afterwards is the prelude's.
  if (!storedBefore) sandbox.__loadBundleAsync = runtimeLoader;
  return { requested, load: sandbox.__loadBundleAsync as (entry: unknown) => Promise<void> };
}

test.each([
  ['screen A (named by the entry)', 'entry', '20', 'a-dddddddddddddddddddddddddddddddd.js', ['10', '13'], false],
  ['screen B (named by a module of a part)', '14', '30', 'b-eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee.js', ['10', '12'], false],
  ['the part the entry imports on demand', 'entry', '13', undefined, [], false],
  ['screen A (the runtime storing its loader before the prelude runs)', 'entry', '20', 'a-dddddddddddddddddddddddddddddddd.js', ['10', '13'], true],
])('the loader fetches %s with the parts it needs, side by side', async (_name, namer, id, file, ids, storedBefore) => {
  const { artifacts, entry, partWith } = rewritten();
  const { requested, load } = preludeLoader(entry, undefined, storedBefore);
  const source = namer === 'entry' ? entry.source : partWith(namer).source;
  const target = file === undefined ? `/${partWith(id).filename}` : `/${DIR}/${file}`;
  await load(pathsEntry(source, id));
  expect(new Set(requested)).toEqual(new Set([target, ...ids.map((part) => `/${partWith(part).filename}`)]));
  // Every file it names is one of the export.
  for (const path of requested) expect(artifacts.some((a) => `/${a.filename}` === path)).toBe(true);
});

test('a load that fails rejects, and the next one asks the runtime for every file again', async () => {
  const { entry } = rewritten();
  let down = true;
  const { requested, load } = preludeLoader(entry, (path) => down && path.includes('__common-'));
  const screenA = pathsEntry(entry.source, '20');
  await expect(load(screenA)).rejects.toThrow('cannot load');
  const first = [...requested];
  down = false;
  await expect(load(screenA)).resolves.toBeUndefined();
  expect(requested.slice(first.length).sort()).toEqual(first.sort());
});

test.each<[string, () => { artifacts: Artifact[] }, string]>([
  [
    // As if the bundler gave a table without paths the plain list form.
    "the entry imports a module of the shared chunk with a table that holds no paths",
    () => edited('index', (source) => source.replace('__r(1);', '__d(function(){},2,[13]);\n__r(1);')),
    'the dependency table of module 2 of index-cccccccccccccccccccccccccccccccc.js gives no path for module 13',
  ],
  [
    // Written in a form that the rewrite of the tables does not read: screen B would load without
    // its parts.
    'a table names a chunk that needs parts in a form the rewrite does not read',
    () => edited('__common', (source) => source.replace('"paths":{"30":', '"paths": {"30":')),
    "module 30 of b-eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee.js names module 10 of the shared chunk's part",
  ],
  [
    'the shared chunk holds code outside its module definitions',
    () => edited('__common', (source) => `var x=1;\n${source}`),
    'The shared chunk cannot be cut into parts: _expo/static/js/web/__common-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.js cannot be read as module definitions (code outside a module definition at line 0)',
  ],
  [
    'an on-demand chunk ends a module without a dependency table',
    () => edited('a', () => '__d(function(){},20,"a.js");'),
    'a-dddddddddddddddddddddddddddddddd.js cannot be read as module definitions (the definition at line 0 does not end with its id and dependency table)',
  ],
])('the export fails when %s', (_case, output, message) => {
  expect(() => {
    sharedChunkOnDemand(output(), 0);
  }).toThrow(message);
});
