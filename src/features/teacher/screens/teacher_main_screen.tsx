// The teacher main screen: the app bar titled by the selected tab, the four tab bodies (all built
// at once, only the selected one shown, each keeping its state), the floating attendance button
// on the first tab, the bottom bar with the pending-task badge, and the drawer. The tab is the
// controller's state, not a route, so everything the bodies register belongs to the dashboard.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, useAppTheme, useController } from '../../../kit';
import { argb, PRIMARY, WHITE } from '../../../core/theme/colors';
import { AppIcon, ExitConfirmationWrapper, type AppIconName } from '../../../core/widgets';
import { DashboardAppBar } from '../../common/widgets/dashboard_app_bar';
import { DrawerScaffold } from '../../common/widgets/drawer_scaffold';
import { typeStyle } from '../../common/widgets/type_style';
import { AttendanceController } from '../../hrm/attendance/controllers/attendance_controller';
import { openMarkAttendance } from '../../hrm/attendance/widgets/mark_attendance_page';
import { DailyTaskController } from '../../hrm/controllers/daily_task_controller';
import { HolidayCalendarController } from '../../hrm/controllers/holiday_calendar_controller';
import { LeaveApplicationController } from '../../hrm/leave/controllers/leave_application_controller';
import { DailyTaskScreen } from '../../hrm/screens/daily_task_screen';
import { TeacherDashboardController } from '../controllers/teacher_dashboard_controller';
import { TeacherDrawer } from '../widgets/teacher_drawer';
import { TeacherHomeScreen } from './teacher_home_screen';
import { TeacherOperationsScreen } from './teacher_operations_screen';
import { TeacherTimetableScreen } from './teacher_timetable_screen';

/**
 * Shared by the icon and the label of a tab that is not selected, so the two cannot differ in
 * colour.
 */
const UNSELECTED = argb(0xff9e9e9e);
const BADGE_RED = argb(0xffef5350);

/**
 * Texts are held as translation keys, not as words, because the list below is built once when the
 * module loads; looking them up at render time lets them follow the language in use.
 */
interface TabItem {
  /**
   * Also the React key and the end of the test ID, as in "tab-my_tasks", so it must be unique in
   * the list, and renaming it renames the test ID.
   */
  labelKey: string;
  icon: AppIconName;
  selectedIcon: AppIconName;
  titleKey: string;
}

/**
 * A tab is identified by its position. The controller's currentTab is an index into this list, the
 * main screen compares it with 0 to 3 to choose a body, and the bottom bar puts the badge on index
 * 3. Moving or inserting an entry therefore means changing those numbers too.
 */
export const TEACHER_TABS: readonly TabItem[] = [
  { labelKey: 'home', icon: 'home', selectedIcon: 'home-filled', titleKey: 'teacher_dashboard' },
  { labelKey: 'timetable', icon: 'calendar-today', selectedIcon: 'event', titleKey: 'timetable' },
  { labelKey: 'operations', icon: 'grid-view', selectedIcon: 'apps', titleKey: 'operations' },
  { labelKey: 'my_tasks', icon: 'task-alt', selectedIcon: 'assignment-turned-in', titleKey: 'my_tasks' },
];

/** The app bar titles of the four tabs, in order, in the current language. */
export function tabTitles(): string[] {
  // The lookup runs on each call, so a title is not frozen in the language that was set when the
  // module loaded.
  return TEACHER_TABS.map((tab) => tr(tab.titleKey));
}

/** The tasks still open: shown on the task tab's icon while it is not selected. */
export function pendingTasks(tasks: Pick<DailyTaskController, 'totalTasks' | 'completedTasks'>): number {
  // The difference is not clamped: 3 tasks with 1 done give 2, 4 with 4 done give 0, and more done
  // than total would give a negative number. TaskBadge relies on this and hides everything below
  // 1.
  return tasks.totalTasks - tasks.completedTasks;
}

/**
 * An observer of its own, because the counts are read here and not in the bar: when a task is
 * completed only this badge is drawn again. It has to receive the controller itself, as passing
 * the finished number would move that read up into the bar.
 */
const TaskBadge = observer(function TaskBadge({ tasks }: { tasks: DailyTaskController }) {
  const pending = pendingTasks(tasks);
  // Zero or less removes the whole red pill, so an empty list and a finished one look the same on
  // the icon.
  if (pending <= 0) return null;
  return (
    <View style={styles.badge} testID="tasks-badge">
      <Text style={typeStyle(10, '700', WHITE)}>{String(pending)}</Text>
    </View>
  );
});

/**
 * Both controllers come in as props and none is looked up here, so the bar can be drawn apart from
 * the main screen. The bottom inset is added as padding, which lets the bar's background reach the
 * screen edge while the tabs stay above the system area.
 */
