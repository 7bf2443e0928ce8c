// One upcoming exam on the student dashboard: the days left in a badge coloured by urgency, the
// subject, exam type, date and start time, and the full marks.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme } from '../../../kit';
import type { JsonObject } from '../../../core/services/response_envelope';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets';
import { optionalWireText, wireText } from '../../../core/utils/wire_values';
import { typeStyle } from '../../common/widgets/type_style';
import { examDateText, examDays, examUrgencyColor } from '../models/dashboard_rules';

/** The badge's text: "Today" for 0 days, else "<n> days". */
export function examBadgeText(days: number): string {
  // The number is put in front of the translated words here, so the days_remaining text must not
  // contain a number itself: 3 gives "3", a space and that text. The today text stands alone.
  return days === 0 ? tr('today') : `${days} ${tr('days_remaining')}`;
}

export const ExamCard = observer(function ExamCard({ exam }: { exam: JsonObject }) {
  const theme = useAppTheme();
  // Worked out once and used for both the badge's text and the urgency colour, so the two always
  // describe the same number of days.
  const days = examDays(exam);
  // One colour marks the urgency across the card: full strength for the badge text, the marks and
  // the shadow, 35% for the border, and 12% behind the badge and the marks.
  const color = examUrgencyColor(days);
  // For the secondary texts and their icons, which stay neutral so that only the badge, marks,
  // border and shadow signal urgency.
  const muted = theme.dark ? argb(0xffb0b0b0) : argb(0xff757575);
  // When this is undefined the clock icon and the time are left out together, so no icon stands
  // without its text; the date beside it is drawn in every case.
  const startTime = optionalWireText(exam.start_time);
  // Colours that depend on the theme or the urgency are set inline over the static styles. The
  // exam type, subject, date and time are each held to one line, so long names are cut off instead
  // of making the card taller.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.dark ? argb(0xff2c2c2c) : WHITE, borderColor: withOpacity(color, 0.35), shadowColor: color },
      ]}
      testID="exam-card"
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]} testID="exam-days">
        <Text style={[typeStyle(13, '700', color), styles.centred]}>{examBadgeText(days)}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={typeStyle(15, '700', theme.colors.onSurface)} numberOfLines={1}>
          {wireText(exam.subject_name)}
        </Text>
        <Text style={typeStyle(12, '500', muted)} numberOfLines={1}>
          {wireText(exam.exam_type_name)}
        </Text>
        <View style={styles.line}>
          <View style={styles.item}>
            <AppIcon name="calendar-today" size={13} color={muted} />
            <Text style={typeStyle(12, '400', muted)} numberOfLines={1} testID="exam-date">
              {examDateText(exam)}
            </Text>
          </View>
          {startTime !== undefined ? (
            <View style={styles.item}>
              <AppIcon name="access-time" size={13} color={muted} />
              <Text style={typeStyle(12, '400', muted)} numberOfLines={1} testID="exam-time">
                {startTime}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}>
        <Text style={typeStyle(11, '700', color)}>{`${wireText(exam.full_marks)} ${tr('marks')}`}</Text>
      </View>
    </View>
  );
});

/**
 * The badge has a fixed width, so subjects start at the same place on each card whatever the
 * number of days. Its text also needs textAlign, since alignItems centres the text box but not the
 * lines inside it once they wrap. The middle column takes the remaining width, and its date line
 * may wrap, which moves the start time under the date on a narrow screen.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  badge: { width: 64, minHeight: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center', padding: 6 },
  centred: { textAlign: 'center' },
  middle: { flex: 1, gap: 3 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 10, rowGap: 2, marginTop: 2 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chip: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 12 },
});
