// The student's home: the ID card, the quick actions, the upcoming exams, the result cards and
// today's lectures, under an app bar with the menu, language, theme and notification bell; the
// side drawer holds the student's pages and the sign-out. A pull reloads everything.
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { nav, registry, tr, useAppTheme, useController, useInRouteScope } from '../../../kit';
import { LoadFailureNotice } from '../../../core/widgets/load_failure';
import { AppRoutes } from '../../../core/routes/app_routes';
import { isJsonObject } from '../../../core/services/response_envelope';
import { argb, PRIMARY, WHITE } from '../../../core/theme/colors';
import { AppIcon, ExitConfirmationWrapper, RefreshableScrollView, TextButton, type AppIconName } from '../../../core/widgets';
import { NotificationsController } from '../../common/controllers/notifications_controller';
import { ThemeController } from '../../common/controllers/theme_controller';
import { LanguageActionButton } from '../../common/screens/language_settings_screen';
import { AppBarTitle } from '../../common/widgets/app_bar_title';
import { badgeText } from '../../common/widgets/dashboard_app_bar';
import { DrawerScaffold, useDrawer } from '../../common/widgets/drawer_scaffold';
import { LectureCard } from '../../common/widgets/lecture_card';
import { LoadingView } from '../../common/widgets/loading_view';
import { QuickActionCard } from '../../common/widgets/quick_action_card';
import { StudentIdCard } from '../../common/widgets/student_id_card';
import { typeStyle } from '../../common/widgets/type_style';
import { StudentDashboardController, type DashboardPart } from '../controllers/student_dashboard_controller';
import { ExamCard } from '../widgets/exam_card';
import { DashboardResultCard } from '../widgets/result_cards';
import { StudentDrawer } from '../widgets/student_drawer';

const BELL_RED = argb(0xffef5350);

/**
 * The title key does three jobs: it is the translation key, the React key of the tile and the end
 * of its test id. It must stay unique in the list, and renaming one also renames its test id, such
 * as quick-action-fees.
 */
interface QuickAction {
  titleKey: string;
  icon: AppIconName;
  color: string;
  route: string;
}

/**
 * The tiles are drawn in this order, three to a row, so the five entries make one full row and one
 * of two.
 */
const QUICK_ACTIONS: readonly QuickAction[] = [
  { titleKey: 'timetable', icon: 'schedule', color: argb(0xff3b82f6), route: AppRoutes.studentTimetable },
  { titleKey: 'attendance', icon: 'fact-check', color: argb(0xff10b981), route: AppRoutes.studentAttendance },
  { titleKey: 'fees', icon: 'account-balance-wallet', color: argb(0xfff59e0b), route: AppRoutes.studentFees },
  { titleKey: 'results', icon: 'assessment', color: argb(0xff8b5cf6), route: AppRoutes.studentResults },
  { titleKey: 'calendar', icon: 'calendar-month', color: argb(0xffec4899), route: AppRoutes.studentCalendar },
];

/**
 * The notification centre's controller when the app registered one: looking it up builds it (and
 * starts its first load) in this page's scope.
 */
