/*
 * Runs checkChunkLinks over a tiny hand-made export and looks at whether it throws and with what
 * words. Each table case names a scenario and gives a function that damages or extends a new
 * fixture; `check` applies it and hands back the call still to be made. The failing cases each
 * expect one message, the passing ones expect no throw, and the last test expects two problems in
 * a single error.
 */
import { checkChunkLinks } from './chunk_links';

interface Module {
  id: string;
  deps: string[];
  paths: Record<string, unknown>;
}
interface Script {
  filename: string;
  modules: Module[];
}

const DIR = '_expo/static/js/web';
/**
 * The leading slash does no harm: paths and file names are matched by base name alone.
 */
const url = (name: string) => `/${DIR}/${name}`;
/**
 * Order matters, since a path list names a part by its index here: `[url('a.js'), 0]` loads a.js
 * and p0.js.
 */
const PARTS = ['p0.js', 'p1.js'];

// An export after the cut: the entry (module 1 imports screen A's chunk with part 0, and module 13
// of part 1; module 2 is its own); screen A (20: names 10 of part 0 and the entry's 2); part 0 (10,
// naming 11); part 1 (13).
function exportFixture(): Script[] {
  const module = (id: string, deps: string[], paths: Record<string, unknown> = {}): Module => ({ id, deps, paths });
  // Built anew on each call, because the cases change modules and paths in place.
  return [
    { filename: `${DIR}/runtime.js`, modules: [] },
    {
      filename: `${DIR}/index.js`,
      modules: [module('1', ['2', '20', '13'], { '20': [url('a.js'), 0], '13': url('p1.js') }), module('2', [])],
    },
    { filename: `${DIR}/a.js`, modules: [module('20', ['10', '2'])] },
    { filename: `${DIR}/p0.js`, modules: [module('10', ['11']), module('11', [])] },
    { filename: `${DIR}/p1.js`, modules: [module('13', [])] },
  ];
}

/**
 * The change is applied at once, but the check is returned as a function, as `toThrow` has to make
 * the call itself. `shared` stays at its three ids even when a case takes a module out of its
 * part.
 */
function check(change: (scripts: Script[]) => void) {
  const scripts = exportFixture();
  change(scripts);
  return () => checkChunkLinks({ scripts, startup: ['runtime.js', 'index.js'], parts: PARTS, shared: new Set(['10', '11', '13']) });
}

const moduleOf = (scripts: Script[], id: string) => scripts.flatMap((script) => script.modules).find((m) => m.id === id)!;
const scriptOf = (scripts: Script[], name: string) => scripts.find((script) => script.filename === `${DIR}/${name}`)!;

test.each<[string, (scripts: Script[]) => void, string]>([
  [
    'a module of the shared chunk in none of its parts',
    (scripts) => {
      const part = scriptOf(scripts, 'p0.js');
      part.modules = part.modules.filter((m) => m.id !== '11');
    },
    'module 11, which module 10 of p0.js names, was in the shared chunk and is in none of its parts',
  ],
  [
    'a chunk loaded without a part its modules name',
    (scripts) => {
      // Without index 0 the load is a.js alone, so module 10, which 20 names, is not in it.
      moduleOf(scripts, '1').paths['20'] = url('a.js');
    },
    "module 20 of a.js names module 10 of the shared chunk's part p0.js, which does not load with it",
  ],
  [
    'a start-up table without the path of the part it imports',
    (scripts) => {
      // Module 1 runs at start-up, where naming a part's module is allowed given a path, so the
      // missing path is what gets reported.
      delete moduleOf(scripts, '1').paths['13'];
    },
    'the dependency table of module 1 of index.js gives no path for module 13 (in p1.js)',
  ],
  [
    'a path to a part that does not hold the module',
    (scripts) => {
      moduleOf(scripts, '1').paths['13'] = url('p0.js');
    },
    'the dependency table of module 1 of index.js gives module 13 a path that does not load it (it is in p1.js)',
  ],
  [
    'a path to a file the export lacks',
    (scripts) => {
      moduleOf(scripts, '1').paths['20'] = [url('gone.js'), 0];
    },
    'the dependency table of module 1 of index.js names, for module 20, gone.js, which the export lacks',
  ],
  [
    'a part index the list of parts lacks',
    (scripts) => {
      // With two parts the valid indexes are 0 and 1.
      moduleOf(scripts, '1').paths['20'] = [url('a.js'), 2];
    },
    'the dependency table of module 1 of index.js names, for module 20, part 2, which the list of 2 parts lacks',
  ],
])('the export fails on %s', (_case, change, message) => {
  // A string given to `toThrow` matches any part of the message, so the heading and indentation
  // around the problem don't matter.
  expect(check(change)).toThrow(message);
});

test.each<[string, (scripts: Script[]) => void]>([
  ['as it is', () => {}],
  [
    // Small parts are put together: a part may hold a module whose parts a load leaves out, when
    // that load never runs it.
    'with a module of a part that the load does not run, naming a part the load leaves out',
    (scripts) => {
      scriptOf(scripts, 'p0.js').modules.push({ id: '12', deps: ['13'], paths: {} });
    },
  ],
  [
    "with a module named but defined nowhere that was not in the shared chunk (the bundler's optional dependency)",
    (scripts) => {
      // 99 is in no script and not in `shared`, so the walk passes over it.
      moduleOf(scripts, '2').deps.push('99');
    },
  ],
])('the export passes %s', (_case, change) => {
  expect(check(change)).not.toThrow();
});

test('one error lists every problem', () => {
  const run = check((scripts) => {
    // Module 1 still names 2, 20 and 13; 2 is a start-up module and needs no path, which leaves
    // two problems.
    moduleOf(scripts, '1').paths = {};
  });
  // Stays empty if nothing is thrown, so the expectations below fail then too.
  let message = '';
  try {
    run();
  } catch (error) {
    message = (error as Error).message;
  }
  expect(message).toContain('gives no path for module 20 (in a.js)');
  expect(message).toContain('gives no path for module 13 (in p1.js)');
});
