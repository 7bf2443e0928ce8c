// The employee's resignation applications, and the form that hands one in. The form is a page
// pushed over the list; it uses the list's controller, keeps its texts while it is open and
// closes by its back arrow, the system back action, or once the application is accepted.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { nav, tr, useAppTheme, useController } from '../../../kit';
import { LoadFailureNotice, LoadFailureView } from '../../../core/widgets/load_failure';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import {
  AppDialogs,
  AppForm,
  AppIcon,
  CustomButton,
  CustomTextField,
  FormKey,
  LoadingIndicator,
  RefreshableScrollView,
} from '../../../core/widgets';
import { ExtendedFab } from '../../../core/widgets/extended_fab';
import { ResignationController } from '../controllers/resignation_controller';
import { valueText } from '../models/record_values';
import { resignationStatus, type ResignationRecord } from '../models/resignation_record';
import { HrAppBar } from '../widgets/hr_app_bar';

const NOTICE_ORANGE = argb(0xffff9800);
const DELETE_RED = argb(0xfff44336);
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;
/**
 * Counted on the trimmed reason. The number is also part of the message key
 * `provide_more_details_min_20` and of its text, so a change here has to be made there too.
 */
export const MIN_REASON_LENGTH = 20;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local year, month and day, so the text names the day that was picked.
 * `toISOString` would convert to UTC first, and local midnight on 15 July would become 14 July in
 * zones ahead of UTC. `getMonth` counts from 0, hence the + 1: month 6 gives "07".
 */
const isoDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The checks of the form, on the trimmed texts; each field's message or undefined. */
export function resignationErrors(date: string, reason: string): { date?: string; reason?: string } {
  // A key is set only for a field that fails, so an empty object means both passed.
  const errors: { date?: string; reason?: string } = {};
  if (date.trim() === '') errors.date = tr('required');
  const trimmed = reason.trim();
  // The blank check comes first because an empty text is also shorter than the minimum and would
  // get the wrong message. Twenty blanks give "required", 19 letters give the minimum message, and
  // exactly 20 letters pass.
  if (trimmed === '') errors.reason = tr('required');
  else if (trimmed.length < MIN_REASON_LENGTH) errors.reason = tr('provide_more_details_min_20');
  return errors;
}

/**
 * Supplies a factory for the controller, which the form does without: the list is the one that
 * brings the controller into being. The push leaves the list in the stack below the form, so the
 * controller is still registered while the form is open.
 */
export const ResignationScreen = observer(function ResignationScreen() {
  const controller = useController(ResignationController, () => new ResignationController());
  return <ResignationList controller={controller} openForm={() => void nav.push(CreateResignationScreen, undefined, { name: 'CreateResignationScreen' })} />;
});

const ResignationList = observer(function ResignationList({
  controller,
  openForm,
}: {
  controller: ResignationController;
  openForm: () => void;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  let body;
  // Loading and failure take over the body only while there are no records. During a later fetch
  // the cards already held stay visible instead of giving way to a spinner. The empty message is
  // the last case, reached when nothing is loading, nothing failed and the list has no records.
  if (controller.isLoading && controller.resignations.length === 0) {
    body = <LoadingIndicator style={styles.loading} testID="resignations-loading" />;
  } else if (controller.load.failed && controller.resignations.length === 0) {
    body = <LoadFailureView message={tr('could_not_load_list')} onRetry={() => void controller.fetchResignations()} style={{ paddingTop: window.height * 0.2 }} testID="resignations-failed" />;
  } else if (controller.resignations.length > 0) {
    // The index keeps keys unique even when ids are missing or repeated. Removing a record changes
    // the keys of those after it, so their cards are mounted anew, which loses nothing because a
    // card holds no state of its own.
    body = controller.resignations.map((record, i) => <ResignationCard key={`${i}:${valueText(record.id)}`} record={record} controller={controller} />);
  } else {
    body = (
      <View style={{ paddingTop: window.height * 0.3 }} testID="resignations-empty">
        <View style={styles.emptyBox}>
          <AppIcon name="assignment" size={72} color={argb(0xff9e9e9e)} />
          <Text style={[theme.text.bodyLarge, styles.emptyText]}>{tr('no_resignation_applications_found')}</Text>
        </View>
      </View>
    );
  }
  // A failed refresh with records on hand puts a notice above the cards. Without records the body
  // is already the failure view, so the two never appear together. Every variant of the body sits
  // inside the refreshable scroll view, so the pull gesture belongs to the empty and failed views
  // as well.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/hrm/resignation">
      <HrAppBar title={tr('resignation_applications')} backgroundColor={PRIMARY} />
      <RefreshableScrollView
        testID="resignation-list"
        style={styles.page}
        contentContainerStyle={styles.listContent}
        onRefresh={() => controller.fetchResignations()}
      >
        {controller.load.failed && controller.resignations.length > 0 ? (
          <LoadFailureNotice message={tr('could_not_refresh')} onRetry={() => void controller.fetchResignations()} />
        ) : null}
        {body}
      </RefreshableScrollView>
      <ExtendedFab testID="resignation-add" icon="add" label={tr('submit_resignation')} onPress={openForm} />
    </View>
  );
});

