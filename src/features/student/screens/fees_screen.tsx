// The fee summary and the payment history with a receipt per payment. The student reaches it
// from the dashboard, whose controller it uses as it is; a parent opens it with the chosen
// child's "student_id", and the page then registers a controller of its own for that child.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme, useController } from '../../../kit';
import { LoadFailureNotice } from '../../../core/widgets/load_failure';
import { isJsonObject } from '../../../core/services/response_envelope';
import { argb, PRIMARY, WHITE } from '../../../core/theme/colors';
import { FeesBreakdownCard } from '../../common/widgets/fees_breakdown_card';
import { LoadingView } from '../../common/widgets/loading_view';
import { PageAppBar } from '../../common/widgets/page_app_bar';
import { typeStyle } from '../../common/widgets/type_style';
import { StudentDashboardController } from '../controllers/student_dashboard_controller';
import { PaymentRow } from '../widgets/payment_row';

/**
 * Lays out fee figures and payments that both come from the student dashboard's controller. Once
 * loading ends, the breakdown card reads the controller's stats and the list below reads its
 * paymentHistory. A failed stats part adds a notice whose retry runs loadDashboardData, so it
 * reloads through the dashboard's own load and not a fee request of this page. Each payment row
 * hands its own payment back to the controller when its receipt is asked for.
 */
export const FeesScreen = observer(function FeesScreen() {
  const theme = useAppTheme();
  const controller = useController(StudentDashboardController, () => new StudentDashboardController());
  // Entries that are not JSON objects are dropped before the length is tested, so a history
  // holding nothing else shows the "no payment records" text instead of an empty box.
  const payments = controller.paymentHistory.filter(isJsonObject);
  // The notice stands above the breakdown and does not replace it, so the payments remain readable
  // when only the stats failed. A divider is drawn before each row except the first: three
  // payments give two lines, with none at the box's edges.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-/student/fees">
      <PageAppBar title={tr('fees_breakdown')} backgroundColor={PRIMARY} />
      {controller.isLoading ? (
        <LoadingView testID="fees-loading" />
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
          {/* Fees that could not be read are no fees of 0. */}
          {controller.failedParts.includes('stats') ? (
            <LoadFailureNotice message={tr('could_not_load_page')} onRetry={() => void controller.loadDashboardData()} testID="fees-failed" />
          ) : null}
          <FeesBreakdownCard stats={controller.stats} />
          <Text style={typeStyle(18, '700', theme.colors.onSurface)}>{tr('payment_history')}</Text>
          <View style={[styles.box, { backgroundColor: theme.dark ? argb(0xff1e1e1e) : WHITE }]} testID="payment-history">
            {payments.length === 0 ? (
              <Text style={[typeStyle(14, '500', argb(0xff9e9e9e)), styles.none]}>{tr('no_payment_records_found')}</Text>
            ) : (
              payments.map((payment, index) => (
                <View key={index}>
                  {index > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} /> : null}
                  <PaymentRow payment={payment} isDark={theme.dark} onDownload={() => void controller.downloadFeeReceipt(payment)} />
                </View>
              ))
            )}
          </View>
        </ScrollView>
      )}
    </View>
  );
});

/**
 * hairlineWidth is the thinnest line the device can draw, so the divider's thickness varies with
 * the screen's density. The shadow fields apply on iOS, while elevation gives the shadow on
 * Android.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 20, gap: 16 },
  box: {
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 4,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  none: { textAlign: 'center', paddingVertical: 24 },
  divider: { height: StyleSheet.hairlineWidth },
});
