// The student dashboard's side drawer: the student's name and GR number, the entries of the
// student's pages, and the sign-out with its confirmation.
import { observer } from 'mobx-react-lite';

import { nav, registry, tr } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import type { JsonObject } from '../../../core/services/response_envelope';
import { optionalWireText } from '../../../core/utils/wire_values';
import { useDrawer } from '../../common/widgets/drawer_scaffold';
import { ModernDrawer, ModernDrawerDivider, ModernDrawerTile, type DrawerUser } from '../../common/widgets/modern_drawer';
import { StudentDashboardController } from '../controllers/student_dashboard_controller';

/** The header: the profile's name ("Student" without one); "Student | <GR number>" when it has one. */
export function studentDrawerUser(profile: JsonObject): DrawerUser {
  // The name goes through the wire conversion and may come out undefined or empty; both lead to
  // the fallback below.
  const name = optionalWireText(profile.name);
  // Only a non-empty string counts. A gr_no sent as the number 42 is dropped, and the role stays
  // "Student".
  const grNo = typeof profile.gr_no === 'string' && profile.gr_no !== '' ? profile.gr_no : undefined;
  return {
    name: name === undefined || name === '' ? tr('student_role') : name,
    role: grNo === undefined ? tr('student_role') : `${tr('student_role')} | ${grNo}`,
  };
}

export const StudentDrawer = observer(function StudentDrawer() {
  const drawer = useDrawer();
  // The controller must be registered before the drawer renders, because its profile is read at
  // once for the header.
  const controller = registry.find(StudentDashboardController);
  // Every entry closes the drawer first.
  const go = (route?: string) => () => {
    drawer?.closeDrawer();
    // Without a route the entry only closes the drawer, which is what the dashboard entry needs.
    // Navigation is started and not awaited.
    if (route !== undefined) void nav.toNamed(route);
  };
  return (
    <ModernDrawer
      user={studentDrawerUser(controller.profile)}
      items={
        <>
          <ModernDrawerTile icon="dashboard" title={tr('dashboard')} onTap={go()} testID="drawer-dashboard" />
          <ModernDrawerDivider />
          <ModernDrawerTile icon="schedule" title={tr('timetable')} onTap={go(AppRoutes.studentTimetable)} testID="drawer-timetable" />
          <ModernDrawerTile icon="fact-check" title={tr('attendance')} onTap={go(AppRoutes.studentAttendance)} testID="drawer-attendance" />
          <ModernDrawerDivider />
          <ModernDrawerDivider />
          <ModernDrawerTile
            icon="notifications"
            title={tr('notifications')}
            onTap={go(AppRoutes.studentNotifications)}
            testID="drawer-notifications"
          />
          <ModernDrawerTile icon="lock-reset" title={tr('change_password')} onTap={go(AppRoutes.changePassword)} testID="drawer-change-password" />
        </>
      }
      onLogout={() => {
        // Closing comes first, so the confirmation is not asked over an open drawer. Where no
        // drawer surrounds this component, the call is skipped and the rest still runs.
        drawer?.closeDrawer();
        // logout is passed as a callback, so opening the confirmation does not sign anybody out by
        // itself.
        void ModernDrawer.showLogoutConfirmation(() => controller.logout());
      }}
    />
  );
});
