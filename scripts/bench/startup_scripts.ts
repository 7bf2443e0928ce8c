// What a web build loads before the first page: the scripts of its index.html, and the package a
// bundled source file belongs to. Shared by the benchmark and the start-up bundle check.
import fs from 'node:fs';
import path from 'node:path';

/** The scripts (URL paths) that index.html loads before any of the app's code runs. */
export function entryScripts(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]!);
}

/** The package of a source map's source (`@scope/name` or `name`), or undefined for the app's own files. */
export function packageOfSource(source: string): string | undefined {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return undefined;
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}
