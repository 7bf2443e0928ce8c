// Records of the attendance and leave endpoints as the stand-in server keeps them. Field names
// follow the replies the app reads.

/** One employee's punches of one day. */
export interface PunchRow {
  id: number;
  user_id: number;
  /** "yyyy-MM-dd". */
  attendance_date: string;
  /** "HH:mm:ss". */
  start_time: string;
  /** "HH:mm:ss", or null before the check-out. */
  out_time: string | null;
  photo_path: string;
  entry_lat: string;
  entry_long: string;
  exit_lat: string;
  exit_long: string;
  pause_time: string | null;
  resume_time: string | null;
  is_paused: '0' | '1';
  /** "Pending", "Approved" or "Rejected" (a few seed rows in other cases). */
  approval_status: string;
  location_name: string;
  rejection_reason: string;
  /** The check-out asked once already for the day's open tasks to be reviewed. */
  tasks_reviewed: boolean;
}

/** One permitted zone; the seed writes some values as text, as the school's server does. */
export interface GeofenceRow {
  id: number;
  latitude: number | string;
  longitude: number | string;
  radius: number | string;
  address?: string;
}

export interface LeaveTypeRow {
  id: number;
  leave_type_name: string;
  leave_type_code: string;
}

/** One leave application. */
export interface LeaveRow {
  id: number;
  user_id: number;
  leave_type: number;
  /** "yyyy-MM-dd". */
  start_date: string;
  end_date: string;
  frequency: 'Full Day' | 'Half Day';
  /** "HH:mm:ss" for a half day, else null. */
  start_time: string | null;
  end_time: string | null;
  reason: string;
  status: string;
  rejection_reason: string;
  approver_name: string | null;
}
