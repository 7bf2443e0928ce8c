// Where the bytes of a bundle go: every stretch of generated code is charged, through the source
// map, to the file it came from, and files are grouped by package (the app's own code by its
// folder). Sizes are UTF-8 bytes of the minified output, so they add up to the bundle's size.

import { decodeLines } from '../metro/source_map_lines';

/** Every generated line's segments, absolute: `[column, source, line, sourceColumn, name?]` or `[column]`. */
const decodedLines = decodeLines as (mappings: string) => number[][][];

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The group a bundled file belongs to: its package, or for the app's own code its folder. */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? '?'}` : name;
  }
  if (source.startsWith('\u0000') || source === '__prelude__') return '(bundler runtime)';
  const src = parts.indexOf('src');
  if (src >= 0) return `app: ${parts.slice(src, Math.max(src + 1, Math.min(src + 3, parts.length - 1))).join('/')}`;
  return `app: ${parts.filter((p) => p !== '').slice(0, -1).join('/') || '(root)'}`;
}

export interface PackageShare {
  bytes: number;
  /** The package's files that contribute code. */
  files: number;
}

/** Bytes of `code` per group, including "(unmapped)" for code the map does not attribute. */
export function bytesByPackage(code: string, map: SourceMap): Map<string, PackageShare> {
  const totals = new Map<string, PackageShare>();
  const files = new Set<number>();
  const add = (group: string, text: string) => {
    if (text === '') return;
    const share = totals.get(group) ?? { bytes: 0, files: 0 };
    share.bytes += Buffer.byteLength(text, 'utf8');
    totals.set(group, share);
  };
  const groups = map.sources.map(packageOf);
  const lines = code.split('\n');
  const mappingLines = decodedLines(map.mappings);
  lines.forEach((line, lineNo) => {
    // Every line but the last ends with a newline, charged to the group that ends the line.
    const text = lineNo < lines.length - 1 ? `${line}\n` : line;
    let column = 0;
    let owner = '(unmapped)';
    for (const [next = column, sourceIndex] of mappingLines[lineNo] ?? []) {
      add(owner, text.slice(column, next));
      column = next;
      if (sourceIndex === undefined) {
        owner = '(unmapped)';
      } else {
        owner = groups[sourceIndex] ?? '(unmapped)';
        files.add(sourceIndex);
      }
    }
    add(owner, text.slice(column));
  });
  for (const index of files) {
    const share = totals.get(groups[index] ?? '');
    if (share) share.files++;
  }
  return totals;
}
