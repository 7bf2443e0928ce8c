// The employee's "My Attendance" page: today's date, a status card with the day's hours and punch
// times, the punch-in or check-out button, and the recent punches, each opening the day's detail.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav, tr, useAppTheme, useController } from '../../../../kit';
import { INTER_FAMILY } from '../../../../core/theme/app_text_styles';
import { argb, WHITE } from '../../../../core/theme/colors';
import { formatDate, parseWireDate } from '../../../../core/utils/wire_dates';
import { AppGradient, horizontalGradient, type GradientSpec } from '../../../../core/widgets/app_gradient';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { TextButton } from '../../../../core/widgets/buttons';
import { CustomButton } from '../../../../core/widgets/custom_button';
import { LoadFailureNotice } from '../../../../core/widgets/load_failure';
import { LoadingIndicator } from '../../../../core/widgets/loading_indicator';
import { RefreshableScrollView } from '../../../../core/widgets/refreshable_list';
import { HrAppBar } from '../../widgets/hr_app_bar';
import { AttendanceController, type PunchRecord } from '../controllers/attendance_controller';
import { NO_TIME, ZERO_DURATION } from '../models/punch_times';
import { textOr } from '../../models/record_values';
import { hasCheckOutTime } from '../widgets/attendance_status_view';
import { AttendanceDetailScreen } from './attendance_detail_screen';
import { MarkAttendanceScreen } from './mark_attendance_screen';

/**
 * Used in the light theme only; the dark theme takes its own background colour.
 */
const PAGE_LIGHT = argb(0xffe1f5fe);
/**
 * Marks check-in wherever it appears on this page: the time column, the button and the history
 * icon. The red below does the same for check-out.
 */
const CHECK_IN_GREEN = argb(0xff4caf50);
const CHECK_OUT_RED = argb(0xffef5350);
const GREY = argb(0xff9e9e9e);

/**
 * The look of the status card's top strip. One of the three constants below is picked as a whole,
 * so gradient, icon and label cannot be mixed between states.
 */
interface Header {
  gradient: GradientSpec;
  icon: AppIconName;
  label: string;
}

const ON_DUTY: Header = { gradient: horizontalGradient(argb(0xff00c853), argb(0xff69f0ae)), icon: 'check-circle', label: 'ON DUTY' };
const OFF_DUTY: Header = { gradient: horizontalGradient(argb(0xff1e88e5), argb(0xff42a5f5)), icon: 'schedule', label: 'OFF DUTY' };
/**
 * The state after check-out. Its label, like the other two, is compared literally by the tests of
 * this page.
 */
const COMPLETED: Header = { gradient: horizontalGradient(argb(0xff5e35b1), argb(0xff9575cd)), icon: 'done-all', label: 'COMPLETED' };

/** The day ("07") and month ("Mar") of a record's date; "--" and nothing when it does not read. */
export function dayAndMonth(value: unknown): { day: string; month: string } {
  // Day and month come from one parsed date, so they are either both real or both placeholders:
  // '2026-03-07' gives "07" and "Mar", and a record without a date gives "--" with an empty month.
  const date = parseWireDate(value);
  return date ? { day: formatDate(date, 'dd'), month: formatDate(date, 'MMM') } : { day: '--', month: '' };
}

/**
 * One half of the row under the total. A time that is still missing takes the theme's text colour,
 * so the green or red appears only once there is a punch to show.
 */
const TimeColumn = observer(function TimeColumn({ label, icon, time, color, testID }: { label: string; icon: AppIconName; time: string; color: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.timeColumn}>
      <View style={styles.timeLabelRow}>
        <AppIcon name={icon} size={18} color={GREY} />
        <Text style={[styles.timeLabel, { color: GREY }]}>{label}</Text>
      </View>
      <Text testID={testID} style={[styles.timeValue, { color: time === NO_TIME ? theme.colors.onSurface : color }]}>
        {time}
      </Text>
    </View>
  );
});

/**
 * One recent punch, drawn from the record's raw fields. Pressing it hands the whole record to the
 * detail screen, which works out its own texts from it, so the card's placeholders for missing
 * times do not travel along.
 */
