// The staff role's home: the home tab (greeting, today's attendance, the month calendar, and the
// banners to the digital visiting card and the visitor approvals) under the drawer, and the day's
// task list; a bottom bar switches between them, both kept alive. The floating button opens the
// punch-in page. The screen registers the attendance, holiday, leave and task controllers that
// its cards, its drawer and the punch-in page share.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, registry, tr, useAppTheme, useController, type Binding } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, ExitConfirmationWrapper, RefreshableScrollView, type AppIconName } from '../../../core/widgets';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { AttendanceCalendarCard } from '../../common/widgets/attendance_calendar_card';
import { AttendanceStatusCard } from '../../common/widgets/attendance_status_card';
import { DashboardAppBar } from '../../common/widgets/dashboard_app_bar';
import { DashboardWelcomeCard } from '../../common/widgets/dashboard_welcome_card';
import { DrawerScaffold } from '../../common/widgets/drawer_scaffold';
import { typeStyle } from '../../common/widgets/type_style';
import { AttendanceController } from '../../hrm/attendance/controllers/attendance_controller';
import { MarkAttendanceScreen } from '../../hrm/attendance/screens/mark_attendance_screen';
import { DailyTaskController } from '../../hrm/controllers/daily_task_controller';
import { HolidayCalendarController } from '../../hrm/controllers/holiday_calendar_controller';
import { LeaveApplicationController } from '../../hrm/leave/controllers/leave_application_controller';
import { DailyTaskScreen } from '../../hrm/screens/daily_task_screen';
import { StaffDashboardController } from '../controllers/staff_dashboard_controller';
import { StaffDrawer } from '../widgets/staff_drawer';

/**
 * Registers the dashboard's controller lazily, so the factory runs at the first lookup and not at
 * registration. StaffDashboardScreen asks for this controller without handing over a factory,
 * unlike its other four, so a registration has to be in place before the screen renders.
 */
export const StaffDashboardBinding: Binding = {
  dependencies() {
    registry.lazyPut(StaffDashboardController, () => new StaffDashboardController());
  },
};

/**
 * The floating button's colour while attendance.isCheckedIn is false; VIEW_BLUE takes over once it
 * is true.
 */
const MARK_GREEN = argb(0xff4caf50);
const VIEW_BLUE = argb(0xff2196f3);
const BADGE_RED = argb(0xffef5350);

/** The open tasks of the day, never below 0. */
export function openTasks(total: number, completed: number): number {
  // trunc drops a fraction and max absorbs a completed count above the total: 6 and 4 give 2, 2
  // and 3 give 0, 4.5 and 1 give 3. A NaN count comes out as NaN, which the badge's "open > 0"
  // test treats as nothing to show.
  return Math.max(0, Math.trunc(total - completed));
}

/**
 * The gradient runs from the top left to the bottom right corner, with colors[0] at the start.
 * Texts and icons are white whatever the theme, so both colours passed in must be dark enough to
 * read white on.
 */
const Banner = observer(function Banner({ colors, icon, title, subtitle, onPress, testID }: { colors: [string, string]; icon: AppIconName; title: string; subtitle: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID}>
      <AppGradient gradient={{ colors, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }} style={styles.banner}>
        <View style={styles.bannerIcon}>
          <AppIcon name={icon} size={26} color={WHITE} />
        </View>
        <View style={styles.flex}>
          <Text style={typeStyle(16, '700', WHITE)}>{title}</Text>
          <Text style={typeStyle(13, '400', withOpacity(WHITE, 0.85))}>{subtitle}</Text>
        </View>
        <AppIcon name="arrow-forward-ios" size={18} color={WHITE} />
      </AppGradient>
    </Pressable>
  );
});

/**
 * The instances StaffDashboardScreen obtained, handed down as props so that the cards and the pull
 * to refresh work on the same objects.
 */
interface Controllers {
  attendance: AttendanceController;
  holidays: HolidayCalendarController;
  leaves: LeaveApplicationController;
  /**
   * Supplies the photo and birth date of the welcome card, and its refresh is given the other
   * three controllers so that one pull can cover the whole tab.
   */
  dashboard: StaffDashboardController;
}

