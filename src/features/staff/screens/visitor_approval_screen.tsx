// The visitors waiting for the signed-in staff member's decision ("AWAITING YOUR APPROVAL"), or by
// filter those approved or all of them: a search field, three filter chips and a card per
// visitor with photo, details, timeline and gate operator; a pending card offers call, reject and
// approve. The screen draws the approval controller's state and keeps none of its own.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { registry, tr, useAppTheme, useController, type Binding } from '../../../kit';
import { LoadFailureView } from '../../../core/widgets/load_failure';
import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppBottomSheet, AppIcon, CustomTextField, LoadingIndicator, RefreshableList, WRAPPING_LABEL, type AppIconName } from '../../../core/widgets';
import { AppBarAction, PageAppBar } from '../../common/widgets/page_app_bar';
import { typeStyle } from '../../common/widgets/type_style';
import { VisitorApprovalController } from '../controllers/visitor_approval_controller';
import type { VisitorModel } from '../models/visitor_model';
import { AMBER, APPROVAL_FILTERS, approvalStatusLook, BLUE, GREY } from '../models/visitor_status';
import { approvalTime } from '../models/visitor_times';
import { callNumber } from '../widgets/dialling';
import { ReasonField } from '../widgets/reject_reason_field';
import { FilterChip } from '../widgets/filter_chip';
import { VisitorAvatar } from '../widgets/visitor_avatar';
import { showVisitorPhoto } from '../widgets/show_visitor_photo';

/**
 * Draws a searchable, filtered list of visitors from one observable controller, for which the
 * binding registers a factory. The screen chooses between a spinner, an empty or failed list and
 * the cards, while the header above stays in place and passes search and filter changes to the
 * controller. Each card derives its look from the visitor's status and shows optional parts only
 * when their data exists. Approving goes straight to the controller, whereas rejecting first
 * collects a reason in a sheet. Components are wrapped in observer, so they redraw when the
 * observable values they read change, without local state.
 */
export const VisitorApprovalBinding: Binding = {
  dependencies() {
    registry.lazyPut(VisitorApprovalController, () => new VisitorApprovalController());
  },
};

const APPROVE_GREEN = argb(0xff10b981);
const REJECT_RED = argb(0xffef4444);
/**
 * Used for the icon of the reject sheet only; the sheet's confirm button and the card's reject
 * button take REJECT_RED.
 */
const SHEET_RED = argb(0xffef5350);
const VIOLET = argb(0xff8b5cf6);
/**
 * One direction of the dot's fade, so a full cycle from dim to bright and back lasts 1800 ms.
 */
const PULSE_MS = 900;