const HistoryCard = observer(function HistoryCard({ record, index }: { record: PunchRecord; index: number }) {
  const theme = useAppTheme();
  // The fallback is '' and not undefined for a reason that lies in dayDetail: it puts the current
  // time in place of an undefined or null date, so leaving the date out would open an undated
  // record under today's title.
  const date = textOr(record.attendance_date, '');
  const { day, month } = dayAndMonth(date);
  // The times appear as the server sent them, for example "09:15:00", without the formatting that
  // the detail screen applies. NO_TIME fills in for a missing one, and the same constant is tested
  // below to grey the end time.
  const start = textOr(record.start_time, NO_TIME);
  const end = textOr(record.end_time, NO_TIME);
  return (
    <Pressable
      testID={`history-card-${index}`}
      accessibilityRole="button"
      onPress={() => void nav.push(AttendanceDetailScreen, { date, attendance: record }, { name: 'AttendanceDetailScreen' })}
      style={({ pressed }) => [styles.historyCard, { backgroundColor: theme.colors.card, opacity: pressed ? 0.85 : 1 }]}
    >
      <View style={styles.dateBlock}>
        <Text style={styles.dateDay}>{day}</Text>
        <Text style={styles.dateMonth}>{month}</Text>
      </View>
      <View style={styles.historyBody}>
        <View style={styles.historyTimes}>
          <AppIcon name="login" size={16} color={CHECK_IN_GREEN} />
          <Text style={[styles.historyTime, { color: theme.colors.onSurface }]}>{start}</Text>
          <AppIcon name="arrow-forward" size={14} color={GREY} />
          <Text style={[styles.historyTime, { color: end === NO_TIME ? GREY : theme.colors.onSurface }]}>{end}</Text>
          <AppIcon name="logout" size={16} color={CHECK_OUT_RED} />
        </View>
        <View style={styles.historyTimes}>
          <AppIcon name="timer" size={14} color={GREY} />
          <Text style={[styles.historyDuration, { color: GREY }]}>Duration: {textOr(record.total_duration, ZERO_DURATION)}</Text>
        </View>
      </View>
      <AppIcon name="chevron-right" size={22} color={GREY} />
    </Pressable>
  );
});

/**
 * Draws the controller's state and holds none of its own. Being an observer, it renders again
 * whenever a controller field it has read changes, so the handlers only start a fetch or a
 * navigation and ignore the result. Status and history have separate load states, so one may fail
 * while the other is still shown.
 */
export const AttendanceScreen = observer(function AttendanceScreen() {
  // The function builds the default controller. The tests put their own in the registry before
  // rendering, and the page then shows that one's state.
  const controller = useController(AttendanceController, () => new AttendanceController());
  const theme = useAppTheme();
  const foreground = theme.colors.onSurface;
  // Both conditions are needed: a check-out time without a check-in still reads OFF DUTY. With a
  // start of 09:00 and no check-out this is false and the header becomes ON DUTY; once the
  // check-out time is there it becomes COMPLETED.
  const checkedOut = controller.isCheckedIn && hasCheckOutTime(controller.checkOutTime);
  // A day whose check-out is known is done, not "on duty".
  const header = checkedOut ? COMPLETED : controller.isCheckedIn ? ON_DUTY : OFF_DUTY;
  // failed and hasContent are read separately. After a failure with earlier content the notice
  // stands above the card that was already known; after a failure with no content the notice
  // stands alone, without card or button.
  const today = controller.todayLoad;

  // Runs on pull-to-refresh and covers both parts of the page. The "Refresh" button and the two
  // retry buttons each fetch only their own part.
  const refresh = async () => {
    // The two loads run one after the other, so the promise given to the scroll view settles only
    // when the history is done too. If this call rejected, the history would not be fetched.
    await controller.fetchTodayStatus();
    await controller.fetchAttendanceHistory();
  };

  let body;
  // Loading replaces the entire scroll view, including its pull-to-refresh, while the app bar
  // outside the body stays, so the user can still leave the page.
  if (controller.isLoading) {
    body = <LoadingIndicator style={styles.centre} testID="attendance-loading" />;
  } else {
    // The button follows isCheckedIn, not the header: a completed day keeps the Check Out button,
    // and canCheckOut decides whether it gets a handler. Checking in does not punch from here but
    // opens MarkAttendanceScreen, and it has no handler while a submission runs, so a second punch
    // cannot start then. In the history a failed load is tested before an empty list, since
    // otherwise a failure would read as "No recent activity". The cards are keyed by index and
    // hold no state, so a reloaded list simply redraws them.
    body = (
      <RefreshableScrollView onRefresh={refresh} contentContainerStyle={styles.content} testID="attendance-scroll">
        <Text style={[styles.today, { color: foreground }]} testID="attendance-today">
          {formatDate(new Date(), 'EEEE, d MMMM')}
        </Text>
        {today.failed ? (
          <LoadFailureNotice
            message={tr('could_not_load_today_attendance')}
            onRetry={() => void controller.fetchTodayStatus()}
            style={styles.notice}
            testID="attendance-status-failed"
          />
        ) : null}
        {/* Without a readable status the page neither says "OFF DUTY" nor offers a second punch. */}
        {today.failed && !today.hasContent ? null : (
          <>
            <View style={[styles.statusCard, { backgroundColor: theme.colors.card }]} testID="attendance-status-card">
              <AppGradient gradient={header.gradient} style={styles.statusHeader}>
                <AppIcon name={header.icon} size={20} color={WHITE} />
                <Text style={styles.statusHeaderText} testID="attendance-duty">
                  {header.label}
                </Text>
              </AppGradient>
              <View style={styles.statusBody}>
                <Text style={[styles.duration, { color: foreground }]} testID="attendance-total">
                  {controller.totalDuration}
                </Text>
                <Text style={[styles.durationLabel, { color: GREY }]}>Total Working Hours</Text>
                <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
                <View style={styles.timeRow}>
                  <TimeColumn label="Check In" icon="login" time={controller.checkInTime} color={CHECK_IN_GREEN} testID="attendance-check-in" />
                  <TimeColumn label="Check Out" icon="logout" time={controller.checkOutTime} color={CHECK_OUT_RED} testID="attendance-check-out" />
                </View>
              </View>
            </View>
            {controller.isCheckedIn ? (
              <CustomButton
                testID="attendance-check-out-button"
                text="Check Out"
                icon="logout"
                backgroundColor={CHECK_OUT_RED}
                onPressed={controller.canCheckOut ? () => void controller.initiateCheckOut() : undefined}
                isLoading={controller.isSubmitting}
                style={styles.action}
              />
            ) : (
              <CustomButton
                testID="attendance-check-in-button"
                text="CHECK IN NOW"
                icon="camera-alt"
                backgroundColor={CHECK_IN_GREEN}
                onPressed={
                  controller.isSubmitting
                    ? undefined
                    : () => void nav.push(MarkAttendanceScreen, undefined, { name: 'MarkAttendanceScreen' })
                }
                style={styles.action}
              />
            )}
          </>
        )}
        <View style={styles.recentRow}>
          <Text style={[styles.recentTitle, { color: foreground }]}>Recent Activity</Text>
          <TextButton
            testID="attendance-refresh"
            text="Refresh"
            icon="refresh"
            onPress={() => void controller.fetchAttendanceHistory()}
          />
        </View>
        {controller.historyLoad.failed ? (
          <LoadFailureNotice
            message={tr('could_not_load_list')}
            onRetry={() => void controller.fetchAttendanceHistory()}
            testID="attendance-history-failed"
          />
        ) : controller.attendanceHistory.length === 0 ? (
          <View style={styles.empty} testID="attendance-history-empty">
            <AppIcon name="history" size={48} color={GREY} />
            <Text style={[styles.emptyText, { color: GREY }]}>No recent activity</Text>
          </View>
        ) : (
          <View style={styles.history} testID="attendance-history">
            {controller.attendanceHistory.map((record, index) => (
              <HistoryCard key={index} record={record} index={index} />
            ))}
          </View>
        )}
      </RefreshableScrollView>
    );
  }

  // The app bar is transparent and without a shadow, so the page colour runs behind it without an
  // edge; its text therefore takes the theme's foreground colour.
  return (
    <View style={[styles.page, { backgroundColor: theme.dark ? theme.colors.background : PAGE_LIGHT }]} testID="screen-/hrm/attendance">
      <HrAppBar title="My Attendance" backgroundColor="transparent" foreground={foreground} style={styles.bar} />
      {body}
    </View>
  );
});

