// Rules applied to a field's text as it is typed: each gets the new text and the previous one and
// answers the text to keep.
export type InputFormatter = (next: string, previous: string) => string;

export const InputFormatters = {
  /** Keeps the digits only. */
  digitsOnly: ((next) => next.replace(/\D+/g, '')) as InputFormatter,
  /** Refuses a change that would make the text longer than `max` characters. */
  lengthLimit(max: number): InputFormatter {
    return (next, previous) => (next.length <= max ? next : previous.length <= max ? previous : next.slice(0, max));
  },
  /** Keeps only the characters that the pattern (one character) allows. */
  allow(pattern: RegExp): InputFormatter {
    return (next) => [...next].filter((c) => pattern.test(c)).join('');
  },
};

export function applyFormatters(formatters: readonly InputFormatter[] | undefined, next: string, previous: string): string {
  return (formatters ?? []).reduce((text, format) => format(text, previous), next);
}
