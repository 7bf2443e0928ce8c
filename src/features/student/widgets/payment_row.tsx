// One payment of the fees page: the term, when it was paid, the receipt number, the amount and
// the receipt's download button.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, trParams, useAppTheme } from '../../../kit';
import type { JsonObject } from '../../../core/services/response_envelope';
import { argb, PRIMARY } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets';
import { optionalWireText, wireText } from '../../../core/utils/wire_values';
import { typeStyle } from '../../common/widgets/type_style';

/**
 * Used for the paid-on line in both the light and the dark theme.
 */
const PAID_GREEN = argb(0xff10b981);

export interface PaymentRowProps {
  /**
   * Fields come as untyped JSON, so each one is read through a check or a fallback before it is
   * shown.
   */
  payment: JsonObject;
  /**
   * Chooses only the grey of the receipt number; the term and the amount take their colour from
   * the theme.
   */
  isDark: boolean;
  /**
   * Called without the payment, so the parent has to bind the right one for each row.
   */
  onDownload: () => void;
}

/** One payment: the term, when it was paid, the receipt number, the amount and its receipt. */
export const PaymentRow = observer(function PaymentRow({ payment, isDark, onDownload }: PaymentRowProps) {
  const theme = useAppTheme();
  // Only a non-empty string counts as a receipt number; for anything else, such as null or a
  // number, the line is left out. The download button is drawn either way.
  const receipt = typeof payment.receipt_no === 'string' && payment.receipt_no !== '' ? payment.receipt_no : undefined;
  // A missing term falls back to the tuition fee text and a missing date to the not-available
  // text. The amount has two fallbacks: the '0' passed to wireText, and the one after it for an
  // empty result, so an empty amount reads ₹0 and never a bare currency sign.
  return (
    <View style={styles.row} testID="payment-row">
      <View style={styles.left}>
        <Text style={typeStyle(15, '700', theme.colors.onSurface)} testID="payment-term">
          {optionalWireText(payment.fee_term) ?? tr('tuition_fee')}
        </Text>
        <Text style={typeStyle(13, '500', PAID_GREEN)} testID="payment-date">
          {trParams('paid_on_date', { date: optionalWireText(payment.payment_date) ?? tr('not_available') })}
        </Text>
        {receipt !== undefined ? (
          <Text style={typeStyle(12, '400', isDark ? argb(0xffb0b0b0) : argb(0xff757575))} testID="payment-receipt">
            {trParams('receipt_number', { receipt })}
          </Text>
        ) : null}
      </View>
      <Text style={typeStyle(16, '700', theme.colors.onSurface)} testID="payment-amount">{`₹${wireText(payment.amount, '0') || '0'}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('download_receipt')}
        onPress={onDownload}
        style={({ pressed }) => [styles.download, pressed ? styles.pressed : null]}
        testID="payment-download"
      >
        <AppIcon name="download" size={24} color={PRIMARY} />
      </Pressable>
    </View>
  );
});

/**
 * The left column's flex keeps the amount and the button at the right edge. The button is 40 by 40
 * around a 24 icon to give a larger touch area, and pressing it only changes the opacity, so the
 * row does not shift.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 14 },
  left: { flex: 1, gap: 3 },
  download: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
});
