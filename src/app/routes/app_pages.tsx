// The route table: every screen that can be opened by name, with its binding and the way the
// route's argument becomes the screen's fields.
//
// Screens load on demand, so the start-up bundle holds the route table but not the screens: a
// screen's module, and whatever only it imports (cameras, face models, maps, PDF, charts), is
// loaded when its route is first opened, with a loading indicator meanwhile. An entry names its
// screen through `lazyScreen` with the module's path and the screen's export:
//
//   page(r.login, lazyScreen(() => import('../../features/auth/screens/login_screen'), 'LoginScreen')),
//
// `page(name, screen, binding?)` takes the screen's name from its export. A binding given here
// is in the start-up bundle with everything it imports; a binding that pulls a feature's
// controllers belongs in the screen's module, named in the options, and runs in the route's
// scope once the module is in:
//
//   lazyScreen(() => import('../../features/x/screens/y_screen'), 'YScreen', { binding: 'YBinding' })
//
// Keep the path a literal inside `import()`: the bundler splits the module off only then. The
// first page (the splash) may be imported statically instead, so that it draws without waiting
// for a second request.
import type { ComponentType } from 'react';

import { lazyScreen, type Binding, type LazyScreen } from '../../kit';
import { OfflineScreen } from '../../features/common/screens/offline_screen';
import { SplashScreen } from '../../features/auth/screens/splash_screen';
import { AppRoutes, type RouteName } from '../../core/routes/app_routes';

export interface RouteEntry {
  name: RouteName;
  /** The screen class the route shows, by its name. */
  screenName: string;
  screen: ComponentType;
  binding?: Binding;
  /** Starts loading the screen's module ahead of the route's first opening. */
  preload?: () => Promise<void>;
}

/** The entry of a route whose screen loads on demand. */
export function page(name: RouteName, screen: LazyScreen, binding?: Binding): RouteEntry {
  return { name, screenName: screen.screenName, screen, binding, preload: screen.preload };
}

/**
 * The offline screen as a page of its own. It is in the start-up bundle, not loaded on demand:
 * the connectivity gate must be able to show it without a connection.
 */
function offlinePage() {
  return <OfflineScreen />;
}

/** The first page draws without waiting for a second request: it is in the start-up bundle. */
function splashPage() {
  return <SplashScreen />;
}

// The school calendar stands at the student's and the parent's route alike.
const schoolCalendar = lazyScreen<object, 'SchoolCalendarScreen'>(() => import('../../features/common/screens/school_calendar_screen'), 'SchoolCalendarScreen');

