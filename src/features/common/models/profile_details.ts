// What the profile page shows of a profile record, by user type.
import { format } from 'date-fns/format';

import { tr } from '../../../kit';
import type { JsonObject } from '../../../core/services/response_envelope';
import { escapeHtml } from '../../../core/utils/html_text';
import { parseIsoDateTime } from '../../../core/utils/wire_dates';
import { wireText } from '../../../core/utils/wire_values';

export const EMPLOYEE_TYPES = ['teacher', 'staff', 'driver'];

export function isEmployeeType(userType: string): boolean {
  return EMPLOYEE_TYPES.includes(userType);
}

/** A value as the detail rows show it: its text, or "N/A" when absent or empty. */
export function detailText(value: unknown): string {
  const text = value === undefined || value === null ? '' : wireText(value, '');
  return text === '' ? tr('not_available') : text;
}

/** A date row: "17 May 1990" for an ISO date; a text that does not parse is shown unchanged. */
export function detailDate(value: unknown): string {
  const text = value === undefined || value === null ? '' : wireText(value, '');
  if (text === '') return tr('not_available');
  const parts = parseIsoDateTime(text);
  return parts ? format(new Date(parts.year, parts.month - 1, parts.day), 'dd MMM yyyy') : text;
}

export interface DetailRow {
  /** The label's translation key; the screen picks the row's icon by it. */
  labelKey: string;
  value: string;
}

export function employmentRows(userType: string, profile: JsonObject): DetailRow[] {
  if (userType === 'driver') {
    const experience = profile.bus_driver_exp;
    const hasExperience = experience !== undefined && experience !== null && wireText(experience, '') !== '';
    return [
      { labelKey: 'license_no', value: detailText(profile.licence_no) },
      {
        labelKey: 'experience',
        value: hasExperience ? `${wireText(experience)} ${tr('years')}` : tr('not_available'),
      },
      { labelKey: 'address', value: detailText(profile.address) },
    ];
  }
  if (userType === 'teacher' || userType === 'staff') {
    return [
      { labelKey: 'employee_id', value: detailText(profile.emp_id) },
      { labelKey: 'department', value: detailText(profile.department) },
      { labelKey: 'qualification', value: detailText(profile.qualification) },
      { labelKey: 'date_of_birth', value: detailDate(profile.dob) },
      { labelKey: 'joining_date', value: detailDate(profile.joining_date) },
      { labelKey: 'address', value: detailText(profile.address) },
    ];
  }
  return [];
}

export function personalRows(profile: JsonObject): DetailRow[] {
  return [
    { labelKey: 'username', value: detailText(profile.username) },
    { labelKey: 'mobile', value: detailText(profile.mobile) },
    { labelKey: 'email', value: detailText(profile.email) },
  ];
}

/** The chip under the name in the header. */
export function profileSubtitle(userType: string, profile: JsonObject): string {
  if (userType === 'teacher' || userType === 'staff') {
    const designation = profile.designation;
    return designation === undefined || designation === null ? tr('staff_member') : wireText(designation);
  }
  if (userType === 'driver') return tr('bus_driver');
  return tr('student_role');
}

/**
 * The job description as HTML: a list of {"type", "text"} blocks becomes headings, one-item
 * lists and paragraphs, one per line, with every text escaped; an HTML text is used trimmed;
 * anything else (or nothing left) gives no job description.
 */
export function jobDescriptionHtml(value: unknown): string | undefined {
  if (Array.isArray(value)) {
    const pieces: string[] = [];
    for (const block of value) {
      if (block === null || typeof block !== 'object' || Array.isArray(block)) continue;
      const entry = block as JsonObject;
      const type = entry.type === undefined || entry.type === null ? 'bullet' : wireText(entry.type);
      const text = escapeHtml(entry.text === undefined || entry.text === null ? '' : wireText(entry.text));
      if (type === 'heading') pieces.push(`<h3>${text}</h3>`);
      else if (type === 'bullet') pieces.push(`<ul><li>${text}</li></ul>`);
      else pieces.push(`<p>${text}</p>`);
    }
    const html = pieces.map((piece) => `${piece}\n`).join('');
    return html === '' ? undefined : html;
  }
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed === '' ? undefined : trimmed;
  }
  return undefined;
}
