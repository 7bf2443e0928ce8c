// The complaints page: the form (what the complaint is about, the staff member concerned for a
// staff complaint, its priority, subject, description and evidence) and the teacher's own
// complaints with their status and the administration's note, on the operation screen frame.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, useController } from '../../../kit';
import type { JsonObject } from '../../../core/services/response_envelope';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { WHITE } from '../../../core/theme/colors';
import { CustomTextField, SheetLoad } from '../../../core/widgets';
import { valueText } from '../../hrm/models/record_values';
import { ComplaintController, type ComplaintPriority } from '../controllers/complaint_controller';
import { OPS_COLORS } from '../models/operation_records';
import { ComplaintCard } from '../widgets/operation_cards';
import { OperationScreenFrame, type OperationFrameConfig } from '../widgets/operation_frame';
import {
  ACCENT,
  AttachmentRow,
  ChoiceTile,
  FieldLoading,
  formStyles,
  PickerField,
  SectionCard,
  SectionDivider,
  showSearchSheet,
  SubmitButton,
  useFormColors,
} from '../widgets/operation_form';

/**
 * The segment text is set at 13, one less than on the announcement and homework pages. As there,
 * the strings are keys and not display text, because a module constant is evaluated only once.
 */
export const COMPLAINT_FRAME: OperationFrameConfig = {
  name: 'complaint',
  title: 'complaints',
  subtitle: 'report_issues',
  headerIcon: 'report-problem',
  segments: [
    { label: 'new_complaint', icon: 'add-comment' },
    { label: 'my_complaints', icon: 'list-alt' },
  ],
  segmentTextSize: 13,
  emptyIcon: 'inbox',
  emptyTitle: 'no_complaints_yet',
  emptySubtitle: 'submitted_complaints_appear_here',
};

/**
 * Ordered from low to high, and the tiles follow that order. Unlike the category tiles, each one
 * brings its own colour. The value is compared with c.priority, passed to setPriority, and used as
 * the React key and in the testID, so it must be unique.
 */
const PRIORITIES: readonly { value: ComplaintPriority; label: string; color: string }[] = [
  { value: 'low', label: 'priority_low', color: OPS_COLORS.green },
  { value: 'medium', label: 'priority_medium', color: OPS_COLORS.orange },
  { value: 'high', label: 'priority_high', color: OPS_COLORS.red },
];

/** The staff sheet's rows: a round avatar with the name's first letter, the name, the designation. */
function staffRow(entry: JsonObject) {
  const name = valueText(entry.name);
  // Spreading the name splits it by code point, so a first character outside the basic plane is
  // not cut in half as name[0] would do. The empty name is handled first, which is what makes the
  // non-null assertion hold: "maria" gives "M", an empty name gives "?".
  const initial = name === '' ? '?' : [...name][0]!.toUpperCase();
  return {
    title: name,
    subtitle: valueText(entry.designation),
    leading: (
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{initial}</Text>
      </View>
    ),
  };
}

/**
 * Mounted only while the category is 'staff'. It shows a loading mark during the fetch and then
 * leaves success or failure to SheetLoad, whose retry runs fetchStaff again.
 */
const StaffPicker = observer(function StaffPicker({ c }: { c: ComplaintController }) {
  if (c.isLoadingStaff) return <FieldLoading testID="complaint-staff-loading" />;
  // StaffField is a separate observer because the content function is called by SheetLoad; the
  // chosen staff member is then tracked in StaffField's own render.
  return (
    <SheetLoad variant="notice" load={c.staffLoad} onRetry={() => void c.fetchStaff()} testID="complaint-staff">
      {() => <StaffField c={c} />}
    </SheetLoad>
  );
});

/**
 * Shows the chosen staff member or the hint, and opens the search sheet when pressed. The choice
 * is kept on the controller as the whole record, so name and designation are read from it again at
 * each render.
 */
