// The greeting card at the top of the employee dashboards' home tab: the user's picture or
// initials, a greeting by the hour, the name and today's date. On the user's birthday it turns
// pink, balloons float across it and it spins once around its vertical axis.
import { observer } from 'mobx-react-lite';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Ellipse, Path } from 'react-native-svg';

import { argb, PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, type AppIconName } from '../../../core/widgets';
import { NetworkPicture } from '../../../core/widgets/network_picture';
import { typeStyle } from './type_style';

/**
 * Draws a greeting card whose look hangs on one test: whether the birth date falls on the current
 * day. The result picks the text, icon, colours and wrapper, which is a plain pressable on
 * ordinary days and a spinning one on a birthday. The balloon layer needs the card's measured
 * size, so it joins only after the first layout report. Balloon positions are a pure function of
 * the clock, so the frame loop stores just the time and keeps no moving state per balloon.
 */
const PINK = argb(0xffff4081);
const DEEP_PINK = argb(0xfff50057);

/** Month and day of the birth date are today's (the year plays no part). */
export function isBirthday(birthDate: Date | undefined, now: Date): boolean {
  // Both dates are read in the device's time zone. A birth date of 29 February matches only in
  // leap years.
  return birthDate !== undefined && birthDate.getMonth() === now.getMonth() && birthDate.getDate() === now.getDate();
}

export interface Greeting {
  text: string;
  icon: AppIconName;
}

/**
 * A birthday wins over the hour. Otherwise hours 0 to 11 are morning and 12 to 16 afternoon, so
 * 16:59 is still afternoon and 17:00 starts the evening.
 */
export function greetingFor(now: Date, birthday: boolean): Greeting {
  if (birthday) return { text: 'Happy Birthday! 🎉', icon: 'cake' };
  const hour = now.getHours();
  if (hour < 12) return { text: 'Good Morning', icon: 'wb-sunny' };
  if (hour <= 16) return { text: 'Good Afternoon', icon: 'wb-twilight' };
  return { text: 'Good Evening', icon: 'nights-stay' };
}

/** The first letters of the first two words, upper-cased; no words give no initials. */
export function welcomeInitials(name: string): string {
  // Dropping empty pieces keeps doubled or leading spaces from using up one of the two places:
  // "asha  rao patel" gives "AR".
  const words = name.split(' ').filter((word) => word !== '');
  return words
    .slice(0, 2)
    .map((word) => [...word][0] ?? '')
    .join('')
    .toUpperCase();
}

// ---- Turning card ----

/** The standard ease-in-out-back curve, overshooting at both ends. */
const EASE_IN_OUT_BACK = Easing.bezier(0.68, -0.55, 0.265, 1.55);
export const FLIP_MS = 2000;

export interface FlipCard360Props {
  children: ReactNode;
  onTap: () => void;
}

/** Turns its child once around the vertical axis when first shown; a tap at rest turns it again. */
export const FlipCard360 = observer(function FlipCard360({ children, onTap }: FlipCard360Props) {
  const angle = useRef(new Animated.Value(0)).current;
  // A ref rather than state, so the press handler sees a change at once and no render is caused.
  const running = useRef(false);

  const spin = (done?: () => void) => {
    running.current = true;
    // A finished turn leaves the value at 1, so it is rewound first; 0 and 360 degrees look alike,
    // which hides the jump.
    angle.setValue(0);
    // The callback also runs when the animation is stopped early, so the flag does not stay set
    // after an interrupted turn.
    Animated.timing(angle, { toValue: 1, duration: FLIP_MS, easing: EASE_IN_OUT_BACK, useNativeDriver: false }).start(() => {
      running.current = false;
      done?.();
    });
  };
  useEffect(() => {
    spin();
    return () => angle.stopAnimation();
    // Once, when the card is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Interpolation extends past its input range by default, so the curve's overshoot swings the
  // card slightly below 0 and beyond 360 degrees. Clamping would flatten that.
  const rotateY = angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // A tap while the card turns does nothing at all.
        if (running.current) return;
        spin();
        onTap();
      }}
      testID="flip-card-360"
    >
      <Animated.View style={{ transform: [{ perspective: 1000 }, { rotateY }] }}>{children}</Animated.View>
    </Pressable>
  );
});

