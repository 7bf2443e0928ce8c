// The employee's own leave applications: one card per application with its state, days, type,
// dates, reason and kind of day; pending ones can be edited or deleted. "Apply Leave" opens the
// form.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { nav, registry, tr, useAppTheme, useController } from '../../../../kit';
import { LoadFailureNotice, LoadFailureView } from '../../../../core/widgets/load_failure';
import { INTER_FAMILY } from '../../../../core/theme/app_text_styles';
import { argb, WHITE, withOpacity } from '../../../../core/theme/colors';
import { cardPageColor } from '../../widgets/page_colors';
import { AppDialogs } from '../../../../core/widgets/app_dialogs';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { LoadingIndicator } from '../../../../core/widgets/loading_indicator';
import { RefreshableList, RefreshableScrollView } from '../../../../core/widgets/refreshable_list';
import { isPendingStatus, rowId } from '../../attendance/models/approval_rules';
import { HrAppBar } from '../../widgets/hr_app_bar';
import { statusColor } from '../../widgets/rejection_reason_sheet';
import { LeaveApplicationController, type LeaveRecord } from '../controllers/leave_application_controller';
import { applicantDateRange, dayCountLabel, HALF_DAY, leaveDayCount } from '../models/leave_rules';
import { CreateLeaveScreen } from './create_leave_screen';
import { textOf } from '../../models/record_values';

/**
 * The same five values as in the leave form, so orange means half day and green full day on both
 * screens; change them together.
 */
const ACCENT = argb(0xff4fc3f7);
const GREEN = argb(0xff22c55e);
const ORANGE = argb(0xffff9800);
const RED = argb(0xffef4444);
const GREY = argb(0xff9e9e9e);

const Divider = observer(function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />;
});

/**
 * Reads the raw record afresh on each render and keeps no state. Missing fields either get a
 * default (status, type, frequency) or drop their part of the card (days, reason, times,
 * rejection, approver), so an incomplete record still renders.
 */
