// The dates and times of visitor entries. They stay the text the server sent; the screens read
// them as ISO 8601 dates or date-times (a space or "T" between date and time) and write them with
// English month names. A text that does not read is shown as it came, never replaced by today.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { parseIsoDateTime, toDate } from '../../../core/utils/wire_dates';

/** The moment of an ISO 8601 date or date-time text; undefined when it does not read. */
export function parseVisitorTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const parts = parseIsoDateTime(text);
  return parts ? toDate(parts) : undefined;
}

function formatted(text: string, pattern: string): string {
  const date = parseVisitorTime(text);
  return date ? format(date, pattern, { locale: enUS }) : text;
}

/** The register card's entry date, "16 Dec"; nothing for a missing date, the text for an unreadable one. */
export function cardEntryDate(entryDate: string | undefined): string {
  if (entryDate === undefined) return '';
  return formatted(entryDate, 'd MMM');
}

/** A detail sheet timeline time, "16 Dec, 10:05 AM", or the text as it came. */
export function timelineTime(text: string): string {
  return formatted(text, 'd MMM, hh:mm a');
}

/** An approval card timeline time, "02:30 PM"; "-" for an empty text, else the text as it came. */
export function approvalTime(text: string): string {
  if (text === '') return '-';
  return formatted(text, 'hh:mm a');
}

/** The list filter's dates as the register script wants them: "16 Dec, 2026". */
export function filterDate(date: Date): string {
  return format(date, 'd MMM, yyyy', { locale: enUS });
}

/** The date range chip: "01 Dec 2026  →  16 Dec 2026". */
export function rangeLabel(start: Date, end: Date): string {
  const day = (date: Date) => format(date, 'dd MMM yyyy', { locale: enUS });
  return `${day(start)}  →  ${day(end)}`;
}

/** The earliest day the range picker offers. */
export const FIRST_FILTER_DAY = new Date(2020, 0, 1);
/** The latest day the range picker offers: one day after now. */
export function lastFilterDay(now: Date): Date {
  return new Date(now.getTime() + 86_400_000);
}
