// The staff form: adds a staff member, or edits the one the route was opened with, and saves
// through the staff records controller that the list page registered. The form keeps its values
// itself; nothing is stored when it is left without saving.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import { nav, tr, useAppTheme, useController, useRouteArgument } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, ERROR, PRIMARY, withOpacity } from '../../../core/theme/colors';
import { platformDatePicker, type DatePickerPort } from '../../../core/platform/date_picker';
import { platformFilePicker, type FilePickerPort, type PickedFile } from '../../../core/platform/file_picker';
import {
  AppDropdown,
  AppForm,
  AppIcon,
  AppSnackbar,
  CustomButton,
  CustomTextField,
  FormKey,
  LoadingIndicator,
  type AppIconName,
  type Validator,
} from '../../../core/widgets';
import { staffFormArgs } from '../../../core/routes/route_arguments';
import { HrAppBar } from '../../hrm/widgets/hr_app_bar';
import { StaffManagementController } from '../controllers/staff_management_controller';
import { StaffPhoto } from '../widgets/staff_photo';
import {
  editStaffId,
  fieldLabel,
  initialFormValues,
  optionChoices,
  shownDate,
  staffFormFields,
  staffPhotoUrl,
  type StaffFormValues,
  type StaffRecord,
} from '../models/staff_record';

/**
 * Goes to the date picker as its accent colour; the form's own parts take their colours from the
 * theme and PRIMARY.
 */
const ACCENT = argb(0xff0288d1);
/**
 * The choosable range runs from 1 January 2000 to 1 January 2100. Months count from 0, and both
 * are local midnights, like the dates readJoiningDate builds.
 */
const PICKER_FIRST = new Date(2000, 0, 1);
const PICKER_LAST = new Date(2100, 0, 1);
/** The device ports the form uses; tests hand in fakes. */
export interface StaffFormPorts {
  filePicker: FilePickerPort;
  datePicker: DatePickerPort;
}

/**
 * Used when the screen is rendered without ports.
 */
const DEFAULT_PORTS: StaffFormPorts = { filePicker: platformFilePicker, datePicker: platformDatePicker };

/** A field's label; a label ending in "*" gets a bold red star after its text. */
const FieldLabel = observer(function FieldLabel({ label }: { label: string }) {
  const theme = useAppTheme();
  // For example "Full Name *" gives the text "Full Name" and required true. The star is then drawn
  // as a nested Text, so it can have its own colour and weight.
  const { text, required } = fieldLabel(label);
  return (
    <Text style={[theme.text.labelLarge, styles.label]} testID="field-label">
      {text}
      {required ? <Text style={styles.star}> *</Text> : null}
    </Text>
  );
});

/**
 * One labelled text input. It holds no text itself: the value comes in and each edit leaves
 * through onChange, so the screen's values object stays the single source. A star in the label is
 * only drawn; what makes a field required is its validator, so the two must be changed together.
 */
const Field = observer(function Field({
  label,
  icon,
  value,
  onChange,
  validator,
  keyboardType,
  testID,
}: {
  label: string;
  icon: AppIconName;
  value: string;
  onChange: (text: string) => void;
  /**
   * Left out for fields that may stay empty, such as email and qualification.
   */
  validator?: Validator;
  /**
   * Chooses the on-screen keyboard and nothing more. Experience and salary remain texts and are
   * saved as typed, apart from trimming.
   */
  keyboardType?: 'phone-pad' | 'email-address' | 'numeric';
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <FieldLabel label={label} />
      <CustomTextField testID={testID} prefixIcon={icon} value={value} onChangeText={onChange} validator={validator} keyboardType={keyboardType} />
    </View>
  );
});

const SectionTitle = observer(function SectionTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[theme.text.titleLarge, styles.section]}>{text}</Text>;
});

/**
 * Brings together three sources: the route argument decides between adding and editing, local
 * state holds the values and a newly picked photo, and the controller supplies the choices, the
 * busy flags and the save itself. As an observer it renders again when the controller's flags
 * change.
 */
