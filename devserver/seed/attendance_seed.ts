// Attendance and leave data, dated from the day of the reset: the campus zones, the punches of
// the last days (none today for the teacher EMP301 and the field worker EMP402, so that they can
// punch in), today's punches of three others for the approvers, the leave types, and leave
// applications in every state.
import type { GeofenceRow, LeaveRow, LeaveTypeRow, PunchRow } from '../store/attendance_records';
import type { Database } from '../store/database';
import { SEED_IDS } from './demo_users';

/** The campus gate, where the browser tests stand to be inside. */
export const CAMPUS = { latitude: 23.0225, longitude: 72.5714 };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date `offset` days from `today`, as "yyyy-MM-dd". */
export function dayFrom(today: Date, offset: number): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export function seedGeofences(): GeofenceRow[] {
  return [
    { id: 1, latitude: CAMPUS.latitude, longitude: CAMPUS.longitude, radius: 200, address: 'Velmora Campus, Main Gate' },
    { id: 2, latitude: '23.0301', longitude: '72.5802', radius: '150', address: 'Sports Ground' },
  ];
}

type PunchSeed = Pick<PunchRow, 'user_id' | 'start_time' | 'out_time'> & Partial<PunchRow> & { day: number };

const PUNCHES: readonly PunchSeed[] = [
  // EMP301's last days: full days, a day with a break, a day never checked out.
  { user_id: SEED_IDS.teacher, day: -1, start_time: '09:02:00', out_time: '17:31:00', approval_status: 'Approved' },
  { user_id: SEED_IDS.teacher, day: -2, start_time: '08:55:00', out_time: '16:40:00', pause_time: '13:00:00', resume_time: '13:45:00', approval_status: 'Approved' },
  { user_id: SEED_IDS.teacher, day: -3, start_time: '09:20:00', out_time: null, approval_status: 'Pending' },
  { user_id: SEED_IDS.teacher, day: -4, start_time: '09:00:00', out_time: '17:45:00', pause_time: '12:30:00', is_paused: '1', approval_status: 'Rejected', rejection_reason: 'Late punch' },
  { user_id: SEED_IDS.teacher, day: -7, start_time: '08:48:00', out_time: '17:05:00', approval_status: 'Approved' },
  // Others, yesterday and today (EMP301 and EMP402 have no punch today).
  { user_id: SEED_IDS.fieldStaff, day: -1, start_time: '07:30:00', out_time: '15:10:00', location_name: 'Ring Road site' },
  { user_id: SEED_IDS.driver, day: -1, start_time: '06:45:00', out_time: '14:15:00' },
  { user_id: SEED_IDS.newTeacher, day: 0, start_time: '08:58:00', out_time: null, approval_status: 'Pending' },
  { user_id: SEED_IDS.driver, day: 0, start_time: '06:40:00', out_time: '13:55:00', approval_status: 'pending', location_name: 'Bus depot' },
  { user_id: SEED_IDS.adminStaff, day: 0, start_time: '09:05:00', out_time: null, approval_status: 'Approved' },
];

export function seedPunches(today: Date = new Date()): PunchRow[] {
  return PUNCHES.map(({ day, ...punch }, i) => ({
    id: 9001 + i,
    attendance_date: dayFrom(today, day),
    photo_path: '',
    entry_lat: String(CAMPUS.latitude),
    entry_long: String(CAMPUS.longitude),
    exit_lat: punch.out_time ? String(CAMPUS.latitude + 0.0003) : '',
    exit_long: punch.out_time ? String(CAMPUS.longitude + 0.0002) : '',
    pause_time: null,
    resume_time: null,
    is_paused: '0',
    approval_status: 'Pending',
    location_name: 'Velmora Campus, Main Gate',
    rejection_reason: '',
    tasks_reviewed: false,
    ...punch,
  }));
}

export function seedLeaveTypes(): LeaveTypeRow[] {
  return [
    { id: 1, leave_type_name: 'Casual Leave', leave_type_code: 'CL' },
    { id: 2, leave_type_name: 'Sick Leave', leave_type_code: 'SL' },
    { id: 3, leave_type_name: 'Earned Leave', leave_type_code: 'EL' },
    { id: 4, leave_type_name: 'Leave Without Pay', leave_type_code: 'LWP' },
  ];
}

type LeaveSeed = Omit<LeaveRow, 'id' | 'start_date' | 'end_date' | 'rejection_reason' | 'approver_name' | 'start_time' | 'end_time'> &
  Partial<LeaveRow> & { from: number; to: number };

const LEAVES: readonly LeaveSeed[] = [
  { user_id: SEED_IDS.teacher, leave_type: 1, from: 6, to: 7, frequency: 'Full Day', reason: 'Family function in Surat', status: 'Pending' },
  { user_id: SEED_IDS.teacher, leave_type: 2, from: 2, to: 2, frequency: 'Half Day', start_time: '10:00:00', end_time: '13:30:00', reason: 'Dentist appointment', status: 'pending' },
  { user_id: SEED_IDS.teacher, leave_type: 3, from: -12, to: -10, frequency: 'Full Day', reason: 'Trip home', status: 'Approved', approver_name: 'Priya Shah' },
  { user_id: SEED_IDS.teacher, leave_type: 1, from: -20, to: -20, frequency: 'Full Day', reason: 'Personal work', status: 'Rejected', rejection_reason: 'Exams week' },
  { user_id: SEED_IDS.teacher, leave_type: 4, from: -30, to: -29, frequency: 'Full Day', reason: 'Travel', status: 'Rejected' },
  { user_id: SEED_IDS.driver, leave_type: 2, from: 1, to: 3, frequency: 'Full Day', reason: 'Fever', status: 'Pending' },
  { user_id: SEED_IDS.fieldStaff, leave_type: 1, from: -5, to: -5, frequency: 'Full Day', reason: 'Wedding', status: 'Approved', approver_name: 'Priya Shah' },
];

export function seedLeaves(today: Date = new Date()): LeaveRow[] {
  return LEAVES.map(({ from, to, ...leave }, i) => ({
    id: 501 + i,
    start_date: dayFrom(today, from),
    end_date: dayFrom(today, to),
    start_time: null,
    end_time: null,
    rejection_reason: 'N/A',
    approver_name: null,
    ...leave,
  }));
}

/** The teacher EMP301 punched in at 09:00 today and has not checked out. */
export function teacherCheckedIn(db: Database): Database {
  const [punch] = seedPunches();
  if (punch) {
    db.punches.push({
      ...punch,
      id: 9100,
      attendance_date: dayFrom(new Date(), 0),
      start_time: '09:00:00',
      out_time: null,
      exit_lat: '',
      exit_long: '',
      approval_status: 'Pending',
    });
  }
  return db;
}
