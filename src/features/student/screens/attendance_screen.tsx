// The student's attendance of one month: the percentage as a ring and a bar with the standing
// badge, the month selector, the present, absent and late counts, and one card per recorded day.
// The month arrows are the only way to load again.
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import { nav, tr, useAppTheme, useController } from '../../../kit';
import { LoadFailureNotice } from '../../../core/widgets/load_failure';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, EmptyState, type AppIconName } from '../../../core/widgets';
import { formatDate } from '../../../core/utils/wire_dates';
import { LoadingView } from '../../common/widgets/loading_view';
import { typeStyle } from '../../common/widgets/type_style';
import { AttendanceController } from '../controllers/attendance_controller';
import { attendancePercentage, attendanceRecords, isGoodStanding, summaryCount } from '../models/attendance_rules';
import { AttendanceRecordCard } from '../widgets/attendance_record_card';

/**
 * Draws one month of attendance from a single controller that the screen obtains and hands down to
 * its parts. While the controller is loading, a loading view stands in for the whole page;
 * afterwards the header, month bar, counts and history each derive what they show from that
 * controller on render. The header and the counts wait for monthRead, whereas the history goes by
 * the load's failure flag and the records it finds. A month arrow or the retry button calls back
 * into the controller, and the observer components redraw from what it then holds. The components
 * keep no state of their own.
 */
const BAR_BLUE = argb(0xff4fc3f7);
/**
 * GOOD and BELOW leave standingOf as the standing's colour, which then tints the ring, the bar and
 * the badge alike, so a change here reaches all three.
 */
const GOOD = argb(0xff34d399);
const BELOW = argb(0xfffbbf24);
/**
 * The gradient runs from the top left corner (0, 0) to the bottom right (1, 1). Being a module
 * constant, the same object is passed on every render.
 */
