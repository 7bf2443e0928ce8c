// The sheet in which a teacher chooses the students an announcement goes to: a search by name or
// GR number, "Select All" and "Clear" for the students the search shows, a tick row per student.
// Every tick takes effect at once; closing the sheet in any way keeps the choices.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { overlays, tr, useAppTheme } from '../../../kit';
import type { JsonObject } from '../../../core/services/response_envelope';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { CustomTextField, DragHandle, FilledButton, SheetSurface, TextButton } from '../../../core/widgets';
import { valueText } from '../../hrm/models/record_values';
import { studentIdOf, type AnnouncementController } from '../controllers/announcement_controller';
import { ACCENT, CheckBox } from './operation_form';

/** The students whose first and last name, or GR number, contain the text (any case); all for the empty text. */
export function matchStudents(students: readonly JsonObject[], query: string): JsonObject[] {
  // The query is lowered once and compared with lowered fields. The names are joined by one space,
  // so "a s" finds "Anna Shah" across the gap; the query is not trimmed, so a trailing space has
  // to match too.
  const q = query.toLowerCase();
  return students.filter(
    (s) =>
      `${valueText(s.first_name)} ${valueText(s.last_name)}`.toLowerCase().includes(q) ||
      valueText(s.gr_no).toLowerCase().includes(q),
  );
}

/**
 * The tick is read from the controller's set inside this observer, so a change to the selection
 * reaches the row without new list data. The index serves only the testID.
 */
const StudentRow = observer(function StudentRow({ c, student, index }: { c: AnnouncementController; student: JsonObject; index: number }) {
  const theme = useAppTheme();
  // The set lookup and the toggle must use the same id form, so both take it from studentIdOf.
  const id = studentIdOf(student);
  const gr = student.gr_no === undefined || student.gr_no === null ? '-' : valueText(student.gr_no);
  return (
    <View style={styles.row}>
      <CheckBox
        label={`${valueText(student.first_name)} ${valueText(student.last_name)}`.trim()}
        checked={c.selectedStudentIds.has(id)}
        onChange={() => c.toggleStudent(id)}
        testID={`student-row-${index}`}
      />
      <Text style={[styles.gr, { color: theme.text.bodySmall.color }]}>{`${tr('gr')} ${gr}`}</Text>
    </View>
  );
});

/**
 * The sheet keeps only the search and its result; the ticks live in the controller, which is why
 * Done merely closes. Select All and Clear hand over the visible students: with 3 of 40 shown,
 * only those 3 are passed.
 */
const StudentPickerSheet = observer(function StudentPickerSheet({ c, close }: { c: AnnouncementController; close: () => void }) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // The list starts with everyone, copied once on the first draw, and is worked out anew from the
  // controller's students at each change of the search text.
  const [visible, setVisible] = useState(() => [...c.students]);
  return (
    <SheetSurface testID="student-sheet">
      <View style={{ height: height * 0.8 }}>
        <DragHandle />
        <View style={styles.head}>
          <Text style={[styles.title, { color: theme.text.bodyLarge.color }]}>{tr('select_students')}</Text>
          <TextButton text={tr('select_all')} color={ACCENT} onPress={() => c.selectStudents(visible)} testID="student-sheet-all" />
          <TextButton text={tr('clear')} color={ACCENT} onPress={() => c.unselectStudents(visible)} testID="student-sheet-clear" />
        </View>
        <CustomTextField
          value={query}
          onChangeText={(text) => {
            setQuery(text);
            // The filter gets the new text directly, because query still holds the previous value
            // until the next draw. It starts from the full list and not from the visible one, so
            // deleting a letter brings students back.
            setVisible(matchStudents(c.students, text));
          }}
          hint={tr('search_name_gr')}
          prefixIcon="search"
          testID="student-sheet-search"
        />
        <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
        <FlatList
          style={styles.list}
          data={visible}
          keyboardShouldPersistTaps="handled"
          keyExtractor={(student, index) => `${index}:${valueText(student.id)}`}
          renderItem={({ item, index }) => <StudentRow c={c} student={item} index={index} />}
        />
        <FilledButton text={tr('done')} onPress={close} color={ACCENT} style={styles.done} testID="student-sheet-done" />
      </View>
    </SheetSurface>
  );
});

/**
 * Nothing useful is returned, since the choices are already in the controller; the promise belongs
 * to the sheet itself.
 */
export function showStudentPicker(c: AnnouncementController): Promise<unknown> {
  // The wrapper calls close without a value, whatever the button passes to its handler. Dragging
  // or tapping the sheet away needs no extra step, because no choice is waiting to be stored.
  return overlays.showBottomSheet<void>((close) => <StudentPickerSheet c={c} close={() => close()} />, {
    dismissible: true,
    enableDrag: true,
    transparentBackground: true,
  });
}

/**
 * The GR line's negative top margin draws it up towards the tick row above, and its left margin
 * indents it, so the two read as one entry.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 12 },
  title: { flex: 1, fontSize: 18, lineHeight: 24, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 12 },
  list: { flex: 1 },
  row: { paddingVertical: 2 },
  gr: { fontSize: 12, lineHeight: 16, fontFamily: INTER_FAMILY['400'], marginLeft: 32, marginTop: -6, marginBottom: 6 },
  done: { marginTop: 12 },
});
