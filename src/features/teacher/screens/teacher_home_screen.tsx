// The teacher main screen's first tab: greeting, today's attendance, the month calendar, two
// quick actions and the visiting-card and visitor-approval banners. Pulling it down refreshes
// today's status and the shown month.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav, tr, useAppTheme, useController } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, RefreshableScrollView, type AppIconName, type GradientSpec } from '../../../core/widgets';
import { AttendanceCalendarCard } from '../../common/widgets/attendance_calendar_card';
import { AttendanceStatusCard } from '../../common/widgets/attendance_status_card';
import { DashboardWelcomeCard } from '../../common/widgets/dashboard_welcome_card';
import { typeStyle } from '../../common/widgets/type_style';
import { AttendanceController } from '../../hrm/attendance/controllers/attendance_controller';
import { openMarkAttendance } from '../../hrm/attendance/widgets/mark_attendance_page';
import { HolidayCalendarController } from '../../hrm/controllers/holiday_calendar_controller';
import { LeaveApplicationController } from '../../hrm/leave/controllers/leave_application_controller';
import { TeacherDashboardController } from '../controllers/teacher_dashboard_controller';

/**
 * Both points have y at 0 and x runs from 0 to 1, so the colour changes from left to right only.
 * The first colour also serves as the shadow colour of the card or banner that uses the gradient,
 * so swapping the two changes the shadow as well.
 */
const gradient = (from: number, to: number): GradientSpec => ({ colors: [argb(from), argb(to)], start: { x: 0, y: 0 }, end: { x: 1, y: 0 } });

/**
 * This gradient and the next belong to the same quick action, before and after check-in, so they
 * should stay easy to tell apart.
 */
const CHECK_IN_GRADIENT = gradient(0xff059669, 0xff047857);
const CHECKED_IN_GRADIENT = gradient(0xff2563eb, 0xff1e3a8a);
const HOMEWORK_GRADIENT = gradient(0xfff59e0b, 0xffd97706);
const DIGITAL_CARD_GRADIENT = gradient(0xff7c3aed, 0xff5b21b6);
const VISITOR_GRADIENT = gradient(0xff10b981, 0xff047857);

/**
 * Shared by ActionCard and Banner, which differ only in layout, so a new required field here must
 * be supplied for both. Since onTap returns nothing, callers that navigate drop the promise with
 * void.
 */
interface ActionCardProps {
  icon: AppIconName;
  title: string;
  subtitle: string;
  gradient: GradientSpec;
  onTap: () => void;
  testID: string;
}

/**
 * The gradient prop is renamed to fill because the plain name would hide the module's gradient
 * function inside the component.
 */
const ActionCard = observer(function ActionCard({ icon, title, subtitle, gradient: fill, onTap, testID }: ActionCardProps) {
  // The shadow sits on the outer Pressable and the colour on the inner gradient, so both need the
  // same corner radius of 20. The title may take two lines and the subtitle one; longer text ends
  // in an ellipsis, and a minimum height keeps cards with short text from collapsing.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.actionCard, { shadowColor: fill.colors[0] }]} testID={testID}>
      <AppGradient gradient={fill} style={styles.actionFill}>
        <View style={styles.actionIcon}>
          <AppIcon name={icon} size={26} color={WHITE} />
        </View>
        <Text style={typeStyle(14, '700', WHITE)} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={typeStyle(11, '400', withOpacity(WHITE, 0.85))} numberOfLines={1} ellipsizeMode="tail">
          {subtitle}
        </Text>
      </AppGradient>
    </Pressable>
  );
});

/**
 * Kept apart from the home screen so that a change of isCheckedIn renders only this card again.
 * Both cases open the same page; the icon, texts, colours and test id are what changes. As both
 * return an ActionCard in the same place, React updates the card instead of mounting a new one.
 */
const AttendanceAction = observer(function AttendanceAction({ attendance }: { attendance: AttendanceController }) {
  return attendance.isCheckedIn ? (
    <ActionCard
      icon="visibility"
      title={tr('view_attendance')}
      subtitle={tr('checked_in_today')}
      gradient={CHECKED_IN_GRADIENT}
      onTap={openMarkAttendance}
      testID="quick-action-attendance-checked-in"
    />
  ) : (
    <ActionCard
      icon="fingerprint"
      title={tr('check_in_out')}
      subtitle={tr('mark_your_attendance')}
      gradient={CHECK_IN_GRADIENT}
      onTap={openMarkAttendance}
      testID="quick-action-attendance"
    />
  );
});

/**
 * The wide form of the action card: its text column takes the room between the icon and the arrow,
 * so a long title is cut at one line and a long subtitle at two, without moving the arrow.
 */