const LeaveCard = observer(function LeaveCard({ leave, controller }: { leave: LeaveRecord; controller: LeaveApplicationController }) {
  const theme = useAppTheme();
  // Identifies the row for deletion and in the test ids. Editing hands over the whole record
  // instead, because the form fills its fields from it and takes its presence as the sign to
  // update.
  const id = rowId(leave);
  // Lower-cased so that "Approved" and "approved" both match the comparisons further down; the
  // badge puts it back in capitals. A missing status is shown as pending.
  const status = (textOf(leave.status) ?? 'pending').toLowerCase();
  // Decided from the raw status by the shared rule, not from the defaulted text above. The edit
  // and delete buttons follow this value while the badge follows `status`, so a change to one does
  // not carry over to the other.
  const pending = isPendingStatus(leave.status);
  // One colour ties the header together: solid on the badge and day count, at 12% opacity behind
  // them.
  const color = statusColor(status);
  // Both ends count: 5 March to 6 March is 1 + 1 = 2, shown as "2 Days", and a single date gives
  // "1 Day". When a date does not read, the result is undefined and the label is left out.
  const days = leaveDayCount(leave.start_date, leave.end_date);
  const reason = textOf(leave.reason) ?? '';
  // Kept as received, without frequencyOf, so an unfamiliar text appears unchanged on the chip in
  // the full-day green. The orange look and the times need exactly "Half Day".
  const frequency = textOf(leave.frequency) ?? 'Full Day';
  // Shown as the server sent them, without the form's AM/PM conversion. The time row needs both;
  // with one missing it is dropped entirely.
  const startTime = textOf(leave.start_time) ?? '';
  const endTime = textOf(leave.end_time) ?? '';
  // Shown for rejected applications, and not when the text is "N/A", which counts as no reason
  // given.
  const rejection = textOf(leave.rejection_reason);
  const approver = textOf(leave.approver_name);
  // The form matches leave_type against the ids of the types, so this fallback can put an id on
  // the card when the name is missing. "LEAVE" is the last resort.
  const typeLabel = (textOf(leave.leave_type_name) ?? textOf(leave.leave_type) ?? 'LEAVE').toUpperCase();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID={`leave-card-${id}`}>
      <View style={[styles.cardHeader, { backgroundColor: withOpacity(color, 0.12) }]}>
        <View style={[styles.badge, { backgroundColor: color }]}>
          <Text style={styles.badgeText} testID={`leave-status-${id}`}>
            {status.toUpperCase()}
          </Text>
        </View>
        {days !== undefined ? <Text style={[styles.days, { color }]}>{dayCountLabel(days)}</Text> : null}
        <View style={styles.spacer} />
        {pending ? (
          <>
            <Pressable
              testID={`leave-edit-${id}`}
              accessibilityLabel={tr('edit')}
              hitSlop={8}
              onPress={() => void nav.push(CreateLeaveScreen, leave, { name: 'CreateLeaveScreen' })}
            >
              <AppIcon name="edit" size={20} color={ACCENT} />
            </Pressable>
            <Pressable
              testID={`leave-delete-${id}`}
              accessibilityLabel={tr('delete')}
              hitSlop={8}
              onPress={() =>
                void AppDialogs.showConfirm({
                  title: 'Delete Leave',
                  message: 'Are you sure you want to delete this application?',
                  confirmText: 'Delete',
                  // Runs once the user confirms. The card does not remove itself: it goes when
                  // controller.leaves no longer holds the record.
                  onConfirm: () => void controller.deleteLeave(id),
                })
              }
            >
              <AppIcon name="delete" size={20} color={RED} />
            </Pressable>
          </>
        ) : null}
      </View>
      <View style={styles.cardBody}>
        <View style={styles.mainRow}>
          <View style={styles.column}>
            <Text style={[styles.label, { color: GREY }]}>Leave Type</Text>
            <Text style={[styles.value, { color: theme.colors.onSurface }]}>{typeLabel}</Text>
          </View>
          <View style={[styles.column, styles.right]}>
            <Text style={[styles.label, { color: GREY }]}>Date Range</Text>
            <Text style={[styles.value, { color: theme.colors.onSurface }]} testID={`leave-dates-${id}`}>
              {applicantDateRange(leave.start_date, leave.end_date)}
            </Text>
          </View>
        </View>
        {reason !== '' ? (
          <>
            <Divider />
            <Text style={[styles.label, { color: GREY }]}>Reason</Text>
            <Text style={[styles.reason, { color: theme.colors.onSurface }]}>{reason}</Text>
          </>
        ) : null}
        <Divider />
        <View style={styles.kindRow}>
          <View style={[styles.chip, { backgroundColor: withOpacity(frequency === HALF_DAY ? ORANGE : GREEN, 0.12) }]}>
            <AppIcon name={frequency === HALF_DAY ? 'wb-twilight' : 'wb-sunny'} size={14} color={frequency === HALF_DAY ? ORANGE : GREEN} />
            <Text style={[styles.chipText, { color: frequency === HALF_DAY ? ORANGE : GREEN }]}>{frequency}</Text>
          </View>
          {frequency === HALF_DAY && startTime !== '' && endTime !== '' ? (
            <View style={styles.kindRow}>
              <AppIcon name="schedule" size={14} color={GREY} />
              <Text style={[styles.times, { color: GREY }]}>
                {startTime} — {endTime}
              </Text>
            </View>
          ) : null}
        </View>
        {status === 'rejected' && rejection !== undefined && rejection !== 'N/A' ? (
          <>
            <Divider />
            <Text style={[styles.label, { color: RED }]}>Rejection Reason</Text>
            <Text style={[styles.reason, { color: RED }]}>{rejection}</Text>
          </>
        ) : null}
        {status === 'approved' && approver !== undefined ? (
          <>
            <Divider />
            <View style={styles.kindRow}>
              <AppIcon name="verified-user" size={16} color={GREEN} />
              <Text style={[styles.approved, { color: GREEN }]}>Approved by: {approver}</Text>
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The controller owns the applications and their load state, and this screen turns them into one
 * of four bodies: spinner, failure page, empty page or list. The header and the "Apply Leave"
 * button stay in place whichever is shown. Both the button and a card's edit icon push the same
 * form, the button without a record.
 */
export const LeaveApplicationScreen = observer(function LeaveApplicationScreen() {
  // An instance a dashboard registered may hold one month only (its calendar card asked for it):
  // the list opened from a menu shows every application.
  const [registeredBefore] = useState(() => registry.isRegistered(LeaveApplicationController));
  // Has to stay below the isRegistered check: in the other order, the answer could already reflect
  // the controller this screen brings in itself.
  const controller = useController(LeaveApplicationController, () => new LeaveApplicationController());
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  // Reloads a controller that existed before the screen opened, replacing whatever narrower list
  // it may hold. For one created here, this effect requests nothing. registeredBefore never
  // changes, so the fetch repeats only if the controller instance does.
  useEffect(() => {
    if (registeredBefore) void controller.fetchLeaves();
  }, [controller, registeredBefore]);

  // Returns the result of the fetch for the pull-to-refresh handlers; the retry buttons discard
  // it.
  const refresh = () => controller.fetchLeaves();
  let body;
  // Each full-page state requires an empty list, so once there are rows a reload or a failure
  // never takes them off the screen. The order matters too: failure is tested before emptiness, or
  // a first load that failed would read as "No leave applications found".
  if (controller.isLoading && controller.leaves.length === 0) {
    body = <LoadingIndicator style={styles.centre} testID="leave-loading" />;
  } else if (controller.load.failed && controller.leaves.length === 0) {
    body = <LoadFailureView message={tr('could_not_load_leave_applications')} onRetry={() => void refresh()} testID="leave-failed" />;
  } else if (controller.leaves.length === 0) {
    // Scrollable although there is little to scroll, so that pulling down can still refresh. The
    // padding places the message 30% down the window, 240 on a height of 800.
    body = (
      <RefreshableScrollView onRefresh={refresh} contentContainerStyle={[styles.empty, { paddingTop: height * 0.3 }]} testID="leave-empty">
        <AppIcon name="event-note" size={64} color={GREY} />
        <Text style={[styles.emptyText, { color: GREY }]}>No leave applications found</Text>
      </RefreshableScrollView>
    );
  } else {
    // The index in the key keeps rows apart even if two share an id. The price is that removing a
    // row changes the keys of those after it and remounts them, which loses nothing because cards
    // hold no state. A failed refresh appears as a notice above the rows, which may then be out of
    // date.
    body = (
      <RefreshableList
        testID="leave-list"
        data={controller.leaves}
        keyExtractor={(leave, i) => `${rowId(leave)}-${i}`}
        renderItem={({ item }) => <LeaveCard leave={item} controller={controller} />}
        onRefresh={refresh}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          controller.load.failed ? <LoadFailureNotice message={tr('could_not_refresh')} onRetry={() => void refresh()} testID="leave-stale" /> : null
        }
      />
    );
  }
  // The button comes after the body and is positioned absolutely, so it floats over the list and
  // does not scroll with it. Pushing undefined is what opens the form empty.
  return (
    <View style={[styles.page, { backgroundColor: cardPageColor(theme) }]} testID="screen-/common/leave-application">
      <HrAppBar title="Leave Applications" />
      <View style={styles.body}>{body}</View>
      <Pressable
        testID="apply-leave"
        accessibilityRole="button"
        onPress={() => void nav.push(CreateLeaveScreen, undefined, { name: 'CreateLeaveScreen' })}
        style={({ pressed }) => [styles.fab, { opacity: pressed ? 0.85 : 1 }]}
      >
        <AppIcon name="add" size={22} color={WHITE} />
        <Text style={styles.fabText}>Apply Leave</Text>
      </Pressable>
    </View>
  );
});

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the floating button, which
 * takes up 24 below it plus 14 + 22 + 14 of its own, 74 in total. Hiding overflow on the card
 * clips the tinted header to the rounded corners. The button's elevation draws its shadow on
 * Android, and the shadowOpacity, shadowRadius and shadowOffset values serve iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', gap: 12, flexGrow: 1 },
  emptyText: { fontSize: 15, lineHeight: 21, fontFamily: INTER_FAMILY['500'] },
  list: { padding: 12, paddingBottom: 96, gap: 12 },
  card: { borderRadius: 16, overflow: 'hidden' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: WHITE, fontSize: 11, lineHeight: 15, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  days: { fontSize: 13, lineHeight: 18, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  spacer: { flex: 1 },
  cardBody: { padding: 14, gap: 8 },
  mainRow: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end' },
  label: { fontSize: 12, lineHeight: 16, fontFamily: INTER_FAMILY['500'] },
  value: { fontSize: 14, lineHeight: 20, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  reason: { fontSize: 14, lineHeight: 20, fontFamily: INTER_FAMILY['400'] },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 2 },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, lineHeight: 16, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  times: { fontSize: 13, lineHeight: 18, fontFamily: INTER_FAMILY['500'] },
  approved: { fontSize: 13, lineHeight: 18, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: ACCENT,
    borderRadius: 28,
    paddingHorizontal: 20,
    paddingVertical: 14,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  fabText: { color: WHITE, fontSize: 15, lineHeight: 20, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
});
