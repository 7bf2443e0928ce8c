// Shorter file names for the web export's scripts.
//
// Expo names every chunk of the web export `<stem>-<32 hex digits>.js`, and the start-up bundle
// carries many of those names: the dependency tables of the modules that import() screens, and the
// list of shared-chunk parts in the entry's prelude. Hex digits do not compress, so each name costs
// its full length in the gzip size. This step, run on the serializer's output after the rest,
// gives every script a name with the first 12 hex digits of a content hash and renames it
// everywhere: the artifacts' file names, every reference in every script (dependency tables, the
// prelude, `//# sourceMappingURL=`), the source maps' file names and `file` fields, and the
// `requires` lists that index.html is written from. The length is fixed, so a script's name never
// depends on the names of others; when two scripts would get one name the export fails. 12 digits
// are 48 bits: for n scripts the odds of a collision are at most about n² / 2^49 (only scripts of
// one stem can collide), 1 in 40 billion for the 120 of today's export, 1 in 560 million for 1,000.
//
// The new hash is computed here, from each script's final text: the steps before this one rewrite
// scripts after the bundler has named them (the dependency tables name the shared chunk's parts),
// so the bundler's hash no longer covers everything a script holds. A script's hash covers its own
// text and the text of every script it names, directly or through others (the names may form
// cycles, so a script's own new name cannot simply go into the text of another's hash): whenever a
// script's final text changes, so does its name.
const crypto = require('node:crypto');
const path = require('node:path');

const { withArtifactsRewrite } = require('./artifacts_rewrite');

/** Hex digits of the hash a name keeps. */
const HASH_DIGITS = 12;

const LONG_NAME = /^(.+)-([0-9a-f]{32})\.js$/;

function md5(text) {
  return crypto.createHash('md5').update(text).digest('hex');
}

/** The places in `text` where it names one of `files` (by base name; `byHash`: hash -> files). */
function references(text, byHash) {
  const found = [];
  for (const match of text.matchAll(/-([0-9a-f]{32})\.js/g)) {
    const file = (byHash.get(match[1]) ?? []).find((f) => text.startsWith(f.stem, match.index - f.stem.length));
    if (file) found.push({ index: match.index, length: match[0].length, file });
  }
  return found;
}

/** Scripts with a long name (`[{ filename, source }]`) as `{ filename, base, stem, hash }`, and their index by hash. */
function longNamed(scripts) {
  const files = scripts.flatMap((script) => {
    const match = LONG_NAME.exec(path.posix.basename(script.filename));
    return match ? [{ filename: script.filename, source: script.source, base: match[0], stem: match[1], hash: match[2] }] : [];
  });
  const byHash = new Map();
  for (const file of files) byHash.set(file.hash, [...(byHash.get(file.hash) ?? []), file]);
  return { files, byHash };
}

/**
 * The new base name of each script with a long name, by its base name, from `scripts`
 * (`[{ filename, source }]`).
 */
function shortNames(scripts, digits = HASH_DIGITS) {
  const { files, byHash } = longNamed(scripts);
  const own = new Map(files.map((file) => [file, md5(file.source)]));
  const names = new Map(files.map((file) => [file, new Set(references(file.source, byHash).map((ref) => ref.file))]));
  const reachable = (file) => {
    const seen = new Set([file]);
    const stack = [file];
    while (stack.length > 0) {
      for (const next of names.get(stack.pop())) {
        if (!seen.has(next)) {
          seen.add(next);
          stack.push(next);
        }
      }
    }
    seen.delete(file);
    return [...seen].map((other) => `${other.base}:${own.get(other)}`).sort();
  };
  const renames = new Map(files.map((file) => [file.base, `${file.stem}-${md5([file.stem, own.get(file), ...reachable(file)].join('\n')).slice(0, digits)}.js`]));
  // Two scripts of one name would overwrite each other; so would a new name and one that stays.
  const named = new Map();
  for (const script of scripts) {
    const dir = path.posix.dirname(script.filename);
    const base = path.posix.basename(script.filename);
    const to = path.posix.join(dir, renames.get(base) ?? base);
    if (named.has(to) && named.get(to) !== script.filename) {
      throw new Error(
        `Two scripts of the web export would be named ${to}: ${named.get(to)} and ${script.filename} ` +
          `(their content hashes share the first ${digits} hex digits; change either, or HASH_DIGITS in scripts/metro/short_chunk_names.js)`,
      );
    }
    named.set(to, script.filename);
  }
  return renames;
}

/** `text` with every long base name that `renames` holds replaced by its new one. */
function renamed(text, renames, byHash) {
  let out = '';
  let at = 0;
  for (const ref of references(text, byHash)) {
    const to = renames.get(ref.file.base);
    const start = ref.index - ref.file.stem.length;
    out += text.slice(at, start) + to;
    at = ref.index + ref.length;
  }
  return out + text.slice(at);
}

/** A copy of `value` with `rename` applied to every string in it. */
function mapStrings(value, rename) {
  if (typeof value === 'string') return rename(value);
  if (Array.isArray(value)) return value.map((item) => mapStrings(item, rename));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, mapStrings(item, rename)]));
  return value;
}

/** Renames the scripts of one web export (`{ artifacts }`) as described above; anything else is returned as it is. */
function shortChunkNames(output, digits = HASH_DIGITS) {
  const artifacts = output?.artifacts;
  if (!Array.isArray(artifacts)) return output;
  const scripts = artifacts.filter((a) => a.type === 'js');
  const renames = shortNames(scripts, digits);
  if (renames.size === 0) return output;
  const { byHash } = longNamed(scripts);
  const rename = (text) => renamed(text, renames, byHash);
  for (const artifact of artifacts) {
    if (artifact.type === 'js') {
      artifact.source = rename(artifact.source);
    } else if (artifact.type === 'map') {
      const map = JSON.parse(artifact.source);
      if (typeof map.file === 'string') {
        map.file = rename(map.file);
        artifact.source = JSON.stringify(map);
      }
    } else {
      continue;
    }
    artifact.filename = rename(artifact.filename);
    const { requires, paths } = artifact.metadata ?? {};
    if (requires) artifact.metadata = { ...artifact.metadata, requires: requires.map(rename) };
    if (paths) artifact.metadata = { ...artifact.metadata, paths: mapStrings(paths, rename) };
  }
  return output;
}

/** Wraps the serializer (`config.serializer.customSerializer`) with the renaming above, for web exports. */
function withShortChunkNames(serializer) {
  return withArtifactsRewrite(serializer, (output, _entry, _preModules, graph) =>
    graph?.transformOptions?.platform === 'web' ? shortChunkNames(output) : output,
  );
}

module.exports = { HASH_DIGITS, shortChunkNames, shortNames, withShortChunkNames };
