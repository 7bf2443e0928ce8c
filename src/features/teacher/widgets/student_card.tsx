// One pupil of the class attendance list, tinted by the mark; a tap anywhere flips it. The card
// observes its own record, so a tap redraws it alone.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme } from '../../../kit';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';
import { studentInitial, textForm, type ClassStudentRecord } from '../models/class_student_record';

/**
 * The two tints stand for present and absent; the border, shadow, wash, initial and status badge
 * are all derived from whichever applies.
 */
const GREEN = argb(0xff4caf50);
const RED = argb(0xffef5350);

/**
 * The card never changes the record: a tap only reports the id through onToggle, and the new look
 * follows when isPresent changes on the observed record. That value must therefore be read in
 * here; passing it in as a plain prop would make the parent redraw as well.
 */
export const StudentCard = observer(function StudentCard({ student, onToggle }: { student: ClassStudentRecord; onToggle: (id: string) => void }) {
  const theme = useAppTheme();
  const present = student.isPresent;
  const tint = present ? GREEN : RED;
  // The id is brought to text once, because onToggle takes a string and the same form ends the
  // card's testID.
  const id = textForm(student.id);
  // Both undefined and null count as no GR number, and the whole text is then left out. A missing
  // roll number is treated differently: its badge stays and shows "-".
  const hasGr = student.gr_no !== undefined && student.gr_no !== null;
  // The wash is a layer of its own over an opaque background, so the tint is mixed with the card's
  // colour and not with the page behind it. It has to stay the first child, since later siblings
  // are drawn on top of it. The dark theme doubles its opacity, 0.12 against 0.06.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ checked: present }}
      onPress={() => onToggle(id)}
      style={[
        styles.card,
        {
          backgroundColor: theme.dark ? argb(0xff2c2c2c) : WHITE,
          borderColor: withOpacity(tint, 0.45),
          shadowColor: tint,
        },
      ]}
      testID={`student-${id}`}
    >
      <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: withOpacity(tint, theme.dark ? 0.12 : 0.06) }]} />
      <View style={[styles.avatar, { backgroundColor: withOpacity(tint, 0.15) }]}>
        <Text style={typeStyle(20, '700', tint)}>{studentInitial(student)}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={typeStyle(15, '700', theme.colors.onSurface)} numberOfLines={1} testID="student-name">
          {student.name === undefined || student.name === null ? tr('unknown') : textForm(student.name)}
        </Text>
        <View style={styles.meta}>
          <View style={[styles.roll, { backgroundColor: withOpacity(PRIMARY, 0.15) }]}>
            <Text style={typeStyle(12, '600', theme.dark ? PRIMARY : argb(0xff0288d1))} testID="student-roll">
              {`${tr('roll_no_str')} ${student.roll_no === undefined || student.roll_no === null ? '-' : textForm(student.roll_no)}`}
            </Text>
          </View>
          {hasGr ? (
            <Text style={[typeStyle(12, '400', argb(0xff9e9e9e)), styles.gr]} numberOfLines={1} testID="student-gr">
              {`${tr('gr')} ${textForm(student.gr_no)}`}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={[styles.status, { backgroundColor: withOpacity(tint, 0.15) }]} testID={present ? 'student-present' : 'student-absent'}>
        <AppIcon name={present ? 'check-circle' : 'cancel'} size={16} color={tint} />
        <Text style={typeStyle(12, '700', tint)}>{present ? tr('present') : tr('absent')}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The tint layer repeats the card's radius of 14 so that its corners follow the card's; change
 * both together. The middle column takes the free width, which makes a long name end in an
 * ellipsis before it can push the status badge out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 10,
    borderRadius: 14,
    borderWidth: 1.5,
    overflow: 'hidden',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tint: { borderRadius: 14 },
  avatar: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 6 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  roll: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  gr: { flexShrink: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 12 },
});
