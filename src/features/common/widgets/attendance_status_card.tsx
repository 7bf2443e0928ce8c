// The "Today's Activity" card of the employee dashboards: on or off duty, the check-in and
// check-out times and the day's total, read from the dashboard's attendance controller. Each of
// the four areas redraws on its own when its value changes. When today's punch could not be read
// the card says so with a Retry instead of claiming "OFF DUTY"; values read earlier stay beneath.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme } from '../../../kit';
import { argb, PRIMARY, withOpacity } from '../../../core/theme/colors';
import { AppIcon, LoadFailureNotice, type AppIconName } from '../../../core/widgets';
import type { AttendanceController } from '../../hrm/attendance/controllers/attendance_controller';
import { typeStyle } from './type_style';

/**
 * The check-in column and the ON DUTY chip share this green. The three greys and hues here are
 * fixed, so unlike the text and card colours they do not follow the theme.
 */
const GREEN = argb(0xff4caf50);
const RED = argb(0xfff44336);
const GREY = argb(0xff9e9e9e);

/**
 * Each small component takes the whole controller and reads its own value from it while rendering.
 * That read, made inside its own observer, is what subscribes it. If the card read the value and
 * passed it down, the whole card would redraw with it.
 */
const StatusChip = observer(function StatusChip({ controller }: { controller: AttendanceController }) {
  const on = controller.isCheckedIn;
  // One colour feeds the border, the text and the 10% tint behind them, so the three cannot drift
  // apart.
  const color = on ? GREEN : GREY;
  return (
    <View style={[styles.chip, { borderColor: color, backgroundColor: withOpacity(color, 0.1) }]} testID="status-chip">
      <Text style={typeStyle(11, '700', color)}>{on ? 'ON DUTY' : 'OFF DUTY'}</Text>
    </View>
  );
});

/** One column: the icon in a tinted badge, the value large and bold, the label small and grey. */
const ModernPunchTime = observer(function ModernPunchTime({ label, value, icon, color, testID }: { label: string; value: string; icon: AppIconName; color: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.column} testID={testID}>
      <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon name={icon} size={22} color={color} />
      </View>
      <Text style={typeStyle(20, '700', theme.colors.onSurface)} testID={`${testID}-value`}>
        {value}
      </Text>
      <Text style={typeStyle(12, '400', GREY)}>{label}</Text>
    </View>
  );
});

/**
 * The subscription to checkInTime belongs to this wrapper, since ModernPunchTime receives only a
 * finished string. The testID is also a prefix there: "check-in" gives the value text the id
 * "check-in-value".
 */
const CheckIn = observer(function CheckIn({ controller }: { controller: AttendanceController }) {
  return <ModernPunchTime label="Check In" value={controller.checkInTime} icon="login" color={GREEN} testID="check-in" />;
});

const CheckOut = observer(function CheckOut({ controller }: { controller: AttendanceController }) {
  return <ModernPunchTime label="Check Out" value={controller.checkOutTime} icon="logout" color={RED} testID="check-out" />;
});

/**
 * The outer text holds the fixed words and the nested one the value, so both flow as a single line
 * while only the value is bold and in the primary colour.
 */
const Total = observer(function Total({ controller }: { controller: AttendanceController }) {
  const theme = useAppTheme();
  return (
    <View style={styles.total} testID="total-duration">
      <AppIcon name="timer" size={18} color={PRIMARY} />
      <Text style={typeStyle(14, '500', theme.colors.onSurface)}>
        Total Duration: <Text style={typeStyle(14, '700', PRIMARY)}>{controller.totalDuration}</Text>
      </Text>
    </View>
  );
});

export interface AttendanceStatusCardProps {
  /** The dashboard's registered attendance controller. */
  controller: AttendanceController;
}

/**
 * The card reads only the load state itself and leaves the punch values to its children, so a new
 * punch time alone does not redraw the frame.
 */
export const AttendanceStatusCard = observer(function AttendanceStatusCard({ controller }: AttendanceStatusCardProps) {
  const theme = useAppTheme();
  const load = controller.todayLoad;
  // Built once for both layouts below. Retry only asks the controller to fetch again; the card
  // keeps no state of its own, so the notice goes away when the controller's failed flag does.
  const notice = load.failed ? (
    <LoadFailureNotice message={tr('could_not_load_today_attendance')} onRetry={() => void controller.fetchTodayStatus()} testID="attendance-status-failed" />
  ) : null;
  // Three outcomes: failed with nothing read earlier gives just the title and the notice; failed
  // with earlier content gives the full card with the notice above the values; not failed gives
  // the full card without it. A load that has neither failed nor brought content also takes the
  // full layout.
  if (load.failed && !load.hasContent) {
    return (
      <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="attendance-status-card">
        <Text style={typeStyle(17, '700', theme.colors.onSurface)}>{"Today's Activity"}</Text>
        {notice}
      </View>
    );
  }
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="attendance-status-card">
      <View style={styles.header}>
        <Text style={typeStyle(17, '700', theme.colors.onSurface)}>{"Today's Activity"}</Text>
        <StatusChip controller={controller} />
      </View>
      {notice}
      <View style={styles.columns}>
        <CheckIn controller={controller} />
        <View style={[styles.vertical, { backgroundColor: theme.colors.divider }]} />
        <CheckOut controller={controller} />
      </View>
      <View style={[styles.horizontal, { backgroundColor: theme.colors.divider }]} />
      <Total controller={controller} />
    </View>
  );
});

/**
 * The card's gap of 16 separates its direct children, and a null notice adds no extra space. Both
 * punch columns have flex 1, so they stay equally wide around the divider of width 1.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    padding: 18,
    gap: 16,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 14, borderWidth: 1 },
  columns: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center', gap: 6 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  vertical: { width: 1, height: 72 },
  horizontal: { height: StyleSheet.hairlineWidth },
  total: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
