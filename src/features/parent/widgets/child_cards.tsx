// The chosen child's cards on the parent dashboard: the ID card (each value from the child's
// entry, else from the profile), the month's attendance and the fee totals with the way to the
// fees page.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme } from '../../../kit';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';
import type { ParentDashboardController } from '../controllers/parent_dashboard_controller';
import { attendancePercentage, childCard, feeFigure, percentageFill, percentageLabel } from '../models/parent_rules';

/**
 * Runs corner to corner, from the top left (0, 0) to the bottom right (1, 1). It does not follow
 * the theme, so the ID card looks the same in light and dark mode, and the texts on it can be
 * white or a translucent white throughout.
 */
const CARD_GRADIENT = { colors: [argb(0xff1e3a8a), argb(0xff3b82f6)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;
/**
 * Used at full strength for the bar, the icon and the total, and thinned with withOpacity for the
 * attendance card's border, track and icon disc, so changing it recolours them together.
 */
const GREEN = argb(0xff10b981);
/**
 * Text colour for the attendance card in the light theme only; the dark theme takes a pale green
 * instead, because this one would hardly show on the dark green background.
 */
const DARK_GREEN = argb(0xff047857);
const RED = argb(0xffef4444);

/**
 * The test id sits on the value and not on the box, so a test reads the value without its label. A
 * long value is cut to one line, which keeps the two badges side by side at equal height.
 */
const IdBadge = observer(function IdBadge({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.idBadge}>
      <Text style={typeStyle(11, '600', withOpacity(WHITE, 0.75))}>{label}</Text>
      <Text style={typeStyle(15, '700', WHITE)} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
});

/**
 * The controller is handed in whole and read during the render, which is where observer can track
 * observable fields. Reading the child or the profile outside and passing plain values would move
 * that tracking to the caller.
 */
export const ChildProfileCard = observer(function ChildProfileCard({ controller }: { controller: ParentDashboardController }) {
  // Worked out anew at each render and not stored, so a profile that differs at the next render is
  // merged in without further steps here.
  const card = childCard(controller.selectedChild, controller.childProfile);
  // The class line is dropped only when it is undefined; an empty text would still take up a line.
  // The initials, name, roll number and GR number are drawn without a check, so childCard has to
  // supply something fit to show for each.
  return (
    <AppGradient gradient={CARD_GRADIENT} style={styles.idCard} testID="child-card">
      <View style={styles.idHeader}>
        <AppIcon name="school" size={18} color={WHITE} />
        <Text style={typeStyle(12, '700', WHITE)}>{tr('student_id_card')}</Text>
      </View>
      <View style={styles.idMain}>
        <View style={styles.initials}>
          <Text style={typeStyle(22, '700', WHITE)} testID="child-card-initials">
            {card.initials}
          </Text>
        </View>
        <View style={styles.fill}>
          <Text style={typeStyle(20, '700', WHITE)} numberOfLines={2} testID="child-card-name">
            {card.name}
          </Text>
          {card.classLine !== undefined ? (
            <Text style={typeStyle(14, '500', withOpacity(WHITE, 0.85))} testID="child-card-class">
              {card.classLine}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.idDivider} />
      <View style={styles.idBadges}>
        <IdBadge label={tr('roll_no')} value={card.rollNo} testID="child-card-roll" />
        <IdBadge label={tr('gr_no')} value={card.grNo} testID="child-card-gr" />
      </View>
    </AppGradient>
  );
});

/**
 * A legend mark that ties a fee label to its figure: red for pending, green for the total. Size
 * and roundness come from the stylesheet, and the colour is added last in the style array.
 */
const Dot = observer(function Dot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
});

/**
 * Draws from three controller values: the attendance for the upper card, and the due and total
 * fees out of childStats for the lower one. Navigation is left to the caller.
 */
export const ChildStatsSection = observer(function ChildStatsSection({
  controller,
  onViewFees,
}: {
  controller: ParentDashboardController;
  /**
   * Runs from the "view details" button alone; the rest of the fees card does not react to a
   * press.
   */
  onViewFees: () => void;
}) {
  const theme = useAppTheme();
  // One value feeds both the label and the bar, so the two cannot come from different readings.
  // percentageFill gives a fraction, which is multiplied by 100 for the width: a fill of 0.75
  // becomes "75%".
  const percentage = attendancePercentage(controller.childAttendance);
  // Background of the fees card only; the attendance card picks its own green tint for each theme.
  const surface = theme.dark ? argb(0xff1e1e1e) : WHITE;
  // For the "pending" and "total" labels. The figures below them stay red and green in both
  // themes.
  const muted = theme.dark ? argb(0xffb0b0b0) : argb(0xff6b7280);
  // The keys 'due_fees' and 'total_fees' name the figures to take from childStats. Each is looked
  // up by itself and nothing is subtracted here, so the pending amount is whatever the stats hold
  // for it.
  return (
    <View style={styles.stats} testID="child-stats">
      <View style={[styles.statCard, { backgroundColor: theme.dark ? argb(0xff12312a) : argb(0xffecfdf5), borderColor: withOpacity(GREEN, 0.3) }]} testID="attendance-card">
        <View style={styles.fill}>
          <Text style={typeStyle(14, '600', theme.dark ? argb(0xff6ee7b7) : DARK_GREEN)}>{tr('monthly_attendance')}</Text>
          <Text style={typeStyle(32, '800', theme.dark ? argb(0xff6ee7b7) : DARK_GREEN)} testID="attendance-percentage">
            {percentageLabel(percentage)}
          </Text>
          <View style={[styles.track, { backgroundColor: withOpacity(GREEN, 0.2) }]}>
            <View style={[styles.bar, { width: `${percentageFill(percentage) * 100}%` }]} testID="attendance-bar" />
          </View>
        </View>
        <View style={[styles.statIcon, { backgroundColor: withOpacity(GREEN, 0.15) }]}>
          <AppIcon name="calendar-today" size={26} color={GREEN} />
        </View>
      </View>
      <View style={[styles.statCard, styles.feesCard, { backgroundColor: surface, borderColor: theme.colors.divider }]} testID="fees-card">
        <View style={styles.feesHeader}>
          <Text style={[typeStyle(16, '700', theme.colors.onSurface), styles.fill]}>{tr('fees_overview')}</Text>
          <Pressable accessibilityRole="button" onPress={onViewFees} style={[styles.viewDetails, { backgroundColor: withOpacity(argb(0xff3b82f6), 0.12) }]} testID="fees-view-details">
            <Text style={typeStyle(12, '600', argb(0xff3b82f6))}>{tr('view_details')}</Text>
          </Pressable>
        </View>
        <View style={styles.feesRow}>
          <View style={styles.feesColumn}>
            <View style={styles.dotLine}>
              <Dot color={RED} />
              <Text style={typeStyle(13, '500', muted)}>{tr('pending')}</Text>
            </View>
            <Text style={typeStyle(20, '700', RED)} testID="fees-pending">
              {feeFigure(controller.childStats, 'due_fees')}
            </Text>
          </View>
          <View style={[styles.feesDivider, { backgroundColor: theme.colors.divider }]} />
          <View style={styles.feesColumn}>
            <View style={styles.dotLine}>
              <Dot color={GREEN} />
              <Text style={typeStyle(13, '500', muted)}>{tr('total')}</Text>
            </View>
            <Text style={typeStyle(20, '700', GREEN)} testID="fees-total">
              {feeFigure(controller.childStats, 'total_fees')}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * Order matters where styles are combined: feesCard follows statCard in the array, so its column
 * direction and stretch win over the row and centring. feesDivider has no height of its own and
 * gets it from alignSelf 'stretch'; without that, the centring feesRow would leave it with no
 * height to draw.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  idCard: { borderRadius: 20, padding: 18, gap: 14 },
  idHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  idMain: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  initials: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: withOpacity(WHITE, 0.2),
    borderWidth: 2,
    borderColor: withOpacity(WHITE, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  idDivider: { height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(WHITE, 0.4) },
  idBadges: { flexDirection: 'row', gap: 12 },
  idBadge: { flex: 1, gap: 2, padding: 10, borderRadius: 12, backgroundColor: withOpacity(WHITE, 0.12) },
  stats: { gap: 12 },
  statCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
  },
  track: { height: 8, borderRadius: 4, marginTop: 8, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4, backgroundColor: GREEN },
  statIcon: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  feesCard: { flexDirection: 'column', alignItems: 'stretch' },
  feesHeader: { flexDirection: 'row', alignItems: 'center' },
  viewDetails: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 12 },
  feesRow: { flexDirection: 'row', alignItems: 'center' },
  feesColumn: { flex: 1, gap: 4, alignItems: 'center' },
  feesDivider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  dotLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
