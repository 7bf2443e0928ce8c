// The homework page: the form (class and subject, submission type, the homework text, a due date
// and a document) and the history of homework set, on the operation screen frame.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, useController } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { withOpacity } from '../../../core/theme/colors';
import { formatDate } from '../../../core/utils/wire_dates';
import { AppIcon, CustomTextField } from '../../../core/widgets';
import { HomeworkController } from '../controllers/homework_controller';
import { HomeworkCard } from '../widgets/operation_cards';
import { OperationScreenFrame, type OperationFrameConfig } from '../widgets/operation_frame';
import {
  ACCENT,
  ActionRow,
  AttachmentRow,
  ChoiceTile,
  ClassPicker,
  formStyles,
  SectionCard,
  SubmitButton,
  useFormColors,
} from '../widgets/operation_form';

/**
 * These strings are keys as well, left untranslated because the object is created at module load,
 * before a later change of language could reach it.
 */
export const HOMEWORK_FRAME: OperationFrameConfig = {
  name: 'homework',
  title: 'homework',
  subtitle: 'assign_and_notify',
  headerIcon: 'assignment',
  segments: [
    { label: 'assign', icon: 'add-task' },
    { label: 'history', icon: 'history' },
  ],
  segmentTextSize: 14,
  emptyIcon: 'assignment',
  emptyTitle: 'no_homework',
  emptySubtitle: 'assigned_homework_appear_here',
};

/** The due-date row: "Set Due Date", or "Due:" and the day; no control removes a chosen day. */
const DueDateRow = observer(function DueDateRow({ c }: { c: HomeworkController }) {
  // Read once into a local, so the text and the highlight are decided from the same value and
  // TypeScript can narrow away null before formatDate is called.
  const due = c.dueDate;
  // Without a date the row shows the translated prompt, not highlighted. With one it shows the
  // translated prefix, a space, and the day formatted as dd MMM yyyy. The press only starts
  // pickDueDate; the new text appears when dueDate changes on the controller and this observer
  // renders again.
  return (
    <ActionRow
      icon="calendar-today"
      text={due ? `${tr('due_str')} ${formatDate(due, 'dd MMM yyyy')}` : tr('set_due_date')}
      highlighted={due !== null}
      onPress={() => void c.pickDueDate()}
      testID="homework-due-date"
    />
  );
});

/**
 * The two submission tiles compare with one submissionType, so choosing one deselects the other.
 * The text, the date and the file go straight to the controller, and submitHomework reads them
 * there instead of taking arguments. The due-date row is an observer of its own, so a new date can
 * redraw that row without the whole form.
 */
const HomeworkForm = observer(function HomeworkForm({ c }: { c: HomeworkController }) {
  // Supplies the text colour and the dark flag for the information box at the end of the form.
  // That box depends on no form value: its accent tint is 0.16 opaque in the dark theme and 0.1 in
  // the light one.
  const colors = useFormColors();
  // "handled" lets the submit button react to the first tap even while the homework text still has
  // the keyboard open.
  return (
    <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled" testID="homework-form">
      <SectionCard icon="class" title={tr('class_and_subject')}>
        <ClassPicker c={c} noteWhenEmpty testID="homework-class" />
      </SectionCard>
      <SectionCard icon="how-to-reg" title={tr('submission_type')}>
        <View style={formStyles.choices}>
          <ChoiceTile
            icon="menu-book"
            label={tr('physical')}
            selected={c.submissionType === 'physical'}
            onPress={() => c.setSubmissionType('physical')}
            testID="homework-type-physical"
          />
          <ChoiceTile
            icon="phone-android"
            label={tr('digital')}
            selected={c.submissionType === 'digital'}
            onPress={() => c.setSubmissionType('digital')}
            testID="homework-type-digital"
          />
        </View>
      </SectionCard>
      <SectionCard icon="edit-note" title={tr('homework_details')}>
        <CustomTextField controller={c.homeworkTextController} hint={tr('describe_homework')} lines={5} testID="homework-text" />
      </SectionCard>
      <SectionCard icon="tune" title={tr('optional_details')}>
        <DueDateRow c={c} />
        <View style={formStyles.gapTop}>
          <AttachmentRow
            file={c.attachment}
            label={tr('attach_document')}
            onPick={() => void c.pickFile()}
            onClear={() => c.clearFile()}
            testID="homework-attachment"
          />
        </View>
      </SectionCard>
      <SubmitButton
        busy={c.isSubmitting}
        idle={tr('assign_and_notify_students')}
        running={tr('sending')}
        onPress={() => void c.submitHomework()}
        testID="homework-submit"
      />
      <View style={[styles.info, { backgroundColor: withOpacity(ACCENT, colors.dark ? 0.16 : 0.1) }]}>
        <AppIcon name="notifications-active" size={20} color={ACCENT} />
        <Text style={[styles.infoText, { color: colors.text }]}>{tr('push_notifications_info')}</Text>
      </View>
    </ScrollView>
  );
});

export const HomeworkScreen = observer(function HomeworkScreen() {
  // Both segments depend on this controller: the form writes to it, and the frame takes the
  // history from its list and draws each entry as a homework card.
  const c = useController(HomeworkController, () => new HomeworkController());
  return (
    <View style={styles.screen} testID="screen-/teacher/homework">
      <OperationScreenFrame
        config={HOMEWORK_FRAME}
        list={c.list}
        form={<HomeworkForm c={c} />}
        renderCard={(entry) => <HomeworkCard entry={entry} />}
      />
    </View>
  );
});

/**
 * The information box has no colours here because they depend on the theme, which is known only
 * during rendering; the form adds them inline. flex: 1 on its text makes long translations wrap
 * beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 12 },
  infoText: { flex: 1, fontSize: 13, lineHeight: 18, fontFamily: INTER_FAMILY['400'] },
});
