// The staff dashboard's side drawer: the user's header, the own pages, the office tools, the
// visitor register and approvals, the password change and the sign-out (which leaves the MPIN and
// biometric settings alone). It reads the preferences each time it opens.
import { observer } from 'mobx-react-lite';
import { nav, registry, tr } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { signOut } from '../../../core/services/sign_out';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { useDrawer } from '../../common/widgets/drawer_scaffold';
import { ModernDrawer, ModernDrawerDivider, ModernDrawerGroup, ModernDrawerSubTile, ModernDrawerTile } from '../../common/widgets/modern_drawer';
import { drawerHeader, isApprover, staffDrawerEntries } from '../models/staff_drawer_entries';

export const StaffDrawer = observer(function StaffDrawer() {
  const drawer = useDrawer();
  const storage = registry.find(StorageService);
  const header = drawerHeader(storage.getString(StorageKeys.userName), storage.getString(StorageKeys.profileImage), tr('staff'));
  const entries = staffDrawerEntries(isApprover(storage.getString(StorageKeys.roleId)));

  // Called while rendering, this only builds the tap handler for a route; nothing moves until the
  // tap. The drawer is closed first on every path, so it isn't left open over the new page or on
  // the page the user returns to.
  const go = (route: string) => () => {
    drawer?.closeDrawer();
    // The dashboard is the bottom of the stack: going there clears the pages above instead of
    // stacking a second dashboard. When it is already the current route, closing the drawer is
    // enough.
    if (route === AppRoutes.staffDashboard) {
      if (nav.currentRoute !== AppRoutes.staffDashboard) nav.offAllNamed(AppRoutes.staffDashboard);
      return;
    }
    void nav.toNamed(route);
  };

  // The sign-out is handed over as a callback, so the tap itself only closes the drawer and asks.
  const confirmSignOut = () => {
    drawer?.closeDrawer();
    void ModernDrawer.showLogoutConfirmation(() => void signOut());
  };

  // An entry's key serves as React key, and for tiles and groups also as translation key and test
  // id, so it must be unique among its siblings.
  const items = entries.map((entry) => {
    if (entry.kind === 'divider') return <ModernDrawerDivider key={entry.key} />;
    if (entry.kind === 'tile') {
      return <ModernDrawerTile key={entry.key} icon={entry.icon} title={tr(entry.key)} onTap={go(entry.route)} testID={`drawer-${entry.key}`} />;
    }
    // Whatever is neither divider nor tile is drawn as a group, so a new kind needs its own branch
    // above.
    return (
      <ModernDrawerGroup key={entry.key} icon={entry.icon} title={tr(entry.key)} testID={`drawer-group-${entry.key}`}>
        {entry.entries.map((sub) => (
          <ModernDrawerSubTile key={sub.key} icon={sub.icon} title={tr(sub.key)} onTap={go(sub.route)} testID={`drawer-${sub.key}`} />
        ))}
      </ModernDrawerGroup>
    );
  });

  return <ModernDrawer user={header} items={items} onLogout={confirmSignOut} />;
});
