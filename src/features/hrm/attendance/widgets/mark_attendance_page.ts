// The punch-in page, pushed over the page it is opened from. Its module (camera, face checks)
// loads when the page is first opened.
import { pageOnDemand } from '../../../../kit';

const markAttendancePage = pageOnDemand(() => import('../screens/mark_attendance_screen'), 'MarkAttendanceScreen');

export function openMarkAttendance(): void {
  void markAttendancePage.open();
}
