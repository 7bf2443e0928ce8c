// Which view the DPR screen shows and what its header card reads, from the employee's attendance
// (when a dashboard or the attendance page registered it) and the report's flags.
import { NO_TIME } from '../attendance/models/punch_times';

/** What the screen reads of the attendance controller. */
export interface PunchState {
  isCheckedIn: boolean;
  checkInTime: string;
  checkOutTime: string;
}

export type DprView = 'guard' | 'form' | 'success';

/** The punch-in and punch-out texts of the form's header card (also what a submission stores). */
export function formPunchTexts(attendance: PunchState | undefined, inProgress: string): { punchIn: string; punchOut: string } {
  const punchIn = attendance?.checkInTime ?? '';
  const out = attendance?.checkOutTime ?? '';
  return { punchIn, punchOut: out === '' || out === NO_TIME ? inProgress : out };
}

/** The guard until punched in (no attendance controller counts as punched in); then success or form. */
export function chooseDprView(attendance: PunchState | undefined, flags: { isSubmitted: boolean; isEditing: boolean }): DprView {
  const punchedIn = attendance?.isCheckedIn ?? true;
  if (!punchedIn) return 'guard';
  return flags.isSubmitted && !flags.isEditing ? 'success' : 'form';
}

/** The dashboard of the signed-in role: teachers and drivers have their own; staff and every other type the staff one. */
export function dashboardRouteFor(userType: string | undefined): string {
  if (userType === 'teacher') return '/teacher/dashboard';
  if (userType === 'driver') return '/driver/dashboard';
  return '/staff/dashboard';
}