const HEADER_GRADIENT = { colors: [argb(0xff1e3a8a), argb(0xff2563eb), argb(0xff38bdf8)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

/** What the header shows for a month's percentage: the figure, the badge's key and its colour. */
export function standingOf(percentage: number): { figure: string; labelKey: string; color: string } {
  // One verdict picks both the badge's key and its colour, so the two cannot disagree. It is taken
  // on the unrounded percentage while the figure is rounded: 74.6 is judged as 74.6 but shown as
  // "75%".
  const good = isGoodStanding(percentage);
  return { figure: `${Math.round(percentage)}%`, labelKey: good ? 'good_standing' : 'below_required', color: good ? GOOD : BELOW };
}

/**
 * Draws a faint full circle and over it a coloured one whose dash covers only the filled share.
 * The figure in the middle is not part of it; Header lays that text on top.
 */
const Ring = observer(function Ring({ fraction, color }: { fraction: number; color: string }) {
  const size = 104;
  const stroke = 10;
  // A stroke is centred on its path, so half of it falls outside the radius. (104 - 10) / 2 gives
  // 47, and 47 + 5 reaches exactly the 52 from centre to edge; a radius of 52 would have its outer
  // 5 clipped.
  const radius = (size - stroke) / 2;
  // The length of the whole path, about 295.3 for a radius of 47, is the unit for the dash. A
  // fraction of 0.75 gives a dash of about 221.5 followed by a gap of 295.3; since the gap is as
  // long as the full circle, the pattern cannot start a second dash.
  const circumference = 2 * Math.PI * radius;
  // Keeps the dash between nothing and one full turn, whatever fraction a caller passes.
  const filled = Math.min(1, Math.max(0, fraction));
  // An SVG circle's path begins at three o'clock, so the coloured circle is turned by -90 degrees
  // about its centre to make the filling start at the top and run clockwise.
  return (
    <Svg width={size} height={size}>
      <Circle cx={size / 2} cy={size / 2} r={radius} stroke={withOpacity(WHITE, 0.2)} strokeWidth={stroke} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={stroke}
        fill="none"
        strokeLinecap="round"
        strokeDasharray={`${circumference * filled} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
});

/**
 * Shows the title alone until the month has been read, then the ring, bar and badge, all worked
 * out from one percentage.
 */
const Header = observer(function Header({ controller }: { controller: AttendanceController }) {
  // Without this branch a month that has not been read would go on to the percentage and the
  // badge, and the student would see a standing that no data supports.
  if (!controller.monthRead) {
    return (
      <View style={styles.headerContent} testID="attendance-header-unread">
        <Text style={typeStyle(16, '600', WHITE)}>{tr('overall_attendance')}</Text>
      </View>
    );
  }
  const percentage = attendancePercentage(controller.attendance);
  const standing = standingOf(percentage);
  // Only the drawn share is limited to 0..1; the text keeps the percentage as computed. At 104 the
  // figure reads "104%" while the ring and the bar stop at full.
  const fraction = Math.min(1, Math.max(0, percentage / 100));
  return (
    <View style={styles.headerContent} testID="attendance-header">
      <View style={styles.ring}>
        <Ring fraction={fraction} color={standing.color} />
        <Text style={[typeStyle(24, '800', WHITE), styles.ringFigure]} testID="attendance-percentage">
          {standing.figure}
        </Text>
      </View>
      <View style={styles.headerText}>
        <Text style={typeStyle(16, '600', WHITE)}>{tr('overall_attendance')}</Text>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${fraction * 100}%`, backgroundColor: standing.color }]} testID="attendance-bar" />
        </View>
        <View style={[styles.standing, { backgroundColor: withOpacity(standing.color, 0.2), borderColor: standing.color }]} testID="attendance-standing">
          <Text style={typeStyle(12, '700', standing.color)}>{tr(standing.labelKey)}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Holds no month itself: the label is derived from the controller's year and month, and each arrow
 * asks the controller for the neighbouring month.
 */
const MonthSelector = observer(function MonthSelector({ controller }: { controller: AttendanceController }) {
  const theme = useAppTheme();
  // The controller counts months from 1 and Date counts from 0, hence the - 1: month 3 becomes
  // index 2, March. Day 1 exists in each month, so the date cannot spill over into the next one.
  const label = formatDate(new Date(controller.year, controller.month - 1, 1), 'MMMM yyyy');
  const ink = theme.colors.onSurface;
  // The arrows pass the month plus or minus one with no wrap, so January sends 0 and December
  // sends 13. Carrying the year over is left to changeMonth.
  return (
    <View style={[styles.monthBar, { backgroundColor: theme.dark ? argb(0xff1e293b) : WHITE }]} testID="attendance-month-bar">
      <Pressable accessibilityRole="button" accessibilityLabel={tr('previous_month')} onPress={() => controller.changeMonth(controller.month - 1)} style={styles.arrow} testID="attendance-previous-month">
        <AppIcon name="chevron-left" color={ink} />
      </Pressable>
      <View style={styles.monthLabel}>
        <AppIcon name="calendar-month" size={18} color={BAR_BLUE} />
        <Text style={typeStyle(15, '700', ink)} testID="attendance-month">
          {label}
        </Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('next_month')} onPress={() => controller.changeMonth(controller.month + 1)} style={styles.arrow} testID="attendance-next-month">
        <AppIcon name="chevron-right" color={ink} />
      </Pressable>
    </View>
  );
});

/**
 * The count arrives as finished text and is shown unchanged. The testID serves twice, so
 * "attendance-late" on the tile gives "attendance-late-count" on its number.
 */
const StatTile = observer(function StatTile({ icon, color, count, label, testID }: { icon: AppIconName; color: string; count: string; label: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.stat, { backgroundColor: theme.dark ? argb(0xff1e293b) : WHITE }]} testID={testID}>
      <AppIcon name={icon} size={24} color={color} />
      <Text style={typeStyle(20, '800', theme.colors.onSurface)} testID={`${testID}-count`}>
        {count}
      </Text>
      <Text style={typeStyle(12, '500', color)}>{label}</Text>
    </View>
  );
});

/**
 * Picks one of three views, a failure notice, an empty notice or the list, and the order of the
 * checks decides which one wins.
 */
const History = observer(function History({ controller }: { controller: AttendanceController }) {
  const theme = useAppTheme();
  const records = attendanceRecords(controller.attendance);
  // Must come before the plain empty check, or a failed load would tell the student that the month
  // has no records. A failure with records still at hand falls through and keeps them on screen.
  if (controller.load.failed && records.length === 0) {
    return (
      <LoadFailureNotice
        message={tr('could_not_load_page')}
        onRetry={() => void controller.loadAttendance()}
        style={styles.failed}
        testID="attendance-failed"
      />
    );
  }
  // Reached with no records only when the load did not fail, so here the month really came back
  // empty.
  if (records.length === 0) {
    return (
      <EmptyState
        title={tr('no_records_found')}
        message={tr('no_attendance_records_for_month')}
        icon="calendar-today"
        style={styles.empty}
        testID="attendance-empty"
      />
    );
  }
  // The badge counts the records listed below it and not the summary figures used by the tiles.
  // Cards are keyed by position, so a card is reused for whatever record takes its place after a
  // month change.
  return (
    <View style={styles.history} testID="attendance-history">
      <View style={styles.historyHeading}>
        <Text style={typeStyle(17, '700', theme.colors.onSurface)}>{tr('attendance_history')}</Text>
        <View style={[styles.countBadge, { backgroundColor: withOpacity(BAR_BLUE, 0.15) }]}>
          <Text style={typeStyle(12, '700', BAR_BLUE)} testID="attendance-history-count">
            {String(records.length)}
          </Text>
        </View>
      </View>
      {records.map((record, index) => (
        <AttendanceRecordCard key={index} record={record} isDark={theme.dark} />
      ))}
    </View>
  );
});

