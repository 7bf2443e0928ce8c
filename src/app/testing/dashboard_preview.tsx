// Pages of the browser tests' build only (loaded through the test hooks, never by the app): the
// shared dashboard building blocks assembled the way the role dashboards assemble them, so the
// drawer, app bar and cards can be exercised and photographed before the dashboards exist.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav, registry, tr, useAppTheme, useController } from '../../kit';
import { ApiService } from '../../core/services/api_service';
import { readEnvelope, isJsonObject } from '../../core/services/response_envelope';
import { StorageKeys } from '../../core/services/storage_keys';
import { StorageService } from '../../core/services/storage_service';
import { PRIMARY, argb } from '../../core/theme/colors';
import { parseWireDay } from '../../core/utils/wire_dates';
import { wireText } from '../../core/utils/wire_values';
import { AttendanceController } from '../../features/hrm/attendance/controllers/attendance_controller';
import { HolidayCalendarController } from '../../features/hrm/controllers/holiday_calendar_controller';
import { LeaveApplicationController } from '../../features/hrm/leave/controllers/leave_application_controller';
import { StudentDashboardController } from '../../features/student/controllers/student_dashboard_controller';
import { AttendanceCalendarCard } from '../../features/common/widgets/attendance_calendar_card';
import { AttendanceStatusCard } from '../../features/common/widgets/attendance_status_card';
import { DashboardAppBar } from '../../features/common/widgets/dashboard_app_bar';
import { DashboardWelcomeCard } from '../../features/common/widgets/dashboard_welcome_card';
import { DrawerScaffold, useDrawer } from '../../features/common/widgets/drawer_scaffold';
import { FeesBreakdownCard } from '../../features/common/widgets/fees_breakdown_card';
import { LectureCard } from '../../features/common/widgets/lecture_card';
import {
  CustomDialogs,
  ModernDrawer,
  ModernDrawerDivider,
  ModernDrawerGroup,
  ModernDrawerSubTile,
  ModernDrawerTile,
} from '../../features/common/widgets/modern_drawer';
import { QuickActionCard } from '../../features/common/widgets/quick_action_card';
import { StudentIdCard } from '../../features/common/widgets/student_id_card';
import { AppRoutes } from '../../core/routes/app_routes';

/**
 * The drawer's and both app bars' confirmations share this callback. It only navigates to the
 * login route: stored preferences and push topic subscriptions are not touched here, so a test
 * that depends on their state has to arrange it separately.
 */
function signOut(): void {
  nav.offAllNamed(AppRoutes.login);
}

/**
 * Rendered as the `drawer` of a DrawerScaffold, from which `useDrawer` gets the handle that closes
 * it. The handle may be absent, hence the optional calls: the navigation and the logout
 * confirmation still run without it.
 */
const PreviewDrawer = observer(function PreviewDrawer({ name, role }: { name: string; role: string }) {
  const drawer = useDrawer();
  // Curried on purpose: `go(route)` runs while the items are being drawn and only builds the
  // handler, and the navigation happens when the returned function is called by a tap. Calling
  // `nav.toNamed` directly in `onTap={...}` would navigate during drawing.
  const go = (route: string) => () => {
    // Closing comes before navigating, so the drawer is not left open over the preview when the
    // user comes back from the opened page.
    drawer?.closeDrawer();
    void nav.toNamed(route);
  };
  return (
    <ModernDrawer
      user={{ name, role, imageUrl: '' }}
      onLogout={() => {
        // Same order as in `go`: the drawer closes before the confirmation is asked for. `signOut`
        // is handed over uncalled, so opening the confirmation does not itself leave the page.
        drawer?.closeDrawer();
        void ModernDrawer.showLogoutConfirmation(signOut);
      }}
      items={[
        <ModernDrawerTile key="profile" icon="person" title={tr('my_profile')} onTap={go(AppRoutes.profile)} />,
        <ModernDrawerTile key="card" icon="badge" title={tr('my_digital_card')} onTap={go(AppRoutes.digitalCard)} />,
        <ModernDrawerGroup key="leave" icon="event-note" title={tr('leave')}>
          <ModernDrawerSubTile icon="event" title={tr('my_leave')} onTap={go(AppRoutes.leaveApplication)} />
          <ModernDrawerSubTile icon="fact-check" title={tr('leave_approvals')} onTap={go(AppRoutes.leaveApproval)} />
        </ModernDrawerGroup>,
        <ModernDrawerDivider key="divider" />,
        <ModernDrawerTile key="notifications" icon="notifications" title={tr('notifications')} onTap={go(AppRoutes.notifications)} />,
      ]}
    />
  );
});

