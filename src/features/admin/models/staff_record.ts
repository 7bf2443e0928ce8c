// Staff records as the back end sends them ("/admin/staff_management.php" "get_staff_list") and
// the rules the staff list and form read them by.
import { appConfig } from '../../../core/config';
import { parseWhole, valueText } from '../../hrm/models/record_values';

/** One staff member: the reply's object as it arrived. */
export type StaffRecord = Record<string, unknown>;
/** A department or designation choice: "id" (compared and sent as text) and "name". */
export type StaffOption = Record<string, unknown>;

/** Where staff photos are read from: the server origin followed by "/assets/uploads/". */
export function uploadsBase(): string {
  return `${appConfig().serverOrigin}/assets/uploads/`;
}

/**
 * The address of a staff member's photo, passed through full-URI encoding (a blank becomes %20,
 * "/" stays); undefined when the record has none.
 */
export function staffPhotoUrl(record: StaffRecord): string | undefined {
  const photo = valueText(record.photo);
  if (photo === '') return undefined;
  return encodeURI(`${uploadsBase()}${photo}`);
}

/** The login account's id; 0 (no login account) when missing or not a whole number. */
export function staffUserId(record: StaffRecord): number {
  return parseWhole(record.user_id) ?? 0;
}

/** "astatus" "1" (or the number 1) is active; anything else inactive. */
export function isActiveStaff(record: StaffRecord): boolean {
  return valueText(record.astatus) === '1';
}

/** The record's id for saving changes, or undefined when it holds no whole number. */
export function editStaffId(record: StaffRecord): number | undefined {
  return parseWhole(record.id);
}

export interface FieldLabel {
  text: string;
  /** A red star follows the text. */
  required: boolean;
}

/** A label that ends with "*" (after trimming) loses its stars and gets a red one after it. */
export function fieldLabel(label: string): FieldLabel {
  const trimmed = label.trim();
  if (!trimmed.endsWith('*')) return { text: label, required: false };
  return { text: trimmed.replaceAll('*', '').trim(), required: true };
}

export interface OptionChoice {
  value: string;
  label: string;
}

export function optionChoices(options: readonly StaffOption[]): OptionChoice[] {
  return options.map((option) => ({ value: valueText(option.id), label: valueText(option.name) }));
}

export interface StaffFormValues {
  name: string;
  mobile: string;
  email: string;
  qualification: string;
  experience: string;
  salary: string;
  department: string | undefined;
  designation: string | undefined;
  status: string;
  joiningDate: Date | undefined;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d\d(?::\d\d(?::\d\d(?:\.\d+)?)?)?Z?)?$/;

/** A stored "yyyy-MM-dd" (a time may follow) as a local date; undefined when it cannot be read. */
export function readJoiningDate(value: unknown): Date | undefined {
  const match = ISO_DAY.exec(valueText(value).trim());
  if (!match) return undefined;
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : undefined;
}

/** The form's starting values: empty for a new staff member, else taken from the record. */
export function initialFormValues(record: StaffRecord | undefined): StaffFormValues {
  if (!record) {
    return {
      name: '',
      mobile: '',
      email: '',
      qualification: '',
      experience: '0',
      salary: '0',
      department: undefined,
      designation: undefined,
      status: '1',
      joiningDate: undefined,
    };
  }
  return {
    name: valueText(record.name),
    mobile: valueText(record.mobile),
    email: valueText(record.email),
    qualification: valueText(record.qualification),
    experience: present(record.experience_years) ? valueText(record.experience_years) : '0',
    salary: present(record.basic_salary) ? valueText(record.basic_salary) : '0',
    department: present(record.department) ? valueText(record.department) : undefined,
    designation: present(record.designation) ? valueText(record.designation) : undefined,
    status: present(record.astatus) ? valueText(record.astatus) : '1',
    joiningDate: valueText(record.joining_date).trim() === '' ? undefined : readJoiningDate(record.joining_date),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The joining date as the form shows it: day/month/year without leading zeros (5/3/2024). */
export function shownDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** "yyyy-MM-dd" with month and day padded. */
export function wireDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The fields the form saves, all texts, in the order the back end reads them. */
export function staffFormFields(values: StaffFormValues): Record<string, string> {
  return {
    name: values.name.trim(),
    mobile: values.mobile.trim(),
    email: values.email.trim(),
    department: values.department ?? '',
    designation: values.designation ?? '',
    qualification: values.qualification.trim(),
    experience_years: values.experience.trim(),
    basic_salary: values.salary.trim(),
    astatus: values.status === '0' ? '0' : '1',
    joining_date: values.joiningDate ? wireDate(values.joiningDate) : '',
  };
}