/**
 * Pulling down hands the three card controllers to dashboard.refresh, and the scroll view receives
 * what that call returns. As an observer the tab draws again when an observable it read while
 * rendering changes, so the controllers' values should be read here in the render and not copied
 * into local state.
 */
const HomeTab = observer(function HomeTab({ attendance, holidays, leaves, dashboard }: Controllers) {
  const storage = registry.find(StorageService);
  // Only a missing name (null or undefined) falls back to the translated word; an empty stored
  // name would be passed on as it is.
  const name = storage.getString(StorageKeys.userName) ?? tr('staff_member');
  return (
    <RefreshableScrollView
      contentContainerStyle={styles.home}
      onRefresh={() => dashboard.refresh({ attendance, holidays, leaves })}
      testID="staff-home"
    >
      <DashboardWelcomeCard
        name={name}
        photoUrl={dashboard.profileImage}
        birthDate={dashboard.dob}
        onTap={() => void nav.toNamed(AppRoutes.profile)}
      />
      <AttendanceStatusCard controller={attendance} />
      <AttendanceCalendarCard attendanceController={attendance} holidayController={holidays} leaveController={leaves} />
      <Banner
        colors={[argb(0xff7c3aed), argb(0xffa855f7)]}
        icon="badge"
        title={tr('my_digital_card')}
        subtitle={tr('share_visiting_card')}
        onPress={() => void nav.toNamed(AppRoutes.digitalCard)}
        testID="staff-banner-digital-card"
      />
      <Banner
        colors={[argb(0xff059669), argb(0xff10b981)]}
        icon="how-to-reg"
        title={tr('visitor_approvals')}
        subtitle={tr('approve_reject_visitors')}
        onPress={() => void nav.toNamed(AppRoutes.staffVisitorApproval)}
        testID="staff-banner-visitor-approvals"
      />
    </RefreshableScrollView>
  );
});

/**
 * Opens the punch page. When today's status could not be read it is loaded again first; while it
 * still cannot be read the page stays closed and says so, rather than offer a punch in that may
 * be a second one.
 */
async function openPunchPage(attendance: AttendanceController): Promise<void> {
  // The await has to come before the push: whether a punch in may be offered depends on today's
  // status, which may need a load first. A false result ends here with the message and no
  // navigation.
  if (!(await attendance.ensureTodayKnown())) {
    AppSnackbar.error(tr('could_not_load_today_attendance'));
    return;
  }
  // The push is not awaited, so this function is done once navigation has been started and does
  // not wait for the punch page to close.
  void nav.push(MarkAttendanceScreen, undefined, { name: 'MarkAttendanceScreen' });
}

/**
 * Both looks of the button run the same openPunchPage; checkedIn changes just the colour, the icon
 * and the label. The button lies inside the home page's view, so it disappears together with that
 * page when the task tab is chosen.
 */
const AttendanceButton = observer(function AttendanceButton({ attendance }: { attendance: AttendanceController }) {
  const checkedIn = attendance.isCheckedIn;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void openPunchPage(attendance)}
      style={[styles.fab, { backgroundColor: checkedIn ? VIEW_BLUE : MARK_GREEN }]}
      testID="staff-attendance-button"
    >
      <AppIcon name={checkedIn ? 'visibility' : 'camera-alt'} size={22} color={WHITE} />
      <Text style={typeStyle(15, '600', WHITE)}>{tr(checkedIn ? 'view_details' : 'mark_attendance')}</Text>
    </Pressable>
  );
});

/**
 * Keeps no selection of its own: the screen owns the index, and a press reports the new one
 * through onTab. It observes the task controller, so a change in either observable count redraws
 * the badge.
 */
