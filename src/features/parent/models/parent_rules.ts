// The parent dashboard's rules over the values the server sends: when the children list and each
// of a child's four replies count, what the child card and the switcher show, the month's
// percentage, the route argument of the child's pages, the ways of finding a child to link and
// the replies of the verification and the link.
import { tr } from '../../../kit';
import { decodeBody, isJsonObject, readEnvelope, type ApiReply, type JsonObject } from '../../../core/services/response_envelope';
import { argb } from '../../../core/theme/colors';
import { Helpers } from '../../../core/utils/helpers';
import { optionalWireText, wireNumber, wireText } from '../../../core/utils/wire_values';
import type { GradientSpec } from '../../../core/widgets';
import { StudentEndpoints } from '../../student/models/dashboard_rules';

export const ParentEndpoints = {
  children: '/parent/parent-children.php',
  verifyStudent: '/auth/verify-student.php',
  linkStudent: '/parent/link-student.php',
} as const;

/** A reply that cannot be read the way the load expects: the load ends there, silently. */
export class UnreadableReply extends Error {}

// ---- The children list ----

/**
 * The children of an accepted list reply ("status" 1 or "1", text decoded first), each copied;
 * undefined for no reply or a reply that does not count. A "data" that is not a list of objects
 * raises: the list shown stays as it was.
 */
export function childrenOf(reply: ApiReply | undefined): JsonObject[] | undefined {
  if (reply === undefined) return undefined;
  const body = typeof reply.data === 'string' ? decodeBody(reply.data) : reply.data;
  if (!isJsonObject(body) || (body.status !== 1 && body.status !== '1')) return undefined;
  const data: unknown = body.data;
  if (!Array.isArray(data)) throw new UnreadableReply('children: "data" is not a list');
  return data.map((entry: unknown) => {
    if (!isJsonObject(entry)) throw new UnreadableReply('children: an entry is not an object');
    return { ...entry };
  });
}

/** Two entries are the same child when their "id" values are equal. */
export function sameChild(a: JsonObject | undefined, b: JsonObject | undefined): boolean {
  return a !== undefined && b !== undefined && a.id !== undefined && a.id === b.id;
}

/** The child's id as the child requests send it ("student_id" in text form). */
export function childIdText(child: JsonObject): string {
  return wireText(child.id);
}

/** The argument of the child's pages: the "id" as the server gave it, or none without a child. */
export function childRouteArgument(child: JsonObject | undefined): { student_id: unknown } {
  return { student_id: child?.id ?? null };
}

// ---- A child's dashboard ----

export type ChildField = 'childProfile' | 'childStats' | 'childAttendance' | 'childLectures';

export interface ChildStep {
  endpoint: string;
  /** The body of the request for this child at this moment. */
  body(studentId: string, now: Date): JsonObject;
  /** Whether a decoded reply counts. */
  accepts(body: JsonObject): boolean;
  field: ChildField;
  /** "data" is a list (the lectures) or an object (the rest). */
  list: boolean;
}

const statusOne = (body: JsonObject) => body.status === 1;
const successTrue = (body: JsonObject) => body.success === true || optionalWireText(body.success) === 'true';

/** The four requests of a child's dashboard, in their order. */
export const CHILD_STEPS: readonly ChildStep[] = [
  { endpoint: StudentEndpoints.profile, body: (id) => ({ student_id: id }), accepts: statusOne, field: 'childProfile', list: false },
  { endpoint: StudentEndpoints.stats, body: (id) => ({ student_id: id }), accepts: statusOne, field: 'childStats', list: false },
  {
    endpoint: StudentEndpoints.attendance,
    // The month and year of the device's own calendar, as numbers.
    body: (id, now) => ({ student_id: id, month: now.getMonth() + 1, year: now.getFullYear() }),
    accepts: successTrue,
    field: 'childAttendance',
    list: false,
  },
  { endpoint: StudentEndpoints.lectures, body: (id) => ({ student_id: id }), accepts: statusOne, field: 'childLectures', list: true },
];

/**
 * What one reply of a child's load gives: undefined when the step is skipped (no reply, an empty
 * body, a reply that does not count), else its "data". A text body that is not JSON, or a "data"
 * of the wrong kind, raises: the load ends there.
 */
export function childStepData(reply: ApiReply | undefined, step: ChildStep): JsonObject | unknown[] | undefined {
  if (reply === undefined || reply.data === undefined || reply.data === null || reply.data === '') return undefined;
  let body: unknown = reply.data;
  if (typeof body === 'string') {
    body = decodeBody(body);
    if (body === undefined) throw new UnreadableReply(`${step.endpoint}: the reply is not JSON`);
  }
  if (!isJsonObject(body) || !step.accepts(body)) return undefined;
  const data: unknown = body.data;
  if (step.list ? !Array.isArray(data) : !isJsonObject(data)) throw new UnreadableReply(`${step.endpoint}: "data" is of another kind`);
  return step.list ? [...(data as unknown[])] : { ...(data as JsonObject) };
}

// ---- The child card and the switcher ----

/** A value's text when it is present and not empty. */
function given(value: unknown): string | undefined {
  const text = optionalWireText(value);
  return text === undefined || text === '' ? undefined : text;
}

export interface ChildCard {
  initials: string;
  name: string;
  /** Left out when empty. */
  classLine: string | undefined;
  rollNo: string;
  grNo: string;
}

