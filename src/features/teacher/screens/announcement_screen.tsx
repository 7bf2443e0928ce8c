// The announcements page: the form (the class and who in it, the notice with an optional
// document, whom to notify) and the history of announcements sent, on the operation screen frame.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, useController } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb } from '../../../core/theme/colors';
import { AppDropdown, CustomTextField, SheetLoad } from '../../../core/widgets';
import { AnnouncementController, type AudienceType } from '../controllers/announcement_controller';
import { AnnouncementCard } from '../widgets/operation_cards';
import { OperationScreenFrame, type OperationFrameConfig } from '../widgets/operation_frame';
import {
  ACCENT,
  ActionRow,
  AttachmentRow,
  CheckBox,
  ChoiceTile,
  ClassPicker,
  FieldLoading,
  formStyles,
  SectionCard,
  SectionDivider,
  SubmitButton,
} from '../widgets/operation_form';
import { showStudentPicker } from '../widgets/student_picker_sheet';

/**
 * The texts are keys, not finished words: this object is built once when the module loads, so
 * translating them here would fix them in the language of that moment.
 */
export const ANNOUNCEMENT_FRAME: OperationFrameConfig = {
  name: 'announcement',
  title: 'announcements',
  subtitle: 'broadcast_messages',
  headerIcon: 'campaign',
  segments: [
    { label: 'new_notice', icon: 'add-alert' },
    { label: 'history', icon: 'history' },
  ],
  segmentTextSize: 14,
  emptyIcon: 'campaign',
  emptyTitle: 'no_announcements',
  emptySubtitle: 'sent_notices_appear_here',
};

/**
 * The cancelled chip in timetable_record.ts uses the same number, but the two are separate
 * constants, so changing one leaves the other as it was.
 */
const NO_BATCH_RED = argb(0xffef5350);

/**
 * The tiles are drawn in this order. Each value is what setAudienceType receives and also serves
 * as the React key and the end of the testID, so the values must stay unique. The labels go
 * through tr while the form renders.
 */
const AUDIENCES: readonly { value: AudienceType; label: string; icon: 'groups' | 'category' | 'person-add' }[] = [
  { value: 'class', label: 'whole_class', icon: 'groups' },
  { value: 'batch', label: 'batch', icon: 'category' },
  { value: 'students', label: 'specific', icon: 'person-add' },
];

/**
 * Decides what stands under the audience tiles: nothing for the whole class, a loading mark while
 * students are being read, otherwise the outcome of that load with a retry through reloadStudents.
 * The batch and the specific choice both wait for the same load.
 */
const AudiencePart = observer(function AudiencePart({ c }: { c: AnnouncementController }) {
  // Tested before the loading flag, so a student load that is still running shows nothing while
  // the whole class is chosen.
  if (c.audienceType === 'class') return null;
  if (c.isLoadingStudents) return <FieldLoading testID="announcement-students-loading" />;
  // The content is a function handed to SheetLoad, so it may run outside this observer's own
  // render. AudiencePicker is an observer itself, which keeps its reads of the controller tracked
  // wherever the function is called.
  return (
    <SheetLoad variant="notice" load={c.studentsLoad} onRetry={() => void c.reloadStudents()} testID="announcement-students">
      {() => <AudiencePicker c={c} />}
    </SheetLoad>
  );
});

/** The batch drop-down, or the row that opens the student picker, of the students read. */
const AudiencePicker = observer(function AudiencePicker({ c }: { c: AnnouncementController }) {
  if (c.audienceType === 'batch') {
    // A class without batches gets a note here; otherwise the teacher would face a drop-down with
    // nothing to pick.
    if (c.batches.length === 0) {
      return (
        <Text style={styles.noBatch} testID="announcement-no-batch">
          {tr('no_batch_found')}
        </Text>
      );
    }
    // The controller marks "no batch" with an empty string while the drop-down is given null,
    // hence the conversion. The accent border follows the same test.
    return (
      <AppDropdown
        testID="announcement-batch"
        hint={tr('select_batch')}
        prefixIcon="category"
        items={c.batches.map((name) => ({ value: name, label: name }))}
        selectedValue={c.selectedBatch === '' ? null : c.selectedBatch}
        borderColor={c.selectedBatch !== '' ? ACCENT : undefined}
        onChanged={(name) => void c.pickBatch(name)}
      />
    );
  }
  // With 3 ids the row reads "3" and the translated words, highlighted; with 0 it still shows the
  // count, but plain. The picker receives the controller itself and its result is dropped, so a
  // changed selection has to come back through selectedStudentIds.
  const count = c.selectedStudentIds.size;
  return (
    <ActionRow
      icon="checklist"
      text={`${count} ${tr('students_selected')}`}
      highlighted={count > 0}
      onPress={() => void showStudentPicker(c)}
      testID="announcement-students"
    />
  );
});