const BottomBar = observer(function BottomBar({ tab, onTab, tasks }: { tab: number; onTab: (tab: number) => void; tasks: DailyTaskController }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const open = openTasks(tasks.totalTasks, tasks.completedTasks);
  // The position is the tab's number: 0 must stay home and 1 the tasks, because the screen's page
  // switch, the badge and the test ids rely on it. The labels double as React keys, so the two
  // translations have to differ.
  const items: { icon: AppIconName; label: string }[] = [
    { icon: 'home', label: tr('home') },
    { icon: 'task-alt', label: tr('my_tasks') },
  ];
  // The bottom inset is added as padding, so the bar's background reaches the screen edge while
  // the items stay above the system's gesture area.
  return (
    <View
      style={[styles.bottomBar, { backgroundColor: theme.colors.bottomNavBackground, paddingBottom: insets.bottom, borderTopColor: theme.colors.divider }]}
      testID="staff-bottom-bar"
    >
      {items.map((item, index) => {
        const color = tab === index ? theme.colors.bottomNavSelected : theme.colors.bottomNavUnselected;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            onPress={() => onTab(index)}
            style={styles.bottomItem}
            testID={`staff-tab-${index === 0 ? 'home' : 'tasks'}`}
          >
            <View>
              <AppIcon name={item.icon} size={24} color={color} />
              {index === 1 && open > 0 ? (
                <View style={styles.badge} testID="staff-tasks-badge">
                  <Text style={typeStyle(10, '700', WHITE)}>{open}</Text>
                </View>
              ) : null}
            </View>
            <Text style={typeStyle(12, tab === index ? '600' : '500', color)}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Obtains the five controllers, owns the selected tab and lays out the two pages. The controllers
 * are fetched here, above both pages, so switching tabs does not touch them.
 */
export const StaffDashboardScreen = observer(function StaffDashboardScreen() {
  const theme = useAppTheme();
  // In this order: the cards' controllers, the dashboard's own, the task list's.
  const attendance = useController(AttendanceController, () => new AttendanceController());
  const holidays = useController(HolidayCalendarController, () => new HolidayCalendarController());
  const leaves = useController(LeaveApplicationController, () => new LeaveApplicationController());
  // No factory here: the instance comes from the registration made in StaffDashboardBinding.
  const dashboard = useController(StaffDashboardController);
  const tasks = useController(DailyTaskController, () => new DailyTaskController());
  const [_tabIndex, setTab] = useState(0);
  // Shared by the app bars of both tabs; void drops the result, since a press handler has nothing
  // to do with it.
  const logout = () => void dashboard.confirmLogout();
  // Any index other than 0 shows the task page.
  const home = _tabIndex === 0;

  // Both pages stay mounted and the unselected one is merely hidden, so their state survives a
  // switch. The "null" branches matter as well: they hold the app bar's place among the children,
  // so React keeps DrawerScaffold and the pages at the same positions. The task tab's bar sits
  // above the drawer scaffold, the home tab's bar inside it.
  return (
    <ExitConfirmationWrapper>
      <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/staff/dashboard">
        {!home ? <DashboardAppBar title={tr('my_tasks')} onLogout={logout} /> : null}
        <DrawerScaffold drawer={<StaffDrawer />}>
          {home ? <DashboardAppBar title={tr('staff_dashboard')} onLogout={logout} /> : null}
          <View style={[styles.page, home ? null : styles.hidden]}>
            <HomeTab attendance={attendance} holidays={holidays} leaves={leaves} dashboard={dashboard} />
            <AttendanceButton attendance={attendance} />
          </View>
          <View style={[styles.page, home ? styles.hidden : null]} testID="staff-tasks">
            <DailyTaskScreen />
          </View>
          <BottomBar tab={_tabIndex} onTab={setTab} tasks={tasks} />
        </DrawerScaffold>
      </View>
    </ExitConfirmationWrapper>
  );
});

/**
 * Some sizes depend on each other. The home list ends with 96 of padding because the floating
 * button covers its lower edge: 16 from the bottom plus 14 + 22 + 14 of padding and icon is 66,
 * which leaves 30 free. The badge is a circle for one digit (18 by 18, radius 9) and widens to a
 * pill for longer numbers. The button's elevation draws its shadow on Android, the shadow
 * properties on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  flex: { flex: 1 },
  home: { padding: 16, gap: 16, paddingBottom: 96 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, borderRadius: 16 },
  bannerIcon: { width: 48, height: 48, borderRadius: 12, backgroundColor: withOpacity(WHITE, 0.2), alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderRadius: 28,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  bottomBar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  bottomItem: { flex: 1, alignItems: 'center', paddingVertical: 8, gap: 2 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
