// The web export's shared chunk, cut into parts that load with the on-demand chunks needing them
// instead of at start-up.
//
// Expo's serializer splits the web bundle on every dynamic import() and moves each module that two
// or more of those on-demand chunks hold into one shared chunk (`__common`), which index.html then
// loads before the app starts. With screens loaded on demand that chunk gathers whatever several
// screens use (gesture and animation libraries, Skia, calendars, feature code) and puts it all in
// front of the first page. The entry chunk never needs it: the bundler takes the entry's own
// modules out of every other chunk before it looks for shared ones.
//
// This step rewrites the serializer's output. The shared chunk is cut into parts by who needs its
// modules: each on-demand chunk needs the modules its own modules name, and what those name in
// turn; the modules needed by the same set of chunks form one part (parts under a few KiB are
// put together in one). The parts load on demand (index.html leaves them out). A dependency table
// names the file that import() fetches for a module; where that file needs parts, its entry
// becomes a list, the file and its parts as indexes into a list of the parts' names, and a short
// prelude at the top of the entry chunk, which holds that list, makes the bundle loader fetch
// them side by side (a chunk only defines its modules; they run when import() settles, after all
// of them are in). The list entries cost less in the start-up bundle than a map from every chunk
// name to its parts: the entry's tables name most chunks already. The runtime's loader keeps one
// request per file and forgets a failed one, so a retry fetches it again. The prelude takes one
// line; the entry's source map is shifted by that line, and the entry's file name gets a hash
// that covers the prelude.
//
// A module that is imported on demand somewhere and statically by two chunks elsewhere lands in
// the shared chunk, and the bundler, which took that chunk for loaded, gives its import() no file
// to fetch. Every dependency table that names a module of the shared chunk gets that module's
// part as its file; the loader only reads these entries for import(), so a static dependency
// listed there changes nothing. The tables end their module's definition, after all mapped code,
// so no source map moves.
//
// The export fails when a chunk cannot be read as module definitions, and when the result would
// fail as it runs (see chunk_links.js): a module of the shared chunk left without a part, a load
// without a part its modules name, a dependency table without the path of what it imports.
const crypto = require('node:crypto');
const path = require('node:path');

const { withArtifactsRewrite } = require('./artifacts_rewrite');
const { checkChunkLinks } = require('./chunk_links');
const { definitions } = require('./module_definitions');
const { decodeLines, mapOfLines } = require('./source_map_lines');

/** Parts of the shared chunk smaller than this (raw bytes) are put together in one. */
const SMALL_PART = 4 * 1024;

/**
 * The prelude: it catches the bundle loader when the runtime stores it in its global (or takes the
 * one already there, should the runtime have stored it before the entry chunk runs), and hands out
 * a loader that also takes a dependency table's list entry, `[file, ...parts]` (parts as indexes
 * into `parts`, file names in `dir`), and loads the file and those parts side by side. A plain
 * file name goes to the runtime's loader as it is.
 */
function prelude(dir, parts) {
  return (
    '(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",dir=' +
    JSON.stringify(dir) +
    ',parts=' +
    JSON.stringify(parts) +
    ',load=g[k];Object.defineProperty(g,k,{configurable:true,enumerable:true,' +
    'set:function(f){load=f},' +
    'get:function(){return load&&function(p){if(!Array.isArray(p))return load(p);' +
    'return Promise.all(p.map(function(s,i){return load(i?dir+parts[s]:s)})).then(function(){})}}})' +
    '})(typeof globalThis!=="undefined"?globalThis:window);'
  );
}

function isSharedChunk(artifact) {
  return artifact.type === 'js' && /^__common(\.|-)/.test(path.basename(artifact.filename));
}

/** The module definitions of a script (none in one without any), or an error naming the script. */
function readDefinitions(script) {
  if (!/(^|\n)__d\(/.test(script.source)) return [];
  try {
    return definitions(script.source);
  } catch (error) {
    throw new Error(`The shared chunk cannot be cut into parts: ${script.filename} cannot be read as module definitions (${error.message})`);
  }
}

/** The modules of `byId` that `ids` name, and all they name in turn. */
function closure(ids, byId) {
  const seen = new Set();
  const stack = ids.filter((id) => byId.has(id));
  while (stack.length > 0) {
    const id = stack.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of byId.get(id).deps) if (byId.has(dep) && !seen.has(dep)) stack.push(dep);
  }
  return seen;
}

