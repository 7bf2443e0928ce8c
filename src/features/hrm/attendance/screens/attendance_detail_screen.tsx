// One day of the employee's own attendance, pushed with the day's punch record: the punch photo
// with the day's presence, the check-in and check-out, the hours, the timeline of the day's
// events and the entry and exit positions. Everything is derived from the record it is given.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, useAppTheme, useRouteArgument } from '../../../../kit';
import { storedFileUrl, UploadFolders } from '../../../../core/services/stored_files';
import { INTER_FAMILY } from '../../../../core/theme/app_text_styles';
import { argb, WHITE, withOpacity } from '../../../../core/theme/colors';
import { cardPageColor } from '../../widgets/page_colors';
import { formatDate, isSameLocalDay, parseWireDate } from '../../../../core/utils/wire_dates';
import { AppGradient, verticalGradient } from '../../../../core/widgets/app_gradient';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { NetworkPicture } from '../../../../core/widgets/network_picture';
import { AppBarAction, goBack } from '../../widgets/hr_app_bar';
import { calculateDuration, formatPunchTime, NO_TIME } from '../models/punch_times';
import { valueText } from '../../models/record_values';

/**
 * Ends the header gradient at its lower right corner and also paints the app bar that fades in
 * over it, so the bar takes on a colour the header already has.
 */
const ACCENT = argb(0xff4fc3f7);
const GREEN = argb(0xff22c55e);
const ROSE = argb(0xfff43f5e);
const ORANGE = argb(0xffff9800);
const BLUE = argb(0xff2196f3);
const GREY = argb(0xff9e9e9e);

type Row = Record<string, unknown>;

/**
 * The null test is needed because typeof null is 'object', and arrays are refused because they
 * have no named fields. Both callers in dayDetail put an empty object in place of a refused value,
 * so the field reads after them cannot throw.
 */