function useNotifications(): NotificationsController | undefined {
  // Hooks may not be called inside an effect, so the scope function is taken here, during
  // rendering, and used later in the effect.
  const inScope = useInRouteScope();
  // Runs on the first render alone. It picks up a controller that already exists, in which case
  // the badge is right from the first drawing. A registered controller that is not built yet gives
  // undefined here and is left to the effect.
  const [controller, setController] = useState<NotificationsController | undefined>(() => registry.peek(NotificationsController));
  // Building the controller starts a load, a side effect that does not belong in rendering, so it
  // waits until the bar is on screen. Since the effect runs once, a controller registered later is
  // not noticed until the bell is mounted again.
  useEffect(() => {
    // There are two reasons to stop: the controller was already found while rendering, or the app
    // has none, and then the bell simply has no badge.
    if (controller || !registry.isRegistered(NotificationsController)) return;
    // Storing it in the state causes the second render, the one in which the bell starts to follow
    // the unread count.
    setController(inScope(() => registry.find(NotificationsController)));
    // Looked up once, when the bar is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return controller;
}

const Bell = observer(function Bell() {
  const controller = useNotifications();
  // A missing controller counts as 0 unread. No badge is drawn for 0, 3 shows as 3, and 100 shows
  // as 99+. Reading the count inside an observer is what keeps the badge up to date after
  // notifications are read.
  const badge = badgeText(controller?.unreadCount ?? 0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('notifications')}
      onPress={() => void nav.toNamed(AppRoutes.studentNotifications)}
      style={styles.action}
      testID="student-bell"
    >
      <AppIcon name="notifications" color={WHITE} />
      {badge !== undefined ? (
        <View style={styles.badge} testID="student-bell-badge">
          <Text style={typeStyle(10, '700', WHITE)}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const ThemeButton = observer(function ThemeButton() {
  // The lookup is guarded by the registration check, so an app or a test without a theme
  // controller gets a bar without this button.
  const theme = registry.isRegistered(ThemeController) ? registry.find(ThemeController) : undefined;
  if (!theme) return null;
  // The label and the icon name the mode a tap leads to, not the current one: in dark mode the
  // button shows the light-mode icon.
  const dark = theme.isDarkMode;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(dark ? 'switch_to_light_mode' : 'switch_to_dark_mode')}
      onPress={() => void theme.toggleTheme()}
      style={styles.action}
      testID="student-theme-toggle"
    >
      <AppIcon name={dark ? 'light-mode' : 'dark-mode'} color={WHITE} />
    </Pressable>
  );
});

const AppBar = observer(function AppBar() {
  const insets = useContext(SafeAreaInsetsContext);
  // The drawer is taken from the surrounding scaffold, so this bar has to be rendered inside
  // DrawerScaffold. Without a drawer the menu button does nothing.
  const drawer = useDrawer();
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} testID="student-app-bar">
      <View style={styles.barRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('open_navigation_menu')}
          onPress={() => drawer?.openDrawer()}
          style={styles.action}
          testID="student-menu-button"
        >
          <AppIcon name="menu" color={WHITE} />
        </Pressable>
        <AppBarTitle text={tr('dashboard')} testID="student-app-bar-title" />
        <LanguageActionButton color={WHITE} />
        <ThemeButton />
        <Bell />
      </View>
    </View>
  );
});

/**
 * Section titles share this style. The schedule's title is written out in the body instead,
 * because it sits in a row with the timetable button.
 */
const Heading = observer(function Heading({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[typeStyle(18, '700', theme.colors.onSurface), styles.heading]}>{text}</Text>;
});

const QuickActions = observer(function QuickActions() {
  // The width comes from a hook, so the tiles are measured again when the window is resized or the
  // device is turned.
  const { width } = useWindowDimensions();
  // Three square tiles a row within the page's 20 of padding, 12 apart.
  const tile = Math.floor((Math.min(width, 600) - 40 - 24) / 3);
  // At a width of 360 the tile is (360 - 40 - 24) / 3 = 98.67, cut to 98. Three tiles and two gaps
  // take 318 of the 320 available. Rounding up to 99 would need 321 and push the third tile onto
  // the next row. From a width of 600 on, the tile stays at 178.
  return (
    <View style={styles.grid} testID="quick-actions">
      {QUICK_ACTIONS.map((action) => (
        <View key={action.titleKey} style={{ width: tile }}>
          <QuickActionCard
            title={tr(action.titleKey)}
            icon={action.icon}
            color={action.color}
            onTap={() => void nav.toNamed(action.route)}
            testID={`quick-action-${action.titleKey}`}
          />
        </View>
      ))}
    </View>
  );
});

const NoLectures = observer(function NoLectures() {
  const theme = useAppTheme();
  return (
    <View style={[styles.noLectures, { backgroundColor: theme.dark ? argb(0xff1e1e1e) : WHITE }]} testID="no-lectures">
      <AppIcon name="calendar-today" size={36} color={argb(0xff9e9e9e)} />
      <Text style={typeStyle(14, '500', argb(0xff9e9e9e))}>{tr('no_lectures_scheduled_for_today')}</Text>
    </View>
  );
});

/**
 * Turns the controller's values into sections. Every part is judged by its own failure, so one
 * unreadable reply adds a notice and leaves the rest of the page standing.
 */
const Body = observer(function Body({ controller }: { controller: StudentDashboardController }) {
  const theme = useAppTheme();
  // Entries that are not JSON objects are left out of the three lists before their lengths are
  // tested, so a section with nothing usable in it counts as empty.
  const exams = controller.upcomingExams.filter(isJsonObject);
  const results = controller.results.filter(isJsonObject);
  const lectures = controller.upcomingLectures.filter(isJsonObject);
  // A card whose reply could not be read says so on its own; the other cards stay as they are.
  const failed = (part: DashboardPart) => controller.failedParts.includes(part);
  // Retry reloads the whole dashboard, not just the part whose notice was pressed. The promise is
  // dropped here, while the pull further down hands it to the scroll view.
  const retry = () => void controller.loadDashboardData();
  // The part's name goes into the test id, so the exams give student-exams-failed.
  const notice = (part: DashboardPart) => (
    <LoadFailureNotice message={tr('could_not_load_card')} onRetry={retry} testID={`student-${part}-failed`} />
  );
  // Exams and results disappear, heading included, when they are empty and did not fail. The
  // lectures section is always there: it shows its cards, or the no-lectures card. After a failed
  // load without lectures it shows the notice alone, because the no-lectures card would claim a
  // free day that nobody confirmed.
  return (
    <RefreshableScrollView
      style={styles.fill}
      contentContainerStyle={styles.column}
      onRefresh={() => controller.loadDashboardData()}
      alwaysBounceVertical
      testID="student-dashboard-scroll"
    >
      {failed('profile') ? notice('profile') : null}
      <StudentIdCard profile={controller.profile} />
      <Heading text={tr('quick_access')} />
      <QuickActions />
      {exams.length > 0 || failed('exams') ? (
        <View style={styles.section} testID="upcoming-exams">
          <Heading text={tr('upcoming_exams')} />
          {failed('exams') ? notice('exams') : null}
          {exams.map((exam, index) => (
            <ExamCard key={index} exam={exam} />
          ))}
        </View>
      ) : null}
      {results.length > 0 || failed('results') ? (
        <View style={styles.section} testID="result-cards">
          <Heading text={tr('result_cards')} />
          {failed('results') ? notice('results') : null}
          {results.map((result, index) => (
            <DashboardResultCard key={index} result={result} controller={controller} />
          ))}
        </View>
      ) : null}
      <View style={styles.scheduleRow}>
        <Text style={typeStyle(18, '700', theme.colors.onSurface)}>{tr('todays_schedule')}</Text>
        <TextButton text={tr('full_timetable')} onPress={() => void nav.toNamed(AppRoutes.studentTimetable)} testID="full-timetable" />
      </View>
      <View style={styles.section} testID="todays-lectures">
        {failed('lectures') ? notice('lectures') : null}
        {lectures.length > 0 ? (
          lectures.map((lecture, index) => <LectureCard key={index} lecture={lecture} />)
        ) : failed('lectures') ? null : (
          <NoLectures />
        )}
      </View>
    </RefreshableScrollView>
  );
});

export const StudentDashboardScreen = observer(function StudentDashboardScreen() {
  const theme = useAppTheme();
  // An existing controller is used when there is one; the factory covers the first opening. The
  // results page asks for the same class, which is how it shares these values.
  const controller = useController(StudentDashboardController, () => new StudentDashboardController());
  // While loading, the app bar is replaced along with the body, so the bell is mounted anew once
  // the load ends and looks for its controller again. The drawer scaffold stays mounted
  // throughout.
  return (
    <ExitConfirmationWrapper>
      <DrawerScaffold drawer={<StudentDrawer />}>
        <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-/student/dashboard">
          {controller.isLoading ? (
            <LoadingView testID="student-dashboard-loading" />
          ) : (
            <>
              <AppBar />
              <Body controller={controller} />
            </>
          )}
        </View>
      </DrawerScaffold>
    </ExitConfirmationWrapper>
  );
});

/**
 * The tile formula depends on two values here: the column's padding of 20 on both sides gives its
 * 40, and the grid's gap of 12, twice, gives its 24. Change them together. The badge is 18 high
 * and at least 18 wide with a radius of 9, so one digit sits in a circle and 99+ stretches it into
 * a pill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: PRIMARY },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  action: { width: 44, height: 56, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 9,
    right: 4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: BELL_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { padding: 20, gap: 16, paddingBottom: 32 },
  heading: { marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  section: { gap: 12 },
  scheduleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  noLectures: {
    alignItems: 'center',
    gap: 10,
    padding: 24,
    borderRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
});
