// The pupils of a period's class as the back end sends them, with the present/absent mark the
// controller adds, and the rules of the class attendance page: the stored record's readers, the
// search and orders, the line rule of the topics and homework fields, and the rate.
import { intOf, textOf } from '../../../core/routes/route_arguments';
import type { JsonObject } from '../../../core/services/response_envelope';

/** One pupil: "id", "name", "roll_no", "gr_no", and "isPresent" added by the controller. */
export type ClassStudentRecord = JsonObject & { isPresent: boolean };

export type SortType = 'name' | 'roll' | 'present' | 'absent';

export const SORT_TYPES: readonly SortType[] = ['name', 'roll', 'present', 'absent'];

/** The value's text form; empty when absent or null. */
export function textForm(value: unknown): string {
  return textOf(value, '');
}

/**
 * The absent pupils' ids of a stored record's "student_ids": a JSON text of an array or the array
 * itself, each element by its text form. Absent, null or empty text means nobody is absent.
 * Undefined when the value cannot be read, so that nobody is taken for present by mistake.
 */
export function readAbsentIds(value: unknown): string[] | undefined {
  if (value === undefined || value === null) return [];
  let list: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      list = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(list)) return undefined;
  if (!list.every((id) => typeof id === 'string' || typeof id === 'number')) return undefined;
  return list.map((id) => textForm(id));
}

/** The fields' line rule: blank text gives no lines; otherwise each line trimmed, empty ones dropped. */
export function linesOf(text: string): string[] {
  if (text.trim() === '') return [];
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/**
 * The lines of a stored record's "topics_covered" or "homework": a JSON text of an array (or the
 * array) gives its elements' text forms; other JSON leaves the current lines (undefined); anything
 * else is read by the line rule from its text form.
 */
export function readStoredLines(value: unknown): string[] | undefined {
  if (Array.isArray(value)) return value.map(textForm);
  if (typeof value === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(value) as unknown;
    } catch {
      return linesOf(value);
    }
    return Array.isArray(parsed) ? parsed.map(textForm) : undefined;
  }
  return linesOf(textForm(value));
}

/** Code-unit order, so capitals come before small letters. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The pupils that pass the search (name, any case, or roll number), in the chosen order. */
export function filterStudents(
  students: readonly ClassStudentRecord[],
  query: string,
  sortType: string,
): ClassStudentRecord[] {
  const wanted = query.toLowerCase();
  const passed =
    query === ''
      ? [...students]
      : students.filter(
          (s) => textForm(s.name).toLowerCase().includes(wanted) || textForm(s.roll_no).includes(wanted),
        );
  switch (sortType) {
    case 'name':
      return passed.sort((a, b) => byCodeUnits(textForm(a.name), textForm(b.name)));
    case 'roll':
      return passed.sort((a, b) => intOf(textForm(a.roll_no)) - intOf(textForm(b.roll_no)));
    case 'present':
      return passed.sort((a, b) => Number(b.isPresent) - Number(a.isPresent));
    case 'absent':
      return passed.sort((a, b) => Number(a.isPresent) - Number(b.isPresent));
    default:
      return passed;
  }
}

/** Present over total as a percentage with one decimal: "66.7%"; "0.0%" for an empty class. */
export function attendanceRate(present: number, total: number): string {
  if (total === 0) return '0.0%';
  return `${((present / total) * 100).toFixed(1)}%`;
}

/** A pupil's avatar letter: the name's first letter in capitals, "?" without a name. */
export function studentInitial(student: ClassStudentRecord): string {
  const first = [...textForm(student.name)][0];
  return first === undefined ? '?' : first.toUpperCase();
}
