// Records of the gate: visitor entries, the departments a visitor can be sent to and the staff
// members a visitor can meet. One store of entries serves the register, the approval list, the
// visitor alarm's decisions and the notification centre's visitor items.

/** Status codes of an entry: 0 pending, 1 approved, 2 rejected, 3 checked in, 4 exited. */
export type VisitorStatus = number;

export interface VisitorRow {
  id: number;
  visitor_name: string;
  mobile: string;
  address: string | null;
  /**
   * The photo: a path under /assets/uploads ("visitors/..." or "visitors_seed/..."), which the
   * replies send as an absolute address; empty for none.
   */
  photo: string;
  visiting_purpose: number;
  /** As the server holds it: a number, its text, or missing on old entries. */
  total_persons: number | string | null;
  vehicle_number: string | null;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  gate_entry_time: string | null;
  reception_checkin_time: string | null;
  gate_exit_time: string | null;
  status: VisitorStatus;
  remarks: string | null;
  department_id: number | null;
  meeting_person_name: string;
  /** The user account of the person to meet, when the name is that of a staff member with one. */
  meet_user_id: number | null;
  /** The gate passes, joined by commas. */
  passes: string;
  /** Under which key the replies send the passes: the current one or the older one. */
  passes_key: 'gate_pass_numbers' | 'gate_passes';
  entry_by_name: string | null;
  entry_by_mobile: string | null;
  /** "yyyy-MM-dd", or whatever an old entry holds. */
  entry_date: string;
  rejection_reason: string;
}

export interface VisitorDepartmentRow {
  id: number;
  department_name: string;
}

export interface VisitorStaffRow {
  id: number;
  name: string;
  department_id: number;
  /** Written the ways the server's rows have it: 1, "1", 0 or true. */
  is_present: number | string | boolean;
  /** The staff member's login, for the visitor notifications. */
  user_id: number | null;
}

export const PURPOSE_LABELS: Readonly<Record<number, string>> = {
  1: 'Admission',
  2: 'Meeting Person',
  3: 'Parents Visit',
  4: 'Inventory / Vehicle',
};

export const STATUS_LABELS: Readonly<Record<number, string>> = {
  0: 'Pending',
  1: 'Approved',
  2: 'Rejected',
  3: 'Checked In',
  4: 'Exited',
};
