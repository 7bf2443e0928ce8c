// The gate's three records: a visitor entry, a staff member a visitor can meet, and a department.
// Each is read once from one JSON object of a reply and never changed afterwards; a changed entry
// is fetched again. The reading is strict about texts: a text field that holds a number, a list
// or an object makes the whole record unreadable (the constructor raises and the caller drops the
// reply it came in), while whole numbers fall back to their defaults.
import type { JsonObject } from '../../../core/services/response_envelope';

/** A record field that holds a value of the wrong kind. */
export class UnreadableRecordError extends Error {}

/**
 * A whole number read through the value's text: the number 12 and the text "12" give 12; a
 * fraction ("12.0", 5.5), a word, a boolean, null or a missing value give `fallback`.
 */
export function readInteger(value: unknown, fallback: number): number {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' && Number.isInteger(value)) text = String(value);
  else return fallback;
  if (!/^[-+]?\d+$/.test(text)) return fallback;
  const number = Number.parseInt(text, 10);
  return Number.isSafeInteger(number) ? number : fallback;
}

/** A text that may be missing: null or absent stay absent; anything but a string is refused. */
export function readOptionalText(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UnreadableRecordError(`"${key}" is not a text`);
  return value;
}

/** A text with a default for a missing or null value; anything but a string is refused. */
export function readText(object: JsonObject, key: string, fallback = ''): string {
  return readOptionalText(object, key) ?? fallback;
}

/** Visiting purposes, in the order the entry form offers them, with their label keys. */
export const VISIT_PURPOSES = [
  { code: 1, key: 'admission' },
  { code: 2, key: 'meeting_person' },
  { code: 3, key: 'parents_visit' },
  { code: 4, key: 'inventory_vehicle' },
] as const;

export class VisitorModel {
  readonly id: number;
  readonly visitorName: string;
  readonly mobile: string;
  readonly address: string | undefined;
  /** The photo's absolute address; absent when the server sent none or an empty text. */
  readonly visitorPhoto: string | undefined;
  readonly visitingPurpose: number;
  /** The server's wording of the purpose, which the lists show. */
  readonly purposeLabel: string;
  readonly totalPersons: number;
  readonly vehicleNumber: string | undefined;
  readonly gateEntryTime: string | undefined;
  readonly receptionCheckinTime: string | undefined;
  readonly gateExitTime: string | undefined;
  readonly status: number;
  readonly statusLabel: string;
  readonly remarks: string | undefined;
  readonly departmentName: string | undefined;
  /** The gate pass numbers joined by commas. */
  readonly gatePassNumbers: string | undefined;
  readonly entryByName: string | undefined;
  readonly entryByMobile: string | undefined;
  readonly meetingPersonName: string | undefined;
  readonly entryDate: string | undefined;

  private constructor(json: JsonObject) {
    this.id = readInteger(json.id, 0);
    this.visitorName = readText(json, 'visitor_name');
    this.mobile = readText(json, 'mobile');
    this.address = readOptionalText(json, 'address');
    const photo = readOptionalText(json, 'visitor_photo');
    this.visitorPhoto = photo === '' ? undefined : photo;
    this.visitingPurpose = readInteger(json.visiting_purpose, 0);
    this.purposeLabel = readText(json, 'purpose_label');
    this.totalPersons = readInteger(json.total_persons, 1);
    this.vehicleNumber = readOptionalText(json, 'vehicle_number');
    this.gateEntryTime = readOptionalText(json, 'gate_entry_time');
    this.receptionCheckinTime = readOptionalText(json, 'reception_checkin_time');
    this.gateExitTime = readOptionalText(json, 'gate_exit_time');
    this.status = readInteger(json.status, 0);
    this.statusLabel = readText(json, 'status_label');
    this.remarks = readOptionalText(json, 'remarks');
    this.departmentName = readOptionalText(json, 'department_name');
    // The newer key wins when it holds a value, even an empty one; the older one stands in.
    const passesKey = json.gate_pass_numbers !== undefined && json.gate_pass_numbers !== null ? 'gate_pass_numbers' : 'gate_passes';
    this.gatePassNumbers = readOptionalText(json, passesKey);
    this.entryByName = readOptionalText(json, 'entry_by_name');
    this.entryByMobile = readOptionalText(json, 'entry_by_mobile');
    this.meetingPersonName = readOptionalText(json, 'meeting_person_name');
    this.entryDate = readOptionalText(json, 'entry_date');
  }

  /** Raises `UnreadableRecordError` when a text field holds something else. */
  static fromJson(json: JsonObject): VisitorModel {
    return new VisitorModel(json);
  }
}

export class StaffModel {
  readonly id: number;
  readonly name: string;
  readonly departmentName: string;
  readonly departmentId: number;
  /** Only the number 1 or the text "1" count as present; a JSON true does not. */
  readonly isPresent: boolean;

  private constructor(json: JsonObject) {
    this.id = readInteger(json.id, 0);
    this.name = readText(json, 'name');
    this.departmentName = readText(json, 'department_name');
    this.departmentId = readInteger(json.department_id, 0);
    this.isPresent = readInteger(json.is_present, 0) === 1;
  }

  static fromJson(json: JsonObject): StaffModel {
    return new StaffModel(json);
  }
}

export class DepartmentModel {
  readonly id: number;
  readonly departmentName: string;

  private constructor(json: JsonObject) {
    this.id = readInteger(json.id, 0);
    this.departmentName = readText(json, 'department_name');
  }

  static fromJson(json: JsonObject): DepartmentModel {
    return new DepartmentModel(json);
  }
}

/** Each element of a reply's list read by `read`; a missing or null list is empty. */
export function readRecords<T>(value: unknown, read: (json: JsonObject) => T, name: string): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new UnreadableRecordError(`"${name}" is not a list`);
  return value.map((element: unknown) => {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) {
      throw new UnreadableRecordError(`"${name}" holds an element that is not a record`);
    }
    return read(element as JsonObject);
  });
}
