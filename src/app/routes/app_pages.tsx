// The route table: every screen that can be opened by name, with its binding and the way the
// route's argument becomes the screen's fields.
import { useEffect, type ComponentType } from 'react';

import { nav, tr, useController, useRouteArgument, type Binding } from '../../kit';
import { NotificationsController } from '../../features/common/controllers/notifications_controller';
import { OfflineScreen } from '../../features/common/screens/offline_screen';
import { PlaceholderScreen } from '../../features/common/screens/placeholder_screen';
import { ChangePasswordScreen } from '../../features/auth/screens/change_password_screen';
import { ForgotPasswordScreen } from '../../features/auth/screens/forgot_password_screen';
import { LoginBinding, LoginScreen } from '../../features/auth/screens/login_screen';
import { RegisterBinding, RegisterScreen } from '../../features/auth/screens/register_screen';
import { SecuritySettingsScreen } from '../../features/auth/screens/security_settings_screen';
import { showMpinUnlockSheet } from '../../features/auth/widgets/mpin_bottom_sheet';
import { PermissionsScreen } from '../../features/auth/screens/permissions_screen';
import { SplashScreen } from '../../features/auth/screens/splash_screen';
import { TermsScreen } from '../../features/auth/screens/terms_screen';
import { WelcomeScreen } from '../../features/auth/screens/welcome_screen';
import { AppSnackbar } from '../../core/widgets';
import { AppRoutes, type RouteName } from './app_routes';
import {
  alarmArgs,
  classAttendanceArgs,
  MISSING_CLASS_INFORMATION,
  parentDashboardArgs,
  policyArgs,
  staffFormArgs,
  studentDashboardArgs,
  studentIdArg,
  visitorAlarmArgs,
} from './route_arguments';

export interface RouteEntry {
  name: RouteName;
  /** The screen class the route shows, by its name. */
  screenName: string;
  screen: ComponentType;
  binding?: Binding;
}

type ArgumentReader = (argument: unknown) => unknown;

/** A page standing for a screen that is not built yet; it shows the fields read from its argument. */
function placeholder(route: RouteName, screenName: string, read?: ArgumentReader): ComponentType {
  function Placeholder() {
    const argument = useRouteArgument();
    return <PlaceholderScreen route={route} screenName={screenName} fields={read?.(argument)} />;
  }
  Placeholder.displayName = screenName;
  return Placeholder;
}

/** The class attendance screen cannot work without a class: it says so and goes back. */
function classAttendancePlaceholder(): ComponentType {
  function StudentAttendanceScreen() {
    const args = classAttendanceArgs(useRouteArgument());
    const missing = args.classId === '';
    useEffect(() => {
      if (!missing) return;
      AppSnackbar.error(MISSING_CLASS_INFORMATION, { title: 'Error' });
      nav.back();
    }, [missing]);
    return (
      <PlaceholderScreen route={AppRoutes.teacherAttendance} screenName="StudentAttendanceScreen" fields={args} />
    );
  }
  return StudentAttendanceScreen;
}

/** The notification centre's page looks up the app-wide controller, as the real screen will. */
function notificationsPlaceholder(): ComponentType {
  function NotificationsScreen() {
    useController(NotificationsController);
    return <PlaceholderScreen route={AppRoutes.notifications} screenName="NotificationsScreen" />;
  }
  return NotificationsScreen;
}

/** The offline screen as a page of its own (the connectivity gate shows it without a route). */
function offlinePage() {
  return <OfflineScreen />;
}

/** How long a dashboard opened with "needs_unlock" waits before it shows the unlock sheet. */
export const UNLOCK_SHEET_DELAY_MS = 100;

/**
 * The student's and the parent's dashboard, not built yet: opened with "needs_unlock" true they
 * show the MPIN unlock sheet 100 ms later, as the built dashboards' controllers will.
 */
function unlockingDashboard(route: RouteName, screenName: string, read: (argument: unknown) => { needsUnlock: boolean }): ComponentType {
  function Dashboard() {
    const argument = useRouteArgument();
    const fields = read(argument);
    const needsUnlock = fields.needsUnlock;
    useEffect(() => {
      if (!needsUnlock) return undefined;
      const timer = setTimeout(() => void showMpinUnlockSheet(), UNLOCK_SHEET_DELAY_MS);
      return () => clearTimeout(timer);
    }, [needsUnlock]);
    return <PlaceholderScreen route={route} screenName={screenName} fields={fields} />;
  }
  Dashboard.displayName = screenName;
  return Dashboard;
}

/** A built screen as the route table's page component. */
function built(Screen: ComponentType): ComponentType {
  function Page() {
    return <Screen />;
  }
  Page.displayName = Screen.displayName;
  return Page;
}

const childArgs: ArgumentReader = (argument) => ({ studentId: studentIdArg(argument) ?? null });