/**
 * Name and role come from storage, so a test that needs particular values must set those
 * preferences before opening this page. Without them the name falls back to "Staff Member" and the
 * role to an empty text.
 */
export const EmployeeDashboardPreview = observer(function EmployeeDashboardPreview() {
  const theme = useAppTheme();
  // One attendance instance feeds both the status card and the calendar card, so the two draw the
  // same state. Giving each card its own controller would let them disagree after a change made
  // through one of them.
  const attendance = useController(AttendanceController, () => new AttendanceController());
  const leaves = useController(LeaveApplicationController, () => new LeaveApplicationController());
  const holidays = useController(HolidayCalendarController, () => new HolidayCalendarController());
  const storage = registry.find(StorageService);
  // `??` replaces only a missing value: a stored empty name is kept as it is and does not become
  // "Staff Member".
  const name = storage.getString(StorageKeys.userName) ?? 'Staff Member';
  const [dob, setDob] = useState<Date | undefined>();
  // The empty dependency list ties the request to mounting, not to each redraw. Without it,
  // storing the parsed date would redraw the page and send the request again. The welcome card is
  // first drawn with no birth date and drawn again once one arrives.
  useEffect(() => {
    // The staff and driver dashboards read the date of birth from the profile.
    void registry
      .find(ApiService)
      .post('/common/get_profile.php')
      .then((reply) => {
        // Both optional steps matter: the call can yield no reply, and the reply may give no
        // readable envelope. Either way `data` ends up undefined, the check below fails and the
        // birth date stays unset.
        const data = readEnvelope(reply?.data)?.data;
        if (isJsonObject(data) && data.dob !== undefined) setDob(parseWireDay(wireText(data.dob)));
      });
  }, []);
  return (
    <DrawerScaffold drawer={<PreviewDrawer name={name} role={storage.getString(StorageKeys.userType) ?? ''} />}>
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-dashboard-preview">
        <DashboardAppBar title="Dashboard" onLogout={() => void CustomDialogs.showLogoutConfirmation(signOut)} />
        <ScrollView contentContainerStyle={styles.body}>
          <DashboardWelcomeCard name={name} photoUrl="" birthDate={dob} onTap={() => void nav.toNamed(AppRoutes.profile)} />
          <AttendanceStatusCard controller={attendance} />
          <AttendanceCalendarCard attendanceController={attendance} holidayController={holidays} leaveController={leaves} />
        </ScrollView>
      </View>
    </DrawerScaffold>
  );
});

/**
 * The name has two spaces between its words, unlike the one passed to the drawer. Splitting it on
 * a single space gives three parts with an empty middle one, so the card's handling of such names
 * gets exercised. `roll_no` is a number among text fields.
 */
const STUDENT_PROFILE = {
  name: 'Aarav  Mehta',
  class_name: 'Class 8 - A',
  roll_no: 12,
  gr_no: 'GR/2019/1024',
  dob: '2012-08-14',
  blood_group: 'B+',
  student_photo_att: '',
};
/**
 * The amounts add up: 4500 paid + 1000 due + 500 discount = 6000 total. Keep that sum when
 * changing one of them. The total is text while the others are numbers, so the card meets both
 * forms.
 */
