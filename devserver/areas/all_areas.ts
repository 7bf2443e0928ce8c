import type { Area } from '../http/area_router';
import { attendanceArea } from './attendance_area';
import { authArea } from './auth_area';
import { busLocationArea } from './bus_location_area';
import { deviceArea } from './device_area';
import { dailyTasksArea } from './daily_tasks_area';
import { documentRequestsArea } from './document_requests_area';
import { dprArea } from './dpr_area';
import { holidaysArea } from './holidays_area';
import { loginArea } from './login_area';
import { passwordArea } from './password_area';
import { leaveArea } from './leave_area';
import { parentArea } from './parent_area';
import { payrollArea } from './payroll_area';
import { registrationArea } from './registration_area';
import { resignationArea } from './resignation_area';
import { schoolLifeArea } from './school_life_area';
import { staffManagementArea } from './staff_management_area';
import { studentArea } from './student_area';
import { teacherDayArea } from './teacher_day_area';
import { notificationsArea } from './notifications_area';
import { onboardingArea } from './onboarding_area';
import { sharedPagesArea } from './shared_pages_area';
import { updateArea } from './update_area';
import { busAssignmentArea } from './bus_assignment_area';
import { mapTilesArea } from './map_tiles_area';
import { routeMappingArea } from './route_mapping_area';
import { routeTripArea } from './route_trip_area';
import { tripLogArea } from './trip_log_area';
// Teacher operations
import { announcementArea } from './announcement_area';
import { catalogueArea } from './catalogue_area';
import { complaintArea } from './complaint_area';
import { homeworkArea } from './homework_area';
import { visitorsArea } from './visitors_area';

/** Every area of the stand-in back end; a new area module is added to this list. */
export const ALL_AREAS: readonly Area[] = [
  authArea,
  updateArea,
  // Push tokens and location reports
  deviceArea,
  busLocationArea,
  // HR self-service
  dailyTasksArea,
  holidaysArea,
  staffManagementArea,
  payrollArea,
  resignationArea,
  documentRequestsArea,
  onboardingArea,
  dprArea,
  // Sign-in, self-registration and passwords
  loginArea,
  registrationArea,
  passwordArea,
  // Attendance and leave
  attendanceArea,
  leaveArea,
  // Teacher workspace
  teacherDayArea,
  // Teacher operations: catalogues, homework, complaints, announcements
  catalogueArea,
  homeworkArea,
  complaintArea,
  announcementArea,
  // Shared screens
  notificationsArea,
  sharedPagesArea,
  // Teacher workspace
  // Student portal
  studentArea,
  // School transport, and the blank map tiles of the browser tests' build
  tripLogArea,
  routeTripArea,
  routeMappingArea,
  busAssignmentArea,
  mapTilesArea,
  // Parent portal; assignments, events, hostel and lectures
  parentArea,
  schoolLifeArea,
  // The gate
  visitorsArea,
];
