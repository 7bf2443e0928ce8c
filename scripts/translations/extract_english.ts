// Collects candidate English texts for every translation key from the feature documents (Markdown),
// for a reviewer who then settles each key's text by reading its context.
//
//   npx tsx scripts/translations/extract_english.ts [--json] <document.md> ...
//
// A key is recognised where it is written as `key` or "key" and a text comes with it:
//   `key` "Text"   "key" ("Text")   "key", "Text"   | `key` | "Text" |   "key": "Text"
//   "key" (Text)                      the documents' tables of title keys
//   "Text" (key `key`                 a section titled by the key
//   `key`, whose English text is "Text" / "key" (in English: Text)
// A second line is kept as "\n" where the document gives one ("A" and "B" on two lines; "A" and,
// on a second line, "B"; "key" (two lines: "A" and "B")). A key in double quotes is often a field
// name of the server rather than a key; its places are marked "(q)", as its candidates are
// frequently false. The output lists the keys in table order, the keys without any candidate last.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import { ENGLISH_KEYS } from '../../src/core/translations/translation_keys';

type Form = 'quoted' | 'parenthesised' | 'described' | 'labelled' | 'bare';

interface Candidate {
  text: string;
  form: Form;
  /** Whether the key was written in backticks, as the documents name keys. */
  backticked: boolean;
  /** "file:line". */
  place: string;
}

// A text in double quotes; the documents escape a quote inside a text as \".
const Q = String.raw`"((?:[^"\\\n]|\\.)*)"`;
const TOKEN = /([`"])([a-z0-9_]+)\1/g;
const FOLLOWERS: readonly { form: Form; pattern: RegExp }[] = [
  // "key" (two lines: "First" and "Second")
  { form: 'parenthesised', pattern: new RegExp(String.raw`^\s*\(two lines: ${Q} and ${Q}\)`) },
  { form: 'parenthesised', pattern: new RegExp(String.raw`^\s*\(\s*${Q}`) },
  { form: 'quoted', pattern: new RegExp(String.raw`^(?:\s*[:,=|]\s*|[ \t]+)${Q}`) },
  { form: 'described', pattern: new RegExp(String.raw`^,? whose English text is ${Q}`) },
  // "key" (in English: Text.)
  { form: 'described', pattern: /^\s*\(in English: ([^()\n]*)\)/ },
  { form: 'bare', pattern: /^\s*\(([A-Z][^()"`\n]*)\)/ },
];
// "Text" (key `key` ...
const LABEL_BEFORE = new RegExp(String.raw`${Q}\s*\((?:key\s+)?$`);
// A text that goes on below the first: "First" and "Second" on two lines / "First" and, on a
// second line, "Second".
const SECOND_LINE = new RegExp(String.raw`^(?: and ${Q} on two lines| and, on a second line, ${Q})`);

function unescape(text: string): string {
  return text.replace(/\\(.)/g, '$1');
}

function lineOf(text: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i += 1) if (text.charCodeAt(i) === 10) line += 1;
  return line;
}

/** The text that follows a key token, with a second line where the document gives one. */
function textAfter(rest: string): { text: string; form: Form } | undefined {
  for (const { form, pattern } of FOLLOWERS) {
    const found = pattern.exec(rest);
    if (!found || found[1] === undefined) continue;
    const lines = [found[1]];
    if (found[2] !== undefined) lines.push(found[2]);
    else {
      const second = SECOND_LINE.exec(rest.slice(found[0].length));
      const line = second?.[1] ?? second?.[2];
      if (line !== undefined) lines.push(line);
    }
    return { text: lines.map(unescape).join('\n'), form };
  }
  return undefined;
}

function collectCandidates(
  documents: readonly { name: string; text: string }[],
  keys: ReadonlySet<string>,
): Map<string, Candidate[]> {
  const found = new Map<string, Candidate[]>();
  for (const { name, text } of documents) {
    for (const match of text.matchAll(TOKEN)) {
      const key = match[2];
      if (key === undefined || !keys.has(key)) continue;
      const start = match.index ?? 0;
      const end = start + match[0].length;
      const place = `${name}:${lineOf(text, start)}`;
      const backticked = match[1] === '`';
      const list = found.get(key) ?? [];
      const after = textAfter(text.slice(end, end + 400));
      if (after) list.push({ ...after, backticked, place });
      const label = LABEL_BEFORE.exec(text.slice(Math.max(0, start - 300), start));
      if (label?.[1] !== undefined) {
        list.push({ text: unescape(label[1]), form: 'labelled', backticked, place });
      }
      if (list.length > 0) found.set(key, list);
    }
  }
  return found;
}

interface Summary {
  key: string;
  /** Distinct texts, most often seen first, each with its places. */
  texts: { text: string; count: number; forms: Form[]; places: string[] }[];
}

function summarise(key: string, candidates: readonly Candidate[]): Summary {
  const byText = new Map<string, { count: number; forms: Set<Form>; places: string[] }>();
  for (const candidate of candidates) {
    const entry = byText.get(candidate.text) ?? { count: 0, forms: new Set<Form>(), places: [] };
    entry.count += 1;
    entry.forms.add(candidate.form);
    entry.places.push(candidate.backticked ? candidate.place : `${candidate.place}(q)`);
    byText.set(candidate.text, entry);
  }
  const texts = [...byText.entries()]
    .map(([text, entry]) => ({ text, count: entry.count, forms: [...entry.forms], places: entry.places }))
    .sort((a, b) => b.count - a.count);
  return { key, texts };
}

function main(args: readonly string[]): void {
  const json = args.includes('--json');
  const paths = args.filter((arg) => arg !== '--json');
  if (paths.length === 0) {
    console.error('usage: extract_english.ts [--json] <document.md> ...');
    process.exitCode = 2;
    return;
  }
  const documents = paths.map((path) => ({ name: basename(path), text: readFileSync(path, 'utf8') }));
  const found = collectCandidates(documents, new Set(ENGLISH_KEYS));
  const summaries = ENGLISH_KEYS.map((key) => summarise(key, found.get(key) ?? []));
  if (json) {
    console.log(JSON.stringify(summaries, null, 1));
    return;
  }
  const missing: string[] = [];
  for (const { key, texts } of summaries) {
    if (texts.length === 0) {
      missing.push(key);
      continue;
    }
    const mark = texts.length > 1 ? '  <- several texts' : '';
    console.log(`${key}${mark}`);
    for (const { text, count, forms, places } of texts) {
      console.log(`    ${JSON.stringify(text)} x${count} [${forms.join(',')}] ${places.join(' ')}`);
    }
  }
  console.log(`\nWithout candidates (${missing.length}):`);
  for (const key of missing) console.log(`    ${key}`);
}

main(process.argv.slice(2));