function buildRoutes(): RouteEntry[] {
  const r = AppRoutes;
  return [
    { name: r.splash, screenName: 'SplashScreen', screen: splashPage },
    page(r.welcome, lazyScreen(() => import('../../features/auth/screens/welcome_screen'), 'WelcomeScreen')),
    page(r.terms, lazyScreen(() => import('../../features/auth/screens/terms_screen'), 'TermsScreen')),
    page(r.permissions, lazyScreen(() => import('../../features/auth/screens/permissions_screen'), 'PermissionsScreen')),
    page(
      r.login,
      lazyScreen(() => import('../../features/auth/screens/login_screen'), 'LoginScreen', { binding: 'LoginBinding' }),
    ),
    page(
      r.register,
      lazyScreen(() => import('../../features/auth/screens/register_screen'), 'RegisterScreen', { binding: 'RegisterBinding' }),
    ),
    page(r.forgotPassword, lazyScreen(() => import('../../features/auth/screens/forgot_password_screen'), 'ForgotPasswordScreen')),
    page(r.changePassword, lazyScreen(() => import('../../features/auth/screens/change_password_screen'), 'ChangePasswordScreen')),
    page(r.studentDashboard, lazyScreen(() => import('../../features/student/screens/student_dashboard_screen'), 'StudentDashboardScreen')),
    page(r.parentDashboard, lazyScreen(() => import('../../features/parent/screens/parent_dashboard_screen'), 'ParentDashboardScreen')),
    page(r.teacherDashboard, lazyScreen(() => import('../../features/teacher/screens/teacher_dashboard_screen'), 'TeacherDashboardScreen')),
    {
      // The timetable under its own app bar.
      ...page(r.teacherTimetable, lazyScreen(() => import('../../features/teacher/screens/teacher_timetable_screen'), 'TeacherTimetablePage')),
      screenName: 'TeacherTimetableScreen',
    },
    page(r.teacherAttendance, lazyScreen(() => import('../../features/teacher/screens/student_attendance_screen'), 'StudentAttendanceScreen')),
    page(r.leaveApplication, lazyScreen(() => import('../../features/hrm/leave/screens/leave_application_screen'), 'LeaveApplicationScreen')),
    page(r.hrmAttendance, lazyScreen(() => import('../../features/hrm/attendance/screens/attendance_screen'), 'AttendanceScreen')),
    page(r.hrmResignation, lazyScreen(() => import('../../features/hrm/screens/resignation_screen'), 'ResignationScreen')),
    page(r.hrmHolidays, lazyScreen(() => import('../../features/hrm/screens/holiday_calendar_screen'), 'HolidayCalendarScreen')),
    page(r.hrmDpr, lazyScreen<object, 'DprScreen'>(() => import('../../features/hrm/screens/dpr_screen'), 'DprScreen')),
    page(
      r.staffDashboard,
      lazyScreen(() => import('../../features/staff/screens/staff_dashboard_screen'), 'StaffDashboardScreen', { binding: 'StaffDashboardBinding' }),
    ),
    page(r.driverDashboard, lazyScreen(() => import('../../features/driver/screens/driver_dashboard_screen'), 'DriverDashboardScreen')),
    page(r.driverBusSelection, lazyScreen(() => import('../../features/driver/screens/bus_selection_screen'), 'BusSelectionScreen')),
    page(r.driverTrips, lazyScreen(() => import('../../features/driver/screens/trip_management_screen'), 'TripManagementScreen')),
    page(r.driverRouteTracking, lazyScreen(() => import('../../features/driver/screens/route_list_screen'), 'RouteListScreen')),
    page(r.studentTimetable, lazyScreen(() => import('../../features/student/screens/timetable_screen'), 'TimetableScreen')),
    page(r.studentAssignments, lazyScreen<object, 'AssignmentsScreen'>(() => import('../../features/student/screens/assignments_screen'), 'AssignmentsScreen')),
    page(r.studentLectures, lazyScreen<object, 'LecturesScreen'>(() => import('../../features/student/screens/lectures_screen'), 'LecturesScreen')),
    page(r.studentAttendance, lazyScreen(() => import('../../features/student/screens/attendance_screen'), 'AttendanceScreen')),
    page(r.studentEvents, lazyScreen<object, 'EventsScreen'>(() => import('../../features/student/screens/events_screen'), 'EventsScreen')),
    page(r.studentHostel, lazyScreen<object, 'HostelScreen'>(() => import('../../features/student/screens/hostel_screen'), 'HostelScreen')),
    page(r.studentNotifications, lazyScreen(() => import('../../features/student/screens/notifications_screen'), 'NotificationsScreen')),
    page(
      r.securitySettings,
      lazyScreen(() => import('../../features/auth/screens/security_settings_screen'), 'SecuritySettingsScreen'),
    ),
    page(
      r.staffVisitorApproval,
      lazyScreen<object, 'VisitorApprovalScreen', 'VisitorApprovalBinding'>(() => import('../../features/staff/screens/visitor_approval_screen'), 'VisitorApprovalScreen', {
        binding: 'VisitorApprovalBinding',
      }),
    ),
    page(
      r.staffVisitorManagement,
      lazyScreen(() => import('../../features/staff/screens/visitor_management_screen'), 'VisitorManagementScreen', {
        binding: 'VisitorManagementBinding',
      }),
    ),
    page(r.staffAddVisitor, lazyScreen(() => import('../../features/staff/screens/add_visitor_screen'), 'AddVisitorScreen')),
    page(r.studentFees, lazyScreen(() => import('../../features/student/screens/fees_screen'), 'FeesScreen')),
    page(r.teacherLibrary, lazyScreen(() => import('../../features/teacher/screens/teacher_library_screen'), 'TeacherLibraryScreen')),
    page(r.teacherInventory, lazyScreen(() => import('../../features/teacher/screens/teacher_inventory_screen'), 'TeacherInventoryScreen')),
    page(r.teacherHomework, lazyScreen(() => import('../../features/teacher/screens/homework_screen'), 'HomeworkScreen')),
    page(r.teacherAnnouncement, lazyScreen(() => import('../../features/teacher/screens/announcement_screen'), 'AnnouncementScreen')),
    page(r.teacherComplaint, lazyScreen(() => import('../../features/teacher/screens/complaint_screen'), 'ComplaintScreen')),
    page(r.studentCalendar, schoolCalendar),
    page(r.parentCalendar, schoolCalendar),
    page(r.studentResults, lazyScreen(() => import('../../features/student/screens/results_screen'), 'ResultsScreen')),
    page(r.profile, lazyScreen<object, 'ProfileScreen'>(() => import('../../features/common/screens/profile_screen'), 'ProfileScreen')),
    { name: r.offline, screenName: 'OfflineScreen', screen: offlinePage },
    page(r.policy, lazyScreen<object, 'PolicyScreen'>(() => import('../../features/common/screens/policy_screen'), 'PolicyScreen')),
    page(
      r.employeeOnboarding,
      lazyScreen(() => import('../../features/employee_onboarding/screens/onboarding_flow_screen'), 'OnboardingFlowScreen'),
    ),
    page(r.notifications, lazyScreen<object, 'NotificationsScreen'>(() => import('../../features/common/screens/notifications_screen'), 'NotificationsScreen')),
    page(
      r.notificationSettings,
      lazyScreen<object, 'NotificationSettingsScreen'>(() => import('../../features/common/screens/notification_settings_screen'), 'NotificationSettingsScreen'),
    ),
    page(r.alarm, lazyScreen<object, 'AlarmScreen'>(() => import('../../features/common/screens/alarm_screen'), 'AlarmScreen')),
    page(r.visitorAlarm, lazyScreen<object, 'VisitorAlarmScreen'>(() => import('../../features/staff/screens/visitor_alarm_screen'), 'VisitorAlarmScreen')),
    page(r.digitalCard, lazyScreen<object, 'DigitalCardScreen'>(() => import('../../features/common/screens/digital_card_screen'), 'DigitalCardScreen')),
    {
      // The task list under the page's own app bar.
      ...page(r.dailyTasks, lazyScreen(() => import('../../features/hrm/screens/daily_task_screen'), 'DailyTaskPage')),
      screenName: 'DailyTaskScreen',
    },
    page(r.salarySlips, lazyScreen(() => import('../../features/hrm/screens/salary_slips_screen'), 'SalarySlipsScreen')),
    page(r.documentRequests, lazyScreen(() => import('../../features/hrm/screens/document_request_screen'), 'DocumentRequestScreen')),
    page(r.leaveApproval, lazyScreen(() => import('../../features/hrm/leave/screens/leave_approval_screen'), 'LeaveApprovalScreen')),
    page(
      r.attendanceApproval,
      lazyScreen(() => import('../../features/hrm/attendance/screens/attendance_approval_screen'), 'AttendanceApprovalScreen'),
    ),
    page(r.staffManagement, lazyScreen(() => import('../../features/admin/screens/staff_management_screen'), 'StaffManagementScreen')),
    page(
      r.staffManagementForm,
      lazyScreen(() => import('../../features/admin/screens/staff_management_form_screen'), 'StaffManagementFormScreen'),
    ),
  ];
}

let routes: RouteEntry[] | undefined;

export const AppPages = {
  /** The route table, built once at its first use. */
  get routes(): RouteEntry[] {
    routes ??= buildRoutes();
    return routes;
  },

  /** Starts loading the screen of `name`, so that it is in by the time the route opens. */
  preload(name: RouteName): Promise<void> {
    return AppPages.routes.find((r) => r.name === name)?.preload?.() ?? Promise.resolve();
  },
};
