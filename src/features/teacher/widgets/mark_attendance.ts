// Opens the punch-in page over the main screen. Its module (camera, face checks) loads only when
// the page is first opened.
import { nav } from '../../../kit';

export function openMarkAttendance(): void {
  void import('../../hrm/attendance/screens/mark_attendance_screen').then(({ MarkAttendanceScreen }) =>
    nav.push(MarkAttendanceScreen, undefined, { name: 'MarkAttendanceScreen' }),
  );
}
