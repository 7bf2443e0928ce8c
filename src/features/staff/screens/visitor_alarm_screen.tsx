// The full-screen visitor alarm: a visitor waits at the gate for the signed-in staff member, who
// calls the visitor or the gate, approves, rejects with an optional reason, or dismisses. It
// sends its decision itself, with the id of the notification that announced the visitor; it
// cannot be left by the back key, the swipe or the browser's back, only by Dismiss, after an
// accepted decision (2 s later), or by itself after 300 s untouched. The tone that rings meanwhile
// is the alarm the push handling started; the screen silences it.
import { observer } from 'mobx-react-lite';
import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { registry, tr, useRouteArgument } from '../../../kit';
import { visitorAlarmArgs, type VisitorAlarmArgs } from '../../../core/routes/route_arguments';
import { AlarmService } from '../../../core/services/alarm_service';
import { ApiService } from '../../../core/services/api_service';
import { readReply } from '../../../core/services/reply_body';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppBottomSheet, AppGradient, AppIcon, AppSnackbar, type AppIconName } from '../../../core/widgets';
import { devLog } from '../../../core/utils/log';
import { FORM_OPTIONS } from '../../staff/controllers/visitor_reply';
import { VISITOR_APPROVAL_ENDPOINT } from '../../staff/controllers/visitor_approval_controller';
import { callNumber } from '../../staff/widgets/dialling';
import { ReasonField } from '../../staff/widgets/reject_reason_field';
import { NetworkPicture } from '../../../core/widgets/network_picture';
import { typeStyle } from '../../common/widgets/type_style';

/**
 * Shows one visitor taken from the route argument and carries a single decision about them to the
 * server. An approval or a confirmed rejection goes through decide, which builds the body, posts
 * it and, once it is accepted, swaps the page for a result view and starts the closing timer.
 * Flags that callbacks must read at once live in refs, with state copies where the drawing depends
 * on them. The screen's own exits end in close, which sets leaving before it navigates, because
 * the removal guard refuses back actions until then. One shared list of timers is cleared on
 * dismissal, acceptance and unmount.
 */
export const AUTO_DISMISS_MS = 300_000;
/**
 * Counted from the accepted reply, not from the tap, so a slow request does not shorten the time
 * the result stays readable.
 */
export const CLOSE_AFTER_DECISION_MS = 2000;
/**
 * Length of one direction of the ring's pulse; growing and shrinking together take 2000 ms.
 */
const PULSE_MS = 1000;
const SLIDE_MS = 600;

const GREEN = argb(0xff22c55e);
const DEEP_GREEN = argb(0xff16a34a);
const RED = argb(0xffef4444);
const BLUE = argb(0xff3b82f6);
const LIGHT_BLUE = argb(0xff60a5fa);
const AMBER = argb(0xfff59e0b);
const VIOLET = argb(0xffa78bfa);
const SHIELD_GREEN = argb(0xff10b981);

/** Back actions the screen refuses; anything else (a sign-out replacing every page) goes through. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/**
 * Does nothing when no AlarmService is registered, so dismissing or deciding works without one. It
 * is called both on dismissal and on acceptance, and the closing timer therefore does not need to
 * silence anything.
 */
function silenceAlarm(): void {
  if (registry.isRegistered(AlarmService)) registry.find(AlarmService).stopAlarm();
}

/**
 * The reason exists only on the reject branch, so the compiler refuses an approval that carries
 * one and a rejection that lacks one. An empty reason is still a valid rejection.
 */
type Decision = { kind: 'approve' } | { kind: 'reject'; reason: string };

/** The decision's body, fields in order; undefined without a readable visitor id. */
export function decisionBody(args: VisitorAlarmArgs, decision: Decision): Record<string, string> | undefined {
  // Zero and negative ids both count as no visitor. The screen disables its approve and reject
  // buttons by the same test, and decide stops on the undefined result, so the two conditions must
  // stay in step.
  if (args.visitorId <= 0) return undefined;
  // Ids travel as text: visitor 42 with notification 7, approved, gives action "approve_visitor",
  // visitor_id "42" and notif_id "7". A rejection adds rejection_reason before notif_id, and sends
  // it even when it is empty.
  const visitor = String(args.visitorId);
  const notif = String(args.notifId);
  return decision.kind === 'approve'
    ? { action: 'approve_visitor', visitor_id: visitor, notif_id: notif }
    : { action: 'reject_visitor', visitor_id: visitor, rejection_reason: decision.reason, notif_id: notif };
}