// ---- Balloons ----

const BALLOON_COLOURS = [
  argb(0xfff44336),
  argb(0xff2196f3),
  argb(0xff4caf50),
  argb(0xffffeb3b),
  argb(0xff9c27b0),
  argb(0xffff9800),
  argb(0xffe91e63),
  argb(0xff00bcd4),
];

export interface Balloon {
  x: number;
  /**
   * An offset into the balloon's cycle rather than a screen coordinate; balloonPosition wraps it
   * into the layer.
   */
  startY: number;
  /** Points per second. */
  speed: number;
  color: string;
  size: number;
  /** Radians. */
  phase: number;
}

/**
 * Draws six numbers per balloon in a fixed order, so a seeded `random` gives repeatable balloons.
 * With 0.5 each time on a 300 by 150 layer: x 150, startY 225, speed 175, the fifth colour, size
 * 30, phase 1.
 */
export function createBalloons(count: number, width: number, height: number, random: () => number = Math.random): Balloon[] {
  return Array.from({ length: count }, () => {
    const x = random() * width;
    const startY = height + random() * height;
    const speed = 100 + random() * 150;
    const color = BALLOON_COLOURS[Math.floor(random() * BALLOON_COLOURS.length)] ?? BALLOON_COLOURS[0]!;
    const size = 20 + random() * 20;
    const phase = random() * 2;
    return { x, startY, speed, color, size, phase };
  });
}

/** Where a balloon is at wall-clock time `t` (seconds) on a layer `height` high. */
export function balloonPosition(balloon: Balloon, t: number, height: number): { x: number; y: number } {
  // The cycle covers the layer plus 50 points above and below. With sizes under 40, a balloon
  // reaches less than 24 points above its centre and its string ends less than 44 below, so the
  // wrap happens out of sight.
  const span = height + 100;
  // `%` keeps the sign of its left side, which the clock drives far below zero, so the span is
  // added and the remainder taken again. For height 150, startY 200, speed 100 and t 3: -100 % 250
  // is -100, which becomes 150, so y is 50.
  const travelled = (((balloon.startY - t * balloon.speed) % span) + span) % span;
  // The sway is at most 15 points to either side; the phase keeps balloons from swaying in step.
  return { x: balloon.x + 15 * Math.sin(2 * t + balloon.phase), y: height + 50 - travelled };
}

export interface FloatingBalloonsProps {
  numberOfBalloons: number;
  height: number;
  width: number;
}

