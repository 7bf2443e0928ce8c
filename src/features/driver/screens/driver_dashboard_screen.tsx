// The driver's home page ("/driver/dashboard"): the Home tab with the greeting, today's
// attendance, the month calendar and the check-in button, and the Bus tab with the trip log, the
// route list and the profile. Both tabs stay alive; only the chosen one shows. The back key asks
// whether to close the app.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav, pageOnDemand, registry, tr, useAppTheme, useController } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, ExitConfirmationWrapper, RefreshableScrollView, type AppIconName } from '../../../core/widgets';
import { AttendanceController } from '../../hrm/attendance/controllers/attendance_controller';
import { openMarkAttendance } from '../../hrm/attendance/widgets/mark_attendance_page';
import { HolidayCalendarController } from '../../hrm/controllers/holiday_calendar_controller';
import { LeaveApplicationController } from '../../hrm/leave/controllers/leave_application_controller';
import { AttendanceCalendarCard } from '../../common/widgets/attendance_calendar_card';
import { AttendanceStatusCard } from '../../common/widgets/attendance_status_card';
import { DashboardAppBar } from '../../common/widgets/dashboard_app_bar';
import { DashboardWelcomeCard } from '../../common/widgets/dashboard_welcome_card';
import { DrawerScaffold } from '../../common/widgets/drawer_scaffold';
import { typeStyle } from '../../common/widgets/type_style';
import { BUS_TAB, DriverDashboardController, HOME_TAB } from '../controllers/driver_dashboard_controller';
import { DriverDrawer } from '../widgets/driver_drawer';

const CHECK_IN_GREEN = argb(0xff4caf50);
const VIEW_BLUE = argb(0xff2196f3);

/** The route list, loaded with its map and reorder screens when first asked for. */
const routeListPage = pageOnDemand(() => import('./route_list_screen'), 'RouteListScreen');

/**
 * Fits the page's promise-returning open to the plain () => void that a card expects; the result
 * is dropped.
 */
function openRouteList(): void {
  void routeListPage.open();
}

/**
 * The feature controllers the dashboard's parts have in common. The status card, the calendar and
 * the floating button all get the same attendance instance, so one check-in shows in each of them.
 */
interface Shared {
  attendance: AttendanceController;
  holidays: HolidayCalendarController;
  leaves: LeaveApplicationController;
}

/**
 * The scrolling content of the Home tab. The greeting's name comes from storage, with a translated
 * word when none is stored, while the photo and the birth date come from the dashboard controller
 * and may arrive later.
 */
const HomeTab = observer(function HomeTab({ controller, shared }: { controller: DriverDashboardController; shared: Shared }) {
  const storage = registry.find(StorageService);
  // Pulling down reloads today's status and the month the calendar is showing, which need not be
  // the current one.
  const refresh = async () => {
    // Read once, before the requests start, so that history, holidays and leaves are asked for the
    // same month even if the calendar is moved meanwhile.
    const month = shared.attendance.focusedMonth;
    const year = month.getFullYear();
    // JavaScript counts months from 0, the fetch calls get them from 1: January turns from 0 into
    // 1, December from 11 into 12.
    const number = month.getMonth() + 1;
    // The four requests run side by side, and the pull indicator waits for the slowest. If one of
    // them rejects, the refresh ends there and the profile is not asked for.
    await Promise.all([
      shared.attendance.fetchTodayStatus(),
      shared.attendance.fetchAttendanceHistory({ year, month: number }),
      shared.holidays.fetchHolidays({ year, month: number }),
      shared.leaves.fetchLeaves({ year, month: number }),
    ]);
    // Not awaited, so a slow profile does not hold the pull indicator; the welcome card redraws
    // when the new data is in.
    void controller.fetchProfile();
  };
  return (
    <RefreshableScrollView onRefresh={refresh} alwaysBounceVertical contentContainerStyle={styles.home} testID="driver-home">
      <DashboardWelcomeCard
        name={storage.getString(StorageKeys.userName) ?? tr('driver')}
        photoUrl={controller.profileImage}
        birthDate={controller.dob}
        onTap={() => void nav.toNamed(AppRoutes.profile)}
      />
      <AttendanceStatusCard controller={shared.attendance} />
      <AttendanceCalendarCard attendanceController={shared.attendance} holidayController={shared.holidays} leaveController={shared.leaves} />
      <Pressable accessibilityRole="button" onPress={openMarkAttendance} style={styles.checkIn} testID="driver-check-in">
        <AppIcon name="touch-app" size={22} color={WHITE} />
        <Text style={typeStyle(16, '700', WHITE)}>{tr('check_in_out')}</Text>
      </Pressable>
    </RefreshableScrollView>
  );
});

/**
 * The data behind one tile of the Bus tab. BusActionCard adds the layout, so a new tile needs only
 * another entry in ACTION_CARDS.
 */
