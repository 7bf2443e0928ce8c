// The text rules of the daily progress report: how a stored report reads back (the server's
// bullet entities and symbols become "•"), how a written report is sent (one bulleted activity a
// line), how a submitted report is put back into the field for editing, how the PDF prints an
// activity line, and where a compressed photo is written.
import { formatDate, parseWireDate } from '../../../core/utils/wire_dates';

export const BULLET = '•';

/** The bullet as the back end may store it: its HTML entities (";" optional) and look-alike symbols. */
const STORED_BULLETS = /&amp;bull;?|&bull;?|&#8226;?|[☒●◦]/g;

/** A line that already starts with one of these is sent as written. */
const OWN_MARKERS = [BULLET, '-', '*'];

/** The marker that starts an activity line in the PDF: an entity, a bullet symbol or a hyphen. */
const LEADING_MARKER = /^(?:&amp;bull;?|&bull;?|&#8226;?|[•☒●◦-])/;

/** "05 Mar 2026". */
export const REPORT_DATE_PATTERN = 'dd MMM yyyy';

/** The stored report text with every bullet entity and symbol read as "•". */
export function readStoredReport(text: string): string {
  return text.replace(STORED_BULLETS, BULLET);
}

/**
 * The report as it is sent: blank lines dropped, every line trimmed, and "• " put before each
 * line that does not start with a bullet, "-" or "*" of its own.
 */
export function normaliseReport(text: string): string {
  return text
    .trim()
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => (OWN_MARKERS.some((marker) => line.startsWith(marker)) ? line : `${BULLET} ${line}`))
    .join('\n');
}

/** The submitted report back in the text field: the "• " that sending added is taken off again. */
export function reopenReport(submitted: string): string {
  return submitted
    .split('\n')
    .map((line) => line.trim())
    .map((line) => (line.startsWith(`${BULLET} `) ? line.slice(2) : line))
    .join('\n');
}

/**
 * An activity line as the PDF prints it after its own bullet: the marker that starts the line
 * (a bullet entity or symbol, or a hyphen) is removed; what follows prints as written, so
 * "follow-up" keeps its hyphen.
 */
export function pdfActivityText(line: string): string {
  return line.trim().replace(LEADING_MARKER, '').trim();
}

/** "dd MMM yyyy" of a stored "report_date" (a date, with or without a time); undefined when it does not read. */
export function reportDateText(value: unknown): string | undefined {
  const date = parseWireDate(value);
  return date ? formatDate(date, REPORT_DATE_PATTERN) : undefined;
}

/**
 * Where a photo is compressed to: the path up to its last "<any character>jp" (the ".jpg"
 * extension), then "_out_", the time in milliseconds and ".jpg". Undefined when the path has no
 * such place (the photo is then used as it is).
 */
export function compressedPhotoPath(path: string, nowMs: number): string | undefined {
  let at = -1;
  const pattern = /.jp/g;
  for (let match = pattern.exec(path); match; match = pattern.exec(path)) {
    at = match.index;
    pattern.lastIndex = match.index + 1;
  }
  return at < 0 ? undefined : `${path.slice(0, at)}_out_${nowMs}.jpg`;
}

/** The PDF's file name for the day it is made: "DPR_<yyyyMMdd>.pdf". */
export function dprPdfFileName(day: Date): string {
  return `DPR_${formatDate(day, 'yyyyMMdd')}.pdf`;
}
