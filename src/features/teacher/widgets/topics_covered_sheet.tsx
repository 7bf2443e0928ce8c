// The sheet before the attendance goes: the topics covered and the homework, one per line, and
// an optional homework PDF. What is typed reaches the controller at once, so closing the sheet
// keeps it for the next opening and for the submission.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { overlays, tr, useAppTheme, type Closer } from '../../../kit';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, DragHandle, FilledButton, OutlinedButton, SheetSurface, type AppIconName } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';
import type { StudentAttendanceController } from '../controllers/student_attendance_controller';
import { SheetTextField } from './sheet_text_field';

/**
 * Marks the homework section: its title icon and the focus colour of its field.
 */
const ORANGE = argb(0xffffa726);
/**
 * Marks the document section's title and the pick button, whose background is the same blue at
 * 0.12.
 */
const DOC_BLUE = argb(0xff42a5f5);
/**
 * Shared by the PDF icon and the cross that removes the file.
 */
const RED = argb(0xffef5350);

/**
 * Shown only as the field's hint, so it never reaches the controller. Its four lines fill the
 * field's four and show the one-topic-per-line form.
 */
export const TOPICS_HINT = '• Introduction to the chapter\n• State Management\n• API Integration\n• Testing Basics';

/**
 * Heading shared by the three sections. Only the icon takes the section's colour; the text follows
 * the theme so it stays readable in dark mode.
 */
const Title = observer(function Title({ icon, color, text }: { icon: AppIconName; color: string; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.title}>
      <AppIcon name={icon} size={22} color={color} />
      <Text style={typeStyle(16, '700', theme.colors.onSurface)}>{text}</Text>
    </View>
  );
});

/**
 * Draws one of two faces, depending on whether the controller holds a file. The row keeps no copy,
 * so picking and removing both work by changing the controller.
 */
const DocumentRow = observer(function DocumentRow({ controller }: { controller: StudentAttendanceController }) {
  const theme = useAppTheme();
  const file = controller.homeworkFile;
  // Built before the choice so both faces have the same frame, and the row does not change its
  // look when a file is picked or removed.
  const box = [styles.document, { backgroundColor: theme.dark ? withOpacity(WHITE, 0.06) : argb(0xfff9fafb), borderColor: theme.colors.divider }];
  if (!file) {
    // The pick's promise is dropped; a chosen file shows up through controller.homeworkFile, not
    // through a returned value.
    return (
      <View style={box} testID="homework-document-none">
        <Text style={[typeStyle(14, '400', theme.text.bodySmall.color as string), styles.fill]}>{tr('no_document_selected_pdf')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void controller.pickHomeworkFile()}
          style={[styles.pick, { backgroundColor: withOpacity(DOC_BLUE, 0.12) }]}
          testID="homework-document-pick"
        >
          <AppIcon name="upload-file" size={18} color={DOC_BLUE} />
          <Text style={typeStyle(14, '600', DOC_BLUE)}>{tr('pick')}</Text>
        </Pressable>
      </View>
    );
  }
  // The name is cut in the middle, so a long one still shows its beginning and its extension.
  return (
    <View style={box} testID="homework-document-chosen">
      <AppIcon name="picture-as-pdf" size={24} color={RED} />
      <Text style={[typeStyle(14, '500', theme.colors.onSurface), styles.fill]} numberOfLines={1} ellipsizeMode="middle" testID="homework-document-name">
        {file.name}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('remove')}
        onPress={() => controller.clearHomeworkFile()}
        style={styles.remove}
        testID="homework-document-remove"
      >
        <AppIcon name="close" size={20} color={RED} />
      </Pressable>
    </View>
  );
});

/**
 * Keeps the raw text of both fields locally and passes each change to the controller. The buttons
 * only report true or false through close; Cancel therefore does not take back what was typed.
 */
const TopicsCoveredSheet = observer(function TopicsCoveredSheet({ controller, close }: { controller: StudentAttendanceController; close: Closer<boolean> }) {
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
  // The function form runs once per opening: a list of 'A' and 'B' becomes two lines. The field
  // then follows its own text instead of the controller's list, so whatever parsing does to a
  // half-typed line cannot alter the text under the cursor.
  const [topics, setTopics] = useState(() => controller.topicsCovered.join('\n'));
  const [homework, setHomework] = useState(() => controller.homeworkItems.join('\n'));
  // Changes only the confirm button's wording; Update and Submit both close with true.
  const marked = controller.isAlreadyMarked;
  // The scrolling part may take 0.8 of the window height, so 640 of 800 points. The buttons sit
  // outside it and stay in view however long the text grows. With taps persisted as handled,
  // pressing the pick button while the keyboard is open works on the first tap.
  return (
    <SheetSurface testID="topics-sheet">
      <DragHandle />
      <ScrollView style={{ maxHeight: height * 0.8 }} keyboardShouldPersistTaps="handled">
        <Title icon="topic" color={PRIMARY} text={tr('topics_covered')} />
        <Text style={[typeStyle(13, '400', theme.text.bodySmall.color as string), styles.caption]}>{tr('enter_each_topic_new_line')}</Text>
        <SheetTextField
          value={topics}
          onChangeText={(text) => {
            // Both calls are needed: the first keeps the field showing what was typed, the second
            // updates the list to be submitted.
            setTopics(text);
            controller.parseTopicsFromText(text);
          }}
          hint={TOPICS_HINT}
          lines={4}
          focusColor={PRIMARY}
          testID="topics-field"
        />
        <View style={styles.section}>
          <Title icon="assignment" color={ORANGE} text={tr('homework_assigned')} />
          <Text style={[typeStyle(13, '400', theme.text.bodySmall.color as string), styles.caption]}>{tr('enter_homework_optional')}</Text>
          <SheetTextField
            value={homework}
            onChangeText={(text) => {
              setHomework(text);
              controller.parseHomeworkFromText(text);
            }}
            hint={tr('homework_example')}
            lines={3}
            focusColor={ORANGE}
            testID="homework-field"
          />
        </View>
        <View style={styles.section}>
          <Title icon="description" color={DOC_BLUE} text={tr('homework_document')} />
          <DocumentRow controller={controller} />
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <OutlinedButton text="Cancel" onPress={() => close(false)} style={styles.fill} testID="topics-cancel" />
        <FilledButton text={marked ? 'Update' : 'Submit'} color={PRIMARY} textColor={WHITE} onPress={() => close(true)} style={styles.fill} testID="topics-confirm" />
      </View>
    </SheetSurface>
  );
});

/** Opens the sheet; its confirm button closes it and then starts the submission. */
export async function showTopicsCoveredSheet(controller: StudentAttendanceController): Promise<void> {
  // Waits until the sheet has closed. The buttons give true or false, and the strict comparison
  // below treats any other result as not confirmed.
  const confirmed = await overlays.showBottomSheet<boolean>((close) => <TopicsCoveredSheet controller={controller} close={close} />);
  // The submission is started but not awaited, so a caller awaiting this function learns that the
  // sheet has closed, not that the attendance was sent.
  if (confirmed === true) void controller.submitAttendance();
}

/**
 * The fill style does two jobs: it gives the two buttons equal widths, and in the document row it
 * stretches the text so the pick or remove button sits at the far end.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: { marginTop: 4, marginBottom: 10 },
  section: { marginTop: 20 },
  document: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, marginTop: 10 },
  pick: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10 },
  remove: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  fill: { flex: 1 },
});