/** The child card: each value from the child's entry first, then from the child's profile. */
export function childCard(child: JsonObject | undefined, profile: JsonObject): ChildCard {
  const entry = child ?? {};
  const pick = (key: string) => given(entry[key]) ?? given(profile[key]);
  return {
    initials: Helpers.getInitials(wireText(entry.name)),
    name: pick('name') ?? tr('student_name'),
    classLine: pick('class_name'),
    rollNo: pick('roll_no') ?? tr('na'),
    grNo: pick('gr_no') ?? tr('na'),
  };
}

/** A card of the switcher: the child's entry alone. */
export function switcherCard(child: JsonObject): ChildCard {
  return childCard(child, {});
}

/** The switcher's count label: the number and "Students", with no singular form. */
export function childrenCountLabel(count: number): string {
  return `${count} ${tr('students')}`;
}

/** Blue, green, purple and amber, in turn by the child's place in the list. */
export const SWITCHER_GRADIENTS: readonly (readonly [string, string])[] = [
  [argb(0xff1e3a8a), argb(0xff2563eb)],
  [argb(0xff065f46), argb(0xff059669)],
  [argb(0xff6d28d9), argb(0xff7c3aed)],
  [argb(0xff92400e), argb(0xffd97706)],
];

export function switcherGradient(index: number): GradientSpec {
  const colors = SWITCHER_GRADIENTS[((index % 4) + 4) % 4]!;
  return { colors: [colors[0], colors[1]], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
}

// ---- The month's attendance ----

/** "percentage" read as a decimal number; 0 when missing or unreadable. */
export function attendancePercentage(attendance: JsonObject): number {
  return wireNumber(attendance.percentage, 0);
}

/** The figure shown: the percentage rounded to a whole number, with "%". */
export function percentageLabel(percentage: number): string {
  return `${Math.round(percentage)}%`;
}

/** How far the bar is filled: the percentage over 100, kept between empty and full. */
export function percentageFill(percentage: number): number {
  return Math.min(1, Math.max(0, percentage / 100));
}

/** A fee figure as the server sent it, 0 when missing. */
export function feeFigure(stats: JsonObject, key: 'due_fees' | 'total_fees'): string {
  return `₹${optionalWireText(stats[key]) ?? '0'}`;
}

// ---- Linking a child ----

export type LinkMethod = 'enrollment' | 'gr_no' | 'aadhar';

export interface LinkMethodSpec {
  chip: string;
  label: string;
  hint: string;
  keyboard: 'default' | 'number-pad';
  maxLength: number | undefined;
  /** The enrollment number and the GR number are one identifier to the server. */
  verificationType: 'gr_no' | 'aadhar_no';
}

export const LINK_METHODS: Readonly<Record<LinkMethod, LinkMethodSpec>> = {
  enrollment: { chip: 'Enrollment No', label: 'Enrollment No', hint: 'Enter Enrollment No', keyboard: 'default', maxLength: undefined, verificationType: 'gr_no' },
  gr_no: { chip: 'GR No', label: 'GR No', hint: 'Enter GR Number', keyboard: 'default', maxLength: undefined, verificationType: 'gr_no' },
  aadhar: { chip: 'Aadhar Card', label: 'Aadhar No', hint: 'Enter 12-digit UID', keyboard: 'number-pad', maxLength: 12, verificationType: 'aadhar_no' },
};

export const LINK_METHOD_ORDER: readonly LinkMethod[] = ['enrollment', 'gr_no', 'aadhar'];

/** The verification's outcome: the student found (a copy of "data"), or the message to show. */
export type VerifyOutcome = { found: JsonObject } | { notFound: string };

export function verifyOutcome(reply: ApiReply | undefined): VerifyOutcome {
  const envelope = reply === undefined ? undefined : readEnvelope(reply.data);
  if (envelope?.status === 1) {
    if (!isJsonObject(envelope.data)) throw new UnreadableReply('verify: "data" is not an object');
    return { found: { ...envelope.data } };
  }
  const message = envelope?.message;
  return { notFound: message !== undefined && message !== '' ? message : 'Student not found' };
}

/** The link's outcome: linked, or the message to show. */
export function linkOutcome(reply: ApiReply | undefined): { linked: true } | { failed: string } {
  const envelope = reply === undefined ? undefined : readEnvelope(reply.data);
  if (envelope?.status === 1) return { linked: true };
  const message = envelope?.message;
  return { failed: message !== undefined && message !== '' ? message : 'Failed to link' };
}

export interface FoundStudentCard {
  name: string;
  /** "class" and "section" joined by a blank; left out when empty. */
  classLine: string | undefined;
  enrollment: string;
}

export function foundStudentCard(student: JsonObject): FoundStudentCard {
  const classLine = `${wireText(student.class)} ${wireText(student.section)}`.trim();
  return {
    name: given(student.student_name) ?? 'Student',
    classLine: classLine === '' ? undefined : classLine,
    enrollment: `Enrollment: ${wireText(student.gr_no)}`,
  };
}

// ---- The drawer ----

/** The drawer's header names the chosen child; without one, the parent's role. */
export function parentDrawerUser(child: JsonObject | undefined): { name: string; role: string } {
  return {
    name: given(child?.name) ?? tr('parent_role'),
    role: given(child?.class_name) ?? tr('parent_portal'),
  };
}
