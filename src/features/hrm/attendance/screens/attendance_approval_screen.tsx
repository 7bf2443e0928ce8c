// The approver's page of everybody's punches for one day: a card per punch, approve or reject the
// pending ones one by one, or select several (long press, select all) and decide them together.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme, useController } from '../../../../kit';
import { LoadFailureNotice, LoadFailureView } from '../../../../core/widgets/load_failure';
import { platformDatePicker } from '../../../../core/platform/date_picker';
import { INTER_FAMILY } from '../../../../core/theme/app_text_styles';
import { argb, WHITE, withOpacity } from '../../../../core/theme/colors';
import { cardPageColor } from '../../widgets/page_colors';
import { formatDate, parseWireDate, wireDate } from '../../../../core/utils/wire_dates';
import { AppBottomSheet } from '../../../../core/widgets/app_bottom_sheet';
import { askRejectionReason } from '../../widgets/rejection_reason_sheet';
import { DecisionButtons, StatusBadge } from '../../widgets/approval_card_parts';
import { textOr } from '../../models/record_values';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { LoadingIndicator } from '../../../../core/widgets/loading_indicator';
import { RefreshableList } from '../../../../core/widgets/refreshable_list';
import { AppBarAction, HrAppBar } from '../../widgets/hr_app_bar';
import {
  AttendanceApprovalController,
  type PunchApprovalRecord,
} from '../controllers/attendance_approval_controller';
import { initialOf, isPendingStatus, rowId, statusText } from '../models/approval_rules';

/**
 * Green marks a check-in and approving, red a check-out and rejecting, orange the border of a
 * pending card, and grey the secondary texts and missing times.
 */
const ACCENT = argb(0xff4fc3f7);
const GREEN = argb(0xff22c55e);
const RED = argb(0xffef4444);
const ORANGE = argb(0xffff9800);
const GREY = argb(0xff9e9e9e);

/**
 * A time equal to "--:--" is drawn grey instead of in the caller's colour. The match is on the
 * exact text, so the fallback that AttendanceCard passes for a missing time has to stay this same
 * string.
 */
const TimeBox = observer(function TimeBox({ label, time, color }: { label: string; time: string; color: string }) {
  return (
    <View style={styles.timeBox}>
      <Text style={[styles.timeLabel, { color: GREY }]}>{label}</Text>
      <Text style={[styles.timeValue, { color: time === '--:--' ? GREY : color }]}>{time}</Text>
    </View>
  );
});

/**
 * The card is an observer of its own because the list calls renderItem outside the screen's
 * tracked render. What it reads from the controller, the selection and the busy flag, is tracked
 * here, so a change redraws the card even when the list's data stays the same.
 */
const AttendanceCard = observer(function AttendanceCard({
  row,
  controller,
}: {
  /**
   * The record's fields go through textOr, rowId and statusText before they are used, so the card
   * itself makes no assumption about a field being filled.
   */
  row: PunchApprovalRecord;
  controller: AttendanceApprovalController;
}) {
  const theme = useAppTheme();
  // The one id behind the selection, both decisions and the test ids of this card.
  const id = rowId(row);
  const status = statusText(row.approval_status);
  // Being pending decides three things together: whether the card can be selected, whether it has
  // the orange border and whether it shows the decision buttons. A punch that is already decided
  // is display only.
  const pending = isPendingStatus(row.approval_status);
  const selected = controller.isSelected(id);
  const name = textOr(row.staff_name, 'Staff');
  // The empty fallback is a marker: the location line is left out for it, so no blank row opens
  // under the name.
  const location = textOr(row.location_name, '');
  // Left undefined for a decided punch, which leaves the Pressable without a handler, so neither a
  // long press nor a tap on such a card can add it to a bulk decision.
  const toggle = pending ? () => controller.toggleSelection(id) : undefined;
  // This flag belongs to the controller, not to the row: while one decision runs, the buttons of
  // all pending cards are told they are busy, not just those of the card that was pressed.
  const busy = controller.isActing;
  // A long press starts a selection; a plain tap toggles only while something is selected, so
  // after the last card is deselected taps do nothing again. The selected look is tested before
  // the pending one: a selected card gets the 2-wide accent border, a pending one that is not
  // selected the 1-wide orange border, and a decided one no border.
  return (
    <Pressable
      testID={`approval-card-${id}`}
      onLongPress={toggle}
      onPress={controller.selectedIds.length > 0 ? toggle : undefined}
      style={[
        styles.card,
        { backgroundColor: selected ? withOpacity(ACCENT, 0.12) : theme.colors.card },
        selected ? { borderColor: ACCENT, borderWidth: 2 } : pending ? { borderColor: ORANGE, borderWidth: 1 } : null,
      ]}
    >
      <View style={styles.cardTop}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(ACCENT, 0.2) }]}>
          <Text style={[styles.avatarText, { color: ACCENT }]}>{initialOf(name)}</Text>
        </View>
        <View style={styles.cardNames}>
          <Text style={[styles.name, { color: theme.colors.onSurface }]}>{name}</Text>
          {location !== '' ? <Text style={[styles.location, { color: GREY }]}>{location}</Text> : null}
        </View>
        {selected ? <AppIcon name="check-circle" size={22} color={ACCENT} testID={`approval-selected-${id}`} /> : null}
        <StatusBadge status={status} />
      </View>
      <View style={styles.times}>
        <TimeBox label="Check In" time={textOr(row.start_time, '--:--')} color={GREEN} />
        <AppIcon name="arrow-forward" size={16} color={GREY} />
        <TimeBox label="Check Out" time={textOr(row.end_time, '--:--')} color={RED} />
        <View style={[styles.pill, { backgroundColor: withOpacity(ACCENT, 0.12) }]}>
          <AppIcon name="timer" size={14} color={ACCENT} />
          <Text style={[styles.pillText, { color: ACCENT }]}>{textOr(row.total_duration, '0h 0m')}</Text>
        </View>
      </View>
      {pending ? (
        <>
          <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
          <DecisionButtons
            testID="approval"
            id={id}
            busy={busy}
            onReject={() =>
              void askRejectionReason({
                title: 'Reject Attendance',
                message: 'Please provide a reason for rejection:',
                confirmText: 'Confirm Reject',
                hint: 'Enter reason...',
                lines: 2,
                warning: 'Please enter a reason',
                // The id is bound when the sheet opens, so the reason goes to this card's punch
                // whatever is selected meanwhile. The promise is dropped: nothing here waits for
                // the request.
                reject: (reason) => void controller.rejectAttendance(id, reason),
              })
            }
            onApprove={() => void controller.approveAttendance(id)}
          />
        </>
      ) : null}
    </Pressable>
  );
});