function isMap(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Display texts worked out in advance, so the components below do no parsing. Two marks stand for
 * "nothing there": NO_TIME in the four punch times, and '' in photoUrl, entry and exit. The page
 * chooses which sections to draw by comparing with these marks, so a new way of saying "missing"
 * would make empty sections appear.
 */
export interface DayDetail {
  title: string;
  checkIn: string;
  checkOut: string;
  breakStart: string;
  breakEnd: string;
  /**
   * Follows from the formatted check-out, not from a field of its own in the record, so it cannot
   * disagree with the checkOut text shown beside it.
   */
  checkedOut: boolean;
  paused: boolean;
  duration: string;
  /**
   * A non-empty value also selects the taller header, even if the picture later fails to load.
   */
  photoUrl: string;
  entry: string;
  exit: string;
}

/**
 * What the page shows for its arguments. A day that is not today (or whose date does not read)
 * has no running clock: without a check-out its hours stay at "0h 0m".
 */
export function dayDetail(argument: unknown, now: Date = new Date()): DayDetail {
  // Any argument that is not a plain map counts as an empty one, so the page still renders, with
  // the current day as its title and no punches.
  const args = isMap(argument) ? argument : {};
  // Only undefined and null are replaced by the current time. An empty date text goes on to
  // parseWireDate as it is, so a caller that sends '' does not get today by accident.
  const dateText = args.date === undefined || args.date === null ? now.toISOString() : valueText(args.date);
  const record = isMap(args.attendance) ? args.attendance : {};
  // Undefined when the text does not read. That gives the "unknown date" title below and also
  // keeps runToNow false, because the && stops before isSameLocalDay is called without a day.
  const day = parseWireDate(dateText);
  const checkOut = formatPunchTime(record.out_time);
  const photo = valueText(record.photo_path);
  // The latitude alone decides whether a position exists: with '12.9' and '77.6' the entry reads
  // "12.9, 77.6", while a longitude without its latitude leaves the text empty and the row is not
  // drawn.
  const entryLat = valueText(record.entry_lat);
  const exitLat = valueText(record.exit_lat);
  return {
    title: day ? formatDate(day, 'EEEE, dd MMM yyyy') : tr('unknown_date'),
    checkIn: formatPunchTime(record.start_time),
    checkOut,
    breakStart: formatPunchTime(record.pause_time),
    breakEnd: formatPunchTime(record.resume_time),
    checkedOut: checkOut !== NO_TIME,
    paused: valueText(record.is_paused) === '1',
    duration: calculateDuration(record.start_time, record.out_time, now, { runToNow: day !== undefined && isSameLocalDay(day, now) }),
    photoUrl: photo === '' ? '' : storedFileUrl(UploadFolders.attendance, photo),
    entry: entryLat === '' ? '' : `${entryLat}, ${valueText(record.entry_long)}`,
    exit: exitLat === '' ? '' : `${exitLat}, ${valueText(record.exit_long)}`,
  };
}

/**
 * The label is also the React key and part of the testID of its row, so two events in one list
 * must not share a label.
 */
interface TimelineEvent {
  label: string;
  time: string;
  color: string;
  icon: AppIconName;
}

/**
 * Turns the four punch times into the rows of the timeline, leaving out those that did not happen.
 * A day with a check-in and a check-out but no break gives two events, Check In and Check Out,
 * which then become neighbours.
 */
export function timelineEvents(detail: DayDetail): TimelineEvent[] {
  // The order written here is the order shown; nothing sorts by time, since the entries hold
  // formatted texts.
  const events: TimelineEvent[] = [
    { label: 'Check In', time: detail.checkIn, color: GREEN, icon: 'login' },
    { label: 'Break Start', time: detail.breakStart, color: ORANGE, icon: 'pause' },
    { label: 'Break End', time: detail.breakEnd, color: BLUE, icon: 'play-arrow' },
    { label: 'Check Out', time: detail.checkOut, color: ROSE, icon: 'logout' },
  ];
  return events.filter((event) => event.time !== NO_TIME);
}

const PunchCard = observer(function PunchCard({ label, icon, time, color, testID }: { label: string; icon: AppIconName; time: string; color: string; testID: string }) {
  const theme = useAppTheme();
  // A missing time greys both the icon and the text, so green or rose means that the punch exists.
  const shown = time === NO_TIME ? GREY : color;
  return (
    <View style={[styles.punchCard, { backgroundColor: theme.colors.card }]}>
      <View style={styles.punchLabelRow}>
        <AppIcon name={icon} size={18} color={shown} />
        <Text style={[styles.cardLabel, { color: GREY }]}>{label}</Text>
      </View>
      <Text testID={testID} style={[styles.punchTime, { color: shown }]}>
        {time}
      </Text>
    </View>
  );
});

/**
 * Draws the events in the order given and joins each one to its successor with a short line. It
 * expects the list already filtered: an event without a time would get a row and a line like any
 * other.
 */
const Timeline = observer(function Timeline({ events }: { events: TimelineEvent[] }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="detail-timeline">
      {events.map((event, i) => {
        // Undefined for the last event, which therefore has no line beneath it. For the others the
        // line runs from the event's colour to the next one's, so a day without breaks has a
        // single line from green to rose.
        const next = events[i + 1];
        return (
          <View key={event.label} style={styles.eventRow}>
            <View style={styles.eventRail}>
              <View style={[styles.eventBadge, { backgroundColor: withOpacity(event.color, 0.15) }]}>
                <AppIcon name={event.icon} size={20} color={event.color} />
              </View>
              {next ? (
                <AppGradient gradient={verticalGradient(event.color, next.color)} style={styles.eventLine} />
              ) : null}
            </View>
            <View style={styles.eventTexts}>
              <Text style={[styles.eventLabel, { color: GREY }]}>{event.label}</Text>
              <Text style={[styles.eventTime, { color: event.color }]} testID={`timeline-${event.label}`}>
                {event.time}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
});

/**
 * Shows its value as given; the screen leaves the row out when the position is empty.
 */
const LocationRow = observer(function LocationRow({ label, value, color, icon }: { label: string; value: string; color: string; icon: AppIconName }) {
  const theme = useAppTheme();
  return (
    <View style={styles.locationRow} testID={`location-${label}`}>
      <View style={[styles.eventBadge, { backgroundColor: withOpacity(color, 0.15) }]}>
        <AppIcon name={icon} size={20} color={color} />
      </View>
      <View style={styles.eventTexts}>
        <Text style={[styles.cardLabel, { color }]}>{label}</Text>
        <Text style={[styles.locationValue, { color: theme.colors.onSurface }]}>{value}</Text>
      </View>
    </View>
  );
});

/**
 * Reads the route argument once, turns it into a DayDetail and draws every section from that. The
 * only thing that changes while the page is open is the scroll offset, which fades in the bar
 * lying over the header.
 */
export const AttendanceDetailScreen = observer(function AttendanceDetailScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const argument = useRouteArgument();
  // The initialiser runs on the first render only, so the argument and the current time are fixed
  // at opening. The hours of a day still running do not tick while the page is shown; opening it
  // again recomputes them.
  const [detail] = useState(() => dayDetail(argument));
  // Kept in a ref so that every render uses the same value: the scroll view writes the offset into
  // it and barOpacity reads it. A new value per render would lose the position.
  const scroll = useRef(new Animated.Value(0)).current;
  const headerHeight = detail.photoUrl !== '' ? 300 : 200;
  const barHeight = 56 + insets.top;
  // The bar turns solid just as the header's lower edge reaches it. With a photo and a top inset
  // of 44 the bar is 100 high, the range is 0 to 200, and a scroll of 100 gives opacity 0.5.
  // Clamping holds the result within 0 and 1 on overscroll and further down. The input range must
  // rise, so the header has to stay taller than the bar.
  const barOpacity = scroll.interpolate({ inputRange: [0, headerHeight - barHeight], outputRange: [0, 1], extrapolate: 'clamp' });
  const events = timelineEvents(detail);
  const foreground = theme.colors.onSurface;

  // Later siblings are painted over earlier ones, and two places depend on that. In the header the
  // order is gradient, photo, dark shade, presence, which keeps the white icon readable on a
  // bright photo. The bar follows the scroll view so that it lies on top, and its box-none lets
  // touches beside the back button reach the content beneath. The presence block is padded by the
  // bar's height plus 8 to start clear of it.
  return (
    <View style={[styles.page, { backgroundColor: cardPageColor(theme) }]} testID="screen-/AttendanceDetailScreen">
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={styles.scroll}
      >
        <View style={{ height: headerHeight }} testID="detail-header">
          <AppGradient gradient={{ colors: [argb(0xff1e88e5), ACCENT], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }} style={StyleSheet.absoluteFill} />
          {/* Without the photo, or when it cannot be loaded, the gradient beneath shows. */}
          <NetworkPicture uri={detail.photoUrl} style={StyleSheet.absoluteFill} fallback={null} testID="detail-photo" />
          <AppGradient gradient={verticalGradient('rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.6)')} style={StyleSheet.absoluteFill} />
          <View style={[styles.presence, { paddingTop: barHeight + 8 }]}>
            <View style={styles.presenceIcon}>
              <AppIcon name={detail.checkedOut ? 'check' : 'pending'} size={40} color={WHITE} />
            </View>
            <View style={[styles.chip, { backgroundColor: detail.checkedOut ? GREEN : ORANGE }]}>
              <Text style={styles.chipText} testID="detail-presence">
                {detail.checkedOut ? '✓  Present — Full Day' : '◉  Present — No Checkout'}
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.body}>
          <View style={styles.punchRow}>
            <PunchCard label="CHECK IN" icon="login" time={detail.checkIn} color={GREEN} testID="detail-check-in" />
            <PunchCard label="CHECK OUT" icon="logout" time={detail.checkOut} color={ROSE} testID="detail-check-out" />
          </View>
          <View style={[styles.card, styles.hours, { backgroundColor: theme.colors.card }]}>
            <Text style={[styles.cardLabel, { color: GREY }]}>TOTAL HOURS</Text>
            <Text style={[styles.hoursValue, { color: foreground }]} testID="detail-hours">
              {detail.duration}
            </Text>
            <Text style={[styles.hoursCaption, { color: GREY }]} testID="detail-hours-caption">
              {detail.paused ? 'Session was paused' : 'Duration today'}
            </Text>
          </View>
          {detail.checkIn !== NO_TIME || detail.breakStart !== NO_TIME || detail.checkOut !== NO_TIME ? (
            <>
              <Text style={[styles.section, { color: foreground }]}>Activity Timeline</Text>
              <Timeline events={events} />
            </>
          ) : null}
          {detail.entry !== '' || detail.exit !== '' ? (
            <>
              <Text style={[styles.section, { color: foreground }]}>Location</Text>
              <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="detail-location">
                {detail.entry !== '' ? <LocationRow label="Entry Location" value={detail.entry} color={GREEN} icon="login" /> : null}
                {detail.entry !== '' && detail.exit !== '' ? (
                  <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} testID="location-divider" />
                ) : null}
                {detail.exit !== '' ? <LocationRow label="Exit Location" value={detail.exit} color={ROSE} icon="logout" /> : null}
              </View>
            </>
          ) : null}
        </View>
      </Animated.ScrollView>
      <View style={[styles.bar, { height: barHeight, paddingTop: insets.top }]} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: ACCENT, opacity: barOpacity }]} />
        <AppBarAction testID="app-bar-back" icon="arrow-back" label="Back" onPress={goBack} />
        <Text style={styles.title} numberOfLines={1} testID="app-bar-title">
          {detail.title}
        </Text>
      </View>
    </View>
  );
});
// observer returns a wrapped component, so the name is set on the wrapper, where React's tools and
// warnings look for it.
AttendanceDetailScreen.displayName = 'AttendanceDetailScreen';