const StaffField = observer(function StaffField({ c }: { c: ComplaintController }) {
  const chosen = c.selectedStaff;
  return (
    <PickerField
      icon="person"
      hint={tr('select_staff_member')}
      chosen={chosen ? { title: valueText(chosen.name), subtitle: valueText(chosen.designation) } : undefined}
      testID="complaint-staff"
      onPress={() => {
        // The list is passed as a function, so the sheet can read staffList when it needs it
        // instead of holding the array of the moment it opened. The entries in "fields" are record
        // keys, the same two that staffRow displays, so what is searched is also what is seen.
        void showSearchSheet({
          entries: () => c.staffList,
          fields: ['name', 'designation'],
          hint: tr('search_staff'),
          heightRatio: 0.65,
          renderRow: staffRow,
          testID: 'staff-sheet',
        }).then((entry) => {
          // When the sheet ends without an entry, the earlier choice stays in place.
          if (entry) c.pickStaff(entry);
        });
      }}
    />
  );
});

/**
 * Both category tiles compare with the single c.category, so one choice replaces the other.
 * Switching to 'resource' removes the staff section from the screen, but the selected staff member
 * is held by the controller and not by that section. Submitting passes no values, since the
 * controller already has them.
 */
const ComplaintForm = observer(function ComplaintForm({ c }: { c: ComplaintController }) {
  // A hook, so it has to run on every render, before any conditional return; the theme's text
  // colour is needed only for the label of the staff section.
  const colors = useFormColors();
  // Taps on tiles and buttons must get through while the subject or description keyboard is open,
  // hence "handled".
  return (
    <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled" testID="complaint-form">
      <SectionCard icon="category" title={tr('complaint_type')}>
        <View style={formStyles.choices}>
          <ChoiceTile
            icon="build"
            label={tr('resource_infrastructure')}
            selected={c.category === 'resource'}
            onPress={() => c.setCategory('resource')}
            testID="complaint-type-resource"
          />
          <ChoiceTile
            icon="groups"
            label={tr('staff_conduct')}
            selected={c.category === 'staff'}
            onPress={() => c.setCategory('staff')}
            testID="complaint-type-staff"
          />
        </View>
        {c.category === 'staff' ? (
          <View testID="complaint-staff-section">
            <SectionDivider />
            <Text style={[formStyles.label, { color: colors.text }]}>{tr('concerned_staff_member')}</Text>
            <StaffPicker c={c} />
          </View>
        ) : null}
      </SectionCard>
      <SectionCard icon="flag" title={tr('priority_level')}>
        <View style={formStyles.choices}>
          {PRIORITIES.map((choice) => (
            <ChoiceTile
              key={choice.value}
              label={tr(choice.label)}
              color={choice.color}
              tinted
              selected={c.priority === choice.value}
              onPress={() => c.setPriority(choice.value)}
              testID={`complaint-priority-${choice.value}`}
            />
          ))}
        </View>
      </SectionCard>
      <SectionCard icon="description" title={tr('complaint_details')}>
        <CustomTextField controller={c.subjectController} hint={tr('subject_title')} testID="complaint-subject" />
        <View style={formStyles.gapTop}>
          <CustomTextField controller={c.descriptionController} hint={tr('describe_complaint')} lines={5} testID="complaint-description" />
        </View>
        <View style={formStyles.gapTop}>
          <AttachmentRow
            file={c.attachment}
            label={tr('attach_evidence')}
            onPick={() => void c.pickFile()}
            onClear={() => c.clearFile()}
            testID="complaint-attachment"
          />
        </View>
      </SectionCard>
      <SubmitButton
        busy={c.isSubmitting}
        idle={tr('submit_complaint')}
        running={tr('submitting')}
        onPress={() => void c.submit()}
        testID="complaint-submit"
      />
    </ScrollView>
  );
});

export const ComplaintScreen = observer(function ComplaintScreen() {
  // The form and the list of own complaints share this one controller, so both segments work on
  // the same state.
  const c = useController(ComplaintController, () => new ComplaintController());
  return (
    <View style={styles.screen} testID="screen-/teacher/complaint">
      <OperationScreenFrame
        config={COMPLAINT_FRAME}
        list={c.list}
        form={<ComplaintForm c={c} />}
        renderCard={(entry) => <ComplaintCard entry={entry} />}
      />
    </View>
  );
});

/**
 * The avatar's radius is half of its 40-point side, which makes it a circle; change the two
 * together. Its letter is white in either theme because the accent background does not change with
 * the theme here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: WHITE, fontSize: 17, lineHeight: 22, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
});