/**
 * Obtains the controller, settles loading for the whole page and lays out the parts that share it.
 */
export const AttendanceScreen = observer(function AttendanceScreen() {
  const theme = useAppTheme();
  // The context gives null when no safe area provider is above the screen; the toolbar then uses a
  // top padding of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const controller = useController(AttendanceController, () => new AttendanceController());
  // The loading view replaces the toolbar and the month bar too, so no arrow can be pressed while
  // isLoading is set. Both branches carry the same screen testID.
  if (controller.isLoading) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-/student/attendance">
        <LoadingView testID="attendance-loading" />
      </View>
    );
  }
  const data = controller.attendance;
  // stickyHeaderIndices counts the ScrollView's direct children from 0, so [1] pins the
  // MonthSelector; a child inserted above it would be pinned in its place. When the month is
  // unread, a plain gap takes the tiles' place, so no counts are shown for it.
  return (
    <View style={[styles.fill, { backgroundColor: theme.dark ? argb(0xff0f172a) : argb(0xfff1f5f9) }]} testID="screen-/student/attendance">
      <View style={[styles.toolbar, { paddingTop: insets?.top ?? 0 }]}>
        <View style={styles.toolbarRow}>
          {nav.canGoBack() ? (
            <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => nav.back()} style={styles.arrow} testID="page-back">
              <AppIcon name="arrow-back" color={WHITE} />
            </Pressable>
          ) : (
            <View style={styles.gap} />
          )}
          <Text style={typeStyle(20, '600', WHITE)}>{tr('attendance')}</Text>
        </View>
      </View>
      <ScrollView style={styles.fill} stickyHeaderIndices={[1]} contentContainerStyle={styles.scroll}>
        <AppGradient gradient={HEADER_GRADIENT} style={styles.header}>
          <Header controller={controller} />
        </AppGradient>
        <MonthSelector controller={controller} />
        {controller.monthRead ? (
          <View style={styles.stats}>
            <StatTile icon="check-circle" color={argb(0xff10b981)} count={summaryCount(data, 'present')} label={tr('present')} testID="attendance-present" />
            <StatTile icon="cancel" color={argb(0xffef4444)} count={summaryCount(data, 'absent')} label={tr('absent')} testID="attendance-absent" />
            <StatTile icon="access-time" color={argb(0xfff59e0b)} count={summaryCount(data, 'late')} label={tr('late')} testID="attendance-late" />
          </View>
        ) : (
          <View style={styles.gapRow} />
        )}
        <History controller={controller} />
      </ScrollView>
    </View>
  );
});

/**
 * The ring box repeats the 104 that Ring uses as its size, and the two must change together for
 * the figure to stay centred. ringFigure is absolute so that it lies over the drawing instead of
 * below it. The arrow style serves both the month arrows and the toolbar's back button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { width: 16 },
  gapRow: { height: 16 },
  toolbar: { backgroundColor: BAR_BLUE },
  toolbarRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  scroll: { paddingBottom: 32 },
  header: { height: 164, justifyContent: 'center' },
  headerContent: { flexDirection: 'row', alignItems: 'center', gap: 20, paddingHorizontal: 24 },
  ring: { width: 104, height: 104, alignItems: 'center', justifyContent: 'center' },
  ringFigure: { position: 'absolute' },
  headerText: { flex: 1, gap: 10 },
  track: { height: 8, borderRadius: 4, backgroundColor: withOpacity(WHITE, 0.25), overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  standing: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, borderWidth: 1 },
  monthBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  arrow: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  monthLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stats: { flexDirection: 'row', gap: 12, padding: 16 },
  stat: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 14,
    borderRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  empty: { paddingTop: 24 },
  failed: { marginHorizontal: 16 },
  history: { paddingHorizontal: 16, gap: 10 },
  historyHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 2 },
  countBadge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
});
