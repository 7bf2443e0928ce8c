// The leave form: apply for leave, or edit a pending application (pushed with its record). It
// holds its fields itself and checks the leave request rules before anything is sent.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { overlays, useAppTheme, useController, useRouteArgument } from '../../../../kit';
import { platformDatePicker } from '../../../../core/platform/date_picker';
import { INTER_FAMILY } from '../../../../core/theme/app_text_styles';
import { argb, WHITE } from '../../../../core/theme/colors';
import { parseWireDate, wireDate } from '../../../../core/utils/wire_dates';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { CustomButton } from '../../../../core/widgets/custom_button';
import { LoadingIndicator } from '../../../../core/widgets/loading_indicator';
import { HrAppBar } from '../../widgets/hr_app_bar';
import { LeaveApplicationController, type LeaveRecord, type LeaveRequest } from '../controllers/leave_application_controller';
import {
  formDateRange,
  formTimeText,
  frequencyOf,
  FULL_DAY,
  HALF_DAY,
  leaveDateBounds,
  leaveRequestRules,
  leaveTypeRule,
  readClockTime,
  wireTime,
  type ClockTime,
  type LeaveFrequency,
  type RuleFailure,
} from '../models/leave_rules';
import { textOf } from '../../models/record_values';

/**
 * ACCENT marks chosen types, the submit button and the pickers; GREEN and ORANGE stand for full
 * and half day, and ORANGE doubles as the warning snackbar's background.
 */
const ACCENT = argb(0xff4fc3f7);
const GREEN = argb(0xff22c55e);
const ORANGE = argb(0xffff9800);
const RED = argb(0xffef4444);
const GREY = argb(0xff9e9e9e);

/**
 * The route argument is untyped, so a record is taken from a plain object and null, arrays and
 * primitives count as "no record", which opens the form for a new application. The cast checks no
 * fields, which is why each one is read below through a tolerant reader such as textOf or
 * parseWireDate.
 */
function editedRecord(argument: unknown): LeaveRecord | undefined {
  return argument !== null && typeof argument === 'object' && !Array.isArray(argument) ? (argument as LeaveRecord) : undefined;
}

/** A refused request as the kit's snackbar at the bottom, red or orange where the rule says. */
function report(failure: RuleFailure): void {
  // A "plain" failure, such as a missing half-day time, adds no colour keys at all, so nothing
  // here overrides the snackbar's own look.
  const colors =
    failure.tone === 'error' ? { backgroundColor: RED, textColor: WHITE } : failure.tone === 'warning' ? { backgroundColor: ORANGE, textColor: WHITE } : {};
  // durationMs is undefined for every rule except the six-hour limit, which sets 4000.
  void overlays.snackbar(failure.title, failure.message, { position: 'bottom', ...colors, durationMs: failure.durationMs });
}

const Section = observer(function Section({ title, children }: { title: string; children: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: theme.colors.onSurface }]}>{title}</Text>
      {children}
    </View>
  );
});

/**
 * Holds no state: the caller decides `chosen`. A chosen tile is filled with `color` and turns its
 * icon and text white, while an unchosen one keeps `color` for the icon alone. Both frequency
 * tiles compare against the same state value, so exactly one of them is chosen.
 */
const Tile = observer(function Tile({
  label,
  icon,
  chosen,
  color,
  onPress,
  testID,
}: {
  label: string;
  icon: AppIconName;
  chosen: boolean;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: chosen ? color : theme.colors.card, borderColor: chosen ? color : theme.colors.inputBorder }]}
    >
      <AppIcon name={icon} size={20} color={chosen ? WHITE : color} />
      <Text style={[styles.tileText, { color: chosen ? WHITE : theme.colors.onSurface }]}>{label}</Text>
    </Pressable>
  );
});

/**
 * Every field is local state, seeded once from the pushed record and untouched by the controller
 * until submit turns it into a LeaveRequest. The controller supplies the leave types and the
 * submitting flag, and takes the finished request. Leaving the form without submitting therefore
 * changes nothing in the list behind it.
 */
