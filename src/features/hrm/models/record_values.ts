// Reading single values of the back end's records, which arrive as JSON maps whose numbers may
// come as numbers or as their texts.

/** A value's text: texts as they are, numbers and booleans in their text form, else empty. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The integer value of a text of decimal digits (optionally signed), else undefined. */
export function parseWhole(value: unknown): number | undefined {
  const raw = valueText(value).trim();
  if (!/^[+-]?\d+$/.test(raw)) return undefined;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : undefined;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A decimal number read through the value's text; 0 when absent or not a number. */
export function parseDecimal(value: unknown): number {
  const raw = valueText(value).trim();
  if (!DECIMAL.test(raw)) return 0;
  const n = Number(raw);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Every word, words being separated by single spaces, with its first letter in upper case and
 * the rest in lower case ("on hold" -> "On Hold"); a text that is empty or only spaces stays.
 */
export function capitalizeWords(text: string): string {
  if (text.trim() === '') return text;
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** A text as it is or a number's text; undefined for anything else (also a boolean). */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** `textOf` the value, or `fallback` where it has none. */
export function textOr(value: unknown, fallback: string): string {
  return textOf(value) ?? fallback;
}
