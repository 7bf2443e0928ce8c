// The driver's side drawer: the driver's name, role and picture, nine entries (the dashboard, the
// employee self-service pages, the trips and routes, the password change) and the sign-out,
// which keeps the MPIN and biometric unlock. It is built each time it opens, so it shows the
// picture the profile stored last.
import { observer } from 'mobx-react-lite';
import { nav, registry, tr } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { signOut } from '../../../core/services/sign_out';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import type { AppIconName } from '../../../core/widgets';
import { useDrawer } from '../../common/widgets/drawer_scaffold';
import { ModernDrawer, ModernDrawerDivider, ModernDrawerTile } from '../../common/widgets/modern_drawer';

interface Entry {
  key: string;
  icon: AppIconName;
  route: string;
}

const ENTRIES: readonly (Entry | 'divider')[] = [
  { key: 'dashboard', icon: 'dashboard', route: AppRoutes.driverDashboard },
  { key: 'my_profile', icon: 'person', route: AppRoutes.profile },
  { key: 'my_attendance', icon: 'access-time', route: AppRoutes.hrmAttendance },
  { key: 'leave_application', icon: 'note-add', route: AppRoutes.leaveApplication },
  { key: 'holiday_calendar', icon: 'calendar-month', route: AppRoutes.hrmHolidays },
  { key: 'resignation', icon: 'exit-to-app', route: AppRoutes.hrmResignation },
  'divider',
  { key: 'my_trips', icon: 'route', route: AppRoutes.driverTrips },
  { key: 'route_map', icon: 'map', route: AppRoutes.driverRouteTracking },
  'divider',
  { key: 'change_password', icon: 'lock-reset', route: AppRoutes.changePassword },
];

/** What an entry does once the drawer is closed: the dashboard replaces the stack unless it is shown; the rest open over it. */
export function openDrawerEntry(route: string): void {
  if (route === AppRoutes.driverDashboard) {
    if (nav.currentRoute !== AppRoutes.driverDashboard) nav.offAllNamed(AppRoutes.driverDashboard);
    return;
  }
  void nav.toNamed(route);
}

export const DriverDrawer = observer(function DriverDrawer() {
  const drawer = useDrawer();
  const storage = registry.find(StorageService);
  const name = storage.getString(StorageKeys.userName) ?? tr('driver');
  const picture = storage.getString(StorageKeys.profileImage) ?? '';
  const confirmSignOut = () => {
    drawer?.closeDrawer();
    void ModernDrawer.showLogoutConfirmation(() => void signOut());
  };
  return (
    <ModernDrawer
      user={{ name, role: tr('bus_driver'), imageUrl: picture }}
      onLogout={confirmSignOut}
      items={ENTRIES.map((entry, index) =>
        entry === 'divider' ? (
          <ModernDrawerDivider key={`divider-${index}`} />
        ) : (
          <ModernDrawerTile
            key={entry.key}
            icon={entry.icon}
            title={tr(entry.key)}
            onTap={() => {
              drawer?.closeDrawer();
              openDrawerEntry(entry.route);
            }}
            testID={`drawer-${entry.key}`}
          />
        ),
      )}
    />
  );
});