/**
 * A plain function that returns an element, not a component, so it must not call hooks. The
 * defaults describe the secondary buttons; the approve button overrides them with primary, size 80
 * and icon size 40.
 */
function _iconBtn({
  color,
  icon,
  onTap,
  primary = false,
  size = 64,
  iconSize = 32,
  disabled = false,
  label,
  testID,
}: {
  color: string;
  icon: AppIconName;
  onTap: () => void;
  primary?: boolean;
  size?: number;
  iconSize?: number;
  disabled?: boolean;
  label: string;
  testID: string;
}) {
  // Half the size as radius makes a circle: 80 wide gives 40. A primary button is filled and glows
  // in its own colour with a white icon, while the others keep a 15% tint under a coloured icon.
  // Disabled both blocks the press and fades the button to 0.35.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTap}
      style={[
        styles.iconButton,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: color,
          backgroundColor: primary ? color : withOpacity(color, 0.15),
        },
        primary ? { shadowColor: color, shadowOpacity: 0.6, shadowRadius: 16, shadowOffset: { width: 0, height: 0 }, elevation: 8 } : null,
        disabled ? styles.disabled : null,
      ]}
      testID={testID}
    >
      <AppIcon name={icon} size={iconSize} color={primary ? WHITE : color} />
    </Pressable>
  );
}

/**
 * One colour drives the whole pill: full strength for icon and text, 40% for the border and 15%
 * for the fill. Like the icon button it is called as a function, so it has no state or hooks of
 * its own.
 */
function _infoPill(icon: AppIconName, text: string, color: string, testID: string) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.15), borderColor: withOpacity(color, 0.4) }]} testID={testID}>
      <AppIcon name={icon} size={16} color={color} />
      <Text style={typeStyle(13, '600', color)}>{text}</Text>
    </View>
  );
}

/**
 * The photo may be undefined and is passed on as it is, together with a person icon as the
 * fallback. The picture is 112 square, which is the 120 ring less its 4 of padding on each side.
 */
const Photo = observer(function Photo({ photo }: { photo: string | undefined }) {
  return (
    <NetworkPicture
      uri={photo}
      style={styles.photo}
      fallback={<AppIcon name="person" size={64} color={GREEN} testID="visitor-alarm-photo-icon" />}
      testID="visitor-alarm-photo"
    />
  );
});

