// The full-screen page that answers a ringing attendance alarm: a live clock, the alarm's title
// and text and a pulsing alarm symbol, with snooze (ten minutes), dismiss, and dismiss-and-open
// the attendance page. Left alone it snoozes by itself after two minutes. The back key does
// nothing while it is shown.
import { observer } from 'mobx-react-lite';
import { format } from 'date-fns/format';
import { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { nav, registry, tr, useRouteArgument } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { alarmArgs } from '../../../core/routes/route_arguments';
import { AlarmService } from '../../../core/services/alarm_service';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, type AppIconName } from '../../../core/widgets';
import { typeStyle } from '../widgets/type_style';

export const AUTO_SNOOZE_MS = 120_000;
/**
 * The wait between leaving this page and opening attendance, so that the new page is pushed after
 * the back step and not in the same moment.
 */
export const OPEN_ATTENDANCE_DELAY_MS = 300;
/**
 * Length of one half of the pulse; growing and shrinking together take two seconds.
 */
const PULSE_MS = 1000;

const ORANGE = argb(0xffff9800);
const RED = argb(0xfff44336);
const GREEN = argb(0xff4caf50);

/**
 * Gives undefined when the service is not registered, in which case the answers still leave the
 * page.
 */
function alarms(): AlarmService | undefined {
  return registry.isRegistered(AlarmService) ? registry.find(AlarmService) : undefined;
}

/** The three answers, each leaving the page; `cancelTimer` stops the automatic snooze. */
export function alarmAnswers(cancelTimer: () => void) {
  // The first answer leaves the page; a second tap on the way out must not leave another page.
  let answered = false;
  // The flag is shared by the three answers and is set before the answer runs. After a dismiss, a
  // tap on open does nothing: no second back step and no attendance page. The automatic snooze
  // passes through the same guard.
  const once = (answer: () => void) => () => {
    if (answered) return;
    answered = true;
    answer();
  };
  const _snooze = once(() => {
    cancelTimer();
    const service = alarms();
    // The service leaves this page itself, as it is the current route.
    if (service) void service.snoozeAlarm();
    else nav.back();
  });
  // Kept unguarded so that openAttendance can call it. Calling _dismiss there would find the flag
  // already set and do nothing, leaving the alarm ringing.
  const dismiss = () => {
    alarms()?.stopAlarm();
    cancelTimer();
    nav.back();
  };
  const _dismiss = once(dismiss);
  const openAttendance = once(() => {
    dismiss();
    // This timeout is not the one cancelTimer clears, so it still fires after the page is gone.
    setTimeout(() => void nav.toNamed(AppRoutes.hrmAttendance), OPEN_ATTENDANCE_DELAY_MS);
  });
  return { _snooze, _dismiss, openAttendance };
}

const Clock = observer(function Clock() {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Ticks each second although only hours and minutes are shown, so the display follows a change
    // of minute within about a second. The time is read anew on each tick, so late ticks add up to
    // no drift.
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text style={[typeStyle(72, '400', WHITE), styles.clock]} testID="alarm-clock">
      {format(now, 'HH:mm')}
    </Text>
  );
});

/**
 * The size is the diameter: 84 gives a radius of 42 and an icon of about 35. A label may hold a
 * line break for display; the first one becomes a space in the accessibility label.
 */
const RoundButton = observer(function RoundButton({
  icon,
  label,
  color,
  size,
  onPress,
  testID,
}: {
  icon: AppIconName;
  label: string;
  color: string;
  size: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.answer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label.replace('\n', ' ')}
        onPress={onPress}
        style={({ pressed }) => [
          styles.round,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: withOpacity(color, 0.25), borderColor: color },
          pressed ? styles.pressed : null,
        ]}
        testID={testID}
      >
        <AppIcon name={icon} size={size * 0.42} color={WHITE} />
      </Pressable>
      <Text style={[typeStyle(13, '600', WHITE), styles.centred]}>{label}</Text>
    </View>
  );
});

export const AlarmScreen = observer(function AlarmScreen() {
  const { title, body } = alarmArgs(useRouteArgument());
  // Held in a ref so that re-renders keep the same animated value the running loop drives.
  const pulse = useRef(new Animated.Value(1)).current;
  // A ref and not state: changing it causes no re-render, and the cancelTimer captured on the
  // first render still sees the current timer.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // The initialiser runs once, so the answered flag inside lives as long as the page. Calling
  // alarmAnswers on every render would hand out fresh flags and let a second tap through.
  const [answers] = useState(() => alarmAnswers(cancelTimer));

  useEffect(() => {
    // Scales between 1 and 1.25, so the 160-wide disc swells to 200 and back until the loop is
    // stopped.
    const animation = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.25, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    animation.start();
    timer.current = setTimeout(() => {
      // The timer has fired, so it is forgotten first; the cancelTimer call inside _snooze then
      // has nothing to clear.
      timer.current = undefined;
      answers._snooze();
    }, AUTO_SNOOZE_MS);
    // Returning true tells React Native that the press is handled, so the default back action does
    // not run.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Runs when the page goes, by whatever way. A timer left running would snooze after the page
    // had gone, and a back handler left in place would go on swallowing the back key on other
    // pages.
    return () => {
      animation.stop();
      cancelTimer();
      back.remove();
    };
    // Once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AppGradient
      gradient={{
        colors: [withOpacity(argb(0xff4fc3f7), 0.9), withOpacity(argb(0xff4fc3f7), 0.6), argb(0xff0a0a0a)],
        start: { x: 0.5, y: 0 },
        end: { x: 0.5, y: 1 },
      }}
      style={styles.page}
      testID="screen-/alarm"
    >
      <View style={styles.top}>
        <Clock />
        <Text style={[typeStyle(24, '700', WHITE), styles.centred]} testID="alarm-title">
          {title}
        </Text>
        <Text style={[typeStyle(16, '400', withOpacity(WHITE, 0.8)), styles.centred]} testID="alarm-body">
          {body}
        </Text>
      </View>
      <Animated.View style={[styles.disc, { transform: [{ scale: pulse }] }]} testID="alarm-pulse">
        <AppIcon name="alarm" size={72} color={WHITE} />
      </Animated.View>
      <View style={styles.bottom}>
        <Text style={typeStyle(14, '500', withOpacity(WHITE, 0.8))}>{tr('tap_button_to_act')}</Text>
        <View style={styles.answers}>
          <RoundButton icon="snooze" label={tr('snooze_10_min')} color={ORANGE} size={68} onPress={answers._snooze} testID="alarm-snooze" />
          <RoundButton icon="close" label={tr('dismiss')} color={RED} size={84} onPress={answers._dismiss} testID="alarm-dismiss" />
          <RoundButton icon="touch-app" label={tr('open_app')} color={GREEN} size={68} onPress={answers.openAttendance} testID="alarm-open" />
        </View>
      </View>
    </AppGradient>
  );
});

/**
 * In the clock's style list the entry from here comes after typeStyle, so its weight '300' wins
 * over the '400' passed there. The disc's radius of 80 is half its side and must change with it to
 * stay a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 24, paddingTop: 72, paddingBottom: 48 },
  top: { alignItems: 'center', gap: 10 },
  clock: { letterSpacing: 2, fontWeight: '300' },
  centred: { textAlign: 'center' },
  disc: {
    alignSelf: 'center',
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: withOpacity(WHITE, 0.15),
    borderWidth: 3,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { alignItems: 'center', gap: 20 },
  answers: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  answer: { alignItems: 'center', gap: 8 },
  round: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