const InfoRow = observer(function InfoRow({ icon, label, value, small }: { icon: 'calendar-today' | 'date-range'; label: string; value: string; small?: boolean }) {
  const theme = useAppTheme();
  const text = small === true ? theme.text.bodySmall : theme.text.bodyMedium;
  return (
    <View style={styles.infoRow}>
      <AppIcon name={icon} size={small === true ? 14 : 18} color={theme.text.bodySmall.color as string} />
      <Text style={text}>{`${label}: ${value}`}</Text>
    </View>
  );
});

const ResignationCard = observer(function ResignationCard({ record, controller }: { record: ResignationRecord; controller: ResignationController }) {
  const theme = useAppTheme();
  // One result drives the whole header: the chip's label and colour, the pale tint behind it, and
  // whether the delete button is there at all. Only a pending application can be withdrawn.
  const status = resignationStatus(record);
  const reason = valueText(record.reason);
  // Pressing the icon only opens the dialog; the deletion itself sits in `onConfirm`. The id goes
  // through `valueText`, as it does for the card's key and test id.
  const confirmDelete = () =>
    void AppDialogs.showConfirm({
      title: tr('delete_resignation'),
      message: tr('delete_resignation_confirm'),
      confirmText: tr('delete'),
      onConfirm: () => controller.deleteResignation(valueText(record.id)),
    });
  // The divider, heading and reason are left out together when the reason is blank. Trimming
  // serves that check only, and the reason is displayed as it was received.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID={`resignation-card-${valueText(record.id)}`}>
      <View style={[styles.cardHeader, { backgroundColor: withOpacity(status.color, 0.12) }]}>
        <View style={[styles.statusChip, { backgroundColor: status.color }]} testID="resignation-status">
          <Text style={styles.statusText}>{status.label}</Text>
        </View>
        {status.pending ? (
          <Pressable testID="resignation-delete" accessibilityRole="button" accessibilityLabel={tr('delete')} onPress={confirmDelete} hitSlop={8}>
            <AppIcon name="delete" size={22} color={DELETE_RED} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.cardBody}>
        <InfoRow icon="calendar-today" label={tr('resignation_date')} value={valueText(record.resignation_date)} />
        <InfoRow icon="date-range" label={tr('submitted')} value={valueText(record.entry_date)} small />
        {reason.trim() !== '' ? (
          <>
            <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
            <Text style={theme.text.bodySmall}>{tr('reason')}</Text>
            <Text style={theme.text.bodyMedium} testID="resignation-reason">
              {reason}
            </Text>
          </>
        ) : null}
      </View>
    </View>
  );
});