export const CreateLeaveScreen = observer(function CreateLeaveScreen() {
  const controller = useController(LeaveApplicationController);
  const theme = useAppTheme();
  const argument = useRouteArgument();
  // The state has no setter, so whether the form edits or applies is settled on the first render
  // and cannot switch while the user is typing.
  const [edited] = useState(() => editedRecord(argument));
  // The record's type is preselected when the loaded list contains it. With an empty list this
  // gives undefined, and the effect below makes the choice later. Both ids go through textOf so
  // that they are compared in the same form.
  const [leaveType, setLeaveType] = useState<string | undefined>(() => {
    const wanted = textOf(edited?.leave_type);
    return wanted !== undefined && controller.leaveTypes.some((type) => textOf(type.id) === wanted) ? wanted : undefined;
  });
  // Set when the user presses a type chip; from then on the effect below leaves the selection
  // alone.
  const [typeTouched, setTypeTouched] = useState(false);
  // Both dates or neither: if one of the record's dates does not read, the range starts empty and
  // has to be picked again.
  const [range, setRange] = useState<{ start: Date; end: Date } | undefined>(() => {
    const start = parseWireDate(edited?.start_date);
    const end = parseWireDate(edited?.end_date);
    return start && end ? { start, end } : undefined;
  });
  const [reason, setReason] = useState(() => textOf(edited?.reason) ?? '');
  // The match is exact, so a record with "half day" in lower case, or with no frequency, opens as
  // Full Day.
  const [frequency, setFrequency] = useState<LeaveFrequency>(() => frequencyOf(edited?.frequency ?? FULL_DAY));
  // Stored times must start with two whole-number parts: "09:30:00" gives hour 9, minute 30. A
  // text such as "9:30 AM" splits into "9" and "30 AM", fails the digit test and leaves the tile
  // at "Tap to select".
  const [startTime, setStartTime] = useState<ClockTime | undefined>(() => readClockTime(edited?.start_time));
  const [endTime, setEndTime] = useState<ClockTime | undefined>(() => readClockTime(edited?.end_time));
  // Turned on by the first submit that has a leave type, and not turned off again. Each "Required"
  // text also tests its own field, so it disappears as soon as that field is filled.
  const [checked, setChecked] = useState(false);

  // The types may arrive after the form opened: the edited application's type is chosen then.
  const types = controller.leaveTypes;
  // Choosing the type makes the next run return at the first line, so the effect settles after one
  // match. If the record's type is not in the list, nothing is selected and submit refuses until
  // the user picks one.
  useEffect(() => {
    if (!edited || typeTouched || leaveType !== undefined) return;
    const wanted = textOf(edited.leave_type);
    if (wanted !== undefined && types.some((type) => textOf(type.id) === wanted)) setLeaveType(wanted);
  }, [edited, typeTouched, leaveType, types]);

  // An empty text doubles as "no range chosen": submit, the placeholder and the "Required" line
  // all test it. A set range never yields an empty text, because the separator is always there.
  const rangeText = range ? formDateRange(range.start, range.end) : '';
  // Looked up again on each render, so the name line goes blank if a reloaded list no longer has
  // the chosen id.
  const chosenType = types.find((type) => textOf(type.id) === leaveType);

  // The bounds are computed on each tap, so the 90 days count from that moment and not from when
  // the form opened. Dismissing the picker keeps the range chosen before.
  const pickRange = async () => {
    const { first, last } = leaveDateBounds();
    const picked = await platformDatePicker.pickDateRange({ first, last, initial: range, accentColor: ACCENT });
    if (picked) setRange(picked);
  };
  // The defaults of 9:00 and 13:00 are just where the picker starts; a dismissed picker leaves the
  // time unset. Accepting both gives 240 minutes, within the 360 allowed. The order of the two
  // times is not checked here but on submit.
  const pickTime = async (which: 'start' | 'end') => {
    const current = which === 'start' ? startTime : endTime;
    const initial = current ?? (which === 'start' ? { hour: 9, minute: 0 } : { hour: 13, minute: 0 });
    const picked = await platformDatePicker.pickTime({ initial, accentColor: ACCENT });
    if (!picked) return;
    if (which === 'start') setStartTime(picked);
    else setEndTime(picked);
  };

  // The checks run from the type, to the two inline "Required" fields, to the half-day times, and
  // the first one that fails ends the attempt, so the user sees one snackbar at most.
  const submit = () => {
    const form = { leaveType, startDate: range?.start, endDate: range?.end, frequency, startTime, endTime };
    const typeFailure = leaveTypeRule(form);
    if (typeFailure) return report(typeFailure);
    // Has to come before the next line's return, or the "Required" texts would never show for the
    // empty fields that cause it.
    setChecked(true);
    if (rangeText === '' || reason === '') return;
    // The range is known to be set here, so what remains to be judged is the half-day time. 09:00
    // to 13:00 is 780 - 540 = 240 minutes and passes; 09:00 to 16:30 is 450 and is refused as "7h
    // 30m"; 14:00 to 13:00 is -60 and is refused as ending before it starts.
    const failure = leaveRequestRules(form);
    if (failure) return report(failure);
    // Narrows both values for TypeScript, since the rules return failures and do not refine the
    // types.
    if (!leaveType || !range) return;
    // Dates and times are turned into their wire form here, so 9:05 leaves as "09:05:00". An unset
    // time is left out of the object instead of being present as undefined.
    const request: LeaveRequest = {
      leaveType,
      startDate: wireDate(range.start),
      endDate: wireDate(range.end),
      reason,
      frequency,
      ...(startTime ? { startTime: wireTime(startTime) } : {}),
      ...(endTime ? { endTime: wireTime(endTime) } : {}),
    };
    const id = edited ? textOf(edited.id) : undefined;
    // The presence of a record picks update over apply. Neither call is awaited, and nothing here
    // closes the form or reports the result; the one sign of a running call on this screen is
    // isSubmitting, which puts the button in its loading state.
    if (edited) void controller.updateLeave(id ?? '', request);
    else void controller.applyLeave(request);
  };

  const inputColors = { color: theme.colors.onSurface, borderColor: theme.colors.inputBorder, backgroundColor: theme.colors.inputFill };
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/CreateLeaveScreen">
      <HrAppBar title={edited ? 'Edit Leave' : 'Apply Leave'} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Section title="Leave Type">
          {types.length === 0 ? (
            <LoadingIndicator size={32} style={styles.typesLoading} testID="leave-types-loading" />
          ) : (
            <View style={styles.chips}>
              {types.map((type) => {
                // Read the same way as in the preselection above, so the edited record's type
                // lights up the matching chip.
                const id = textOf(type.id) ?? '';
                const chosen = id === leaveType;
                return (
                  <Pressable
                    key={id}
                    testID={`leave-type-${id}`}
                    accessibilityRole="radio"
                    accessibilityState={{ selected: chosen }}
                    onPress={() => {
                      setTypeTouched(true);
                      setLeaveType(id);
                    }}
                    style={[styles.typeChip, { backgroundColor: chosen ? ACCENT : theme.colors.card, borderColor: chosen ? ACCENT : theme.colors.inputBorder }]}
                  >
                    <Text style={[styles.typeChipText, { color: chosen ? WHITE : theme.colors.onSurface }]}>{textOf(type.leave_type_code) ?? ''}</Text>
                  </Pressable>
                );
              })}
            </View>
          )}
          {leaveType === undefined ? (
            <Text style={[styles.hint, { color: RED }]} testID="leave-type-missing">
              Please select a leave type
            </Text>
          ) : (
            <Text style={[styles.hint, { color: GREY }]} testID="leave-type-name">
              {textOf(chosenType?.leave_type_name) ?? ''}
            </Text>
          )}
        </Section>
        <Section title="Frequency">
          <View style={styles.tiles}>
            <Tile testID="frequency-full" label="Full Day" icon="wb-sunny" chosen={frequency === FULL_DAY} color={GREEN} onPress={() => setFrequency(FULL_DAY)} />
            <Tile testID="frequency-half" label="Half Day" icon="wb-twilight" chosen={frequency === HALF_DAY} color={ORANGE} onPress={() => setFrequency(HALF_DAY)} />
          </View>
        </Section>
        {frequency === HALF_DAY ? (
          <Section title="Half Day Time Range">
            <View style={styles.tiles}>
              {(['start', 'end'] as const).map((which) => {
                // The times live in the screen's state, not in this section, so switching to Full
                // Day and back shows them again.
                const time = which === 'start' ? startTime : endTime;
                return (
                  <Pressable
                    key={which}
                    testID={`half-day-${which}`}
                    onPress={() => void pickTime(which)}
                    style={[styles.timeTile, { backgroundColor: theme.colors.card, borderColor: time ? ORANGE : theme.colors.inputBorder }]}
                  >
                    <Text style={[styles.timeLabel, { color: GREY }]}>{which === 'start' ? 'Start Time' : 'End Time'}</Text>
                    <Text style={[styles.timeValue, { color: time ? ORANGE : GREY }]}>{time ? formTimeText(time) : 'Tap to select'}</Text>
                  </Pressable>
                );
              })}
            </View>
          </Section>
        ) : null}
        <Section title="Date Range">
          <Pressable testID="leave-date-range" onPress={() => void pickRange()} style={[styles.field, inputColors]}>
            <AppIcon name="date-range" size={20} color={ACCENT} />
            <Text style={[styles.fieldText, { color: rangeText === '' ? GREY : theme.colors.onSurface }]}>
              {rangeText === '' ? 'Select Date Range' : rangeText}
            </Text>
          </Pressable>
          {checked && rangeText === '' ? (
            <Text style={[styles.error, { color: RED }]} testID="leave-date-required">
              Required
            </Text>
          ) : null}
        </Section>
        <Section title="Reason">
          <TextInput
            testID="leave-reason"
            value={reason}
            onChangeText={setReason}
            multiline
            numberOfLines={4}
            placeholder="Briefly describe your reason..."
            placeholderTextColor={GREY}
            style={[styles.reason, inputColors]}
          />
          {checked && reason === '' ? (
            <Text style={[styles.error, { color: RED }]} testID="leave-reason-required">
              Required
            </Text>
          ) : null}
        </Section>
        <CustomButton
          testID="leave-submit"
          text={edited ? 'Update Application' : 'Submit Application'}
          icon={edited ? 'save' : 'send'}
          backgroundColor={ACCENT}
          height={54}
          isLoading={controller.isSubmitting}
          onPressed={submit}
          style={styles.submit}
        />
      </ScrollView>
    </View>
  );
});
// Names the component that observer returns, with the same text the list screen passes as the
// route name.
CreateLeaveScreen.displayName = 'CreateLeaveScreen';

