// The gate's entry form, for a new visitor or a correction of an entry already made: the face
// photo (the same screen's camera mode), name and mobile number (required), purpose, department,
// the person to meet, gate passes, vehicle and address. The form keeps its fields itself; the
// register's controller supplies the lists and saves. The meeting person travels by name.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, overlays, tr, useAppTheme, useController, useRouteArgument, type Closer } from '../../../kit';
import { platformCamera } from '../../../core/platform/camera';
import { platformFaceDetection } from '../../../core/platform/face_detection';
import { platformTempFiles } from '../../../core/platform/temp_files';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import {
  AppDropdown,
  AppForm,
  AppIcon,
  AppSnackbar,
  CustomButton,
  CustomTextField,
  DragHandle,
  FilledButton,
  FormKey,
  KeyboardInset,
  OutlinedButton,
  SheetLoad,
  SheetSurface,
  TextController,
} from '../../../core/widgets';
import { PageAppBar } from '../../common/widgets/page_app_bar';
import { NetworkPicture } from '../../../core/widgets/network_picture';
import { typeStyle } from '../../common/widgets/type_style';
import { VisitorManagementController } from '../controllers/visitor_management_controller';
import {
  commitPasses,
  departmentIdNamed,
  fieldHint,
  fieldLabel,
  meetingPersonName,
  passEntryChange,
  requiredMessage,
  staffById,
  staffIdNamed,
  staffMatches,
  storedPasses,
  visitorFields,
} from '../models/visitor_form';
import { VISIT_PURPOSES, VisitorModel, type StaffModel } from '../models/visitor_model';
import { GREEN, RED } from '../models/visitor_status';
import { VisitorCameraView } from '../widgets/visitor_camera_view';
import { VisitorPhotoCapture, type PhotoCaptureDeps } from '../widgets/visitor_photo_capture';

const ORANGE = argb(0xffff9800);

/** The ports of the camera mode; the platform's unless a test hands in others. */
export const photoCapturePorts: Omit<PhotoCaptureDeps, 'noFace' | 'cameraError'> = {
  camera: platformCamera,
  faces: platformFaceDetection,
  tempFiles: platformTempFiles,
};

/** The label with its required star drawn apart, in red. */
const Label = observer(function Label({ text }: { text: string }) {
  const theme = useAppTheme();
  // 'Visitor Name *' comes back as 'Visitor Name' with `required` true. A label without the star,
  // such as 'Vehicle', is drawn as it is.
  const { text: plain, required } = fieldLabel(text);
  return (
    <Text style={[typeStyle(14, '600', theme.colors.onSurface), styles.label]}>
      {plain}
      {required ? <Text style={{ color: RED }}> *</Text> : null}
    </Text>
  );
});

/**
 * One colour serves both parts, full for the text and at 12 % for the background. The caller
 * supplies the words: the picker hands in translated ones, the form fixed English ones.
 */