/** An icon and one line of text; tappable only when asked and given an action. */
function _inlineInfo(icon: AppIconName, text: string, color: string, textColor: string, tappable: boolean, onTap: (() => void) | undefined, testID: string) {
  // Built once and wrapped below in either a plain view or a pressable, so both forms look the
  // same. The text is held to one line, and flex lets it shrink beside the icon instead of pushing
  // past the row.
  const line = (
    <View style={styles.inline}>
      <AppIcon name={icon} size={15} color={color} />
      <Text style={[typeStyle(13, '500', textColor), styles.flex]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
  // Both conditions must hold for a tap target. The gate pass line passes false and no action and
  // so ends here, while the mobile line goes on to the pressable that dials.
  if (!tappable || !onTap) return <View testID={testID}>{line}</View>;
  return (
    <Pressable accessibilityRole="link" onPress={onTap} testID={testID}>
      {line}
    </Pressable>
  );
}

/** An 8-wide dot whose opacity runs from 0.4 to 1 and back every 900 ms each way, glowing in its colour. */
export const PulsingDot = observer(function PulsingDot({ color }: { color: string }) {
  // The ref keeps one animated value for the dot's whole life. A card redraw therefore does not
  // restart the fade or detach the view from it.
  const _ctrl = useRef(new Animated.Value(0)).current;
  // The value never changes identity, so this runs once per mount. Without the stop in the cleanup
  // the endless loop would go on after the card has left the list or stopped being pending.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(_ctrl, { toValue: 1, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(_ctrl, { toValue: 0, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [_ctrl]);
  // Keeps the dot from vanishing at the low end: 0 gives an opacity of 0.4, 0.5 gives 0.7 and 1
  // gives 1.
  const _anim = _ctrl.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  return (
    <Animated.View
      testID="pulsing-dot"
      style={[styles.dot, { backgroundColor: color, opacity: _anim, shadowColor: color, shadowOpacity: 0.6, shadowRadius: 6 }]}
    />
  );
});

/**
 * A label with its icon above a single-line value; longer values are cut off. It has no check for
 * missing text, so the card decides beforehand whether an optional tile is drawn at all.
 */
const DetailTile = observer(function DetailTile({ icon, label, value, testID }: { icon: AppIconName; label: string; value: string; testID: string }) {
  const theme = useAppTheme();
  // The cast only satisfies the type checker, because the icon and text helpers take a string; it
  // converts nothing at run time.
  const muted = theme.text.bodySmall.color as string;
  return (
    <View style={styles.detailTile} testID={testID}>
      <View style={styles.inline}>
        <AppIcon name={icon} size={14} color={muted} />
        <Text style={typeStyle(11, '500', muted)}>{label}</Text>
      </View>
      <Text style={typeStyle(14, '600', theme.colors.onSurface)} numberOfLines={1} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
});

/**
 * One step ready for drawing: time already holds the formatted text. The key identifies the step
 * among its siblings and also forms part of its test id, so it has to be unique within a timeline.
 */
interface TimelineItem {
  key: string;
  icon: AppIconName;
  label: string;
  time: string;
  color: string;
}

/**
 * Turns three optional times into the steps that really happened, in the fixed order gate entry,
 * reception, gate exit. The order comes from the list and not from comparing times. A visitor with
 * an entry and an exit but no reception time yields two items, gate_entry and gate_exit.
 */
function timelineOf(visitor: VisitorModel): TimelineItem[] {
  // Raw carries the model's own time only as far as the mapping below; the empty time is a filler
  // that the mapping overwrites.
  const steps: (TimelineItem & { raw: string | undefined })[] = [
    { key: 'gate_entry', icon: 'login', label: tr('gate_entry'), raw: visitor.gateEntryTime, time: '', color: BLUE },
    { key: 'reception_in', icon: 'desk', label: tr('reception_in'), raw: visitor.receptionCheckinTime, time: '', color: VIOLET },
    { key: 'gate_exit', icon: 'logout', label: tr('gate_exit'), raw: visitor.gateExitTime, time: '', color: GREY },
  ];
  // Filtering comes first, so the formatter is never given a missing or empty time. The
  // destructuring then drops raw from the result, and its fallback to an empty string is there for
  // the type checker, which does not carry the filter's check over.
  return steps
    .filter((step) => step.raw !== undefined && step.raw !== '')
    .map(({ raw, ...step }) => ({ ...step, time: approvalTime(raw ?? '') }));
}

const Timeline = observer(function Timeline({ visitor }: { visitor: VisitorModel }) {
  const theme = useAppTheme();
  // Computed on each render from the visitor, so a time that appears after a reload adds its step
  // without further bookkeeping.
  const items = timelineOf(visitor);
  // With no steps the whole box is left out, so its title does not stand above an empty area.
  if (items.length === 0) return null;
  // A joiner follows each step except the last: three steps get two lines, and a single step gets
  // none. The joiner sits inside the step's own wrapper, so the wrappers share the width equally
  // and the last one leaves its whole share to the step.
  return (
    <View style={[styles.timeline, { backgroundColor: theme.dark ? withOpacity(WHITE, 0.05) : argb(0xfff8fafc) }]} testID={`approval-timeline-${visitor.id}`}>
      <Text style={[typeStyle(12, '700', theme.text.bodySmall.color as string), styles.timelineTitle]}>{tr('timeline')}</Text>
      <View style={styles.steps}>
        {items.map((item, index) => (
          <View key={item.key} style={styles.stepWrap}>
            <View style={styles.step} testID={`approval-step-${visitor.id}-${item.key}`}>
              <View style={[styles.stepIcon, { backgroundColor: withOpacity(item.color, 0.15) }]}>
                <AppIcon name={item.icon} size={16} color={item.color} />
              </View>
              <Text style={typeStyle(11, '500', theme.text.bodySmall.color as string)} numberOfLines={1}>
                {item.label}
              </Text>
              <Text style={typeStyle(12, '700', theme.colors.onSurface)} testID={`approval-step-${visitor.id}-${item.key}-time`}>
                {item.time}
              </Text>
            </View>
            {index < items.length - 1 ? <View style={[styles.joiner, { backgroundColor: theme.colors.divider }]} /> : null}
          </View>
        ))}
      </View>
    </View>
  );
});

const GateOperatorRow = observer(function GateOperatorRow({ visitor }: { visitor: VisitorModel }) {
  // The theme hook has to stay above the early return. React needs the same hooks on every render,
  // and a visitor may gain operator details between two of them.
  const theme = useAppTheme();
  // Hidden only when both name and number are missing. A number alone shows the general security
  // label as the name, and a name alone shows no call button.
  if (visitor.entryByName === undefined && visitor.entryByMobile === undefined) return null;
  // Folds a missing number into the empty string, so one comparison below covers both cases.
  const mobile = visitor.entryByMobile ?? '';
  return (
    <View style={styles.operator} testID={`approval-operator-${visitor.id}`}>
      <AppIcon name="shield" size={20} color={APPROVE_GREEN} />
      <View style={styles.flex}>
        <Text style={typeStyle(11, '500', theme.text.bodySmall.color as string)}>{tr('gate_operator')}</Text>
        <Text style={typeStyle(14, '600', theme.colors.onSurface)} numberOfLines={1} testID={`approval-operator-${visitor.id}-name`}>
          {visitor.entryByName ?? tr('security_staff')}
        </Text>
      </View>
      {mobile !== '' ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void callNumber(mobile)}
          style={[styles.callGate, { backgroundColor: APPROVE_GREEN }]}
          testID={`approval-call-gate-${visitor.id}`}
        >
          <AppIcon name="call" size={16} color={WHITE} />
          <Text style={typeStyle(13, '600', WHITE)}>{tr('call_gate')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/** The reason sheet; confirming starts the rejection with the trimmed reason (maybe empty). */
function _showRejectDialog(controller: VisitorApprovalController, visitorId: number): void {
  // A plain object outside React: the field writes each change into it and the confirm handler
  // reads the latest text. It is created for each opening, so a reason typed for one visitor
  // cannot carry over to the next.
  const typed = { value: '' };
  // The result is deliberately not awaited; everything that follows a confirmation happens in
  // onConfirm, and cancelling leaves the visitor untouched here.
  void AppBottomSheet.show({
    icon: 'cancel',
    iconColor: SHEET_RED,
    title: tr('reject_visitor'),
    message: tr('rejection_reason_optional'),
    confirmText: tr('confirm_reject'),
    confirmColor: REJECT_RED,
    cancelText: tr('cancel'),
    content: <ReasonField onChange={(text) => (typed.value = text)} />,
    // Starts the rejection and returns true straight away, before the server has answered.
    // Whatever comes of the request is left to the controller. Text such as "  busy " is sent as
    // "busy", and spaces alone become an empty reason.
    onConfirm: () => {
      void controller.rejectVisitor(visitorId, typed.value.trim());
      return true;
    },
  });
}

/**
 * The visitor and the controller come in as props, so the card holds nothing that must be kept in
 * step with the list. Its buttons name the visitor by id and leave changing the record to the
 * controller.
 */
const VisitorCard = observer(function VisitorCard({ visitor, controller }: { visitor: VisitorModel; controller: VisitorApprovalController }) {
  const theme = useAppTheme();
  // One lookup supplies the colour, icon and label key, so the stripe, avatar, pass line and
  // status badge cannot disagree about the status.
  const look = approvalStatusLook(visitor.status);
  const muted = theme.text.bodySmall.color as string;
  // Status 0 switches on both the pulsing banner and the action row. With any other status the
  // card shows neither and ends in a 4-high gap.
  const pending = visitor.status === 0;
  // Missing and empty pass numbers are treated alike, and the pass line is left out for both.
  const passes = visitor.gatePassNumbers ?? '';
  // Prefix for the test ids inside the card: visitor 12 gives "approval-card-12", and its name is
  // found under "approval-card-12-name".
  const id = `approval-card-${visitor.id}`;
  // A local constant keeps its narrowing to a string inside the avatar's press handler, where a
  // property read from the visitor could lose it. Without a photo the avatar gets no handler.
  const photo = visitor.visitorPhoto;
  // Department and vehicle tiles need a text that is neither missing nor empty, while purpose and
  // persons are always drawn. The timeline and the operator row decide for themselves whether to
  // appear. Of the pending actions, approve acts on the first tap, and reject opens the reason
  // sheet.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card, shadowColor: theme.colors.cardShadow }]} testID={id}>
      <View style={[styles.stripe, { backgroundColor: look.color }]} />
      <View style={styles.flex}>
        {pending ? (
          <View style={[styles.banner, { backgroundColor: withOpacity(AMBER, 0.15) }]} testID={`${id}-banner`}>
            <PulsingDot color={AMBER} />
            <Text style={typeStyle(11, '800', AMBER)}>{tr('awaiting_approval')}</Text>
          </View>
        ) : null}
        <View style={styles.cardBody}>
          <View style={styles.row}>
            <VisitorAvatar
              photo={photo}
              color={look.color}
              size={64}
              tinted
              onPress={photo !== undefined ? () => showVisitorPhoto(photo) : undefined}
              testID={`${id}-avatar`}
            />
            <View style={styles.main}>
              <Text style={typeStyle(16, '700', theme.colors.onSurface)} numberOfLines={1} testID={`${id}-name`}>
                {visitor.visitorName}
              </Text>
              {_inlineInfo('phone', visitor.mobile, BLUE, muted, true, () => void callNumber(visitor.mobile), `${id}-mobile`)}
              {passes !== '' ? _inlineInfo('badge', `${tr('gate_pass_label')} ${passes}`, look.color, muted, false, undefined, `${id}-passes`) : null}
            </View>
            <View style={[styles.badge, { backgroundColor: withOpacity(look.color, 0.12) }]} testID={`${id}-status`}>
              <AppIcon name={look.icon} size={12} color={look.color} />
              <Text style={typeStyle(10, '800', look.color)}>{tr(look.key).toUpperCase()}</Text>
            </View>
          </View>
          <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
          <View style={styles.tiles}>
            <DetailTile icon="work" label={tr('purpose')} value={visitor.purposeLabel} testID={`${id}-purpose`} />
            <DetailTile icon="groups" label={tr('persons')} value={String(visitor.totalPersons)} testID={`${id}-persons`} />
            {visitor.departmentName !== undefined && visitor.departmentName !== '' ? (
              <DetailTile icon="apartment" label={tr('department')} value={visitor.departmentName} testID={`${id}-department`} />
            ) : null}
            {visitor.vehicleNumber !== undefined && visitor.vehicleNumber !== '' ? (
              <DetailTile icon="directions-car" label={tr('vehicle')} value={visitor.vehicleNumber} testID={`${id}-vehicle`} />
            ) : null}
          </View>
          <Timeline visitor={visitor} />
          <GateOperatorRow visitor={visitor} />
          {pending ? (
            <View style={styles.actions} testID={`${id}-actions`}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('call_visitor')}
                onPress={() => void callNumber(visitor.mobile)}
                style={[styles.callButton, { backgroundColor: withOpacity(BLUE, 0.12) }]}
                testID={`${id}-call`}
              >
                <AppIcon name="call" size={22} color={BLUE} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => _showRejectDialog(controller, visitor.id)}
                style={[styles.reject, { borderColor: REJECT_RED }]}
                testID={`${id}-reject`}
              >
                <AppIcon name="close" size={18} color={REJECT_RED} />
                <Text style={[typeStyle(14, '700', REJECT_RED), WRAPPING_LABEL]}>{tr('reject')}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => void controller.approveVisitor(visitor.id)}
                style={[styles.approve, { backgroundColor: APPROVE_GREEN }]}
                testID={`${id}-approve`}
              >
                <AppIcon name="check" size={18} color={WHITE} />
                <Text style={[typeStyle(14, '700', WHITE), WRAPPING_LABEL]}>{tr('approve')}</Text>
              </Pressable>
            </View>
          ) : (
            <View style={styles.endGap} />
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * The hint to pull down holds because this view is placed inside the refreshable list, not beside
 * it. It is used only when the last load did not fail; a failed one gets a view with a retry
 * instead.
 */
const EmptyApprovals = observer(function EmptyApprovals() {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID="approval-empty">
      <View style={[styles.emptyBadge, { backgroundColor: withOpacity(PRIMARY, 0.12) }]}>
        <AppIcon name="how-to-reg" size={48} color={PRIMARY} />
      </View>
      <Text style={[typeStyle(18, '700', theme.colors.onSurface), styles.centred]}>{tr('no_visitors_found')}</Text>
      <Text style={[typeStyle(14, '400', theme.text.bodySmall.color as string), styles.centred]}>{tr('pull_to_refresh')}</Text>
    </View>
  );
});

/**
 * Reads the search text and the filter from the controller while rendering, which is what makes
 * the clear button appear and the selected chip change.
 */
const Header = observer(function Header({ controller }: { controller: VisitorApprovalController }) {
  const theme = useAppTheme();
  // The clear button exists only while the query has text, and it empties the field's own
  // controller instead of setting the query. The chips come from APPROVAL_FILTERS, so a new entry
  // there gets its chip without a change here; its value must be unique, as it serves as the key
  // and is compared with the current filter.
  return (
    <View style={[styles.header, { backgroundColor: PRIMARY }]} testID="approval-header">
      <CustomTextField
        controller={controller.searchController}
        hint={tr('search_visitor_hint')}
        prefixIcon="search"
        fillColor={theme.colors.card}
        borderColor="transparent"
        suffixIcon={
          controller.searchQuery !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={tr('clear')} onPress={() => controller.searchController.clear()} testID="approval-search-clear">
              <AppIcon name="clear" size={20} color={theme.colors.icon} />
            </Pressable>
          ) : undefined
        }
        testID="approval-search"
      />
      <View style={styles.chips}>
        {APPROVAL_FILTERS.map((chip) => (
          <FilterChip
            key={chip.value}
            label={tr(chip.key)}
            icon={chip.icon}
            selected={controller.filter === chip.value}
            color={WHITE}
            idleColor={WHITE}
            selectedTextColor={PRIMARY}
            onPress={() => controller.setFilter(chip.value)}
            testID={`approval-filter-${chip.value}`}
          />
        ))}
      </View>
    </View>
  );
});

export const VisitorApprovalScreen = observer(function VisitorApprovalScreen() {
  const controller = useController(VisitorApprovalController);
  const theme = useAppTheme();
  let body;
  // The spinner is for loading with nothing to show. If five visitors are already listed when a
  // reload starts, the cards stay on screen and are not replaced by the spinner.
  if (controller.isLoading && controller.visitors.length === 0) body = <LoadingIndicator style={styles.flex} testID="approval-loading" />;
  else if (controller.visitors.length === 0) {
    // An empty result is still a refreshable list, so the pull gesture works there too. The empty
    // part tells a failed load from a load that found nobody, which would otherwise look the same.
    // The growing content style lets the message fill the height and sit in the middle.
    body = (
      <RefreshableList
        data={[] as VisitorModel[]}
        renderItem={() => null}
        ListEmptyComponent={
          controller.load.failed ? (
            <LoadFailureView message={tr('could_not_load_list')} onRetry={() => void controller.fetchVisitors()} testID="visitor-approval-failed" />
          ) : (
            <EmptyApprovals />
          )
        }
        contentContainerStyle={styles.grow}
        onRefresh={() => controller.fetchVisitors()}
        testID="approval-list"
      />
    );
  } else {
    // Keys come from the visitor's id and not from the position, so when a decided visitor drops
    // out the remaining cards keep their identity and their running animations. Ids must therefore
    // be unique within the list.
    body = (
      <RefreshableList
        data={controller.visitors}
        keyExtractor={(visitor) => String(visitor.id)}
        renderItem={({ item }) => <VisitorCard visitor={item} controller={controller} />}
        contentContainerStyle={styles.list}
        onRefresh={() => controller.fetchVisitors()}
        testID="approval-list"
      />
    );
  }
  // The header stands outside the part that switches, so the search field stays mounted while the
  // body changes between spinner, empty view and cards, and typing is not interrupted by a reload.
  return (
    <View style={[styles.flex, { backgroundColor: theme.colors.background }]} testID="screen-/staff/visitor-approval">
      <PageAppBar
        title={tr('visitor_requests')}
        actions={<AppBarAction icon="refresh" label={tr('refresh')} onPress={() => void controller.fetchVisitors()} testID="approval-refresh" />}
      />
      <Header controller={controller} />
      {body}
    </View>
  );
});

/**
 * Some values work as a set. The card clips its content so the 5-wide stripe follows the rounded
 * corners. Detail tiles are 150 wide and wrap, so a 320 wide area holds two per row. The joiner is
 * centred in its row, where a top margin of -36 lifts it by 18, towards the 32-high icon circles
 * and away from the texts. Approve takes twice the share of free width that reject does, beside a
 * call button fixed at 46.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  centred: { textAlign: 'center' },
  header: { paddingHorizontal: 16, paddingBottom: 14, gap: 12 },
  chips: { flexDirection: 'row', gap: 8 },
  list: { padding: 16, paddingBottom: 32 },
  card: {
    flexDirection: 'row',
    borderRadius: 16,
    overflow: 'hidden',
    marginBottom: 14,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  stripe: { width: 5 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 7 },
  dot: { width: 8, height: 8, borderRadius: 4, shadowOffset: { width: 0, height: 0 } },
  cardBody: { padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  main: { flex: 1, gap: 3 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10, alignSelf: 'flex-start' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  detailTile: { width: 150, gap: 2 },
  timeline: { marginTop: 12, borderRadius: 12, padding: 12 },
  timelineTitle: { marginBottom: 8 },
  steps: { flexDirection: 'row', alignItems: 'flex-start' },
  stepWrap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  step: { flex: 1, alignItems: 'center', gap: 3 },
  stepIcon: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  joiner: { height: 1, width: 16, marginTop: -36 },
  operator: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  callGate: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 18 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
  callButton: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  // At least 46 high: a label too long for the width wraps and the button grows with it.
  reject: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 46, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 12, borderWidth: 1.5 },
  approve: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 46, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 12 },
  endGap: { height: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  emptyBadge: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
});
