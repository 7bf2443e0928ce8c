// The fee summary of the student and parent portal: the paid share as a bar and a percentage,
// and the total, paid, discounted and due amounts in rupees. Amounts sent as numeric text count
// as the numbers they hold.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../kit';
import type { JsonObject } from '../../../core/services/response_envelope';
import { argb, withOpacity } from '../../../core/theme/colors';
import { wireNumber } from '../../../core/utils/wire_values';
import { typeStyle } from './type_style';

/**
 * Reduces a stats object to five figures and renders them as a bar, a percentage and rows. The
 * arithmetic sits in one pure function that the card calls while rendering, so reads of the
 * observable stats are tracked and a change redraws the card. The bar uses a clamped copy of the
 * paid share, while the percentage text uses the raw one.
 */
const GREEN = argb(0xff10b981);
const BLUE = argb(0xff3b82f6);
const RED = argb(0xffef5350);

export interface FeeFigures {
  total: number;
  paid: number;
  due: number;
  discount: number;
  /** Paid share of the total, 0 when there is no total. */
  ratio: number;
}

/**
 * The due amount is taken as sent, not worked out from the others, so the figures need not add up.
 * A total of 20000 with 5000 paid gives a ratio of 0.25; a zero or negative total gives 0 instead
 * of a division by zero.
 */
export function feeFigures(stats: JsonObject): FeeFigures {
  const total = wireNumber(stats.total_fees);
  const paid = wireNumber(stats.paid_fees);
  return {
    total,
    paid,
    due: wireNumber(stats.due_fees),
    discount: wireNumber(stats.discount),
    ratio: total > 0 ? paid / total : 0,
  };
}

/**
 * Two decimals and no digit grouping: 1234.5 becomes "₹1234.50".
 */
export const rupees = (amount: number) => `₹${amount.toFixed(2)}`;

/**
 * The label is also part of the test id, so rewording a row changes its id.
 */
const FeeRow = observer(function FeeRow({ label, amount, color, emphasised = false }: { label: string; amount: number; color: string; emphasised?: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={`fee-row-${label}`}>
      <Text style={typeStyle(emphasised ? 15 : 14, emphasised ? '700' : '400', theme.colors.onSurface)}>{label}</Text>
      <Text style={typeStyle(emphasised ? 16 : 14, emphasised ? '700' : '600', color)}>{rupees(amount)}</Text>
    </View>
  );
});

export interface FeesBreakdownCardProps {
  /** The observable `StudentDashboardController.stats`. */
  stats: JsonObject;
}

export const FeesBreakdownCard = observer(function FeesBreakdownCard({ stats }: FeesBreakdownCardProps) {
  const theme = useAppTheme();
  const fees = feeFigures(stats);
  // Keeps the bar's width between 0 and 100%. With 12000 paid of 10000 the ratio is 1.2: the bar
  // is just full, but the text reads "120% Paid". The text is also rounded, so 999 of 1000 reads
  // "100% Paid" beside a due amount of 1.
  const filled = Math.min(1, Math.max(0, fees.ratio));
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="fees-breakdown-card">
      <View style={styles.titleRow}>
        <Text style={typeStyle(17, '700', theme.colors.onSurface)}>Fees Breakdown</Text>
        <View style={styles.tag}>
          <Text style={typeStyle(11, '700', GREEN)}>INR</Text>
        </View>
      </View>
      <View style={[styles.track, { backgroundColor: theme.dark ? argb(0xff424242) : argb(0xffe5e7eb) }]}>
        <View style={[styles.bar, { width: `${filled * 100}%` }]} testID="fees-bar" />
      </View>
      <View style={styles.row}>
        <Text style={typeStyle(13, '600', GREEN)} testID="fees-paid-share">{`${Math.round(fees.ratio * 100)}% Paid`}</Text>
        <Text style={typeStyle(13, '600', RED)} testID="fees-due">{`Due: ${rupees(fees.due)}`}</Text>
      </View>
      <View style={styles.rows}>
        <FeeRow label="Total Fees" amount={fees.total} color={theme.colors.onSurface} emphasised />
        <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
        <FeeRow label="Paid Amount" amount={fees.paid} color={GREEN} />
        <FeeRow label="Discounted" amount={fees.discount} color={BLUE} />
        <FeeRow label="Remaining Due" amount={fees.due} color={RED} />
      </View>
    </View>
  );
});

/**
 * Created once at load, so colours that depend on the theme are set inline during rendering
 * instead.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    padding: 18,
    gap: 12,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: withOpacity(GREEN, 0.12) },
  track: { height: 10, borderRadius: 5, overflow: 'hidden' },
  bar: { height: 10, borderRadius: 5, backgroundColor: GREEN },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rows: { gap: 10, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth },
});