/**
 * Some sizes belong together: the rail is as wide as the badge (40), which centres the joining
 * line under it, and the round shapes use half their width as radius. The body's gap of 14 plus
 * the section's margin of 6 puts 20 above a section title and 14 below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 32 },
  presence: { flex: 1, alignItems: 'center', gap: 12 },
  presenceIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  chipText: { color: WHITE, fontSize: 14, lineHeight: 20, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  body: { padding: 16, gap: 14 },
  punchRow: { flexDirection: 'row', gap: 12 },
  punchCard: { flex: 1, borderRadius: 16, padding: 14, gap: 8 },
  punchLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardLabel: { fontSize: 12, lineHeight: 16, fontWeight: '700', letterSpacing: 0.5, fontFamily: INTER_FAMILY['700'] },
  punchTime: { fontSize: 22, lineHeight: 28, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  card: { borderRadius: 16, padding: 16 },
  hours: { alignItems: 'center', gap: 4 },
  hoursValue: { fontSize: 36, lineHeight: 44, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  hoursCaption: { fontSize: 13, lineHeight: 18, fontFamily: INTER_FAMILY['500'] },
  section: { marginTop: 6, fontSize: 17, lineHeight: 24, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  eventRow: { flexDirection: 'row', gap: 14 },
  eventRail: { alignItems: 'center', width: 40 },
  eventBadge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  eventLine: { width: 3, height: 26, borderRadius: 2, marginVertical: 2 },
  eventTexts: { flex: 1, paddingTop: 2 },
  eventLabel: { fontSize: 13, lineHeight: 18, fontFamily: INTER_FAMILY['500'] },
  eventTime: { fontSize: 20, lineHeight: 26, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 4 },
  locationValue: { fontSize: 15, lineHeight: 21, fontFamily: INTER_FAMILY['500'] },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 4, color: WHITE, fontSize: 18, lineHeight: 24, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
});