export const FloatingBalloons = observer(function FloatingBalloons({ numberOfBalloons, height, width }: FloatingBalloonsProps) {
  // The initializer runs once per mount, so balloons keep their places and colours through the
  // per-frame renders. A later change of width does not spread them anew.
  const [balloons] = useState(() => createBalloons(numberOfBalloons, width, height));
  const [t, setT] = useState(() => Date.now() / 1000);
  useEffect(() => {
    let frame: number | undefined;
    const tick = () => {
      // Reading the clock instead of counting frames keeps the speed the same when frames are
      // dropped.
      setT(Date.now() / 1000);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` holds the latest request, so cancelling it ends the loop; otherwise it would go on
    // setting state after unmounting.
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <View style={styles.layer} pointerEvents="none" testID="floating-balloons">
      <Svg width={width} height={height}>
        {balloons.map((balloon, index) => {
          const { x, y } = balloonPosition(balloon, t, height);
          // The lower tip of the ellipse, whose vertical radius is 0.6 of the size: at size 30 the
          // string starts 18 points below the centre.
          const knot = y + 0.6 * balloon.size;
          return [
            <Ellipse key={`b${index}`} cx={x} cy={y} rx={balloon.size / 2} ry={(1.2 * balloon.size) / 2} fill={balloon.color} fillOpacity={0.8} />,
            <Path
              key={`s${index}`}
              d={`M ${x} ${knot} Q ${x + 5} ${knot + 10} ${x} ${knot + 20}`}
              stroke={WHITE}
              strokeOpacity={0.5}
              strokeWidth={1}
              fill="none"
            />,
          ];
        })}
      </Svg>
    </View>
  );
});

// ---- The card ----

export interface DashboardWelcomeCardProps {
  name: string;
  photoUrl?: string;
  /** The staff and driver dashboards pass the profile's date of birth; the teacher's none. */
  birthDate?: Date;
  onTap: () => void;
  /** The moment the card is drawn for; now unless given (tests). */
  now?: Date;
}

export const DashboardWelcomeCard = observer(function DashboardWelcomeCard({ name, photoUrl, birthDate, onTap, now = new Date() }: DashboardWelcomeCardProps) {
  const birthday = isBirthday(birthDate, now);
  const greeting = greetingFor(now, birthday);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A fresh object with equal numbers would still cause a render, so only a real change of size
    // is stored.
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  const accent = birthday ? DEEP_PINK : PRIMARY;

  const card = (
    <View style={[styles.shadow, { shadowColor: birthday ? PINK : PRIMARY }]} onLayout={onLayout} testID="welcome-card">
      <AppGradient
        gradient={{
          colors: birthday ? [PINK, DEEP_PINK] : [PRIMARY, withOpacity(PRIMARY, 0.8), withOpacity(PRIMARY, 0.6)],
          start: { x: 0, y: 0 },
          end: { x: 1, y: 1 },
        }}
        style={styles.card}
      >
        <View style={[styles.circle, styles.circleTop]} />
        <View style={[styles.circle, styles.circleBottom]} />
        {birthday && size ? <FloatingBalloons numberOfBalloons={20} width={size.width} height={size.height} /> : null}
        <View style={styles.row}>
          <View style={styles.avatarRing}>
            <View style={styles.avatar}>
              <NetworkPicture
                uri={photoUrl}
                style={styles.avatarPicture}
                fallback={
                  <Text style={typeStyle(22, '700', accent)} testID="welcome-initials">
                    {welcomeInitials(name)}
                  </Text>
                }
                testID="welcome-avatar-picture"
              />
            </View>
          </View>
          <View style={styles.texts}>
            <View style={styles.line}>
              <AppIcon name={greeting.icon} size={18} color={WHITE} testID={`welcome-icon-${greeting.icon}`} />
              <Text style={typeStyle(14, '500', withOpacity(WHITE, 0.95))} testID="welcome-greeting">
                {greeting.text}
              </Text>
            </View>
            <Text style={typeStyle(22, '700', WHITE)} numberOfLines={1} testID="welcome-name">
              {name}
            </Text>
            <View style={styles.line}>
              <AppIcon name="calendar-today" size={14} color={withOpacity(WHITE, 0.9)} />
              <Text style={typeStyle(13, '400', withOpacity(WHITE, 0.9))} testID="welcome-date">
                {format(now, 'EEEE, MMM d, y', { locale: enUS })}
              </Text>
            </View>
          </View>
        </View>
      </AppGradient>
    </View>
  );

  // The two wrappers are different component types, so a card that becomes a birthday card while
  // on screen is remounted, and mounting starts the spin.
  if (birthday) return <FlipCard360 onTap={onTap}>{card}</FlipCard360>;
  return (
    <Pressable accessibilityRole="button" onPress={onTap} testID="welcome-card-tap">
      {card}
    </Pressable>
  );
});

/**
 * Shadow and card are separate views: the card hides its overflow to clip circles and balloons at
 * the rounded corners, which on iOS would clip a shadow on the same view.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  shadow: { borderRadius: 20, shadowOpacity: 0.3, shadowRadius: 12, shadowOffset: { width: 0, height: 6 }, elevation: 6 },
  card: { borderRadius: 20, padding: 20, overflow: 'hidden' },
  circle: { position: 'absolute', width: 140, height: 140, borderRadius: 70, backgroundColor: withOpacity(WHITE, 0.1) },
  circleTop: { top: -50, right: -40 },
  circleBottom: { bottom: -60, left: -50 },
  // Above the balloons, which are drawn over the background circles.
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, zIndex: 1 },
  avatarRing: { padding: 3, borderRadius: 36, backgroundColor: withOpacity(WHITE, 0.3) },
  avatar: { width: 64, height: 64, borderRadius: 32, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarPicture: { width: 64, height: 64 },
  texts: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