/**
 * Only fixed values belong here; theme colours are merged inline at render. On Android,
 * textAlignVertical keeps the reason's text at the top of its tall box.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40, gap: 18 },
  section: { gap: 10 },
  sectionTitle: { fontSize: 15, lineHeight: 21, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  typeChip: { minWidth: 90, alignItems: 'center', borderWidth: 1, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 9 },
  typeChipText: { fontSize: 14, lineHeight: 20, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  typesLoading: { alignSelf: 'flex-start' },
  hint: { fontSize: 13, lineHeight: 18, fontFamily: INTER_FAMILY['500'] },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderWidth: 1, borderRadius: 14, paddingVertical: 14 },
  tileText: { fontSize: 15, lineHeight: 21, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  timeTile: { flex: 1, borderWidth: 1.5, borderRadius: 14, padding: 12, gap: 4 },
  timeLabel: { fontSize: 12, lineHeight: 16, fontFamily: INTER_FAMILY['500'] },
  timeValue: { fontSize: 16, lineHeight: 22, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  field: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 14 },
  fieldText: { flex: 1, fontSize: 15, lineHeight: 21, fontFamily: INTER_FAMILY['400'] },
  reason: { minHeight: 110, borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 15, fontFamily: INTER_FAMILY['400'], textAlignVertical: 'top' },
  error: { fontSize: 12, lineHeight: 16, fontFamily: INTER_FAMILY['500'] },
  submit: { marginTop: 8 },
});
