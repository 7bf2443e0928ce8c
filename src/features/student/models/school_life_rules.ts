// The rules of the student's assignments, events, hostel and today's lectures pages over the
// values the server sends: when a reply counts, the assignment filters and badges, and how
// dates, times and missing values are written.
import { tr } from '../../../kit';
import { isJsonObject, type ApiReply, type JsonObject } from '../../../core/services/response_envelope';
import { argb } from '../../../core/theme/colors';
import { Helpers } from '../../../core/utils/helpers';
import { parseWireDay } from '../../../core/utils/wire_dates';
import { optionalWireText, wireText } from '../../../core/utils/wire_values';

export const SchoolLifeEndpoints = {
  assignments: '/student/assignments.php',
  events: '/student/events.php',
  hostel: '/student/hostel.php',
  lectures: '/student/upcoming-lectures.php',
} as const;

/**
 * The "data" of a reply that counts on these pages: a JSON object (not undecoded text) whose
 * "success" is the boolean true. Undefined for anything else.
 */
function acceptedData(reply: ApiReply | undefined): unknown {
  const body = reply?.data;
  return isJsonObject(body) && body.success === true ? body.data : undefined;
}

/** The list of an accepted reply; undefined when the reply does not count or "data" is no list. */
export function acceptedList(reply: ApiReply | undefined): unknown[] | undefined {
  const data = acceptedData(reply);
  return Array.isArray(data) ? data : undefined;
}

/** The object of an accepted reply; undefined when the reply does not count or "data" is no object. */
export function acceptedObject(reply: ApiReply | undefined): JsonObject | undefined {
  const data = acceptedData(reply);
  return isJsonObject(data) ? data : undefined;
}

/** A server date ("yyyy-MM-dd", possibly with a time) as "dd MMM yyyy"; "--" when it does not read. */
export function displayDate(value: unknown): string {
  const text = optionalWireText(value);
  const date = text === undefined ? undefined : parseWireDay(text.trim());
  return date === undefined ? '--' : Helpers.formatDate(date);
}

/** A server time ("HH:mm:ss") cut to its hours and minutes; a shorter text whole; undefined when missing. */
export function shortTime(value: unknown): string | undefined {
  const text = optionalWireText(value);
  return text === undefined ? undefined : text.slice(0, 5);
}

/** A value the page shows as text, "-" when it is missing or empty. */
export function shownOrDash(value: unknown): string {
  const text = optionalWireText(value);
  return text === undefined || text === '' ? '-' : text;
}

// ---- Assignments ----

export const ASSIGNMENT_FILTERS = ['all', 'pending', 'submitted', 'overdue'] as const;
export type AssignmentFilter = (typeof ASSIGNMENT_FILTERS)[number];

/** The whole list for "all"; else the assignments whose state is exactly the filter, in order. */
export function filterAssignments(assignments: readonly unknown[], filter: string): unknown[] {
  if (filter === 'all') return [...assignments];
  return assignments.filter((item) => isJsonObject(item) && item.assignment_status === filter);
}

export interface StatusBadge {
  labelKey: 'submitted' | 'overdue' | 'pending';
  color: string;
}

/** Submitted green, overdue red, and every other state (a missing one too) pending amber. */
export function statusBadge(status: unknown): StatusBadge {
  if (status === 'submitted') return { labelKey: 'submitted', color: argb(0xff4caf50) };
  if (status === 'overdue') return { labelKey: 'overdue', color: argb(0xffef5350) };
  return { labelKey: 'pending', color: argb(0xffffa726) };
}

const EMPTY_MESSAGES: Readonly<Record<string, string>> = {
  pending: 'no_pending_assignments',
  submitted: 'no_submitted_assignments',
  overdue: 'no_overdue_assignments',
  all: 'no_assignments_found',
};

/** The empty list's message key for the chosen filter. */
export function emptyAssignmentsMessageKey(filter: string): string {
  return EMPTY_MESSAGES[filter] ?? 'no_assignments_found';
}

/** "Due: 05 Mar 2026". */
export function dueText(assignment: JsonObject): string {
  return `${tr('due')}: ${displayDate(assignment.due_date)}`;
}

/** The marks of submitted work: "Marks: 18/20", "-" for a figure that is missing; none otherwise. */
export function marksText(assignment: JsonObject): string | undefined {
  if (assignment.assignment_status !== 'submitted') return undefined;
  return `${tr('marks')}: ${optionalWireText(assignment.marks_obtained) ?? '-'}/${optionalWireText(assignment.total_marks) ?? '-'}`;
}

// ---- Events ----

export const EVENT_TYPES = ['upcoming', 'past'] as const;
export type EventType = (typeof EVENT_TYPES)[number];

export interface EventCard {
  imageUrl: string | undefined;
  category: string;
  date: string;
  title: string;
  description: string;
  venue: string | undefined;
  time: string | undefined;
}

function present(value: unknown): string | undefined {
  const text = optionalWireText(value);
  return text === undefined || text === '' ? undefined : text;
}

export function eventCard(event: JsonObject): EventCard {
  return {
    imageUrl: present(event.image_url),
    category: present(event.category) ?? tr('general'),
    date: displayDate(event.event_date),
    title: present(event.title) ?? tr('untitled_event'),
    description: wireText(event.description),
    venue: present(event.venue),
    time: present(event.start_time) === undefined ? undefined : shortTime(event.start_time),
  };
}

export function emptyEventsMessageKey(type: string): string {
  return type === 'upcoming' ? 'no_upcoming_events' : 'no_past_events_found';
}

// ---- Hostel ----

/** A room is allocated only when "is_allocated" is the boolean true. */
export function isAllocated(hostel: JsonObject): boolean {
  return hostel.is_allocated === true;
}

/** Urgent for the number 1 and the text "1" only. */
export function isUrgent(notice: JsonObject): boolean {
  return notice.is_urgent === 1 || notice.is_urgent === '1';
}

/** The "details" object of the reply, empty when it has none. */
export function hostelDetails(hostel: JsonObject): JsonObject {
  return isJsonObject(hostel.details) ? hostel.details : {};
}

/** The notices of the reply that are objects, in their order. */
export function hostelNotices(hostel: JsonObject): JsonObject[] {
  return Array.isArray(hostel.notices) ? hostel.notices.filter(isJsonObject) : [];
}

/** What the not-allocated page says: the server's "message", else the standard text. */
export function notAllocatedMessage(hostel: JsonObject): string {
  return present(hostel.message) ?? tr('no_hostel_allocated');
}

// ---- Today's lectures ----

/** The time box's time: hours and minutes, "--" when the lecture has none. */
export function lectureTime(value: unknown): string {
  return shortTime(value) ?? '--';
}

/** Live only for the status "ongoing", exactly. */
export function isLive(lecture: JsonObject): boolean {
  return lecture.status === 'ongoing';
}

export function lectureRoom(lecture: JsonObject): string {
  return present(lecture.room_no) ?? tr('tba');
}
