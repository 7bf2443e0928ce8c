// The translation keys that source code looks up by name: the quoted keys in the first argument of
// every tr() and trParams() call. Shared by the test that every such key has an English text and
// by the start-up bundle check (a key the start-up path looks up must be in the start part).

/** The text of a call's first argument, from just after its opening parenthesis. */
function firstArgument(source: string, start: number): string {
  let depth = 0;
  let quote: string | undefined;
  for (let i = start; i < source.length; i++) {
    const c = source[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = undefined;
    } else if (c === "'" || c === '"' || c === '`') quote = c;
    else if (c === '(' || c === '[' || c === '{') depth++;
    else if ((c === ')' || c === ']' || c === '}') && depth > 0) depth--;
    else if ((c === ')' || c === ',') && depth === 0) return source.slice(start, i);
  }
  return source.slice(start);
}

/** The quoted keys in the first argument of every lookup call: a choice between two keys gives both. */
export function lookedUpKeys(source: string): string[] {
  const keys: string[] = [];
  for (const call of source.matchAll(/\btr(?:Params)?\(/g)) {
    const argument = firstArgument(source, (call.index ?? 0) + call[0].length);
    for (const literal of argument.matchAll(/'([^'\\]*)'|"([^"\\]*)"/g)) keys.push(literal[1] ?? literal[2] ?? '');
  }
  return keys;
}