export const VisitorAlarmScreen = observer(function VisitorAlarmScreen() {
  // Read again on each render, so decide, the call buttons and the texts all work from the same
  // parsed argument.
  const args = visitorAlarmArgs(useRouteArgument());
  const navigation = useNavigation();
  // Reading the context directly gives null when no safe-area provider is above the screen, where
  // the library's hook would throw. The page then falls back to zero padding at top and bottom.
  const insets = useContext(SafeAreaInsetsContext);
  const [_isProcessing, setProcessing] = useState(false);
  // The lock that decide tests. A state value would still read false in a second tap handled
  // before the next render; the ref changes at once, and the state beside it only switches the
  // buttons to the spinner.
  const processing = useRef(false);
  const [_isDone, setDone] = useState(false);
  // Set once the server accepts and never reset, so no second decision can be sent during the 2 s
  // in which the result is shown.
  const done = useRef(false);
  const [_wasApproved, setWasApproved] = useState(false);
  // Turned false by the effect's cleanup. Replies and timers that finish later check it before
  // they touch state, messages or navigation.
  const mounted = useRef(true);
  // Tells the removal guard that the page is meant to go. Nothing sets it back to false, so close
  // navigates at most once.
  const leaving = useRef(false);
  // Holds the auto-dismiss timer first and the closing timer after an accepted decision. Being a
  // ref, it lets the cleanup created at mount also clear a timer that was added later.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Kept in a ref so that every render reuses the same animated value; a new one per render would
  // be cut off from the running animation.
  const _pulseCtrl = useRef(new Animated.Value(0)).current;
  const _slideCtrl = useRef(new Animated.Value(0)).current;

  // The page itself goes (a reject sheet still open over it goes with it).
  const close = () => {
    // A dismiss tap followed by a timer, or two quick taps, would otherwise go back twice and take
    // the page underneath along. Leaving has to be set before goBack, since the guard below reads
    // it while that action is being handled.
    if (!mounted.current || leaving.current) return;
    leaving.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Usable while a request is still running: the request is not cancelled, but once the page is
  // gone its reply is ignored. The timers are cleared here so that none fires while the page is on
  // its way out.
  const _dismiss = () => {
    silenceAlarm();
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
    close();
  };

  // Back in every form is refused while the screen shows; its own ways out go through.
  usePreventRemove(true, ({ data }: { data: { action: NavigationAction } }) => {
    // An action that is not dispatched again simply has no effect, which is how a GO_BACK or POP
    // from the user is refused. A RESET is not in the set and passes. Marking leaving here too
    // keeps a later close from going back a second time.
    if (leaving.current || !BACK_ACTIONS.has(data.action.type)) {
      leaving.current = true;
      navigation.dispatch(data.action);
    }
  });

  // Starts both animations and the auto-dismiss clock at mount. The pulse repeats until it is
  // stopped, whereas the slide runs once and stays at its end value.
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(_pulseCtrl, { toValue: 1, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(_pulseCtrl, { toValue: 0, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    pulse.start();
    const slide = Animated.timing(_slideCtrl, { toValue: 1, duration: SLIDE_MS, easing: Easing.out(Easing.ease), useNativeDriver: false });
    slide.start();
    // The clock runs from mount and is not restarted by calls, an open reject sheet or a failed
    // decision. The callback keeps the first render's _dismiss, which still works later because
    // that function reads its flags and timers through refs.
    const _autoDismissTimer = setTimeout(() => {
      if (mounted.current && !done.current) _dismiss();
    }, AUTO_DISMISS_MS);
    timers.current.push(_autoDismissTimer);
    // Mounted goes false first, so a reply that arrives afterwards finds the screen closed. The
    // timers are read from the ref at this moment, so the closing timer is cleared as well as the
    // auto-dismiss one.
    return () => {
      mounted.current = false;
      pulse.stop();
      slide.stop();
      for (const timer of timers.current) clearTimeout(timer);
    };
    // Once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const decide = async (decision: Decision) => {
    const body = decisionBody(args, decision);
    // Three reasons to do nothing: a request is under way, a decision was already accepted, or
    // there is no visitor id to send. The check sits here and not only on the buttons because the
    // reject sheet calls in from outside them.
    if (processing.current || done.current || body === undefined) return;
    processing.current = true;
    setProcessing(true);
    const failed = decision.kind === 'approve' ? 'visitor_approve_failed' : 'visitor_reject_failed';
    try {
      // The post, the service lookup and the reading of the reply all sit inside the try, so a
      // throw from any of them ends in the network message and still releases the lock.
      const reply = await registry.find(ApiService).post(VISITOR_APPROVAL_ENDPOINT, { data: body, options: FORM_OPTIONS });
      // A text that is not JSON is a refusal.
      const read = readReply(reply);
      // Both parts are needed: a reply that is no object, or an object that is not ok, gets the
      // failure text for the chosen decision. The screen then stays open with its buttons back, so
      // the user can try again.
      const accepted = read.kind === 'object' && read.ok;
      // The user may have dismissed the page while the request ran. Returning here still passes
      // through finally.
      if (!mounted.current) return;
      if (!accepted) {
        AppSnackbar.error(tr(failed), { title: tr('error') });
        return;
      }
      // Set before the lock is released in finally, so there is no gap in which another decision
      // could start.
      done.current = true;
      setDone(true);
      setWasApproved(decision.kind === 'approve');
      silenceAlarm();
      for (const timer of timers.current) clearTimeout(timer);
      // Replaces the list after its timers were cleared, leaving the closing timer as the only
      // one. For a decision accepted at 299 s the page goes at 301 s, not at the 300 s limit. It
      // calls close directly because the alarm is already silent.
      timers.current = [setTimeout(close, CLOSE_AFTER_DECISION_MS)];
    } catch (error) {
      devLog(`${body.action}: `, error);
      if (mounted.current) AppSnackbar.error(tr('network_error'), { title: tr('error') });
    } finally {
      // Runs on success, refusal, error and the early return alike. After a success the done flag
      // takes over as the lock; after a failure this is what makes a retry possible.
      processing.current = false;
      if (mounted.current) setProcessing(false);
    }
  };

  const _approve = () => void decide({ kind: 'approve' });
  // Opens the sheet only; nothing is sent until it is confirmed. The typed text is kept in a plain
  // object that the field's callback overwrites, so typing does not redraw the alarm screen.
  const _reject = () => {
    if (processing.current) return;
    const typed = { value: '' };
    void AppBottomSheet.show({
      icon: 'cancel',
      iconColor: RED,
      title: tr('reject_visitor'),
      message: tr('rejection_reason_optional'),
      confirmText: tr('confirm_reject'),
      confirmColor: RED,
      cancelText: tr('cancel'),
      content: <ReasonField onChange={(text) => (typed.value = text)} />,
      // Returns true at once without waiting for the server. The outcome shows on the alarm screen
      // itself, as the result view or an error message. A reason of spaces only is trimmed to an
      // empty one.
      onConfirm: () => {
        void decide({ kind: 'reject', reason: typed.value.trim() });
        return true;
      },
    });
  };

  // Maps the 0 to 1 pulse onto the ring's size: halfway, at 0.5, the ring is drawn at 1.075 of its
  // width.
  const scale = _pulseCtrl.interpolate({ inputRange: [0, 1], outputRange: [1, 1.15] });
  // The same value also serves as the opacity of the texts, so they rise and fade in together: at
  // 0.5 they are 30 below their place and half visible.
  const slideY = _slideCtrl.interpolate({ inputRange: [0, 1], outputRange: [60, 0] });
  const canDecide = args.visitorId > 0;
  // Either detail is enough to show the operator row. With only a number the name falls back to
  // the general security label, and with only a name the call button is left out.
  const operator = args.entryByName !== undefined || args.entryByMobile !== undefined;
  const operatorMobile = args.entryByMobile ?? '';

  // The result view replaces the whole active page, including the dismiss button, so after
  // acceptance the closing timer ends the screen. While a request runs only the action row changes
  // to a spinner, and dismissing stays possible. Calling the visitor remains enabled even without
  // a usable id, since it needs just the number.
  return (
    <AppGradient
      gradient={{ colors: [argb(0xff0f2027), argb(0xff203a43), argb(0xff2c5364)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
      style={[styles.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      testID="screen-/visitor-alarm"
    >
      {_isDone ? (
        <View style={styles.done} testID="visitor-alarm-done">
          <View style={[styles.doneBadge, { backgroundColor: withOpacity(_wasApproved ? GREEN : RED, 0.2) }]}>
            <AppIcon name={_wasApproved ? 'check-circle' : 'cancel'} size={56} color={_wasApproved ? GREEN : RED} />
          </View>
          <Text style={[typeStyle(26, '700', WHITE), styles.centred]} testID="visitor-alarm-result">
            {tr(_wasApproved ? 'visitor_approved' : 'visitor_rejected')}
          </Text>
          <Text style={[typeStyle(15, '400', withOpacity(WHITE, 0.6)), styles.centred]}>{tr('closing_in_a_moment')}</Text>
        </View>
      ) : (
        <View style={styles.active}>
          <View style={styles.top}>
            <Pressable accessibilityRole="button" accessibilityLabel={tr('dismiss')} onPress={_dismiss} style={styles.dismiss} testID="visitor-alarm-dismiss">
              <AppIcon name="close" size={28} color={WHITE} />
            </Pressable>
          </View>
          <View style={styles.spacer} />
          <Animated.View style={[styles.ring, { transform: [{ scale }] }]}>
            <AppGradient gradient={{ colors: [GREEN, DEEP_GREEN], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }} style={styles.ringGradient}>
              <View style={styles.photoHolder}>
                <Photo photo={args.visitorPhoto} />
              </View>
            </AppGradient>
          </Animated.View>
          <Animated.View style={[styles.texts, { opacity: _slideCtrl, transform: [{ translateY: slideY }] }]}>
            <Text style={[typeStyle(14, '700', GREEN), styles.kicker]}>{`🔔 ${tr('visitor_at_gate')}`}</Text>
            <Text style={[typeStyle(30, '700', WHITE), styles.centred]} testID="visitor-alarm-name">
              {args.visitorName}
            </Text>
            <Pressable accessibilityRole="link" onPress={() => void callNumber(args.mobile)} style={styles.mobile} testID="visitor-alarm-mobile">
              <AppIcon name="phone" size={16} color={GREEN} />
              <Text style={[typeStyle(16, '600', GREEN), styles.underline]}>{args.mobile}</Text>
            </Pressable>
            <View style={styles.pills}>
              {_infoPill('work', args.visitingPurpose, LIGHT_BLUE, 'visitor-alarm-purpose')}
              {_infoPill('groups', `${args.totalPersons} ${tr('persons')}`, AMBER, 'visitor-alarm-persons')}
              {args.gatePasses !== undefined && args.gatePasses !== '' ? _infoPill('badge', `${tr('pass')}: ${args.gatePasses}`, VIOLET, 'visitor-alarm-passes') : null}
            </View>
          </Animated.View>
          <View style={styles.spacer} />
          {operator ? (
            <View style={styles.operator} testID="visitor-alarm-operator">
              <AppIcon name="shield" size={24} color={SHIELD_GREEN} />
              <View style={styles.flex}>
                <Text style={typeStyle(12, '500', withOpacity(WHITE, 0.6))}>{tr('gate_operator')}</Text>
                <Text style={typeStyle(15, '600', WHITE)} testID="visitor-alarm-operator-name">
                  {args.entryByName ?? tr('security_staff')}
                </Text>
              </View>
              {operatorMobile !== '' ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void callNumber(operatorMobile)}
                  style={[styles.callGate, { backgroundColor: SHIELD_GREEN }]}
                  testID="visitor-alarm-call-gate"
                >
                  <AppIcon name="call" size={16} color={WHITE} />
                  <Text style={typeStyle(13, '600', WHITE)}>{tr('call_gate')}</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
          {canDecide ? null : (
            // Without an entry to decide on, the closed buttons say why, so the page does not look frozen.
            <View style={styles.notFound} testID="visitor-alarm-not-found">
              <AppIcon name="info-outline" size={18} color={AMBER} />
              <Text style={[typeStyle(14, '600', AMBER), styles.flexText]}>{tr('visitor_entry_not_found')}</Text>
            </View>
          )}
          <View style={styles.actions}>
            {_isProcessing ? (
              <ActivityIndicator color={GREEN} size="large" testID="visitor-alarm-busy" />
            ) : (
              <>
                {_iconBtn({ color: BLUE, icon: 'call', onTap: () => void callNumber(args.mobile), label: tr('call_visitor'), testID: 'visitor-alarm-call' })}
                {_iconBtn({ color: RED, icon: 'close', onTap: _reject, disabled: !canDecide, label: tr('reject'), testID: 'visitor-alarm-reject' })}
                {_iconBtn({
                  color: GREEN,
                  icon: 'check',
                  onTap: _approve,
                  primary: true,
                  size: 80,
                  iconSize: 40,
                  disabled: !canDecide,
                  label: tr('approve'),
                  testID: 'visitor-alarm-approve',
                })}
              </>
            )}
          </View>
        </View>
      )}
    </AppGradient>
  );
});

/**
 * Several sizes depend on each other. The ring is 120 wide with 4 of padding, so the holder inside
 * is 112 with a radius of 56, matching the photo; changing one means changing all. The action
 * row's minimum height of 84 exceeds the 80 of the largest button, so the layout does not jump
 * when the spinner takes the buttons' place.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  centred: { textAlign: 'center' },
  active: { flex: 1, paddingHorizontal: 24, paddingBottom: 24 },
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  dismiss: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  ring: {
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    shadowColor: GREEN,
    shadowOpacity: 0.5,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
    elevation: 10,
  },
  ringGradient: { width: 120, height: 120, borderRadius: 60, padding: 4 },
  photoHolder: {
    flex: 1,
    borderRadius: 56,
    backgroundColor: argb(0xff1e293b),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: 112, height: 112 },
  texts: { alignItems: 'center', gap: 10, marginTop: 24 },
  kicker: { letterSpacing: 3 },
  mobile: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  underline: { textDecorationLine: 'underline' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 6 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 7, borderRadius: 20, borderWidth: 1 },
  operator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: withOpacity(WHITE, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(WHITE, 0.12),
    marginBottom: 24,
  },
  callGate: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 18 },
  notFound: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginBottom: 16 },
  flexText: { flexShrink: 1, textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 28, minHeight: 84 },
  iconButton: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.35 },
  done: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  doneBadge: { width: 100, height: 100, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
});