const STUDENT_STATS = { total_fees: '6000', paid_fees: 4500, due_fees: 1000, discount: 500 };
/**
 * Three shapes of entry: a marked lecture with every detail, a break whose duration of 15 matches
 * 09:45 to 10:00, and an unmarked lecture without a teacher. `topics_covered` is a JSON text
 * holding a list, not a list itself, and the homework text contains a blank line.
 */
const LECTURES = [
  {
    subject_name: 'Science',
    teacher_name: 'Rohan Desai',
    start_time: '09:00 AM',
    end_time: '09:45 AM',
    room_no: '204',
    is_attendance_marked: true,
    attendance_status: 'Present',
    topics_covered: JSON.stringify(['Friction and its uses', 'Lubricants']),
    homework: 'Exercise 4.2\n\nDraw a diagram of ball bearings',
    homework_document: 'assets/uploads/homework/science_4_2.pdf',
  },
  { is_break: true, duration: 15, start_time: '09:45 AM', end_time: '10:00 AM' },
  { subject_name: 'Mathematics', start_time: '10:00 AM', end_time: '10:45 AM', room_no: '', is_attendance_marked: false },
];

export const StudentDashboardPreview = observer(function StudentDashboardPreview() {
  const theme = useAppTheme();
  // The samples are put in before the controller is returned, so the first drawing already has
  // them. The spreads copy the constants; their values are all plain texts and numbers, so a
  // shallow copy is enough to keep changes made on the controller out of the next opening.
  const controller = useController(StudentDashboardController, () => {
    const created = new StudentDashboardController();
    created.profile = { ...STUDENT_PROFILE };
    created.stats = { ...STUDENT_STATS };
    return created;
  });
  // Each tuple is title, icon, ARGB colour, route. The titles double as React keys below, so they
  // must stay unique. The icon type is taken from the card's own props, so a name the card does
  // not accept fails at compile time.
  const actions: [string, Parameters<typeof QuickActionCard>[0]['icon'], number, string][] = [
    ['Timetable', 'schedule', 0xff3b82f6, AppRoutes.studentTimetable],
    ['Attendance', 'fact-check', 0xff10b981, AppRoutes.studentAttendance],
    ['Fees', 'account-balance-wallet', 0xfff59e0b, AppRoutes.studentFees],
    ['Calendar', 'event', 0xff8b5cf6, AppRoutes.studentCalendar],
    ['Results', 'emoji-events', 0xffef4444, AppRoutes.studentResults],
    ['Notifications', 'notifications', 0xff06b6d4, AppRoutes.notifications],
  ];
  // The lectures are keyed by index, which holds only because the list is constant: entries are
  // never inserted, removed or reordered while the page is open.
  return (
    <DrawerScaffold drawer={<PreviewDrawer name="Aarav Mehta" role="student" />}>
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-student-preview">
        <DashboardAppBar title="Student Dashboard" onLogout={() => void ModernDrawer.showLogoutConfirmation(signOut)} />
        <ScrollView contentContainerStyle={styles.body}>
          <StudentIdCard profile={controller.profile} />
          <View style={styles.grid}>
            {actions.map(([title, icon, color, route]) => (
              <View key={title} style={styles.gridCell}>
                <QuickActionCard title={title} icon={icon} color={argb(color)} onTap={() => void nav.toNamed(route)} />
              </View>
            ))}
          </View>
          <FeesBreakdownCard stats={controller.stats} />
          <Text style={[theme.text.titleLarge, { color: PRIMARY }]}>Today</Text>
          {LECTURES.map((lecture, index) => (
            <LectureCard key={index} lecture={lecture} />
          ))}
        </ScrollView>
      </View>
    </DrawerScaffold>
  );
});

/**
 * The grid's -6 side margins cancel the cells' outer padding of 6, so the tiles line up with the
 * cards above and below while neighbours stay 12 apart. Three cells take 99.99% of the width and
 * fit in one row; rounding each up to 33.34% would give 100.02% and wrap the third.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 16, paddingBottom: 40 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  gridCell: { width: '33.33%', padding: 6 },
});