/**
 * Draws the page from the controller's state alone. The selected day fills the band, the load
 * state and the records choose the body, and a selection brings up the bottom bar. The component
 * keeps no state of its own, so a change to the day, the rows or the selection has to go through
 * the controller.
 */
export const AttendanceApprovalScreen = observer(function AttendanceApprovalScreen() {
  const controller = useController(AttendanceApprovalController, () => new AttendanceApprovalController());
  const theme = useAppTheme();
  // May come back empty when the stored text is no readable date; the band then shows an empty
  // date instead of failing in formatDate.
  const day = parseWireDate(controller.selectedDate);
  const pendingCount = controller.pendingIds.length;
  const selectedCount = controller.selectedIds.length;
  const busy = controller.isActing;

  // Closing the picker without a choice gives no date, and the day and its records stay as they
  // are. A picked date is turned into wire text first, the form in which selectedDate is kept and
  // parsed above.
  const pickDate = async () => {
    const today = new Date();
    // Months count from 0, so the range offered runs from 1 January 2024 up to today.
    const picked = await platformDatePicker.pickDate({ initial: today, first: new Date(2024, 0, 1), last: today, accentColor: ACCENT });
    if (picked) controller.changeDate(wireDate(picked));
  };

  // Shared by the full failure view and the notice above a stale list, so both repeat the same
  // fetch for the selected day.
  const retry = () => void controller.fetchAttendance();
  // The order of the branches matters. Failure is tested before emptiness, since a failed load
  // without rows would otherwise claim that the day has no records. A failed load that still has
  // rows, say 12 from before, falls through to the list, which keeps them on screen under a
  // notice.
  let body;
  if (controller.isLoading) body = <LoadingIndicator style={styles.centre} testID="approval-loading" />;
  else if (controller.load.failed && controller.records.length === 0) {
    body = <LoadFailureView message={tr('could_not_load_list')} onRetry={retry} testID="approval-failed" />;
  } else if (controller.records.length === 0) {
    // Reached only when the load did not fail, so this text really means a day without punches.
    body = (
      <View style={styles.centre} testID="approval-empty">
        <AppIcon name="check-circle" size={64} color={GREY} />
        <Text style={[styles.emptyText, { color: GREY }]}>No attendance records for this date</Text>
      </View>
    );
  } else {
    // The index is part of the key so that two rows with the same id still get different keys; in
    // return, a row that changes place counts as a new one and is mounted again. onRefresh hands
    // the fetch's promise to the list instead of dropping it as the app bar's button does.
    body = (
      <RefreshableList
        testID="approval-list"
        data={controller.records}
        keyExtractor={(row, i) => `${rowId(row)}-${i}`}
        renderItem={({ item }) => <AttendanceCard row={item} controller={controller} />}
        onRefresh={() => controller.fetchAttendance()}
        contentContainerStyle={styles.list}
        ListHeaderComponent={controller.load.failed ? <LoadFailureNotice message={tr('could_not_refresh')} onRetry={retry} testID="approval-stale" /> : null}
      />
    );
  }

  // The right side of the band has three cases. With pending punches it offers Select All, so 5
  // records of which 2 are pending show the checkbox and not a number. With none pending it shows
  // the count, "5 records". After a failed load without rows it shows nothing, because "0 records"
  // would pass the failure off as an empty day.
  return (
    <View style={[styles.page, { backgroundColor: cardPageColor(theme) }]} testID="screen-/hrm/admin/attendance-approval">
      <HrAppBar
        title="Attendance Approval"
        backgroundColor={ACCENT}
        actions={
          <>
            <AppBarAction testID="approval-pick-date" icon="calendar-today" label="Pick date" onPress={() => void pickDate()} />
            <AppBarAction testID="approval-refresh" icon="refresh" label="Refresh" onPress={() => void controller.fetchAttendance()} />
          </>
        }
      />
      <View style={[styles.band, { backgroundColor: theme.colors.card, borderBottomColor: theme.colors.divider }]}>
        <AppIcon name="calendar-today" size={18} color={ACCENT} />
        <Text style={[styles.bandDate, { color: theme.colors.onSurface }]} testID="approval-date">
          {day ? formatDate(day, 'EEEE, dd MMM yyyy') : ''}
        </Text>
        {pendingCount > 0 ? (
          <Pressable testID="approval-select-all" accessibilityRole="checkbox" accessibilityState={{ checked: controller.isAllSelected }} onPress={() => controller.toggleSelectAll()} style={styles.selectAll}>
            <Text style={[styles.selectAllText, { color: theme.colors.onSurface }]}>Select All</Text>
            <AppIcon name={controller.isAllSelected ? 'check-box' : 'check-box-outline-blank'} size={22} color={ACCENT} />
          </Pressable>
        ) : controller.load.failed && controller.records.length === 0 ? null : (
          <Text style={[styles.count, { color: GREY }]} testID="approval-count">
            {controller.records.length} records
          </Text>
        )}
      </View>
      <View style={styles.body}>{body}</View>
      {selectedCount > 0 ? (
        <View style={[styles.bottomBar, { backgroundColor: theme.colors.card }]} testID="approval-bottom-bar">
          <Pressable
            testID="approval-reject-selected"
            disabled={busy}
            onPress={() =>
              void askRejectionReason({
                title: 'Reject Selected',
                message: 'Reason for bulk rejection:',
                confirmText: 'Reject',
                hint: 'Enter reason...',
                lines: 2,
                warning: 'Please enter a reason',
                // Only the reason is passed on. The controller takes the punches from its own
                // selection when the reason is confirmed, so that selection has to survive until
                // then.
                reject: (reason) => void controller.rejectSelected(reason),
              })
            }
            style={[styles.bottomButton, { backgroundColor: withOpacity(RED, 0.1), opacity: busy ? 0.5 : 1 }]}
          >
            <Text style={[styles.actionText, { color: RED }]}>Reject Selected</Text>
          </Pressable>
          <Pressable
            testID="approval-approve-selected"
            disabled={busy}
            onPress={() =>
              void AppBottomSheet.show({
                icon: 'check-circle',
                iconColor: GREEN,
                title: 'Approve Attendance',
                message: `Are you sure you want to approve ${selectedCount} selected records?`,
                confirmText: 'Confirm',
                confirmColor: GREEN,
                cancelText: 'Cancel',
                // Answers true at once, without waiting for the approval to finish. The count in
                // the message was fixed when the sheet opened, while approveSelected is given no
                // ids and works from the controller's state at this moment.
                onConfirm: () => {
                  void controller.approveSelected();
                  return true;
                },
              })
            }
            style={[styles.bottomButton, { backgroundColor: GREEN, opacity: busy ? 0.5 : 1 }]}
          >
            <Text style={[styles.actionText, { color: WHITE }]}>Approve ({selectedCount})</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The avatar's radius is half its side, which makes it a circle. The automatic left margin pushes
 * the duration pill to the card's right edge, and flex 1 on both bottom buttons splits the bar
 * evenly. The bar has both elevation and shadow values because Android draws its shadow from the
 * first and iOS from the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: { fontSize: 15, lineHeight: 21, fontFamily: INTER_FAMILY['500'], textAlign: 'center' },
  band: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  bandDate: { flex: 1, fontSize: 15, lineHeight: 21, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  selectAll: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  selectAllText: { fontSize: 14, lineHeight: 20, fontFamily: INTER_FAMILY['500'] },
  count: { fontSize: 14, lineHeight: 20, fontFamily: INTER_FAMILY['500'] },
  list: { padding: 12, gap: 12 },
  card: { borderRadius: 16, padding: 14 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 18, lineHeight: 24, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  cardNames: { flex: 1 },
  name: { fontSize: 16, lineHeight: 22, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  location: { fontSize: 13, lineHeight: 18, fontFamily: INTER_FAMILY['400'] },
  times: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  timeBox: { gap: 2 },
  timeLabel: { fontSize: 11, lineHeight: 15, fontFamily: INTER_FAMILY['500'] },
  timeValue: { fontSize: 15, lineHeight: 21, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  pill: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, lineHeight: 16, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  actionText: { fontSize: 14, lineHeight: 20, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  bottomBar: { flexDirection: 'row', gap: 12, padding: 12, paddingBottom: 20, elevation: 8, shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 8 },
  bottomButton: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 12, paddingVertical: 14 },
});
