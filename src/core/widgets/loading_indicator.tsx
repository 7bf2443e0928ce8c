// The app's spinners, both in the brand blue: the fading circle (a ring of twelve dots fading in
// turn, one turn per 1200 ms) that lists and pages show while they load, and the double bounce
// (two discs swelling and shrinking in turn, one beat per 2 s) of the attendance camera.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PRIMARY } from '../theme/colors';

const DOTS = 12;
export const FADING_CIRCLE_MS = 1200;
export const DOUBLE_BOUNCE_MS = 2000;

/** A looping 0 to 1 value over `ms`, stopped when the view goes. */
function useLoop(ms: number, easing: (t: number) => number = Easing.linear): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: ms, easing, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [ms, easing, value]);
  return value;
}

export interface LoadingIndicatorProps {
  /** The spinner's width and height; 50 unless given. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The centred fading-circle spinner. */
export const LoadingIndicator = observer(function LoadingIndicator({ size = 50, color = PRIMARY, style, testID = 'loading-indicator' }: LoadingIndicatorProps) {
  const phase = useLoop(FADING_CIRCLE_MS);
  const dot = size * 0.15;
  return (
    <View style={[styles.centre, style]} testID={testID} accessibilityRole="progressbar">
      <View style={{ width: size, height: size }}>
        {Array.from({ length: DOTS }, (_, i) => {
          const opacity = phase.interpolate(dotFade(i / DOTS));
          return (
            <View key={i} style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 / DOTS) * i}deg` }] }]}>
              <Animated.View
                style={{
                  alignSelf: 'center',
                  width: dot,
                  height: dot,
                  borderRadius: dot / 2,
                  backgroundColor: color,
                  opacity,
                }}
              />
            </View>
          );
        })}
      </View>
    </View>
  );
});

const DIMMEST = 0.15;

/**
 * A dot's opacity over one turn: it lights up fully as the turn reaches it (at `start`) and fades
 * until the turn comes round again.
 */
function dotFade(start: number): { inputRange: number[]; outputRange: number[] } {
  if (start === 0) return { inputRange: [0, 1], outputRange: [1, DIMMEST] };
  const atTurnStart = Math.max(DIMMEST, start);
  return {
    inputRange: [0, start - 0.0001, start, 1],
    outputRange: [atTurnStart, DIMMEST, 1, atTurnStart],
  };
}

/** The double-bounce spinner of the attendance camera. */
export const DoubleBounceIndicator = observer(function DoubleBounceIndicator({ size = 50, color = PRIMARY, style, testID = 'double-bounce-indicator' }: LoadingIndicatorProps) {
  const phase = useLoop(DOUBLE_BOUNCE_MS, Easing.inOut(Easing.ease));
  const first = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
  const second = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 1] });
  const disc = (scale: Animated.AnimatedInterpolation<number>) => (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        { borderRadius: size / 2, backgroundColor: color, opacity: 0.6, transform: [{ scale }] },
      ]}
    />
  );
  return (
    <View style={[styles.centre, style]} testID={testID} accessibilityRole="progressbar">
      <View style={{ width: size, height: size }}>
        {disc(first)}
        {disc(second)}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
