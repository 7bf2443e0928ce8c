// The parts that the approvers' cards share: the decision's status chip and the row of the
// reject and approve buttons of a pending row.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets/app_icon';
import { statusColor } from './rejection_reason_sheet';

const GREEN = argb(0xff22c55e);
const RED = argb(0xffef4444);

/** The status in capitals, white on the status's colour. */
export const StatusBadge = observer(function StatusBadge({ status }: { status: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: statusColor(status) }]}>
      <Text style={styles.badgeText}>{status.toUpperCase()}</Text>
    </View>
  );
});

/**
 * "Reject" (tinted red) and "Approve" (green) side by side, `testID` + "-reject-" / "-approve-"
 * + the row's id; while a decision is on its way (`busy`) both are dimmed and take no taps.
 */
export const DecisionButtons = observer(function DecisionButtons({
  testID,
  id,
  busy,
  onReject,
  onApprove,
}: {
  testID: string;
  id: string;
  busy: boolean;
  onReject: () => void;
  onApprove: () => void;
}) {
  return (
    <View style={styles.actions}>
      <Pressable
        testID={`${testID}-reject-${id}`}
        disabled={busy}
        onPress={onReject}
        style={[styles.action, { backgroundColor: withOpacity(RED, 0.1), opacity: busy ? 0.5 : 1 }]}
      >
        <AppIcon name="close" size={18} color={RED} />
        <Text style={[styles.actionText, { color: RED }]}>Reject</Text>
      </Pressable>
      <Pressable
        testID={`${testID}-approve-${id}`}
        disabled={busy}
        onPress={onApprove}
        style={[styles.action, { backgroundColor: GREEN, opacity: busy ? 0.5 : 1 }]}
      >
        <AppIcon name="check" size={18} color={WHITE} />
        <Text style={[styles.actionText, { color: WHITE }]}>Approve</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: WHITE, fontSize: 11, lineHeight: 15, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 10, paddingVertical: 10 },
  actionText: { fontSize: 14, lineHeight: 20, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
});