/**
 * Keeps no state of its own: the entered values, the attachment and the busy flag live on the
 * controller, which is why submit is called without arguments. The audience tiles appear only once
 * a class is selected. They exclude each other by comparing with one audienceType, whereas the two
 * notify boxes are separate flags and can both be set.
 */
const AnnouncementForm = observer(function AnnouncementForm({ c }: { c: AnnouncementController }) {
  // keyboardShouldPersistTaps lets a tap on a tile or button act while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled" testID="announcement-form">
      <SectionCard icon="groups" title={tr('target_audience')}>
        <ClassPicker c={c} noteWhenEmpty={false} testID="announcement-class" />
        {c.selectedClass ? (
          <View testID="announcement-audience">
            <SectionDivider />
            <View style={formStyles.choices}>
              {AUDIENCES.map((choice) => (
                <ChoiceTile
                  key={choice.value}
                  icon={choice.icon}
                  label={tr(choice.label)}
                  selected={c.audienceType === choice.value}
                  onPress={() => c.setAudienceType(choice.value)}
                  testID={`announcement-audience-${choice.value}`}
                />
              ))}
            </View>
            <View style={formStyles.gapTop}>
              <AudiencePart c={c} />
            </View>
          </View>
        ) : null}
      </SectionCard>
      <SectionCard icon="edit-note" title={tr('notice_details')}>
        <CustomTextField controller={c.titleController} hint={tr('notice_title')} testID="announcement-title-field" />
        <View style={formStyles.gapTop}>
          <CustomTextField controller={c.messageController} hint={tr('write_message_here')} lines={4} testID="announcement-message" />
        </View>
        <View style={formStyles.gapTop}>
          <AttachmentRow
            file={c.attachment}
            label={tr('attach_document')}
            onPick={() => void c.pickFile()}
            onClear={() => c.clearFile()}
            testID="announcement-attachment"
          />
        </View>
      </SectionCard>
      <SectionCard icon="send-to-mobile" title={tr('notify_to')}>
        <View style={formStyles.choices}>
          <CheckBox label={tr('students')} checked={c.notifyStudents} onChange={(v) => c.setNotifyStudents(v)} testID="announcement-notify-students" />
          <CheckBox label={tr('parents')} checked={c.notifyParents} onChange={(v) => c.setNotifyParents(v)} testID="announcement-notify-parents" />
        </View>
      </SectionCard>
      <SubmitButton
        busy={c.isSubmitting}
        idle={tr('send_announcement')}
        running={tr('sending')}
        onPress={() => void c.submit()}
        testID="announcement-submit"
      />
    </ScrollView>
  );
});

export const AnnouncementScreen = observer(function AnnouncementScreen() {
  // One controller serves both segments: the form edits it, and the frame shows its list as
  // announcement cards.
  const c = useController(AnnouncementController, () => new AnnouncementController());
  return (
    <View style={styles.screen} testID="screen-/teacher/announcement">
      <OperationScreenFrame
        config={ANNOUNCEMENT_FRAME}
        list={c.list}
        form={<AnnouncementForm c={c} />}
        renderCard={(entry) => <AnnouncementCard entry={entry} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  noBatch: { color: NO_BATCH_RED, fontSize: 14, lineHeight: 20, fontFamily: INTER_FAMILY['500'], paddingVertical: 8 },
});