const Banner = observer(function Banner({ icon, title, subtitle, gradient: fill, onTap, testID }: ActionCardProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.banner, { shadowColor: fill.colors[0] }]} testID={testID}>
      <AppGradient gradient={fill} style={styles.bannerFill}>
        <View style={styles.bannerIcon}>
          <AppIcon name={icon} size={28} color={WHITE} />
        </View>
        <View style={styles.bannerText}>
          <Text style={typeStyle(16, '700', WHITE)} numberOfLines={1}>
            {title}
          </Text>
          <Text style={typeStyle(12, '400', withOpacity(WHITE, 0.85))} numberOfLines={2}>
            {subtitle}
          </Text>
        </View>
        <AppIcon name="arrow-forward-ios" size={18} color={WHITE} />
      </AppGradient>
    </Pressable>
  );
});

/**
 * Reads the name and photo here and not in the home screen, so a profile that arrives late renders
 * this part again and leaves the rest alone. The card itself receives plain values.
 */
const Welcome = observer(function Welcome({ controller }: { controller: TeacherDashboardController }) {
  return (
    <DashboardWelcomeCard
      name={controller.teacherName}
      photoUrl={controller.profileImage}
      onTap={() => void nav.toNamed(AppRoutes.profile)}
    />
  );
});

/**
 * Gathers four controllers and hands each section the ones it needs. The observable fields are
 * read inside the sections, so this component seldom has cause to render again.
 */
export const TeacherHomeScreen = observer(function TeacherHomeScreen() {
  const theme = useAppTheme();
  // Unlike the three calls below, this one passes no factory, so the controller must be registered
  // before this tab renders. The dashboard screen does that before it returns the main screen.
  const controller = useController(TeacherDashboardController);
  // Normally the main screen has registered these; the home tab works on its own too.
  const attendance = useController(AttendanceController, () => new AttendanceController());
  // The calendar card needs the attendance, holiday and leave controllers together, which is why
  // the last two are obtained here although no other section uses them. As hooks, these calls must
  // run on every render and in the same order.
  const holidays = useController(HolidayCalendarController, () => new HolidayCalendarController());
  const leaves = useController(LeaveApplicationController, () => new LeaveApplicationController());
  // The refresh handler returns what refreshHomeData gives back, whereas the tap handlers below
  // discard their result. Keep the return when changing it, so that the scroll view still receives
  // it. The attendance quick action is given the same controller as the status and calendar cards,
  // so all three reflect one check-in state.
  return (
    <RefreshableScrollView
      onRefresh={() => controller.refreshHomeData()}
      contentContainerStyle={styles.content}
      style={{ backgroundColor: theme.colors.background }}
      testID="teacher-home"
    >
      <Welcome controller={controller} />
      <AttendanceStatusCard controller={attendance} />
      <AttendanceCalendarCard attendanceController={attendance} holidayController={holidays} leaveController={leaves} />
      <Text style={[typeStyle(18, '700', theme.colors.onSurface), styles.heading]}>{tr('quick_actions')}</Text>
      <View style={styles.actions}>
        <AttendanceAction attendance={attendance} />
        <ActionCard
          icon="assignment"
          title={tr('add_homework')}
          subtitle={tr('assign_to_class')}
          gradient={HOMEWORK_GRADIENT}
          onTap={() => void nav.toNamed(AppRoutes.teacherHomework)}
          testID="quick-action-homework"
        />
      </View>
      <Banner
        icon="contact-page"
        title={tr('my_digital_card')}
        subtitle={tr('share_professional_card')}
        gradient={DIGITAL_CARD_GRADIENT}
        onTap={() => void nav.toNamed(AppRoutes.digitalCard)}
        testID="digital-card-banner"
      />
      <Banner
        icon="how-to-reg"
        title={tr('visitor_approvals')}
        subtitle={tr('approve_reject_visitors')}
        gradient={VISITOR_GRADIENT}
        onTap={() => void nav.toNamed(AppRoutes.staffVisitorApproval)}
        testID="visitor-approval-banner"
      />
    </RefreshableScrollView>
  );
});

/**
 * The gap of 16 separates the sections, and the heading adds 4 to stand 20 below the calendar. The
 * two action cards share their row equally: on a screen 390 wide, taking off 32 of padding and 12
 * of gap leaves 346, so each gets 173.
 */
const styles = StyleSheet.create({
  // Room at the bottom for the main screen's floating button.
  content: { padding: 16, paddingBottom: 110, gap: 16 },
  heading: { marginTop: 4 },
  actions: { flexDirection: 'row', gap: 12 },
  actionCard: {
    flex: 1,
    borderRadius: 20,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  actionFill: { borderRadius: 20, padding: 16, gap: 6, minHeight: 140 },
  actionIcon: { width: 46, height: 46, borderRadius: 12, backgroundColor: 'rgba(255, 255, 255, 0.2)', alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  banner: { borderRadius: 18, shadowOpacity: 0.2, shadowRadius: 10, shadowOffset: { width: 0, height: 4 }, elevation: 3 },
  bannerFill: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 18, padding: 16 },
  bannerIcon: { width: 50, height: 50, borderRadius: 14, backgroundColor: 'rgba(255, 255, 255, 0.2)', alignItems: 'center', justifyContent: 'center' },
  bannerText: { flex: 1, gap: 2 },
});