/**
 * The shared chunk's parts: `[{ modules }]`, and for each other chunk (by file name) the set of
 * parts it needs. Modules needed by the same chunks share a part; small parts are merged.
 */
function cutShared(sharedModules, chunks, smallPart = SMALL_PART) {
  const byId = new Map(sharedModules.map((m) => [m.id, m]));
  const needed = new Map(chunks.map((chunk) => [chunk.filename, closure(chunk.modules.flatMap((m) => m.deps), byId)]));
  const bySignature = new Map();
  for (const module of sharedModules) {
    const signature = [...needed].filter(([, ids]) => ids.has(module.id)).map(([file]) => file).join('|');
    if (!bySignature.has(signature)) bySignature.set(signature, []);
    bySignature.get(signature).push(module);
  }
  const size = (modules) => modules.reduce((total, m) => total + m.lines.reduce((n, line) => n + line.length + 1, 0), 0);
  const parts = [];
  const small = [];
  for (const modules of bySignature.values()) (size(modules) < smallPart ? small : parts).push(modules);
  if (small.length > 0) parts.push(small.flat());
  const partOf = new Map();
  parts.forEach((modules, index) => modules.forEach((m) => partOf.set(m.id, index)));
  // A part's modules keep the shared chunk's order.
  for (const modules of parts) modules.sort((a, b) => a.first - b.first);
  const partsOf = (ids) => new Set([...ids].map((id) => partOf.get(id)));
  const needs = new Map([...needed].map(([file, ids]) => [file, partsOf(ids)]));
  const partNeeds = parts.map((modules, index) => {
    const all = partsOf(closure(modules.flatMap((m) => m.deps), byId));
    all.delete(index);
    return all;
  });
  return { parts, partOf, needs, partNeeds };
}

/**
 * `source` with the file of each module of the shared chunk (`fileOf(id)`) in the dependency tables
 * that name it, and each file those tables name that needs parts (`needsOf(file name)`: indexes
 * into the prelude's `parts`) as a list of the file and its parts.
 */
function withSharedPaths(source, fileOf, needsOf) {
  const entry = (id, file) => {
    const needs = needsOf(path.posix.basename(file));
    return `"${id}":${JSON.stringify(needs.length > 0 ? [file, ...needs] : file)}`;
  };
  return source.replace(/\{((?:"\d+":\d+,)*)"paths":(\{[^{}]*\})\}\);$/gm, (table, deps, paths) => {
    const named = Object.entries(JSON.parse(paths));
    const known = new Set(named.map(([id]) => id));
    const added = [...deps.matchAll(/"\d+":(\d+),/g)]
      .map((m) => m[1])
      .filter((id) => fileOf(id) !== undefined && !known.has(id))
      .map((id) => [id, fileOf(id)]);
    const all = [...named, ...added];
    if (all.length === 0) return table;
    const entries = all.map(([id, file]) => (typeof file === 'string' ? entry(id, file) : `"${id}":${JSON.stringify(file)}`));
    return `{${deps}"paths":{${entries.join(',')}}});`;
  });
}

function md5(text) {
  return crypto.createHash('md5').update(text).digest('hex');
}

/** `filename` with its hash replaced by `hash`. */
function withHash(filename, hash) {
  const dir = path.posix.dirname(filename);
  const stem = path.posix.basename(filename, '.js').replace(/-[0-9a-f]{8,}$/, '');
  return `${dir === '.' ? '' : `${dir}/`}${stem}-${hash}.js`;
}

