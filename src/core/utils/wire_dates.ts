// Dates as the server sends them ("yyyy-MM-dd", or an ISO-8601 date-time), read component-wise
// into local dates (never through `new Date(text)`, which reads a bare date as UTC midnight), and
// formatted with the formatter's default locale, en-US, in every interface language.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { enUS } from 'date-fns/locale/en-US';

/** The local date (and time, when given) of an ISO-8601 text; undefined when it does not read. */
export function parseWireDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/** The date in a date-fns pattern, with English day and month names. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** A local date as the wire's "yyyy-MM-dd". */
export function wireDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Whether two instants fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
