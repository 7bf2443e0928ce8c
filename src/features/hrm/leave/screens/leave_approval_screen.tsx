// The approver's page of everybody's leave applications by status: a card per application,
// approve at once, or reject with a reason.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, useAppTheme, useController } from '../../../../kit';
import { INTER_FAMILY } from '../../../../core/theme/app_text_styles';
import { argb, WHITE, withOpacity } from '../../../../core/theme/colors';
import { cardPageColor } from '../../widgets/page_colors';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { LoadFailureNotice, LoadFailureView } from '../../../../core/widgets/load_failure';
import { LoadingIndicator } from '../../../../core/widgets/loading_indicator';
import { RefreshableList } from '../../../../core/widgets/refreshable_list';
import { initialOf, isPendingStatus, rowId, statusText } from '../../attendance/models/approval_rules';
import { AppBarAction, HrAppBar } from '../../widgets/hr_app_bar';
import { askRejectionReason, statusColor } from '../../widgets/rejection_reason_sheet';
import { DecisionButtons, StatusBadge } from '../../widgets/approval_card_parts';
import { textOr } from '../../models/record_values';
import type { LeaveRecord } from '../controllers/leave_application_controller';
import { LEAVE_FILTERS, LeaveApprovalController } from '../controllers/leave_approval_controller';
import { approverDate, HALF_DAY } from '../models/leave_rules';

/**
 * The list's accent, used for the app bar, the filter strip behind the pills and the text of the
 * chosen pill. The last two have to stay the same colour, since the chosen pill is white and its
 * text repeats the strip around it.
 */
const ACCENT = argb(0xff4fc3f7);
const GREEN = argb(0xff22c55e);
const ORANGE = argb(0xffff9800);
const GREY = argb(0xff9e9e9e);

/**
 * Builds the whole chip from one colour: full strength for icon and text, 12% for the background.
 * A caller therefore picks a colour that stays readable on its own pale tint.
 */
const InfoChip = observer(function InfoChip({ icon, label, color }: { icon: AppIconName; label: string; color: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}>
      <AppIcon name={icon} size={14} color={color} />
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </View>
  );
});

/**
 * Reads the controller's filter during its own render, so that a change redraws the pills without
 * help from the screen. Each filter's text serves as key, test id, printed label and the argument
 * of changeFilter, so the entries of LEAVE_FILTERS must differ from one another, and rewording one
 * changes all four uses.
 */