export const TeacherBottomBar = observer(function TeacherBottomBar({ controller, tasks }: { controller: TeacherDashboardController; tasks: DailyTaskController }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bottomBar, { backgroundColor: theme.colors.bottomNavBackground, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="teacher-bottom-bar"
    >
      {TEACHER_TABS.map((tab, index) => {
        // The map callback runs during the bar's own render, so MobX tracks this read and a change
        // of tab redraws the bar without any local state.
        const selected = controller.currentTab === index;
        const color = selected ? PRIMARY : UNSELECTED;
        // A press on the tab already selected still calls onTabChanged with its index; nothing is
        // filtered here.
        return (
          <Pressable
            key={tab.labelKey}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => controller.onTabChanged(index)}
            style={styles.tab}
            testID={`tab-${tab.labelKey}`}
          >
            <View>
              <AppIcon name={selected ? tab.selectedIcon : tab.icon} size={24} color={color} />
              {/* The badge sits on the unselected icon only. */}
              {index === 3 && !selected ? <TaskBadge tasks={tasks} /> : null}
            </View>
            <Text style={typeStyle(12, selected ? '600' : '400', color)} numberOfLines={1}>
              {tr(tab.labelKey)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The main screen hands over the controller without reading isCheckedIn, so a check-in redraws the
 * button and not the four tab bodies.
 */
const AttendanceButton = observer(function AttendanceButton({ attendance }: { attendance: AttendanceController }) {
  // This one flag chooses colour, icon, text and test ID together. The press action does not
  // depend on it: openMarkAttendance is called in both states.
  const checkedIn = attendance.isCheckedIn;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={openMarkAttendance}
      style={[styles.fab, { backgroundColor: checkedIn ? argb(0xff2563eb) : argb(0xff4caf50) }]}
      testID={checkedIn ? 'fab-view-details' : 'fab-mark-attendance'}
    >
      <AppIcon name={checkedIn ? 'visibility' : 'photo-camera'} size={22} color={WHITE} />
      <Text style={typeStyle(15, '600', WHITE)}>{checkedIn ? tr('view_details') : tr('mark_attendance')}</Text>
    </Pressable>
  );
});

/**
 * The children stay mounted when hidden, which is what keeps scroll positions and typed text
 * across tab changes. With display none the body takes no space and no touches, and the
 * accessibility flag keeps its content from VoiceOver as well. Rendering the children only when
 * shown would reset the tab at each visit.
 */
const TabBody = observer(function TabBody({ shown, children, testID }: { shown: boolean; children: ReactNode; testID: string }) {
  return (
    <View style={[styles.body, shown ? null : styles.hidden]} testID={testID} accessibilityElementsHidden={!shown}>
      {children}
    </View>
  );
});

interface ShellControllers {
  controller: TeacherDashboardController;
  attendanceCtrl: AttendanceController;
  holidayCtrl: HolidayCalendarController;
  leaveCtrl: LeaveApplicationController;
  taskController: DailyTaskController;
}

/** The shell's controllers, registered (or found) once, in this order, when the screen starts. */
function useShellControllers(): ShellControllers {
  // This call passes no factory, unlike the four below, so nothing here says how to build the
  // dashboard controller if there is none.
  const controller = useController(TeacherDashboardController);
  // The factory is handed over uncalled, so a render that finds a registered instance does not
  // construct a second one.
  const attendanceCtrl = useController(AttendanceController, () => new AttendanceController());
  const holidayCtrl = useController(HolidayCalendarController, () => new HolidayCalendarController());
  const leaveCtrl = useController(LeaveApplicationController, () => new LeaveApplicationController());
  const taskController = useController(DailyTaskController, () => new DailyTaskController());
  return { controller, attendanceCtrl, holidayCtrl, leaveCtrl, taskController };
}

/**
 * The hook runs before anything is returned, and React renders a parent before its children, so
 * the five controllers are in place by the time the drawer and the tab bodies render.
 */
export const TeacherMainScreen = observer(function TeacherMainScreen() {
  const { controller, attendanceCtrl, taskController } = useShellControllers();
  const theme = useAppTheme();
  // Title, visible body and attendance button all derive from this single read, so they change in
  // the same render. An index outside 0 to 3 would give an empty title and no visible body.
  const tab = controller.currentTab;
  return (
    <ExitConfirmationWrapper>
      <DrawerScaffold drawer={<TeacherDrawer />}>
        <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/teacher/dashboard">
          <DashboardAppBar title={tabTitles()[tab] ?? ''} onLogout={() => void controller.confirmLogout()} />
          <View style={styles.page}>
            <TabBody shown={tab === 0} testID="tab-body-home">
              <TeacherHomeScreen />
            </TabBody>
            <TabBody shown={tab === 1} testID="tab-body-timetable">
              <TeacherTimetableScreen showAppBar={false} />
            </TabBody>
            <TabBody shown={tab === 2} testID="tab-body-operations">
              <TeacherOperationsScreen />
            </TabBody>
            <TabBody shown={tab === 3} testID="tab-body-tasks">
              <DailyTaskScreen />
            </TabBody>
            {tab === 0 ? <AttendanceButton attendance={attendanceCtrl} /> : null}
          </View>
          <TeacherBottomBar controller={controller} tasks={taskController} />
        </View>
      </DrawerScaffold>
    </ExitConfirmationWrapper>
  );
});

/**
 * The page style is used twice, and the inner use bounds the absolutely placed bodies and button:
 * they fill the space between app bar and bottom bar. The button comes after the bodies in the
 * tree and so is drawn on top of them. The badge's negative offsets push it over the icon's top
 * right corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
  bottomBar: {
    flexDirection: 'row',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 2 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 18,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    height: 52,
    borderRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
});