const PresenceBadge = observer(function PresenceBadge({ present, presentText, absentText }: { present: boolean; presentText: string; absentText: string }) {
  const color = present ? GREEN : RED;
  return (
    <View style={[styles.presence, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text style={typeStyle(11, '700', color)}>{present ? presentText : absentText}</Text>
    </View>
  );
});

/** The meeting-person picker: the staff of the chosen department (all without one), searched by name or department. */
const StaffPicker = observer(function StaffPicker({
  controller,
  departmentId,
  close,
}: {
  controller: VisitorManagementController;
  /**
   * The department chosen when the sheet was opened; undefined lists the staff of every
   * department.
   */
  departmentId: number | undefined;
  /**
   * Called with the tapped member, it closes the sheet and hands that member to `openPicker`.
   */
  close: Closer<StaffModel>;
}) {
  const theme = useAppTheme();
  // The sheet takes 60 % of the window height, 480 of 800, so it keeps its size while a search
  // shortens the list.
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // Worked out again on each draw, so rows follow the typing and also a staff list that loads
  // while the sheet is open. The query goes in untrimmed: a blank at its end has to match too.
  const rows = staffMatches(controller.staff, departmentId, query);
  return (
    <KeyboardInset>
      <View style={[styles.picker, { height: height * 0.6, backgroundColor: theme.colors.dialog }]} testID="staff-picker">
        <DragHandle />
        <Text style={[typeStyle(18, '700', theme.colors.onSurface), styles.pickerTitle]}>{tr('select_meeting_person')}</Text>
        <CustomTextField value={query} onChangeText={setQuery} hint={tr('search_staff_hint')} prefixIcon="search" testID="staff-picker-search" />
        {rows.length === 0 ? (
          <View style={styles.pickerEmpty}>
            <Text style={typeStyle(14, '500', theme.text.bodySmall.color as string)} testID="staff-picker-empty">
              {tr('no_staff_found')}
            </Text>
          </View>
        ) : (
          <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
            {rows.map((member) => (
              <Pressable
                key={member.id}
                accessibilityRole="button"
                onPress={() => close(member)}
                style={[styles.pickerRow, { borderBottomColor: theme.colors.divider }]}
                testID={`staff-picker-${member.id}`}
              >
                <View style={styles.flex}>
                  <Text style={typeStyle(15, '700', theme.colors.onSurface)}>{member.name}</Text>
                  <Text style={typeStyle(13, '400', theme.text.bodySmall.color as string)}>{member.departmentName}</Text>
                </View>
                <PresenceBadge present={member.isPresent} presentText={tr('present')} absentText={tr('absent')} />
              </Pressable>
            ))}
          </ScrollView>
        )}
      </View>
    </KeyboardInset>
  );
});

/**
 * Asks before anything is sent. `name` and `meeting` are taken from the fields prepared for the
 * request, so the user confirms the trimmed values that go out. An empty `meeting` leaves its line
 * out.
 */
const ConfirmSheet = observer(function ConfirmSheet({ name, meeting, close }: { name: string; meeting: string; close: Closer<boolean> }) {
  const theme = useAppTheme();
  const text = theme.colors.onSurface;
  return (
    <SheetSurface testID="visitor-confirm-sheet">
      <DragHandle />
      <Text style={[typeStyle(20, '700', text), styles.centred]}>{tr('confirm_submission')}</Text>
      <Text style={[typeStyle(15, '400', theme.text.bodySmall.color as string), styles.centred, styles.gap]}>{tr('confirm_save_visitor')}</Text>
      <Text style={[typeStyle(15, '600', text), styles.gap]} testID="visitor-confirm-name">{`${tr('visitor_label')} ${name}`}</Text>
      {meeting !== '' ? (
        <Text style={[typeStyle(15, '600', text), styles.smallGap]} testID="visitor-confirm-meeting">{`${tr('meeting_label')} ${meeting}`}</Text>
      ) : null}
      <View style={styles.sheetButtons}>
        <OutlinedButton text={tr('cancel')} onPress={() => close(false)} style={styles.flex} testID="visitor-confirm-cancel" />
        <FilledButton text={tr('confirm')} onPress={() => close(true)} style={styles.flex} testID="visitor-confirm-ok" />
      </View>
    </SheetSurface>
  );
});

/** The route's argument: the entry to edit, or none for a new one. */
function editedEntry(argument: unknown): VisitorModel | undefined {
  // The check is made at run time because a route argument can be anything; whatever is not a
  // `VisitorModel` opens the form as a new entry. That is why the class is imported as a value and
  // not just as a type.
  return argument instanceof VisitorModel ? argument : undefined;
}

/**
 * Text fields live in `TextController`s, the choices and passes in React state, and the photo in
 * `capture`. Since this component stays mounted while the camera view takes the form's place, what
 * was filled in is still there when the form returns. Saving goes through `_submit`, which
 * collects these parts, asks for confirmation and calls the controller.
 */
export const AddVisitorScreen = observer(function AddVisitorScreen() {
  // The register has registered it; a form opened by its web address alone gets one of its own.
  const controller = useController(VisitorManagementController, () => new VisitorManagementController());
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const argument = useRouteArgument();
  // Fixed at the first draw. The fields below are filled from it once, so a later change of the
  // route argument must not swap the record beneath them.
  const [_editing] = useState(() => editedEntry(argument));
  // A ref and not state, so that callbacks and awaits begun in an earlier draw still read the
  // present value.
  const mounted = useRef(true);
  // One key for the life of the form: it ties `validate()` in `_submit` to the `AppForm` around
  // the name and the mobile number.
  const [_formKey] = useState(() => new FormKey());
  // Created once; building them on each draw would throw away what was typed. `_submit` reads
  // their `text` directly.
  const [fields] = useState(() => ({
    name: new TextController(_editing?.visitorName ?? ''),
    mobile: new TextController(_editing?.mobile ?? ''),
    vehicle: new TextController(_editing?.vehicleNumber ?? ''),
    address: new TextController(_editing?.address ?? ''),
  }));
  // Holds just the digits not yet committed; finished numbers move to `_gatePasses`.
  const [passInput, setPassInput] = useState('');
  const passFocus = useRef<TextInput>(null);
  // A record's '12, 13,,14' opens as the three chips 12, 13 and 14.
  const [_gatePasses, setGatePasses] = useState<string[]>(() => storedPasses(_editing?.gatePassNumbers));
  // A new entry starts at purpose 1. An edit keeps its recorded code until another is picked, so a
  // 7 goes out as '7'.
  const [_visitingPurpose, setPurpose] = useState(_editing?.visitingPurpose ?? 1);
  // This and the staff id start undefined for an edit as well: the record is matched by name, and
  // the effect below fills in the ids once the lists are there.
  const [_departmentId, setDepartmentId] = useState<number | undefined>(undefined);
  const [_staffId, setStaffId] = useState<number | undefined>(undefined);
  // Whether the user chose a department or a person: from then on the lists' arrival changes nothing.
  const [chosen, setChosen] = useState({ department: false, staff: false });
  // Built once and kept across draws, since it holds the photo taken. Its two notices can be
  // called after the form has gone, so each looks at `mounted` at the moment of the call.
  const [capture] = useState(
    () =>
      new VisitorPhotoCapture({
        ...photoCapturePorts,
        noFace: () => {
          if (mounted.current) void overlays.snackbar('', tr('no_face_detected'), { backgroundColor: ORANGE, textColor: WHITE, position: 'bottom' });
        },
        cameraError: () => {
          if (mounted.current) AppSnackbar.error(tr('camera_error'), { title: tr('error') });
        },
      }),
  );

  useEffect(() => {
    // Lists the register has already loaded are used as they are; one empty list is enough to
    // fetch both again.
    if (controller.departments.length === 0 || controller.staff.length === 0) void controller.fetchDepartmentsAndStaff();
    return () => {
      // Set before `capture.close()`, so that a notice raised by the closing finds the form gone
      // and shows nothing.
      mounted.current = false;
      capture.close();
    };
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An edited entry's department and meeting person are found in the lists as they are loaded,
  // also when the lists arrive after the form opened, unless the user chose meanwhile.
  const { departments, staff } = controller;
  // Looked up here, as this view draws, so that the lists' fields below redraw with the language.
  const departmentLabel = tr('department');
  const meetingPlaceholder = tr('select_meeting_person');
  useEffect(() => {
    // A new entry has no names to look up. After a department change the person must stay empty,
    // and running the lookup again would bring the recorded one back.
    if (!_editing || chosen.department) return;
    // A name that is not in the list gives undefined, and the entry is then sent without a
    // department id.
    setDepartmentId(departmentIdNamed(departments, _editing.departmentName));
    // A person the user picked stays, even when the lists arrive later; the department is still
    // looked up in that case.
    if (!chosen.staff) setStaffId(staffIdNamed(staff, _editing.meetingPersonName));
  }, [_editing, departments, staff, chosen]);

  // Adds the passes in `text` to the chips and returns the new list, because the state itself
  // changes only with the next draw and `_submit` needs the result at once. It starts from the
  // list of the current draw, so call it once per event: a second call would overwrite what the
  // first one added.
  const commit = (text: string) => {
    const result = commitPasses(_gatePasses, text);
    setGatePasses(result.passes);
    // A repeat is left out of the list and merely reported; with 12 present, '12 14' adds 14 and
    // warns.
    if (result.duplicate && mounted.current) {
      AppSnackbar.warning(tr('duplicate_pass_warning'), { title: tr('duplicate_entry_title') });
    }
    return result.passes;
  };

  // For '12, 13' this commits '12,' and leaves '13' in the input. For '12a' nothing is committed
  // and the input shows '12'.
  const onPassChange = (text: string) => {
    const entry = passEntryChange(text);
    if (entry.committed.trim() !== '') commit(entry.committed);
    // Set on every change, since the input shows this state: that is how a letter just typed
    // disappears again.
    setPassInput(entry.pending);
  };

  // Compares text, so removing '7' leaves '007' in place. The updater form works on the latest
  // list, not on the one of the draw that made the button.
  const removePass = (pass: string) => setGatePasses((passes) => passes.filter((p) => p !== pass));

  // Undefined when no id is set or when the id is not in the list. The placeholder is then shown,
  // even for an edit whose recorded name will still be sent.
  const chosenMember = staffById(staff, _staffId);

  // The sheet works with the department as it was at opening. Leaving it without tapping a member
  // keeps the earlier choice.
  const openPicker = async () => {
    const member = await overlays.showBottomSheet<StaffModel>(
      (close) => <StaffPicker controller={controller} departmentId={_departmentId} close={close} />,
      { transparentBackground: true },
    );
    if (member) {
      setStaffId(member.id);
      // Marks the person as the user's choice so that the effect above no longer looks up the
      // recorded one. The department flag is carried over unchanged.
      setChosen((c) => ({ ...c, staff: true }));
    }
  };

  // Commits a waiting pass, validates, prepares the fields, asks, saves and then leaves. Each
  // early return keeps the form open with what it holds.
  const _submit = async () => {
    // A number still in the input counts: chips 12 and 13 with a typed 9 give 12, 13 and 9. The
    // local `passes` is used further on because `_gatePasses` in this run is still the list from
    // before the commit.
    const passes = passInput.trim() === '' ? _gatePasses : commit(passInput);
    setPassInput('');
    // Stands after the commit, so a waiting number has become a chip even when the name or mobile
    // number is missing.
    if (!_formKey.validate()) return;
    // The values are fixed here, before the sheet opens, so what is confirmed is also what is
    // saved. Passing `chosen.department` as `cleared` stops a recorded person from being sent
    // after the department was changed.
    const sent = visitorFields({
      name: fields.name.text,
      mobile: fields.mobile.text,
      purpose: _visitingPurpose,
      vehicle: fields.vehicle.text,
      passes,
      address: fields.address.text,
      departmentId: _departmentId,
      meetingPersonName: meetingPersonName({ staff, staffId: _staffId, editing: _editing, cleared: chosen.department }),
    });
    const confirmed = await overlays.showBottomSheet<boolean>(
      (close) => <ConfirmSheet name={sent.visitor_name ?? ''} meeting={sent.meeting_person_name ?? ''} close={close} />,
      { transparentBackground: true },
    );
    // Confirm gives true and Cancel gives false; closing the sheet in another way is also taken as
    // a no.
    if (confirmed !== true) return;
    // An edit goes out under the record's id. The photo is the one taken in this form, if any; the
    // record's existing picture is not passed along.
    const saved = _editing
      ? await controller.editVisitor(_editing.id, sent, capture.photo)
      : await controller.addVisitor(sent, capture.photo);
    // A refused save stays on the form for another try. If the form was left while the save ran,
    // going back here would close whichever screen is on top by then.
    if (!saved || !mounted.current) return;
    // Goes back first, so that the success notice appears over the screen the user returns to.
    nav.back();
    AppSnackbar.success(tr('visitor_saved_success'), { title: tr(_editing ? 'updated_title' : 'added_title'), duration: 3000 });
  };

  // Has to stay below every hook: React needs the same hooks in the same order on each draw, and
  // `capture.active` changes between draws.
  if (capture.active) return <VisitorCameraView capture={capture} />;

  // The dropdowns work with text values, so codes and ids become strings here and are turned back
  // with `Number` in `onChanged`.
  const purposeItems = VISIT_PURPOSES.map((purpose) => ({ value: String(purpose.code), label: tr(purpose.key) }));
  const departmentItems = departments.map((department) => ({ value: String(department.id), label: department.departmentName }));
  // A photo just taken wins over the record's picture; with neither, the person icon is shown.
  const photo = capture.photo?.uri ?? _editing?.visitorPhoto;
  const muted = theme.text.bodySmall.color as string;
  // The starred text serves three times: 'Visitor Name *' gives the label with its red star, the
  // hint 'Enter Visitor Name' and the message 'Please enter Visitor Name'.
  const nameLabel = tr('visitor_name_star');
  const mobileLabel = tr('mobile_number_star');
  const purposeLabel = tr('purpose_of_visit_star');

  // `AppForm` encloses just the name and the mobile number, the two fields with validators. The
  // purpose needs none, as its state starts with a code and is changed only by picking another.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/staff/visitor-management/add">
      <PageAppBar title={tr(_editing ? 'edit_visitor_title' : 'add_visitor')} />
      <KeyboardInset style={styles.flex}>
        <ScrollView contentContainerStyle={[styles.form, { paddingBottom: 32 + insets.bottom }]} keyboardShouldPersistTaps="handled">
          <Pressable accessibilityRole="button" accessibilityLabel={tr('tap_to_capture_face')} onPress={() => void capture.open()} style={styles.avatar} testID="visitor-photo">
            <View style={[styles.avatarCircle, { backgroundColor: withOpacity(theme.colors.primary, 0.15) }]}>
              <NetworkPicture
                uri={photo}
                style={styles.avatarPicture}
                fallback={<AppIcon name="person" size={48} color={theme.colors.primary} testID="visitor-photo-placeholder" />}
                testID="visitor-photo-picture"
              />
            </View>
            <View style={[styles.cameraBadge, { backgroundColor: theme.colors.primary }]}>
              <AppIcon name="camera-alt" size={16} color={WHITE} />
            </View>
          </Pressable>
          <Text style={[typeStyle(13, '500', muted), styles.centred]}>{tr('tap_to_capture_face')}</Text>

          <AppForm formKey={_formKey}>
            <Label text={nameLabel} />
            <CustomTextField
              controller={fields.name}
              hint={fieldHint(nameLabel)}
              prefixIcon="person"
              validator={(value) => requiredMessage(nameLabel, value)}
              testID="visitor-name"
            />
            <Label text={mobileLabel} />
            <CustomTextField
              controller={fields.mobile}
              hint={fieldHint(mobileLabel)}
              prefixIcon="phone"
              keyboardType="phone-pad"
              validator={(value) => requiredMessage(mobileLabel, value)}
              testID="visitor-mobile"
            />
          </AppForm>

          <Label text={purposeLabel} />
          <AppDropdown
            items={purposeItems}
            selectedValue={String(_visitingPurpose)}
            hint={fieldHint(purposeLabel)}
            onChanged={(value) => setPurpose(Number(value))}
            prefixIcon="work"
            testID="visitor-purpose"
          />

          <Label text={departmentLabel} />
          {/* The lists the two fields pick from; lists that could not be read say so, with Retry. */}
          <SheetLoad variant="notice" load={controller.formListsLoad} onRetry={() => void controller.fetchDepartmentsAndStaff()} testID="visitor-form-lists">
            {() => (
              <>
                <AppDropdown
                  items={departmentItems}
                  selectedValue={_departmentId === undefined ? null : String(_departmentId)}
                  hint={fieldHint(departmentLabel)}
                  onChanged={(value) => {
                    // The three updates belong together: the new department, no person, since the
                    // earlier one may work elsewhere, and fresh flags.
                    setDepartmentId(Number(value));
                    setStaffId(undefined);
                    // With `department` true the lookup effect stops and the recorded name is no
                    // longer sent. `staff` goes back to false because the earlier pick has just
                    // been dropped.
                    setChosen({ department: true, staff: false });
                  }}
                  prefixIcon="apartment"
                  testID="visitor-department"
                />

                <Label text="Meeting Person" />
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void openPicker()}
                  style={[styles.box, { backgroundColor: theme.colors.inputFill, borderColor: theme.colors.inputBorder }]}
                  testID="visitor-meeting"
                >
                  <AppIcon name="person-search" size={22} color={muted} />
                  {chosenMember ? (
                    <>
                      <Text style={[typeStyle(15, '500', theme.colors.onSurface), styles.flex]} numberOfLines={1} testID="visitor-meeting-name">
                        {chosenMember.name}
                      </Text>
                      <PresenceBadge present={chosenMember.isPresent} presentText="Present" absentText="Absent" />
                    </>
                  ) : (
                    <Text style={[typeStyle(15, '400', theme.text.hint.color as string), styles.flex]} testID="visitor-meeting-placeholder">
                      {meetingPlaceholder}
                    </Text>
                  )}
                  <AppIcon name="arrow-drop-down" size={24} color={muted} />
                </Pressable>
              </>
            )}
          </SheetLoad>

          <Label text="Gate Pass Numbers" />
          <Pressable
            onPress={() => passFocus.current?.focus()}
            style={[styles.passBox, { backgroundColor: theme.colors.inputFill, borderColor: theme.colors.inputBorder }]}
            testID="visitor-passes"
          >
            {_gatePasses.length > 0 ? (
              <View style={styles.chips}>
                {_gatePasses.map((pass) => (
                  <View key={pass} style={[styles.passChip, { backgroundColor: withOpacity(theme.colors.primary, 0.15) }]} testID={`visitor-pass-${pass}`}>
                    <Text style={typeStyle(13, '600', theme.colors.onSurface)}>{pass}</Text>
                    <Pressable accessibilityRole="button" accessibilityLabel={`${tr('remove')} ${pass}`} onPress={() => removePass(pass)} hitSlop={6} testID={`visitor-pass-${pass}-remove`}>
                      <AppIcon name="cancel" size={16} color={muted} />
                    </Pressable>
                  </View>
                ))}
              </View>
            ) : null}
            <TextInput
              ref={passFocus}
              value={passInput}
              onChangeText={onPassChange}
              onSubmitEditing={() => {
                // The keyboard's done key commits the number without a separator. An empty input
                // adds nothing and raises no warning.
                commit(passInput);
                setPassInput('');
              }}
              submitBehavior="submit"
              keyboardType="number-pad"
              returnKeyType="done"
              placeholder={_gatePasses.length === 0 ? 'Enter pass number...' : 'Add another pass...'}
              placeholderTextColor={theme.text.hint.color as string}
              style={[styles.passInput, { color: theme.colors.onSurface, fontFamily: INTER_FAMILY['400'] }, NO_FOCUS_RING]}
              testID="visitor-pass-input"
            />
          </Pressable>

          <Label text={tr('vehicle')} />
          <CustomTextField controller={fields.vehicle} hint={fieldHint(tr('vehicle'))} prefixIcon="directions-car" testID="visitor-vehicle" />
          <Label text={tr('address')} />
          <CustomTextField controller={fields.address} hint={fieldHint(tr('address'))} prefixIcon="location-on" lines={2} testID="visitor-address" />

          <CustomButton
            text={tr(_editing ? 'save_changes' : 'add_visitor')}
            icon={_editing ? 'save' : 'person-add'}
            onPressed={() => void _submit()}
            isLoading={controller.isActing}
            height={52}
            style={styles.submit}
            testID="visitor-submit"
          />
        </ScrollView>
      </KeyboardInset>
    </View>
  );
});

/**
 * Removes the outline a browser draws around a focused input, since the box around it has its own
 * border. The cast gets the value past the style types. It may stand below the component because
 * it is read only when the component draws, after the module has loaded.
 */
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as object;

/**
 * Circles use half their size as radius: 48 for the 96 avatar, 15 for the 30 badge. `overflow:
 * 'hidden'` on the avatar cuts the square picture to that circle, which is why the badge sits
 * beside it and not inside. The picker rounds its top corners only, as it rests on the bottom
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  form: { padding: 20, gap: 4 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 8 },
  smallGap: { marginTop: 4 },
  label: { marginTop: 14, marginBottom: 6 },
  avatar: { alignSelf: 'center', marginBottom: 6 },
  avatarCircle: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarPicture: { width: 96, height: 96 },
  cameraBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: WHITE,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  presence: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  passBox: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  passChip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingLeft: 12, paddingRight: 8, paddingVertical: 6, borderRadius: 16 },
  passInput: { fontSize: 15, paddingVertical: 4 },
  submit: { marginTop: 24 },
  picker: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 20, paddingTop: 12 },
  pickerTitle: { marginBottom: 12 },
  pickerEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pickerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  sheetButtons: { flexDirection: 'row', gap: 12, marginTop: 24 },
});
