// The parent dashboard's side drawer: the chosen child in the header, the parent's entries, and
// the sign-out with its confirmation. The chosen child's attendance, timetable and fees open
// that child's pages, as the dashboard's quick actions do; the entries without a page of their
// own only close the drawer.
import { observer } from 'mobx-react-lite';

import { nav, registry, tr } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { useDrawer } from '../../common/widgets/drawer_scaffold';
import { ModernDrawer, ModernDrawerDivider, ModernDrawerTile } from '../../common/widgets/modern_drawer';
import { ParentDashboardController } from '../controllers/parent_dashboard_controller';
import { childRouteArgument, parentDrawerUser } from '../models/parent_rules';

export const ParentDrawer = observer(function ParentDrawer() {
  const drawer = useDrawer();
  const controller = registry.find(ParentDashboardController);
  // Every entry closes the drawer first.
  const go = (route?: string, argument?: unknown) => () => {
    drawer?.closeDrawer();
    if (route !== undefined) void nav.toNamed(route, argument);
  };
  const child = () => childRouteArgument(controller.selectedChild);
  return (
    <ModernDrawer
      user={parentDrawerUser(controller.selectedChild)}
      items={
        <>
          <ModernDrawerTile icon="dashboard" title={tr('dashboard')} onTap={go()} testID="drawer-dashboard" />
          <ModernDrawerTile icon="assignment" title={tr('all_homework')} onTap={go()} testID="drawer-all-homework" />
          <ModernDrawerTile icon="grade" title={tr('results_and_grades')} onTap={go()} testID="drawer-results" />
          <ModernDrawerDivider />
          <ModernDrawerTile
            icon="fact-check"
            title={tr('attendance')}
            onTap={() => go(AppRoutes.studentAttendance, child())()}
            testID="drawer-attendance"
          />
          <ModernDrawerTile icon="schedule" title={tr('timetable')} onTap={() => go(AppRoutes.studentTimetable, child())()} testID="drawer-timetable" />
          <ModernDrawerTile icon="payment" title={tr('fee_payment')} onTap={() => go(AppRoutes.studentFees, child())()} testID="drawer-fee-payment" />
          <ModernDrawerDivider />
          <ModernDrawerTile
            icon="notifications-none"
            title={tr('notifications')}
            onTap={go(AppRoutes.studentNotifications)}
            testID="drawer-notifications"
          />
          <ModernDrawerTile icon="settings" title={tr('settings')} onTap={go()} testID="drawer-settings" />
          <ModernDrawerTile icon="lock-reset" title={tr('change_password')} onTap={go(AppRoutes.changePassword)} testID="drawer-change-password" />
        </>
      }
      onLogout={() => {
        drawer?.closeDrawer();
        void ModernDrawer.showLogoutConfirmation(() => controller.logout());
      }}
    />
  );
});
