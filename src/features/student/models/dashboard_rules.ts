// The student dashboard's rules over the values the server sends: when a reply counts, how soon
// an exam is and how urgent, a result's band and whether it is final, the names of downloaded
// files, the transaction id of a receipt and the marksheet's link.
import { argb } from '../../../core/theme/colors';
import { isJsonObject, type ApiReply, type JsonObject } from '../../../core/services/response_envelope';
import { formatDate, parseIsoDateTime, toDate } from '../../../core/utils/wire_dates';
import { optionalWireText, wireNumber, wireText } from '../../../core/utils/wire_values';

export const StudentEndpoints = {
  profile: '/student/profile.php',
  stats: '/student/dashboard-stats.php',
  lectures: '/student/upcoming-lectures.php',
  exams: '/student/upcoming-exams.php',
  results: '/student/results.php',
  idCard: '/student/id-card-pdf.php',
  receipt: '/student/download-receipt.php',
  timetable: '/student/timetable.php',
  attendance: '/student/attendance.php',
} as const;

export const RED = argb(0xffef4444);
export const AMBER = argb(0xfff59e0b);
export const GREEN = argb(0xff10b981);
export const VIOLET = argb(0xff8b5cf6);

/** A reply body as JSON: text is decoded; undefined when it is not JSON at all. */
export type DecodedBody = { ok: true; value: unknown } | { ok: false };

export function decodeReplyBody(body: unknown): DecodedBody {
  if (typeof body !== 'string') return { ok: true, value: body };
  try {
    return { ok: true, value: JSON.parse(body) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * How one reply of the dashboard load counts:
 *   - "skip": no reply (the client reported it), or a JSON object whose "status" is not the number
 *     1 (the text "1" does not count): the value stays and the load goes on;
 *   - "use": "status" 1, with the reply object;
 *   - "broken": a body that is not JSON, or JSON that is not an object: the load stops.
 */
export type DashboardReply = { kind: 'skip' } | { kind: 'use'; body: JsonObject } | { kind: 'broken'; reason: string };

export function dashboardReply(reply: ApiReply | undefined): DashboardReply {
  if (reply === undefined) return { kind: 'skip' };
  const decoded = decodeReplyBody(reply.data);
  if (!decoded.ok) return { kind: 'broken', reason: 'the reply is not JSON' };
  if (!isJsonObject(decoded.value)) return { kind: 'broken', reason: 'the reply is not a JSON object' };
  return decoded.value.status === 1 ? { kind: 'use', body: decoded.value } : { kind: 'skip' };
}

// ---- Exams ----

/** The days until the exam: "days_remaining" read as a whole number, 99 when it is none. */
export function examDays(exam: JsonObject): number {
  const text = wireText(exam.days_remaining).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 99;
}

/** Red for two days or less (and past exams), amber up to a week, green beyond. */
export function examUrgencyColor(days: number): string {
  if (days <= 2) return RED;
  return days <= 7 ? AMBER : GREEN;
}

/** The exam's date as "d MMM yyyy"; a text that is no date as it came; nothing when missing. */
export function examDateText(exam: JsonObject): string {
  const text = optionalWireText(exam.exam_date);
  if (text === undefined) return '';
  const parts = parseIsoDateTime(text);
  return parts ? formatDate(toDate(parts), 'd MMM yyyy') : text;
}

// ---- Results ----

/** "percentage" read as a decimal number; 0 when missing or not a number. */
export function resultPercentage(result: JsonObject): number {
  return wireNumber(result.percentage, 0);
}

/** Final only for the number 1 or the text "1" (a boolean true is not). */
export function isFinalResult(result: JsonObject): boolean {
  return result.is_final === 1 || result.is_final === '1';
}

export type ResultBand = 'distinction' | 'pass' | 'low';

/** The band of the unrounded percentage: 75 or more, 50 or more, below 50. */
export function resultBand(percentage: number): ResultBand {
  if (percentage >= 75) return 'distinction';
  return percentage >= 50 ? 'pass' : 'low';
}

export const BAND_COLORS: Readonly<Record<ResultBand, string>> = { distinction: GREEN, pass: AMBER, low: RED };

/** The rounded figure shown in the badge: "82%". */
export function percentLabel(percentage: number): string {
  return `${Math.round(percentage)}%`;
}

// ---- Downloads ----

/** A server number or register number made fit for a file name: "/" and "\" become "_". */
export function fileNamePart(text: string): string {
  return text.replace(/[/\\]/g, '_');
}

/** "ID_Card_<GR number>.pdf"; "ID_Card_student.pdf" when the profile has no GR number. */
export function idCardFileName(grNo: unknown): string {
  const text = optionalWireText(grNo)?.trim() ?? '';
  return `ID_Card_${text === '' ? 'student' : fileNamePart(text)}.pdf`;
}

/** The payment's receipt number as it appears in the file name and the message. */
export function receiptNumber(payment: JsonObject): string {
  return fileNamePart(wireText(payment.receipt_no));
}

export function receiptFileName(payment: JsonObject): string {
  return `Receipt_${receiptNumber(payment)}.pdf`;
}

/** The transaction id: "id" in text form as a whole number, strictly; undefined otherwise. */
export function transactionId(payment: JsonObject): number | undefined {
  const text = wireText(payment.id);
  if (!/^[-+]?\d+$/.test(text)) return undefined;
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The homework document's file name: the path's last part after its last "/". */
export function homeworkFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A result value for the link, or undefined when the result has none. */
function linkValue(value: unknown): string | undefined {
  const text = optionalWireText(value);
  return text === undefined || text.trim() === '' ? undefined : text;
}

/**
 * The marksheet's address under the API base without its "/app" part, or undefined when the
 * admission id, "class_id" or "exam_type_id" is missing. The values are escaped, so that a value
 * cannot add parameters of its own; "key" is sent empty.
 */
export function marksheetLink(apiBase: string, admissionId: string | undefined, result: JsonObject): string | undefined {
  const classId = linkValue(result.class_id);
  const examTypeId = linkValue(result.exam_type_id);
  if (admissionId === undefined || admissionId === '' || classId === undefined || examTypeId === undefined) return undefined;
  const q = encodeURIComponent;
  const base = apiBase.replace(/\/app\/?$/, '');
  return `${base}/exam_marksheet.php?action=pdf_single&admission_id=${q(admissionId)}&class_id=${q(classId)}&exam_type_id=${q(examTypeId)}&key=`;
}