const FilterBar = observer(function FilterBar({ controller }: { controller: LeaveApprovalController }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filters} style={{ backgroundColor: ACCENT }}>
      {LEAVE_FILTERS.map((filter) => {
        // An exact comparison: a current filter that is not among LEAVE_FILTERS leaves all pills
        // in their translucent, unselected look.
        const chosen = controller.statusFilter === filter;
        return (
          <Pressable
            key={filter}
            testID={`leave-filter-${filter}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => controller.changeFilter(filter)}
            style={[styles.filter, { backgroundColor: chosen ? WHITE : 'rgba(255, 255, 255, 0.25)' }]}
          >
            <Text style={[styles.filterText, { color: chosen ? ACCENT : WHITE }]}>{filter}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * An observer in its own right, because the list calls renderItem outside the screen's tracked
 * render. Without the wrapper, a card reading controller.isActing would not follow its changes.
 */
const LeaveApprovalCard = observer(function LeaveApprovalCard({
  leave,
  controller,
}: {
  leave: LeaveRecord;
  controller: LeaveApprovalController;
}) {
  const theme = useAppTheme();
  // Fixed for this render and handed to both decisions, so approve and reject act on the record
  // that the card shows.
  const id = rowId(leave);
  const status = statusText(leave.status);
  // Decides two things together: the orange border and the presence of the decision buttons. A
  // leave that is no longer pending loses both and becomes a plain record.
  const pending = isPendingStatus(leave.status);
  // The status colour runs through the header at three strengths: 10% behind the row, 25% behind
  // the avatar, and full for the initial.
  const color = statusColor(status);
  const name = textOr(leave.staff_name, 'Staff Member');
  // Compared exactly with HALF_DAY below. Another text, such as the fallback "Full Day", takes the
  // sun icon and the green chip.
  const frequency = textOr(leave.frequency, 'Full Day');
  // An empty text stands for "no reason given", and the notes row is then left out altogether
  // instead of showing a lone icon.
  const reason = textOr(leave.reason, '');
  // One flag for the whole controller, not one per leave: while a decision is running, all pending
  // cards pass busy to their buttons, not just the card that was pressed.
  const busy = controller.isActing;
  return (
    <View
      testID={`leave-approval-card-${id}`}
      style={[styles.card, { backgroundColor: theme.colors.card }, pending ? { borderColor: ORANGE, borderWidth: 1 } : null]}
    >
      <View style={[styles.cardHeader, { backgroundColor: withOpacity(color, 0.1) }]}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(color, 0.25) }]}>
          <Text style={[styles.avatarText, { color }]}>{initialOf(name)}</Text>
        </View>
        <View style={styles.names}>
          <Text style={[styles.name, { color: theme.colors.onSurface }]}>{name}</Text>
          <Text style={[styles.role, { color: GREY }]}>{textOr(leave.role_name, '')}</Text>
        </View>
        <StatusBadge status={status} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.chips}>
          <InfoChip icon="flight-takeoff" label={textOr(leave.leave_type, 'Leave')} color={ACCENT} />
          <InfoChip
            icon={frequency === HALF_DAY ? 'wb-twilight' : 'wb-sunny'}
            label={frequency}
            color={frequency === HALF_DAY ? ORANGE : GREEN}
          />
        </View>
        <View style={styles.line}>
          <AppIcon name="calendar-today" size={16} color={GREY} />
          <Text style={[styles.lineText, { color: theme.colors.onSurface }]}>
            {approverDate(leave.start_date)} — {approverDate(leave.end_date)}
          </Text>
        </View>
        {reason !== '' ? (
          <View style={styles.line}>
            <AppIcon name="notes" size={16} color={GREY} />
            <Text style={[styles.lineText, { color: theme.colors.onSurface }]} numberOfLines={2} ellipsizeMode="tail">
              {reason}
            </Text>
          </View>
        ) : null}
        {pending ? (
          <>
            <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
            <DecisionButtons
              testID="leave"
              id={id}
              busy={busy}
              onReject={() =>
                void askRejectionReason({
                  title: 'Reject Leave',
                  message: 'Please provide a reason for rejection:',
                  confirmText: 'Reject',
                  hint: 'Rejection reason...',
                  lines: 3,
                  warning: 'Please enter a rejection reason',
                  // Runs when the sheet hands over the reason; pressing Reject on the card merely
                  // opens the sheet. The promise is dropped here, so the outcome reaches the page
                  // through the controller's state.
                  reject: (why) => void controller.rejectLeave(id, why),
                })
              }
              onApprove={() => void controller.approveLeave(id)}
            />
          </>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Picks one body from the controller's state, and the order of the tests matters: loading, then
 * failure without rows, then no rows, then the list. Testing for no rows before failure would show
 * a failed load as "No leave applications".
 */
export const LeaveApprovalScreen = observer(function LeaveApprovalScreen() {
  const controller = useController(LeaveApprovalController, () => new LeaveApprovalController());
  const theme = useAppTheme();
  let body;
  // Shared by the full-page failure and the notice above a stale list, so both repeat the same
  // fetch.
  const retry = () => void controller.fetchLeaves();
  // Comes first, so while this flag is set the indicator replaces even rows that are already held.
  if (controller.isLoading) body = <LoadingIndicator style={styles.centre} testID="leave-approval-loading" />;
  else if (controller.load.failed && controller.leaves.length === 0) {
    // Needs both a failure and an empty list. When rows remain from an earlier load, the code goes
    // on to the list, which reports the failure in its header instead.
    body = <LoadFailureView message={tr('could_not_load_leave_applications')} onRetry={retry} testID="leave-approval-failed" />;
  } else if (controller.leaves.length === 0) {
    // Reached when nothing is loading, the load has not failed and there are no rows: a true empty
    // answer.
    body = (
      <View style={styles.centre} testID="leave-approval-empty">
        <AppIcon name="event-busy" size={64} color={GREY} />
        <Text style={[styles.emptyText, { color: GREY }]}>No leave applications</Text>
      </View>
    );
  } else {
    // Keys join the id with the position, so two records with the same id still get different
    // keys. The price is that a row which moves up gets a new key and is mounted afresh. onRefresh
    // returns the fetch's promise, unlike the button handlers, which discard it.
    body = (
      <RefreshableList
        testID="leave-approval-list"
        data={controller.leaves}
        keyExtractor={(leave, i) => `${rowId(leave)}-${i}`}
        renderItem={({ item }) => <LeaveApprovalCard leave={item} controller={controller} />}
        onRefresh={() => controller.fetchLeaves()}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          controller.load.failed ? <LoadFailureNotice message={tr('could_not_refresh')} onRetry={retry} testID="leave-approval-stale" /> : null
        }
      />
    );
  }
  // The app bar with its filters stands outside the changing body, so another status or a refresh
  // can be chosen while the body shows loading, failure or emptiness.
  return (
    <View style={[styles.page, { backgroundColor: cardPageColor(theme) }]} testID="screen-/hrm/admin/leave-approval">
      <HrAppBar
        title="Leave Approvals"
        backgroundColor={ACCENT}
        actions={<AppBarAction testID="leave-approval-refresh" icon="refresh" label="Refresh" onPress={() => void controller.fetchLeaves()} />}
      >
        <FilterBar controller={controller} />
      </HrAppBar>
      <View style={styles.body}>{body}</View>
    </View>
  );
});

/**
 * The card's hidden overflow clips the tinted header to the rounded corners. The avatar's radius
 * of 21 is half of its 42, which makes it a circle. lineText needs flex: 1 to take the width left
 * by the icon, so that long text wraps or is cut inside the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { fontSize: 15, lineHeight: 21, fontFamily: INTER_FAMILY['500'] },
  filters: { gap: 8, paddingHorizontal: 12, paddingBottom: 12 },
  filter: { borderRadius: 18, paddingHorizontal: 16, paddingVertical: 7 },
  filterText: { fontSize: 14, lineHeight: 20, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  list: { padding: 12, gap: 12 },
  card: { borderRadius: 16, overflow: 'hidden' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  avatar: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 18, lineHeight: 24, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  names: { flex: 1 },
  name: { fontSize: 16, lineHeight: 22, fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  role: { fontSize: 13, lineHeight: 18, fontFamily: INTER_FAMILY['400'] },
  cardBody: { padding: 14, gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, lineHeight: 16, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flex: 1, fontSize: 14, lineHeight: 20, fontFamily: INTER_FAMILY['400'] },
  divider: { height: StyleSheet.hairlineWidth },
});