/** The shared chunk's parts as artifacts (a script and its map each), with the cut they come from. */
function partArtifacts(shared, sharedMap, others, smallPart) {
  // The runtime chunk defines no modules and needs none.
  const chunks = others.map((chunk) => ({ filename: chunk.filename, modules: readDefinitions(chunk) })).filter((chunk) => chunk.modules.length > 0);
  const sharedModules = readDefinitions(shared);
  const cut = { ...cutShared(sharedModules, chunks, smallPart), sharedModules };
  const map = sharedMap ? JSON.parse(sharedMap.source) : undefined;
  const lines = map ? decodeLines(map.mappings) : undefined;
  const files = cut.parts.map((modules) => {
    const code = modules.map((m) => m.lines.join('\n')).join('\n');
    const filename = withHash(shared.filename, md5(code));
    const script = {
      ...shared,
      filename,
      metadata: { ...shared.metadata, isAsync: true, requires: [], modulePaths: [] },
      source: `${code}\n//# sourceMappingURL=/${filename}.map`,
    };
    if (!map) return [script];
    const partLines = modules.flatMap((m) => m.lines.map((_, i) => lines[m.first + i] ?? []));
    const partMap = mapOfLines(map, partLines);
    delete partMap.debugId;
    return [script, { ...sharedMap, filename: `${filename}.map`, source: JSON.stringify(partMap) }];
  });
  return { ...cut, files };
}

/**
 * Rewrites the serialized artifacts of one web export (`{ artifacts, assets }`) so that the shared
 * chunk loads on demand, in parts (`smallPart`: see SMALL_PART). Anything else (no shared chunk,
 * no entry requiring it) is returned as it is.
 */
function sharedChunkOnDemand(output, smallPart = SMALL_PART) {
  const artifacts = output?.artifacts;
  if (!Array.isArray(artifacts)) return output;
  const shared = artifacts.find(isSharedChunk);
  if (!shared) return output;
  const entry = artifacts.find((a) => a.type === 'js' && a.metadata?.requires?.includes(shared.filename));
  if (!entry) return output;
  entry.metadata = { ...entry.metadata, requires: entry.metadata.requires.filter((f) => f !== shared.filename) };

  const sharedMap = artifacts.find((a) => a.type === 'map' && a.filename === `${shared.filename}.map`);
  const others = artifacts.filter((a) => a.type === 'js' && a !== shared);
  const dir = `/${path.posix.dirname(shared.filename)}/`;
  const cut = partArtifacts(shared, sharedMap, others, smallPart);
  const parts = cut.files.map(([script]) => path.posix.basename(script.filename));
  // The parts each file needs (by file name), as sorted indexes into `parts`.
  const needs = new Map();
  const setNeeds = (file, partSet) => partSet.size > 0 && needs.set(path.posix.basename(file), [...partSet].sort((a, b) => a - b));
  for (const [file, partSet] of cut.needs) setNeeds(file, partSet);
  cut.partNeeds.forEach((partSet, index) => setNeeds(parts[index], partSet));
  const fileOf = (id) => (cut.partOf.has(id) ? dir + parts[cut.partOf.get(id)] : undefined);
  artifacts.splice(0, artifacts.length, ...artifacts.filter((a) => a !== shared && a !== sharedMap), ...cut.files.flat());
  // A module of a part may import() too.
  const scripts = [...others, ...cut.files.map(([script]) => script)];
  for (const script of scripts) script.source = withSharedPaths(script.source, fileOf, (file) => needs.get(file) ?? []);
  checkChunkLinks({
    scripts: scripts.map((script) => ({ filename: script.filename, modules: readDefinitions(script) })),
    startup: [entry.filename, ...entry.metadata.requires].map((file) => path.posix.basename(file)),
    parts,
    shared: new Set(cut.sharedModules.map((m) => m.id)),
  });

  const added = `${prelude(dir, parts)}\n`;
  const oldName = entry.filename;
  const newName = withHash(oldName, md5(oldName + added));
  entry.filename = newName;
  entry.source = added + entry.source.split(`${path.posix.basename(oldName)}.map`).join(`${path.posix.basename(newName)}.map`);
  const entryMap = artifacts.find((a) => a.type === 'map' && a.filename === `${oldName}.map`);
  if (entryMap) {
    entryMap.filename = `${newName}.map`;
    const parsed = JSON.parse(entryMap.source);
    // One generated line more at the top: every mapping moves down by one line.
    parsed.mappings = `;${parsed.mappings}`;
    entryMap.source = JSON.stringify(parsed);
  }
  return output;
}

/** Wraps Expo's serializer (`config.serializer.customSerializer`) with the rewrite above. */
function withSharedChunkOnDemand(serializer) {
  return withArtifactsRewrite(serializer, (output) => sharedChunkOnDemand(output));
}

module.exports = { cutShared, sharedChunkOnDemand, withSharedChunkOnDemand };