interface ActionCard {
  title: string;
  line: string;
  /**
   * Drawn twice: small and white on the gradient badge, and large and faint as the watermark.
   */
  icon: AppIconName;
  /**
   * Runs from the badge's top left to its bottom right. The second colour, at 8%, also tints the
   * watermark.
   */
  gradient: [string, string];
  open: () => void;
  /**
   * Serves as the React key as well, so it must be unique among the cards.
   */
  testID: string;
}

/**
 * The order decides the place in the grid: the first two entries form the top row and the rest go
 * below.
 */
const ACTION_CARDS: readonly ActionCard[] = [
  {
    title: 'My Trips',
    line: 'Log & track trips',
    icon: 'directions-bus',
    gradient: [argb(0xff66bb6a), argb(0xff43a047)],
    open: () => void nav.toNamed(AppRoutes.driverTrips),
    testID: 'bus-card-trips',
  },
  {
    title: 'Route Map',
    line: 'Manage paths',
    icon: 'alt-route',
    gradient: [argb(0xffffb74d), argb(0xfff57c00)],
    open: openRouteList,
    testID: 'bus-card-routes',
  },
  {
    title: 'Profile',
    line: 'My Account',
    icon: 'person-pin',
    gradient: [argb(0xffba68c8), argb(0xff8e24aa)],
    open: () => void nav.toNamed(AppRoutes.profile),
    testID: 'bus-card-profile',
  },
];

/**
 * One tile, pressable as a whole and dimmed to 85% while held down. The watermark comes first in
 * the tree, so the badge and the texts are painted over it, and it ignores touches. It hangs over
 * the bottom right edge on purpose of its negative offsets, and the card's hidden overflow cuts it
 * off.
 */
const BusActionCard = observer(function BusActionCard({ card }: { card: ActionCard }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={card.open}
      style={({ pressed }) => [styles.actionCard, { backgroundColor: theme.dark ? argb(0xff1e1e1e) : WHITE, opacity: pressed ? 0.85 : 1 }]}
      testID={card.testID}
    >
      <View style={styles.watermark} pointerEvents="none">
        <AppIcon name={card.icon} size={96} color={withOpacity(card.gradient[1], 0.08)} />
      </View>
      <AppGradient gradient={{ colors: card.gradient, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }} style={styles.actionIcon}>
        <AppIcon name={card.icon} size={26} color={WHITE} />
      </AppGradient>
      <View style={styles.actionTexts}>
        <Text style={typeStyle(16, '700', theme.colors.onSurface)}>{card.title}</Text>
        <View style={styles.actionLine}>
          <Text style={[typeStyle(12, '400', argb(0xff9e9e9e)), styles.fill]} numberOfLines={1} ellipsizeMode="tail">
            {card.line}
          </Text>
          <AppIcon name="chevron-right" size={16} color={argb(0xff9e9e9e)} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The Bus tab, which needs no controller because its tiles only open other pages. Three cards
 * split into rows of two and one, and the lone card gets an empty flex view beside it, so it keeps
 * half the width and does not stretch. A fourth card would take the spacer's place. A fifth would
 * become a third column, since slice(2) puts all the remaining cards in the second row.
 */
export const BusOperationsTab = observer(function BusOperationsTab() {
  const theme = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.bus} testID="driver-bus">
      <View style={styles.busHeader}>
        <View style={styles.hub}>
          <AppIcon name="hub" size={26} color={PRIMARY} />
        </View>
        <View>
          <Text style={typeStyle(20, '700', theme.colors.onSurface)}>Operations Center</Text>
          <Text style={typeStyle(13, '400', argb(0xff9e9e9e))}>Control your fleet & routes</Text>
        </View>
      </View>
      <View style={styles.grid}>
        {[ACTION_CARDS.slice(0, 2), ACTION_CARDS.slice(2)].map((row, index) => (
          <View key={index} style={styles.gridRow}>
            {row.map((card) => (
              <BusActionCard key={card.testID} card={card} />
            ))}
            {row.length === 1 ? <View style={styles.fill} /> : null}
          </View>
        ))}
      </View>
    </ScrollView>
  );
});

/**
 * The floating button over the Home tab. Checking in changes its colour, icon, label and test id,
 * but the press opens the same attendance page in both states.
 */
const AttendanceButton = observer(function AttendanceButton({ attendance }: { attendance: AttendanceController }) {
  // Read in this small component, so a check-in redraws the button without redrawing the whole
  // screen for it.
  const checkedIn = attendance.isCheckedIn;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={openMarkAttendance}
      style={[styles.fab, { backgroundColor: checkedIn ? VIEW_BLUE : CHECK_IN_GREEN }]}
      testID={checkedIn ? 'driver-fab-view-details' : 'driver-fab-mark-attendance'}
    >
      <AppIcon name={checkedIn ? 'visibility' : 'camera-alt'} size={22} color={WHITE} />
      <Text style={typeStyle(15, '600', WHITE)}>{tr(checkedIn ? 'view_details' : 'mark_attendance')}</Text>
    </Pressable>
  );
});

