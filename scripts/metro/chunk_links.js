// The web export's scripts checked as the browser loads them, once the shared chunk is cut: a
// module runs only when every module its dependency table names is defined by then. What breaks
// this would show only when someone reaches that module ("Requiring unknown module"); the export
// fails instead, naming the module and what it lacks.
//
// index.html runs the start-up scripts (the entry chunk). An import() loads what the importing
// module's table gives as the path of the imported module: one file, or a list of a file and the
// shared chunk's parts it needs, which load side by side; then the imported module runs, and what
// it names, and so on. A table names both what a module requires and what it imports on demand,
// and does not tell which is which, so, for every module that can run:
// - a start-up module may name the start-up modules, and others only with a path that loads them;
// - a module of a load may name the start-up modules and the load's, a module of another chunk
//   only with a path that loads it, and a module of a part only when the load holds that part: a
//   chunk loads with every part its modules name, required or imported, and a require of a part
//   left out would find nothing.
// A part may hold modules that a load does not run (small parts are put together), whose own
// parts that load leaves out; only what runs is checked. A module named but defined nowhere is the
// bundler's (an optional dependency that did not resolve), unless it was in the shared chunk: each
// of those must be in one of its parts.
const path = require('node:path');

/** Problems listed in the error; the rest are counted. */
const LISTED = 12;

/**
 * Throws an error listing every module that names one that is not there when it runs.
 * `scripts`: [{ filename, modules }] (modules as module_definitions.js reads them); `startup`: the
 * base names of the scripts index.html loads; `parts`: the base names of the shared chunk's parts,
 * which a list entry names by index; `shared`: the ids of the modules that were in the shared chunk.
 */
function checkChunkLinks({ scripts, startup, parts, shared }) {
  const base = (script) => path.posix.basename(script.filename);
  const byBase = new Map(scripts.map((script) => [base(script), script]));
  const definedIn = new Map();
  for (const script of scripts) for (const module of script.modules) if (!definedIn.has(module.id)) definedIn.set(module.id, script);
  const partNames = new Set(parts);
  const idsOf = (loaded) => new Set(loaded.flatMap((script) => script.modules.map((module) => module.id)));
  const atStartup = startup.flatMap((name) => (byBase.has(name) ? [byBase.get(name)] : []));
  const startIds = idsOf(atStartup);
  const problems = new Set();

  /** The scripts a table's path loads, or what is wrong with it. */
  const loadOf = (entry) => {
    const list = Array.isArray(entry) ? entry : [entry];
    if (typeof list[0] !== 'string') return { problem: `a path that names no file (${JSON.stringify(entry)})` };
    const bad = list.slice(1).find((index) => !Number.isInteger(index) || index < 0 || index >= parts.length);
    if (bad !== undefined) return { problem: `part ${JSON.stringify(bad)}, which the list of ${parts.length} parts lacks` };
    const names = [path.posix.basename(list[0]), ...list.slice(1).map((index) => parts[index])];
    const missing = names.find((name) => !byBase.has(name));
    if (missing !== undefined) return { problem: `${missing}, which the export lacks` };
    return { loaded: names.map((name) => byBase.get(name)) };
  };

  /**
   * Walks the modules that can run in `loaded` (the start-up scripts, or the files of one load)
   * from `roots`: the modules they name, and so on, while these are in `loaded`.
   */
  const walk = (loaded, roots, atStart) => {
    const own = new Map(loaded.flatMap((script) => script.modules.map((module) => [module.id, [module, script]])));
    const seen = new Set();
    const stack = [...roots];
    while (stack.length > 0) {
      const id = stack.pop();
      if (seen.has(id) || !own.has(id)) continue;
      seen.add(id);
      const [module, script] = own.get(id);
      const where = `module ${module.id} of ${base(script)}`;
      for (const [target, entry] of Object.entries(module.paths)) checkLoad(where, target, entry);
      for (const dep of module.deps) {
        if (own.has(dep)) stack.push(dep);
        if (own.has(dep) || startIds.has(dep)) continue;
        const owner = definedIn.get(dep);
        if (owner === undefined) {
          if (shared.has(dep)) problems.add(`module ${dep}, which ${where} names, was in the shared chunk and is in none of its parts`);
        } else if (!atStart && partNames.has(base(owner))) {
          problems.add(`${where} names module ${dep} of the shared chunk's part ${base(owner)}, which does not load with it`);
        } else if (module.paths[dep] === undefined) {
          problems.add(`the dependency table of ${where} gives no path for module ${dep} (in ${base(owner)})`);
        }
      }
    }
  };

  const walked = new Set();
  /** Checks the load that `entry` (a table's path, in `where`) makes for module `target`. */
  const checkLoad = (where, target, entry) => {
    const key = `${target} ${JSON.stringify(entry)}`;
    if (walked.has(key)) return;
    walked.add(key);
    const load = loadOf(entry);
    if (load.problem) {
      problems.add(`the dependency table of ${where} names, for module ${target}, ${load.problem}`);
    } else if (!idsOf(load.loaded).has(target)) {
      const owner = definedIn.get(target);
      problems.add(`the dependency table of ${where} gives module ${target} a path that does not load it${owner ? ` (it is in ${base(owner)})` : ''}`);
    } else {
      walk(load.loaded, [target], false);
    }
  };

  walk(atStartup, [...startIds], true);

  if (problems.size === 0) return;
  const listed = [...problems].slice(0, LISTED);
  const more = problems.size > LISTED ? `\n  and ${problems.size - LISTED} more` : '';
  throw new Error(`The web export's scripts would fail as they run (see scripts/metro/chunk_links.js):\n  ${listed.join('\n  ')}${more}`);
}

module.exports = { checkChunkLinks };
