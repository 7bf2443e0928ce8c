// What the history cards of homework, complaints and announcements show of their records: the
// status and priority of a complaint, whether homework was sent, and each card's fixed texts.
// Records stay the JSON maps of the replies.
import type { JsonObject } from '../../../core/services/response_envelope';
import { argb } from '../../../core/theme/colors';
import { parseWireDate, formatDate } from '../../../core/utils/wire_dates';
import { valueText } from '../../hrm/models/record_values';

export type HomeworkEntry = JsonObject;
export type ComplaintEntry = JsonObject;
export type AnnouncementEntry = JsonObject;

export const OPS_COLORS = {
  orange: argb(0xffff9800),
  blue: argb(0xff2196f3),
  green: argb(0xff4caf50),
  grey: argb(0xff9e9e9e),
  red: argb(0xfff44336),
  teal: argb(0xff009688),
  deepPurple: argb(0xff673ab7),
} as const;

/** A field's text: absent and null read as the empty text. */
export function textOf(record: JsonObject, key: string): string {
  return valueText(record[key]);
}

/** The text with its first letter in capitals, the rest as it is. */
export function capitalized(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * A wire date ("yyyy-MM-dd", with or without a time) as "d MMM yyyy"; the text as it came when it
 * cannot be read as a date; the empty text when absent.
 */
export function shortDate(value: unknown): string {
  const date = parseWireDate(value);
  if (date) return formatDate(date, 'd MMM yyyy');
  return valueText(value);
}

export interface Look {
  text: string;
  color: string;
}

const STATUS_COLORS: Readonly<Record<string, string>> = {
  pending: OPS_COLORS.orange,
  in_review: OPS_COLORS.blue,
  resolved: OPS_COLORS.green,
  closed: OPS_COLORS.grey,
};

/**
 * The status badge: the status with each "_" as a blank and its first letter in capitals
 * ("in_review" -> "In review"), never translated; orange for pending (also when absent) and for
 * a status the app does not know.
 */
export function complaintStatus(entry: ComplaintEntry): Look {
  const raw = entry.status === undefined || entry.status === null ? 'pending' : valueText(entry.status);
  return { text: capitalized(raw.replaceAll('_', ' ')), color: STATUS_COLORS[raw] ?? OPS_COLORS.orange };
}

// Taken by code point: each circle is two UTF-16 units.
const CIRCLES = [...'🔴🟠🟢'];

/** The priority chip: a coloured circle, a blank and the priority with its first letter in capitals. */
export function complaintPriority(entry: ComplaintEntry): Look {
  const raw = entry.priority === undefined || entry.priority === null ? 'medium' : valueText(entry.priority);
  const index = raw === 'high' ? 0 : raw === 'medium' ? 1 : 2;
  const color = [OPS_COLORS.red, OPS_COLORS.orange, OPS_COLORS.green][index]!;
  return { text: `${CIRCLES[index]!} ${capitalized(raw)}`, color };
}

export function isStaffComplaint(entry: ComplaintEntry): boolean {
  return textOf(entry, 'category') === 'staff';
}

/** Under a complaint's subject: what it is about, with the staff member's name when there is one. */
export function complaintAbout(entry: ComplaintEntry): string {
  if (!isStaffComplaint(entry)) return 'Resource & Infrastructure';
  const name = textOf(entry, 'staff_name');
  return name === '' ? 'Staff Conduct' : `Staff Conduct • ${name}`;
}

/** Whether the class was notified of a homework entry: 1, "1" or true. */
export function isHomeworkSent(entry: HomeworkEntry): boolean {
  const sent = entry.notification_sent;
  return sent === 1 || sent === '1' || sent === true;
}

export function isDigitalHomework(entry: HomeworkEntry): boolean {
  return textOf(entry, 'submission_type') === 'digital';
}

/** A homework entry's due day as "d MMM yyyy", only when it is given and reads as a date. */
export function homeworkDueDate(entry: HomeworkEntry): string | undefined {
  const date = parseWireDate(entry.due_date);
  return date ? formatDate(date, 'd MMM yyyy') : undefined;
}

/** Whether a record's file field (as text) names a file. */
export function hasFile(record: JsonObject, key: string): boolean {
  return textOf(record, key) !== '';
}

/** Under an announcement's title: "<subject> • Class <class>", "General" and "All" for the missing ones. */
export function announcementSubline(entry: AnnouncementEntry): string {
  const subject = entry.subject_name === undefined || entry.subject_name === null ? 'General' : valueText(entry.subject_name);
  const className = entry.class_name === undefined || entry.class_name === null ? 'All' : valueText(entry.class_name);
  return `${subject} • Class ${className}`;
}

/** The announcement's audience badge: "Class", "Batch" or "Students". */
export function announcementAudience(entry: AnnouncementEntry): string {
  const audience = entry.audience_type === undefined || entry.audience_type === null ? 'class' : valueText(entry.audience_type);
  return audience === '' ? 'Class' : capitalized(audience);
}

/** Which recipient groups an announcement went to, from "target_user_types". */
export function announcementRecipients(entry: AnnouncementEntry): { parents: boolean; students: boolean } {
  const targets = textOf(entry, 'target_user_types');
  return { parents: targets.includes('parent'), students: targets.includes('student') };
}

export function announcementSentCount(entry: AnnouncementEntry): string {
  const count = entry.sent_count === undefined || entry.sent_count === null ? '0' : valueText(entry.sent_count);
  return `Sent (${count})`;
}