export const StaffManagementFormScreen = observer(function StaffManagementFormScreen({ ports = DEFAULT_PORTS }: { ports?: StaffFormPorts }) {
  // A controller that is already registered is used; the factory covers a form opened without one.
  const controller = useController(StaffManagementController, () => new StaffManagementController());
  const record: StaffRecord | undefined = staffFormArgs(useRouteArgument());
  // Rests on the presence of a record, not on its id. A record with an unreadable id therefore
  // still counts as editing, which lets submit refuse it.
  const isEdit = record !== undefined;
  const theme = useAppTheme();
  // The function form creates the key once, so AppForm and submit work with the same key on every
  // render.
  const [form] = useState(() => new FormKey());
  // The record is read on the first render only. Later renders, such as the one after the choices
  // have loaded, do not overwrite what the user has typed.
  const [values, setValues] = useState<StaffFormValues>(() => initialFormValues(record));
  // Stays undefined until a new picture is chosen. The record's existing photo is displayed but
  // never placed here, so an unchanged photo is not sent again.
  const [photo, setPhoto] = useState<PickedFile | undefined>(undefined);
  // set('name') returns the change handler for that one key, and K ties the accepted value to the
  // key's type. The updater merges into the latest values, so a date that arrives after an awaited
  // picker does not undo edits made in the meantime.
  const set = <K extends keyof StaffFormValues>(key: K) => (value: StaffFormValues[K]) => setValues((v) => ({ ...v, [key]: value }));

  const pickImage = async () => {
    try {
      const picked = await ports.filePicker.pickImage({ source: 'gallery', quality: 70 });
      // No result leaves the earlier choice, or the record's photo, on screen.
      if (picked) setPhoto(picked);
    } catch (error) {
      // The error's own message comes first; the translated text covers thrown values that are not
      // Error objects and errors with an empty message.
      AppSnackbar.error(error instanceof Error && error.message !== '' ? error.message : tr('could_not_open_gallery'));
    }
  };

  const selectDate = async () => {
    // Opens on the current joining date, or on today when there is none or the stored text could
    // not be read.
    const picked = await ports.datePicker.pickDate({
      initial: values.joiningDate ?? new Date(),
      first: PICKER_FIRST,
      last: PICKER_LAST,
      accentColor: ACCENT,
    });
    if (picked) set('joiningDate')(picked);
  };

  // The order matters: the busy test, then the field checks, then the id check, and only then the
  // request. Each earlier step returns without touching the values.
  const submit = async () => {
    // A second press during a running save ends here, so the same form is not sent twice.
    if (controller.isSubmitting) return;
    // Name and mobile are the fields with a validator; the others pass with whatever they hold.
    if (!form.validate()) return;
    // An id of 6 or "6" gives 6, while "6a" or a missing id gives undefined. Adding also passes
    // undefined, which is how the controller can tell a new staff member from a change.
    const staffId = record ? editStaffId(record) : undefined;
    // Saving a record without a whole-number id would create a second record instead.
    if (isEdit && staffId === undefined) {
      AppSnackbar.error(tr('staff_record_has_no_id'));
      return;
    }
    // Leaves the page only when the save reports success; otherwise the form stays open with its
    // values. Trimming happens in staffFormFields on the way out, so the inputs keep the text
    // exactly as typed.
    if (await controller.submitStaffForm(staffFormFields(values), photo, staffId)) nav.back();
  };

  // Builds a validator that returns the message for blank text and undefined for text that passes.
  const required = (message: string): Validator => (text) => (text.trim() === '' ? message : undefined);

  // Holds the form back until the department and designation choices have arrived, so the
  // dropdowns have items to match against. This return must stay below the hooks, because React
  // needs the same hooks to run on every render.
  if (controller.isLoadingDependencies) {
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/admin/staff-management/form">
        <HrAppBar title={tr(isEdit ? 'edit_staff' : 'add_new_staff')} />
        <LoadingIndicator style={styles.centre} testID="staff-form-loading" />
      </View>
    );
  }
  // The photo circle shows a newly picked picture first, then the record's photo, then the add
  // icon. The dropdowns get the stored value even when no choice matches it: a department "Sports"
  // that is not in the list stays in the values and is saved unchanged until the user picks
  // another. With keyboardShouldPersistTaps set to "handled", a press on Save works at the first
  // tap while the keyboard is open.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/admin/staff-management/form">
      <HrAppBar title={tr(isEdit ? 'edit_staff' : 'add_new_staff')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppForm formKey={form}>
          <Pressable testID="staff-form-photo" accessibilityRole="button" onPress={() => void pickImage()} style={styles.photoBox}>
            <View style={[styles.photo, { backgroundColor: withOpacity(PRIMARY, 0.12) }]}>
              {photo ? (
                <Image source={{ uri: photo.uri }} style={styles.photo} contentFit="cover" testID="staff-form-picked-photo" />
              ) : record !== undefined && staffPhotoUrl(record) !== undefined ? (
                <StaffPhoto record={record} size={100} />
              ) : (
                <AppIcon name="add-a-photo" size={36} color={PRIMARY} />
              )}
            </View>
            <Text style={[theme.text.bodySmall, styles.photoHint]}>Tap to change photo</Text>
          </Pressable>

          <SectionTitle text={tr('basic_information')} />
          <Field testID="staff-form-name" label={tr('full_name_star')} icon="person" value={values.name} onChange={set('name')} validator={required(tr('name_is_required'))} />
          <Field
            testID="staff-form-mobile"
            label={tr('mobile_number_star')}
            icon="phone"
            keyboardType="phone-pad"
            value={values.mobile}
            onChange={set('mobile')}
            validator={required(tr('mobile_is_required'))}
          />
          <Field testID="staff-form-email" label={tr('email_address')} icon="email" keyboardType="email-address" value={values.email} onChange={set('email')} />

          <SectionTitle text={tr('employment_details')} />
          <View style={styles.field}>
            <FieldLabel label={tr('department')} />
            <AppDropdown
              testID="staff-form-department"
              prefixIcon="business"
              items={optionChoices(controller.departments)}
              selectedValue={values.department ?? null}
              onChanged={set('department')}
            />
          </View>
          <View style={styles.field}>
            <FieldLabel label={tr('designation')} />
            <AppDropdown
              testID="staff-form-designation"
              prefixIcon="work"
              items={optionChoices(controller.designations)}
              selectedValue={values.designation ?? null}
              onChanged={set('designation')}
            />
          </View>
          <View style={styles.field}>
            <FieldLabel label={tr('joining_date')} />
            <Pressable
              testID="staff-form-joining-date"
              accessibilityRole="button"
              onPress={() => void selectDate()}
              style={[styles.dateBox, { backgroundColor: theme.colors.inputFill, borderColor: theme.colors.inputBorder }]}
            >
              <AppIcon name="calendar-today" size={22} color={theme.text.bodySmall.color as string} />
              <Text style={values.joiningDate ? theme.text.bodyLarge : [theme.text.bodyLarge, { color: theme.text.hint.color }]}>
                {values.joiningDate ? shownDate(values.joiningDate) : tr('select_date')}
              </Text>
            </Pressable>
          </View>
          <Field testID="staff-form-qualification" label={tr('qualification')} icon="school" value={values.qualification} onChange={set('qualification')} />
          <View style={styles.pair}>
            <View style={styles.half}>
              <Field testID="staff-form-experience" label={tr('experience_years')} icon="timeline" keyboardType="numeric" value={values.experience} onChange={set('experience')} />
            </View>
            <View style={styles.half}>
              <Field testID="staff-form-salary" label={tr('basic_salary')} icon="payments" keyboardType="numeric" value={values.salary} onChange={set('salary')} />
            </View>
          </View>

          <SectionTitle text={tr('status_label')} />
          <View style={styles.field}>
            <FieldLabel label={tr('account_status')} />
            <AppDropdown
              testID="staff-form-status"
              prefixIcon="toggle-on"
              items={[
                { value: '1', label: tr('active') },
                { value: '0', label: tr('inactive') },
              ]}
              selectedValue={values.status}
              onChanged={set('status')}
            />
          </View>

          <CustomButton
            testID="staff-form-save"
            text={tr(isEdit ? 'save_changes' : 'create_staff')}
            isLoading={controller.isSubmitting}
            onPressed={() => void submit()}
            height={56}
            style={styles.save}
          />
        </AppForm>
      </ScrollView>
    </View>
  );
});

/**
 * The photo style serves both the circle and the picked image; its 100 by 100 size matches the
 * size given to StaffPhoto, and the radius of 50 makes it round. Change these numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 40 },
  photoBox: { alignItems: 'center', marginBottom: 8 },
  photo: { width: 100, height: 100, borderRadius: 50, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  photoHint: { marginTop: 6 },
  section: { fontWeight: '700', fontFamily: INTER_FAMILY['700'], marginTop: 16, marginBottom: 8 },
  field: { marginBottom: 12 },
  label: { marginBottom: 6 },
  star: { color: ERROR, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  dateBox: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, borderWidth: 1, borderRadius: 12, paddingHorizontal: 16 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  save: { marginTop: 16 },
});