/** The form of a new application, a page over the list that uses the list's controller. */
export const CreateResignationScreen = observer(function CreateResignationScreen() {
  const theme = useAppTheme();
  // No factory here: the form relies on the controller the list has registered, so it has to be
  // opened from the list. Sharing it means the list beneath shows the outcome of a submission.
  const controller = useController(ResignationController);
  // The initializer runs once, so the same key lasts through every render and `validate` reaches
  // the field mounted under it.
  const [form] = useState(() => new FormKey());
  // Holds the day as yyyy-mm-dd text, the same form that is sent, with '' for none chosen. Date
  // and reason live in this component, so closing the page drops them and a reopened form starts
  // empty.
  const [date, setDate] = useState('');
  const [reason, setReason] = useState('');
  // The date box is a plain pressable without a validator, so its error is kept here by hand,
  // while the reason field gets its own through the form.
  const [dateError, setDateError] = useState<string | undefined>(undefined);
  // Left by back while the application was on its way: the answer must not pop the list too.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect once
    // more in development. Without this line the flag would stay false and an accepted form would
    // not close.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const selectDate = async () => {
    // Read once and used for all three dates, so the initial one lies exactly 30 days after the
    // first and within the 365-day limit. On 1 June the picker opens at 1 July.
    const now = new Date();
    const picked = await controller.datePicker.pickDate({
      initial: new Date(now.getTime() + 30 * DAY_MS),
      first: now,
      last: new Date(now.getTime() + 365 * DAY_MS),
      accentColor: PRIMARY,
    });
    // When the picker returns nothing, the earlier date and any error stay as they were. A picked
    // date clears the error at once, without waiting for the next submit.
    if (picked) {
      setDate(isoDay(picked));
      setDateError(undefined);
    }
  };

  const submit = async () => {
    // A second press while the first request is running does nothing, so one application isn't
    // sent twice.
    if (controller.isSubmitting) return;
    const errors = resignationErrors(date, reason);
    setDateError(errors.date);
    // Runs before the combined check below, so that a missing date and a bad reason are both
    // reported on the same press. Testing the date first and returning would hide the reason's
    // message.
    const reasonValid = form.validate();
    if (errors.date !== undefined || !reasonValid) return;
    // The flag is read after the await, when the page may already be gone. A refused application
    // leaves the form open with its texts. The reason is sent as typed, since trimming is used
    // only for the checks.
    if ((await controller.submitResignation(reason, date)) && open.current) nav.back();
  };

  // The reason's validator shares `resignationErrors` with `submit` and passes '-' as a date that
  // is not blank, so only the reason's result matters. On the date box an error colours the border
  // and takes the place of the hint below it.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-/CreateResignationScreen">
      <HrAppBar title={tr('submit_resignation')} backgroundColor={PRIMARY} />
      <ScrollView contentContainerStyle={styles.formContent} keyboardShouldPersistTaps="handled">
        <AppForm formKey={form}>
          <View style={[styles.notice, { borderColor: NOTICE_ORANGE, backgroundColor: withOpacity(NOTICE_ORANGE, 0.08) }]}>
            <AppIcon name="info" size={22} color={NOTICE_ORANGE} />
            <View style={styles.page}>
              <Text style={[styles.noticeTitle, { color: NOTICE_ORANGE }]}>{tr('important_notice')}</Text>
              <Text style={theme.text.bodyMedium}>{tr('discuss_resignation_notice')}</Text>
            </View>
          </View>

          <Text style={[theme.text.labelLarge, styles.label]}>{tr('resignation_date')}</Text>
          <Pressable
            testID="resignation-date"
            accessibilityRole="button"
            onPress={() => void selectDate()}
            style={[
              styles.dateBox,
              { backgroundColor: theme.colors.inputFill, borderColor: dateError !== undefined ? theme.colors.error : theme.colors.inputBorder },
            ]}
          >
            <AppIcon name="calendar-today" size={22} color={theme.text.bodySmall.color as string} />
            <Text testID="resignation-date-value" style={date !== '' ? theme.text.bodyLarge : [theme.text.bodyLarge, { color: theme.text.hint.color }]}>
              {date !== '' ? date : tr('resignation_date')}
            </Text>
          </Pressable>
          <Text style={[dateError !== undefined ? theme.text.error : theme.text.bodySmall, styles.helper]} testID="resignation-date-helper">
            {dateError ?? tr('select_last_working_day')}
          </Text>

          <Text style={[theme.text.labelLarge, styles.label]}>{tr('reason_for_resignation')}</Text>
          <CustomTextField
            testID="resignation-reason-field"
            hint={tr('reason_for_resignation')}
            value={reason}
            onChangeText={setReason}
            lines={6}
            validator={(text) => resignationErrors('-', text).reason}
          />
          <Text style={[theme.text.bodySmall, styles.helper]}>{tr('provide_brief_reason')}</Text>

          <CustomButton
            testID="resignation-submit"
            text={tr('submit_resignation')}
            isLoading={controller.isSubmitting}
            onPressed={() => void submit()}
            style={styles.submit}
          />
        </AppForm>
      </ScrollView>
    </View>
  );
});

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the floating button.
 * `overflow: 'hidden'` on the card cuts the tinted header to the rounded corners. `page` is only
 * `flex: 1` and also lets the notice's text column fill the width beside its icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { paddingTop: 120 },
  listContent: { padding: 16, paddingBottom: 96, gap: 12, flexGrow: 1 },
  emptyBox: { alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  emptyText: { textAlign: 'center', color: argb(0xff9e9e9e) },
  card: {
    borderRadius: 14,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, paddingVertical: 10 },
  statusChip: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  statusText: { color: WHITE, fontSize: 12, lineHeight: 16, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  cardBody: { padding: 14, gap: 6 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  formContent: { padding: 16, paddingBottom: 40 },
  notice: { flexDirection: 'row', gap: 12, borderWidth: 1.5, borderRadius: 12, padding: 14, marginBottom: 20 },
  noticeTitle: { fontSize: 15, fontWeight: '700', fontFamily: INTER_FAMILY['700'], marginBottom: 4 },
  label: { marginBottom: 6 },
  dateBox: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, borderWidth: 1, borderRadius: 12, paddingHorizontal: 16 },
  helper: { marginTop: 4, marginBottom: 16, paddingHorizontal: 12 },
  submit: { marginTop: 8 },
});
