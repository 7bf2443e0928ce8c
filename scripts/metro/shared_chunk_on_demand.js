// The web export's shared chunk, loaded with the first on-demand chunk instead of at start-up.
//
// Expo's serializer splits the web bundle on every dynamic import() and moves each module that two
// or more of those on-demand chunks hold into one shared chunk (`__common`), which index.html then
// loads before the app starts. With screens loaded on demand that chunk gathers whatever several
// screens use (gesture and animation libraries, Skia, calendars, feature code) and puts it all in
// front of the first page. The entry chunk never needs it: the bundler takes the entry's own
// modules out of every other chunk before it looks for shared ones.
//
// This step rewrites the serializer's output: the shared chunk is marked as loaded on demand (so
// index.html leaves it out), and a short prelude at the top of the entry chunk makes the bundle
// loader fetch it with the first on-demand chunk, once (the loader keeps one request per file and
// forgets a failed one, so a retry fetches it again). The prelude takes one line; the entry's
// source map is shifted by that line, and the entry's file name gets a hash that covers the
// prelude, so a new shared chunk never hides behind a cached entry of the same name.
//
// A module that is imported on demand somewhere and statically by two chunks elsewhere lands in
// the shared chunk, and the bundler, which took that chunk for loaded, gives its import() no file
// to fetch. Every dependency table that names a module of the shared chunk gets the shared chunk
// as that module's file; the loader only reads these entries for import(), so a static
// dependency listed there changes nothing. The tables end their module's line, after all mapped
// code, so no source map moves.
const crypto = require('node:crypto');
const path = require('node:path');

/**
 * The prelude: it catches the bundle loader when the runtime stores it in its global, and hands out
 * a loader that loads the `shared` files (URL paths) with the one asked for. They are fetched side
 * by side: an on-demand chunk only defines its modules, which run when import() settles, after
 * all of them are in.
 */
function prelude(shared) {
  return (
    '(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",shared=' +
    JSON.stringify(shared) +
    ',load;Object.defineProperty(g,k,{configurable:true,enumerable:true,' +
    'set:function(f){load=f},' +
    'get:function(){return load&&function(p){return Promise.all(shared.concat([p]).map(function(s){return load(s)})).then(function(){})}}})' +
    '})(typeof globalThis!=="undefined"?globalThis:window);'
  );
}

function isSharedChunk(artifact) {
  return artifact.type === 'js' && /^__common(\.|-)/.test(path.basename(artifact.filename));
}

/** The ids of the modules a chunk defines: each definition ends with `},<id>,<dependencies>);`. */
function definedModules(source) {
  const ids = new Set();
  for (const line of source.split('\n')) {
    if (!line.startsWith('__d(')) continue;
    const trailers = [...line.matchAll(/\},(\d+),[[{]/g)];
    const last = trailers[trailers.length - 1];
    if (last) ids.add(last[1]);
  }
  return ids;
}

/** `source` with `file` as the on-demand file of every module of `ids` its dependency tables name. */
function withSharedPaths(source, ids, file) {
  return source.replace(/\{((?:"\d+":\d+,)*)"paths":\{([^{}]*)\}\}\);$/gm, (table, deps, paths) => {
    const known = new Set([...paths.matchAll(/"(\d+)":/g)].map((m) => m[1]));
    const added = [...deps.matchAll(/"\d+":(\d+),/g)]
      .map((m) => m[1])
      .filter((id) => ids.has(id) && !known.has(id))
      .map((id) => `"${id}":${JSON.stringify(file)}`);
    if (added.length === 0) return table;
    return `{${deps}"paths":{${[paths, ...added].filter((p) => p !== '').join(',')}}});`;
  });
}

/** The entry's new file name: its stem with a hash of the old name and the prelude. */
function renamed(filename, added) {
  const dir = path.posix.dirname(filename);
  const stem = path.posix.basename(filename, '.js').replace(/-[0-9a-f]{8,}$/, '');
  const hash = crypto.createHash('md5').update(filename).update(added).digest('hex');
  return `${dir === '.' ? '' : `${dir}/`}${stem}-${hash}.js`;
}

/**
 * Rewrites the serialized artifacts of one web export (`{ artifacts, assets }`) so that the shared
 * chunk loads on demand. Anything else (no shared chunk, no entry requiring it) is returned as it is.
 */
function sharedChunkOnDemand(output) {
  const artifacts = output?.artifacts;
  if (!Array.isArray(artifacts)) return output;
  const shared = artifacts.find(isSharedChunk);
  if (!shared) return output;
  const entry = artifacts.find((a) => a.type === 'js' && a.metadata?.requires?.includes(shared.filename));
  if (!entry) return output;

  shared.metadata = { ...shared.metadata, isAsync: true };
  entry.metadata = { ...entry.metadata, requires: entry.metadata.requires.filter((f) => f !== shared.filename) };

  const sharedFile = `/${shared.filename}`;
  const sharedIds = definedModules(shared.source);
  for (const chunk of artifacts) {
    if (chunk.type === 'js' && chunk !== shared) chunk.source = withSharedPaths(chunk.source, sharedIds, sharedFile);
  }

  const added = `${prelude([sharedFile])}\n`;
  const oldName = entry.filename;
  const newName = renamed(oldName, added);
  entry.filename = newName;
  entry.source = added + entry.source.split(`${path.posix.basename(oldName)}.map`).join(`${path.posix.basename(newName)}.map`);
  const map = artifacts.find((a) => a.type === 'map' && a.filename === `${oldName}.map`);
  if (map) {
    map.filename = `${newName}.map`;
    const parsed = JSON.parse(map.source);
    // One generated line more at the top: every mapping moves down by one line.
    parsed.mappings = `;${parsed.mappings}`;
    map.source = JSON.stringify(parsed);
  }
  return output;
}

/** Wraps Expo's serializer (`config.serializer.customSerializer`) with the rewrite above. */
function withSharedChunkOnDemand(serializer) {
  const wrapped = async (...args) => {
    const result = await serializer(...args);
    if (typeof result === 'string' && result.startsWith('{"artifacts"')) {
      return JSON.stringify(sharedChunkOnDemand(JSON.parse(result)));
    }
    return result && typeof result === 'object' && 'artifacts' in result ? sharedChunkOnDemand(result) : result;
  };
  // Expo marks its serializer with properties of its own; the wrapper keeps them.
  return Object.assign(wrapped, serializer);
}

module.exports = { sharedChunkOnDemand, withSharedChunkOnDemand };
