// The rules of the visitor entry form, apart from its view: gate pass numbers as they are typed
// and committed, the meeting-person picker's filter, matching an edited entry's department and
// meeting person to the loaded lists, the labels of the fields and the fields sent to the server.
import type { DepartmentModel, StaffModel, VisitorModel } from './visitor_model';

// ---- Gate passes ----

export interface PassCommit {
  passes: string[];
  /** A number was already in the list (or earlier in the same commit) and was left out. */
  duplicate: boolean;
}

/**
 * Commits typed text to the pass list: the text is trimmed, split at runs of commas and white
 * space, and each piece that is not in the list yet is appended in order. Numbers are compared as
 * typed ("007" and "7" are two numbers).
 */
export function commitPasses(passes: readonly string[], text: string): PassCommit {
  const trimmed = text.trim();
  if (trimmed === '') return { passes: [...passes], duplicate: false };
  const next = [...passes];
  let duplicate = false;
  for (const piece of trimmed.split(/[\s,]+/)) {
    if (piece === '') continue;
    if (next.includes(piece)) duplicate = true;
    else next.push(piece);
  }
  return { passes: next, duplicate };
}

export interface PassEntry {
  /** What stays in the entry, not committed yet. */
  pending: string;
  /** The text before the last comma or blank, to be committed now; empty when there is none. */
  committed: string;
}

/**
 * The pass entry after a change: only digits, commas and white space are kept (anything else
 * typed or pasted is dropped); a comma or blank ends a number, so the text up to the last one is
 * committed and the digits after it stay in the entry.
 */
export function passEntryChange(text: string): PassEntry {
  const kept = text.replace(/[^\d,\s]/g, '');
  const lastSeparator = /[\s,][^\s,]*$/.exec(kept);
  if (!lastSeparator) return { pending: kept, committed: '' };
  return { pending: kept.slice(lastSeparator.index + 1), committed: kept.slice(0, lastSeparator.index) };
}

/** An edited entry's stored passes: split at commas, trimmed, empty pieces dropped, kept as stored. */
export function storedPasses(gatePassNumbers: string | undefined): string[] {
  return (gatePassNumbers ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

// ---- Meeting person ----

/**
 * The picker's rows: in the order of `staff`, the members of the chosen department (all when none
 * is chosen) whose lower-cased name or department contains the lower-cased query (not trimmed).
 */
export function staffMatches(staff: readonly StaffModel[], departmentId: number | undefined, query: string): StaffModel[] {
  const wanted = query.toLowerCase();
  return staff.filter((member) => {
    if (departmentId !== undefined && member.departmentId !== departmentId) return false;
    if (wanted === '') return true;
    return member.name.toLowerCase().includes(wanted) || member.departmentName.toLowerCase().includes(wanted);
  });
}

/** The first staff member with the id, if any. */
export function staffById(staff: readonly StaffModel[], id: number | undefined): StaffModel | undefined {
  return id === undefined ? undefined : staff.find((member) => member.id === id);
}

/** The id of the first department named exactly `name`; undefined for none or an empty name. */
export function departmentIdNamed(departments: readonly DepartmentModel[], name: string | undefined): number | undefined {
  if (name === undefined || name === '') return undefined;
  return departments.find((department) => department.departmentName === name)?.id;
}

/** The id of the first staff member named exactly `name`; undefined for none or an empty name. */
export function staffIdNamed(staff: readonly StaffModel[], name: string | undefined): number | undefined {
  if (name === undefined || name === '') return undefined;
  return staff.find((member) => member.name === name)?.id;
}

// ---- Labels ----

export interface FieldLabel {
  /** The label without its " *". */
  text: string;
  required: boolean;
}

/** A label ending in " *" marks a required field; the star is drawn apart, in red. */
export function fieldLabel(label: string): FieldLabel {
  return label.endsWith(' *') ? { text: label.slice(0, -2), required: true } : { text: label, required: false };
}

export function fieldHint(label: string): string {
  return `Enter ${fieldLabel(label).text}`;
}

/** The message under a required field that is empty after trimming; undefined when it is filled. */
export function requiredMessage(label: string, value: string): string | undefined {
  return value.trim() === '' ? `Please enter ${fieldLabel(label).text}` : undefined;
}

// ---- What is sent ----

export interface VisitorFormValues {
  name: string;
  mobile: string;
  purpose: number;
  vehicle: string;
  passes: readonly string[];
  address: string;
  departmentId: number | undefined;
  /** The meeting person's name as sent (see `meetingPersonName`). */
  meetingPersonName: string;
}

/** The form's fields as text, in the order the server receives them. */
export function visitorFields(values: VisitorFormValues): Record<string, string> {
  const fields: Record<string, string> = {
    visitor_name: values.name.trim(),
    mobile: values.mobile.trim(),
    visiting_purpose: String(values.purpose),
    vehicle_number: values.vehicle.trim(),
    gate_pass_numbers: values.passes.join(','),
    address: values.address.trim(),
    meeting_person_name: values.meetingPersonName,
  };
  if (values.departmentId !== undefined) fields.department_id = String(values.departmentId);
  return fields;
}

/**
 * The meeting person sent with the entry: the chosen member's name. When nothing is chosen (or the
 * choice is not in the list) an edited entry keeps its own meeting person, unless the user cleared
 * it by choosing another department; a new entry sends an empty name.
 */
export function meetingPersonName(options: {
  staff: readonly StaffModel[];
  staffId: number | undefined;
  editing: VisitorModel | undefined;
  cleared: boolean;
}): string {
  const chosen = staffById(options.staff, options.staffId);
  if (chosen) return chosen.name;
  if (options.editing && !options.cleared) return options.editing.meetingPersonName ?? '';
  return '';
}
