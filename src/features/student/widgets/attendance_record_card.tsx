// One recorded day of the student attendance page: the date block, the status with its remark
// and subject, and the status badge, all in the status's colour.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../kit';
import type { JsonObject } from '../../../core/services/response_envelope';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets';
import { formatDate } from '../../../core/utils/wire_dates';
import { typeStyle } from '../../common/widgets/type_style';
import { optionalLine, recordDate, recordStatus } from '../models/attendance_rules';

/** The date block's three lines; "--" in place of a date that cannot be read. */
export function dateBlock(record: JsonObject): { weekday: string; day: string; month: string } {
  // The date is parsed once here, so the three lines cannot disagree about whether it was
  // readable.
  const date = recordDate(record);
  // The weekday and month become empty texts rather than undefined, so the card can draw its three
  // lines without checking any of them.
  if (!date) return { weekday: '', day: '--', month: '' };
  // A Tuesday the 5th of March gives "Tue", "05" and "Mar" in English; the day keeps its leading
  // zero, so it is two characters wide, just like the "--" placeholder.
  return { weekday: formatDate(date, 'EEE'), day: formatDate(date, 'dd'), month: formatDate(date, 'MMM') };
}

/** One recorded day: the date block, the status with its remark and subject, and the status badge. */
export const AttendanceRecordCard = observer(function AttendanceRecordCard({ record, isDark }: { record: JsonObject; isDark: boolean }) {
  // The raw status is resolved once into a colour, an icon and a label source. That one colour
  // tints the date block at 12% and the badge at 15%, and is used in full for the texts and the
  // icon, so a new status needs no change in this card.
  const status = recordStatus(record.status);
  // A labelKey takes precedence and is translated; without one the status's own text is shown
  // untranslated, and with neither the label is empty. The result appears twice, as it is beside
  // the icon and in capitals in the badge.
  const label = status.labelKey !== undefined ? tr(status.labelKey) : (status.text ?? '');
  const block = dateBlock(record);
  // Undefined is what leaves a line out: the remark and the subject are tested separately, so
  // either can appear without the other and no blank gap is left in the column.
  const remarks = optionalLine(record.remarks);
  const subject = optionalLine(record.subject_name);
  // Applies to the remark and subject only; the other texts keep the status colour in both themes.
  const muted = isDark ? argb(0xff94a3b8) : argb(0xff64748b);
  return (
    <View style={[styles.record, { backgroundColor: isDark ? argb(0xff1e293b) : WHITE }]} testID="attendance-record">
      <View style={[styles.dateBlock, { backgroundColor: withOpacity(status.color, 0.12) }]} testID="attendance-record-date">
        <Text style={typeStyle(11, '600', status.color)}>{block.weekday}</Text>
        <Text style={typeStyle(20, '800', status.color)}>{block.day}</Text>
        <Text style={typeStyle(11, '600', status.color)}>{block.month}</Text>
      </View>
      <View style={styles.recordMiddle}>
        <View style={styles.statusLine}>
          <AppIcon name={status.icon} size={18} color={status.color} />
          <Text style={typeStyle(15, '700', status.color)} testID="attendance-record-status">
            {label}
          </Text>
        </View>
        {remarks !== undefined ? (
          <Text style={typeStyle(12, '400', muted)} numberOfLines={2} ellipsizeMode="tail" testID="attendance-record-remarks">
            {remarks}
          </Text>
        ) : null}
        {subject !== undefined ? (
          <Text style={typeStyle(12, '500', muted)} testID="attendance-record-subject">
            {subject}
          </Text>
        ) : null}
      </View>
      <View style={[styles.recordBadge, { backgroundColor: withOpacity(status.color, 0.15) }]}>
        <Text style={typeStyle(10, '800', status.color)}>{label.toUpperCase()}</Text>
      </View>
    </View>
  );
});

/**
 * The middle column's flex of 1 takes the width left between the 56-wide date block and the badge,
 * so a long remark wraps, up to its two lines, instead of pushing the badge out of the row. The
 * shadow properties draw the shadow on iOS and elevation does so on Android, so a change of depth
 * needs both.
 */
const styles = StyleSheet.create({
  record: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  dateBlock: { width: 56, paddingVertical: 6, borderRadius: 12, alignItems: 'center' },
  recordMiddle: { flex: 1, gap: 3 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  recordBadge: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8 },
});
