// Where the bytes of a bundle go: every stretch of generated code is charged, through the source
// map, to the file it came from, and files are grouped by package (the app's own code by its
// folder). Sizes are UTF-8 bytes of the minified output, so they add up to the bundle's size.

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));

/** The fields of one mapping segment (Base64 VLQ, relative to the previous segment). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Bad character "${char}" in source map mappings`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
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
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, lineNo) => {
    // Every line but the last ends with a newline, charged to the group that ends the line.
    const text = lineNo < lines.length - 1 ? `${line}\n` : line;
    let column = 0;
    let owner = '(unmapped)';
    for (const segment of (mappingLines[lineNo] ?? '').split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      const next = column + columnDelta;
      add(owner, text.slice(column, next));
      column = next;
      if (sourceDelta === undefined) {
        owner = '(unmapped)';
      } else {
        sourceIndex += sourceDelta;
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
