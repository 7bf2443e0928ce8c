// Source maps cut by generated line: a map's mappings decoded to absolute values per line, and a
// map made of some of those lines (in a new order), holding only the sources and names they use.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));

function encodeValue(value) {
  let vlq = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = vlq & 31;
    vlq >>>= 5;
    if (vlq > 0) digit |= 32;
    out += BASE64[digit];
  } while (vlq > 0);
  return out;
}

/** Every line's segments as absolute `[column, source, line, sourceColumn, name?]` (or `[column]`). */
function decodeLines(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = [];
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
      column += values[0];
      if (values.length === 1) {
        segments.push([column]);
        continue;
      }
      state[0] += values[1];
      state[1] += values[2];
      state[2] += values[3];
      if (values.length > 4) state[3] += values[4];
      segments.push(values.length > 4 ? [column, state[0], state[1], state[2], state[3]] : [column, state[0], state[1], state[2]]);
    }
    return segments;
  });
}

/** A map of `lines` (decoded lines of `map`, one per generated line), with only what they use. */
function mapOfLines(map, lines) {
  const sources = new Map();
  const names = new Map();
  const indexOf = (table, index) => {
    if (!table.has(index)) table.set(index, table.size);
    return table.get(index);
  };
  const state = [0, 0, 0, 0];
  const mappings = lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let out = encodeValue(segment[0] - column);
          column = segment[0];
          if (segment.length === 1) return out;
          const values = [indexOf(sources, segment[1]), segment[2], segment[3]];
          if (segment.length > 4) values.push(indexOf(names, segment[4]));
          values.forEach((value, i) => {
            out += encodeValue(value - state[i]);
            state[i] = value;
          });
          return out;
        })
        .join(',');
    })
    .join(';');
  const pick = (table, values) => (values ? [...table.keys()].map((index) => values[index]) : undefined);
  const result = { ...map, sources: pick(sources, map.sources), names: pick(names, map.names) ?? [], mappings };
  if (map.sourcesContent) result.sourcesContent = pick(sources, map.sourcesContent);
  if (map.x_google_ignoreList) {
    const ignored = new Set(map.x_google_ignoreList);
    result.x_google_ignoreList = [...sources].filter(([index]) => ignored.has(index)).map(([, at]) => at);
  }
  return result;
}

module.exports = { decodeLines, mapOfLines };