/**
 * One entry of the bottom bar. It holds no state: the screen passes selected in, and a press only
 * reports back through onPress. The selection is also given to screen readers and not shown by
 * colour and weight alone.
 */
const TabItem = observer(function TabItem({ icon, label, selected, onPress, testID }: { icon: AppIconName; label: string; selected: boolean; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  const color = selected ? theme.colors.bottomNavSelected : theme.colors.bottomNavUnselected;
  return (
    <Pressable accessibilityRole="tab" accessibilityState={{ selected }} onPress={onPress} style={styles.tabItem} testID={testID}>
      <AppIcon name={icon} size={24} color={color} />
      <Text style={typeStyle(12, selected ? '700' : '500', color)}>{label}</Text>
    </Pressable>
  );
});

/**
 * Puts the page together: the drawer and the exit question wrap the app bar, the two tabs and the
 * bottom bar. The chosen tab lives in the dashboard controller, so a press on the bar goes through
 * setTab and comes back as a redraw.
 */
export const DriverDashboardScreen = observer(function DriverDashboardScreen() {
  const theme = useAppTheme();
  // Has to stay above the lookups that follow. On the first render these lines run in order, and
  // the three controllers can be found only once this one has registered them.
  const controller = useController(DriverDashboardController, () => new DriverDashboardController());
  // Registered by the dashboard controller as it starts.
  const [shared] = useState<Shared>(() => ({
    attendance: registry.find(AttendanceController),
    holidays: registry.find(HolidayCalendarController),
    leaves: registry.find(LeaveApplicationController),
  }));
  // Drives three things below: which tab gets the hidden style, which bar entry is marked, and
  // whether the floating button exists. The tabs are merely hidden, so they keep their state,
  // whereas the button is unmounted on the Bus tab. It follows the tabs in the tree, so it is
  // painted above them, and its position counts from the area over the bottom bar.
  const tab = controller.currentTab;
  return (
    <ExitConfirmationWrapper>
      <DrawerScaffold drawer={<DriverDrawer />}>
        <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/driver/dashboard">
          <DashboardAppBar title={tr('driver_dashboard')} onLogout={() => void controller.confirmLogout()} />
          <View style={styles.fill}>
            <View style={[styles.fill, tab === HOME_TAB ? null : styles.hidden]}>
              <HomeTab controller={controller} shared={shared} />
            </View>
            <View style={[styles.fill, tab === BUS_TAB ? null : styles.hidden]}>
              <BusOperationsTab />
            </View>
            {tab === HOME_TAB ? <AttendanceButton attendance={shared.attendance} /> : null}
          </View>
          <View style={[styles.tabBar, { backgroundColor: theme.colors.bottomNavBackground, borderTopColor: theme.colors.divider }]}>
            <TabItem icon="home" label={tr('home')} selected={tab === HOME_TAB} onPress={() => controller.setTab(HOME_TAB)} testID="driver-tab-home" />
            <TabItem icon="directions-bus" label={tr('bus')} selected={tab === BUS_TAB} onPress={() => controller.setTab(BUS_TAB)} testID="driver-tab-bus" />
          </View>
        </View>
      </DrawerScaffold>
    </ExitConfirmationWrapper>
  );
});

/**
 * The Home tab's bottom padding of 96 lets the last item scroll clear of the floating button,
 * which takes 52 in height plus 16 below it, 68 in all. Action cards get their height from their
 * width: on a screen 388 wide, 388 - 40 padding - 20 gap leaves 164 per card, and 164 / 0.82 makes
 * it 200 high. The display "none" in hidden takes a tab out of the layout, so the other one fills
 * the whole area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  home: { padding: 16, paddingBottom: 96, gap: 16 },
  checkIn: {
    height: 54,
    borderRadius: 14,
    backgroundColor: PRIMARY,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  bus: { padding: 20 },
  busHeader: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 24 },
  hub: { width: 50, height: 50, borderRadius: 14, backgroundColor: withOpacity(PRIMARY, 0.15), alignItems: 'center', justifyContent: 'center' },
  grid: { gap: 20 },
  gridRow: { flexDirection: 'row', gap: 20 },
  actionCard: {
    flex: 1,
    aspectRatio: 0.82,
    borderRadius: 20,
    padding: 16,
    justifyContent: 'space-between',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  watermark: { position: 'absolute', right: -16, bottom: -12, transform: [{ rotate: '-20deg' }] },
  actionIcon: { width: 50, height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  actionTexts: { gap: 4 },
  actionLine: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: 52,
    borderRadius: 26,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  tabBar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 6 },
  tabItem: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 4 },
});
