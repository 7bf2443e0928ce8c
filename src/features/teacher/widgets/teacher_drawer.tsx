// The teacher main screen's side drawer: every page of the workspace and of HR self-service,
// the approval entries for administrators, and the short sign-out. It is built afresh (and the
// stored name, picture and role read again) each time it opens.
import { observer } from 'mobx-react-lite';
import { nav, registry, tr } from '../../../kit';
import { AppRoutes, type RouteName } from '../../../core/routes/app_routes';
import { signOut, type SignOutServices } from '../../../core/services/sign_out';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { useDrawer } from '../../common/widgets/drawer_scaffold';
import {
  ModernDrawer,
  ModernDrawerDivider,
  ModernDrawerGroup,
  ModernDrawerSubTile,
  ModernDrawerTile,
} from '../../common/widgets/modern_drawer';
import { TEACHER_OPERATIONS } from '../screens/teacher_operations_screen';

/** Administrators and HR (role ids 1, 2 and 10) see the approval entries. */
export function isApproverRole(roleId: string | undefined): boolean {
  // A missing role becomes '0', which is none of the approver ids, so a session without a stored
  // role gets no approval entries.
  const text = roleId ?? '0';
  // The pattern must match the whole text because parseInt alone would read '10abc' as 10. Here
  // '10abc' and '2.5' both give 0, while '+2' gives 2 and '010' gives 10.
  const id = /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  return id === 1 || id === 2 || id === 10;
}

/** The drawer's short sign-out: the sign-in keys and token go and the login page opens. */
export function signOutFromDrawer(services: SignOutServices = {}): void {
  // The promise is dropped, so this returns before the sign-out has finished. The services
  // argument lets a caller supply its own; the drawer passes none.
  void signOut({}, services);
}

/**
 * Taps take one of three paths: open for the ordinary pages, goToDashboard for the main screen and
 * signOut for leaving. Each closes the drawer before doing anything else.
 */
export const TeacherDrawer = observer(function TeacherDrawer() {
  const drawer = useDrawer();
  const storage = registry.find(StorageService);
  // May be undefined, in which case the header below shows the translated word for teacher.
  const name = storage.getString(StorageKeys.userName);
  const image = storage.getString(StorageKeys.profileImage);
  // Worked out once per draw and used twice, for the attendance approvals and the leave approvals;
  // when false, those places hold null.
  const approver = isApproverRole(storage.getString(StorageKeys.roleId));

  // The optional call makes closing a no-op when useDrawer gives no drawer, and the navigation
  // after it still runs.
  const close = () => drawer?.closeDrawer();
  // Calling open(route) while drawing only builds the tap handler; the inner function navigates.
  // Without that second arrow, every entry would navigate as the drawer is drawn.
  const open = (route: RouteName) => () => {
    close();
    void nav.toNamed(route);
  };
  const goToDashboard = () => {
    close();
    // When the dashboard is already the current route, the tap only closes the drawer, so the page
    // is not opened a second time.
    if (nav.currentRoute !== AppRoutes.teacherDashboard) nav.offAllNamed(AppRoutes.teacherDashboard);
  };
  // Inside the component this name hides the imported signOut. The real one is reached through
  // signOutFromDrawer, and calling signOut in the callback below would only ask for confirmation
  // again.
  const signOut = () => {
    close();
    // The sign-out is handed over as a callback, so tapping the entry alone signs nobody out. The
    // wrapping arrow also keeps any argument of the dialog from arriving as services.
    void ModernDrawer.showLogoutConfirmation(() => signOutFromDrawer());
  };

  // The items are an array, so each top-level element needs its own key. In the operations group,
  // operation.key serves as React key, translation key and test id suffix, so the keys must be
  // unique and renaming one changes its label lookup as well.
  return (
    <ModernDrawer
      user={{ name: name ?? tr('teacher'), role: tr('teacher'), imageUrl: image }}
      onLogout={signOut}
      items={[
        <ModernDrawerTile key="dashboard" icon="dashboard" title={tr('dashboard')} onTap={goToDashboard} testID="drawer-dashboard" />,
        <ModernDrawerTile key="profile" icon="person-outline" title={tr('my_profile')} onTap={open(AppRoutes.profile)} testID="drawer-profile" />,
        <ModernDrawerGroup key="attendance" icon="access-time" title={tr('attendance')} testID="drawer-attendance">
          <ModernDrawerSubTile icon="person-outline" title={tr('my_attendance')} onTap={open(AppRoutes.hrmAttendance)} testID="drawer-my-attendance" />
          {approver ? (
            <ModernDrawerSubTile
              icon="checklist"
              title={tr('attendance_approvals')}
              onTap={open(AppRoutes.attendanceApproval)}
              testID="drawer-attendance-approvals"
            />
          ) : null}
        </ModernDrawerGroup>,
        <ModernDrawerTile key="timetable" icon="calendar-today" title={tr('timetable')} onTap={open(AppRoutes.teacherTimetable)} testID="drawer-timetable" />,
        <ModernDrawerGroup key="leave" icon="note-add" title={tr('leave')} testID="drawer-leave">
          <ModernDrawerSubTile icon="person-outline" title={tr('my_leave')} onTap={open(AppRoutes.leaveApplication)} testID="drawer-my-leave" />
          {approver ? (
            <ModernDrawerSubTile icon="flight-takeoff" title={tr('leave_approvals')} onTap={open(AppRoutes.leaveApproval)} testID="drawer-leave-approvals" />
          ) : null}
        </ModernDrawerGroup>,
        <ModernDrawerTile key="resignation" icon="exit-to-app" title={tr('resignation')} onTap={open(AppRoutes.hrmResignation)} testID="drawer-resignation" />,
        <ModernDrawerTile key="holidays" icon="calendar-month" title={tr('holiday_calendar')} onTap={open(AppRoutes.hrmHolidays)} testID="drawer-holidays" />,
        <ModernDrawerGroup key="operations" icon="dashboard-customize" title={tr('operations')} testID="drawer-operations">
          {TEACHER_OPERATIONS.map((operation) => (
            <ModernDrawerSubTile
              key={operation.key}
              icon={operation.icon}
              title={tr(operation.key)}
              onTap={open(operation.route)}
              testID={`drawer-${operation.key}`}
            />
          ))}
        </ModernDrawerGroup>,
        <ModernDrawerTile
          key="visitors"
          icon="assignment-ind"
          title={tr('visitor_approvals')}
          onTap={open(AppRoutes.staffVisitorApproval)}
          testID="drawer-visitor-approvals"
        />,
        <ModernDrawerDivider key="divider" />,
        <ModernDrawerTile key="password" icon="lock-reset" title={tr('change_password')} onTap={open(AppRoutes.changePassword)} testID="drawer-change-password" />,
      ]}
    />
  );
});