function buildRoutes(): RouteEntry[] {
  const r = AppRoutes;
  const entry = (name: RouteName, screenName: string, read?: ArgumentReader, binding?: Binding): RouteEntry => ({
    name,
    screenName,
    screen: placeholder(name, screenName, read),
    binding,
  });
  return [
    { name: r.splash, screenName: 'SplashScreen', screen: built(SplashScreen) },
    { name: r.welcome, screenName: 'WelcomeScreen', screen: built(WelcomeScreen) },
    { name: r.terms, screenName: 'TermsScreen', screen: built(TermsScreen) },
    { name: r.permissions, screenName: 'PermissionsScreen', screen: built(PermissionsScreen) },
    { name: r.login, screenName: 'LoginScreen', screen: built(LoginScreen), binding: LoginBinding },
    { name: r.register, screenName: 'RegisterScreen', screen: built(RegisterScreen), binding: RegisterBinding },
    { name: r.forgotPassword, screenName: 'ForgotPasswordScreen', screen: built(ForgotPasswordScreen) },
    { name: r.changePassword, screenName: 'ChangePasswordScreen', screen: built(ChangePasswordScreen) },
    {
      name: r.studentDashboard,
      screenName: 'StudentDashboardScreen',
      screen: unlockingDashboard(r.studentDashboard, 'StudentDashboardScreen', studentDashboardArgs),
    },
    {
      name: r.parentDashboard,
      screenName: 'ParentDashboardScreen',
      screen: unlockingDashboard(r.parentDashboard, 'ParentDashboardScreen', parentDashboardArgs),
    },
    entry(r.teacherDashboard, 'TeacherDashboardScreen'),
    entry(r.teacherTimetable, 'TeacherTimetableScreen', () => ({ showAppBar: true })),
    { name: r.teacherAttendance, screenName: 'StudentAttendanceScreen', screen: classAttendancePlaceholder() },
    entry(r.leaveApplication, 'LeaveApplicationScreen'),
    entry(r.hrmAttendance, 'AttendanceScreen'),
    entry(r.hrmResignation, 'ResignationScreen'),
    entry(r.hrmHolidays, 'HolidayCalendarScreen'),
    entry(r.hrmDpr, 'DprScreen'),
    entry(r.staffDashboard, 'StaffDashboardScreen'),
    entry(r.driverDashboard, 'DriverDashboardScreen'),
    entry(r.driverBusSelection, 'BusSelectionScreen'),
    entry(r.driverTrips, 'TripManagementScreen'),
    entry(r.driverRouteTracking, 'RouteListScreen'),
    entry(r.studentTimetable, 'TimetableScreen', childArgs),
    entry(r.studentAssignments, 'AssignmentsScreen'),
    entry(r.studentLectures, 'LecturesScreen'),
    entry(r.studentAttendance, 'AttendanceScreen', childArgs),
    entry(r.studentEvents, 'EventsScreen'),
    entry(r.studentHostel, 'HostelScreen'),
    entry(r.studentNotifications, 'NotificationsScreen'),
    { name: r.securitySettings, screenName: 'SecuritySettingsScreen', screen: built(SecuritySettingsScreen) },
    entry(r.staffVisitorApproval, 'VisitorApprovalScreen'),
    entry(r.staffVisitorManagement, 'VisitorManagementScreen'),
    entry(r.staffAddVisitor, 'AddVisitorScreen', (argument) => argument ?? null),
    entry(r.teacherLibrary, 'TeacherLibraryScreen'),
    entry(r.teacherInventory, 'TeacherInventoryScreen'),
    entry(r.teacherHomework, 'HomeworkScreen'),
    entry(r.teacherAnnouncement, 'AnnouncementScreen'),
    entry(r.teacherComplaint, 'ComplaintScreen'),
    entry(r.studentFees, 'FeesScreen', childArgs),
    entry(r.studentCalendar, 'SchoolCalendarScreen'),
    entry(r.parentCalendar, 'SchoolCalendarScreen'),
    entry(r.studentResults, 'ResultsScreen'),
    entry(r.profile, 'ProfileScreen'),
    { name: r.offline, screenName: 'OfflineScreen', screen: offlinePage },
    entry(r.policy, 'PolicyScreen', (argument) => policyArgs(argument, tr('policy'))),
    entry(r.employeeOnboarding, 'OnboardingFlowScreen'),
    { name: r.notifications, screenName: 'NotificationsScreen', screen: notificationsPlaceholder() },
    entry(r.notificationSettings, 'NotificationSettingsScreen'),
    entry(r.alarm, 'AlarmScreen', alarmArgs),
    entry(r.visitorAlarm, 'VisitorAlarmScreen', visitorAlarmArgs),
    entry(r.digitalCard, 'DigitalCardScreen'),
    entry(r.dailyTasks, 'DailyTaskScreen'),
    entry(r.salarySlips, 'SalarySlipsScreen'),
    entry(r.documentRequests, 'DocumentRequestScreen'),
    entry(r.leaveApproval, 'LeaveApprovalScreen'),
    entry(r.attendanceApproval, 'AttendanceApprovalScreen'),
    entry(r.staffManagement, 'StaffManagementScreen'),
    entry(r.staffManagementForm, 'StaffManagementFormScreen', (argument) => staffFormArgs(argument) ?? null),
  ];
}

let routes: RouteEntry[] | undefined;

export const AppPages = {
  /** The route table, built once at its first use. */
  get routes(): RouteEntry[] {
    routes ??= buildRoutes();
    return routes;
  },
};