/**
 * The status card hides its overflow so that the square corners of the gradient strip are cut to
 * the card's radius of 20. Its body centres its children, which would shrink the divider and the
 * row of times to their content, so both stretch themselves to the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { elevation: 0, shadowOpacity: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  today: { fontSize: 20, lineHeight: 28, fontWeight: '700', fontFamily: INTER_FAMILY['700'], marginBottom: 16 },
  statusCard: { borderRadius: 20, overflow: 'hidden', elevation: 3, shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 8, shadowOffset: { width: 0, height: 3 } },
  statusHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 18, paddingVertical: 12 },
  statusHeaderText: { color: WHITE, fontSize: 14, lineHeight: 20, fontWeight: '700', letterSpacing: 1, fontFamily: INTER_FAMILY['700'] },
  statusBody: { padding: 20, alignItems: 'center' },
  duration: { fontSize: 40, lineHeight: 48, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  durationLabel: { fontSize: 14, lineHeight: 20, fontFamily: INTER_FAMILY['500'] },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, marginVertical: 16 },
  timeRow: { flexDirection: 'row', alignSelf: 'stretch' },
  timeColumn: { flex: 1, alignItems: 'center', gap: 6 },
  timeLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  timeLabel: { fontSize: 13, lineHeight: 18, fontFamily: INTER_FAMILY['500'] },
  timeValue: { fontSize: 18, lineHeight: 24, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  action: { marginTop: 16 },
  notice: { marginBottom: 12 },
  recentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 24, marginBottom: 8 },
  recentTitle: { fontSize: 18, lineHeight: 24, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  emptyText: { fontSize: 15, lineHeight: 21, fontFamily: INTER_FAMILY['500'] },
  history: { gap: 10 },
  historyCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 12, gap: 12 },
  dateBlock: { width: 52, height: 56, borderRadius: 12, backgroundColor: argb(0xff4fc3f7), alignItems: 'center', justifyContent: 'center' },
  dateDay: { color: WHITE, fontSize: 20, lineHeight: 24, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  dateMonth: { color: WHITE, fontSize: 12, lineHeight: 16, fontFamily: INTER_FAMILY['500'] },
  historyBody: { flex: 1, gap: 6 },
  historyTimes: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  historyTime: { fontSize: 15, lineHeight: 21, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  historyDuration: { fontSize: 13, lineHeight: 18, fontFamily: INTER_FAMILY['400'] },
});
