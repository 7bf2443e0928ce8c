// The app's one gradient component (expo-linear-gradient) and the gradients that several screens
// share. A gradient is given as its colours and, optionally, where it starts and ends (0 to 1 of
// the box: { x: 0, y: 0 } is the top left) and where each colour stops.
import { observer } from 'mobx-react-lite';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { argb, PRIMARY } from '../theme/colors';

export interface GradientSpec {
  colors: readonly [string, string, ...string[]];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  locations?: readonly [number, number, ...number[]];
}

/** The accent gradient of headers and the sign-in button: brand blue at the top left to 0xFF0288D1. */
export const BRAND_GRADIENT: GradientSpec = {
  colors: [PRIMARY, argb(0xff0288d1)],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

/** A gradient from top to bottom (the default direction when none is given is top to bottom, too). */
export function verticalGradient(...colors: [string, string, ...string[]]): GradientSpec {
  return { colors, start: { x: 0, y: 0 }, end: { x: 0, y: 1 } };
}

/** A gradient from the left edge to the right. */
export function horizontalGradient(...colors: [string, string, ...string[]]): GradientSpec {
  return { colors, start: { x: 0, y: 0 }, end: { x: 1, y: 0 } };
}

export interface AppGradientProps {
  gradient: GradientSpec;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
}

export const AppGradient = observer(function AppGradient({ gradient, style, children, testID, pointerEvents }: AppGradientProps) {
  return (
    <LinearGradient
      colors={gradient.colors}
      start={gradient.start ?? { x: 0.5, y: 0 }}
      end={gradient.end ?? { x: 0.5, y: 1 }}
      locations={gradient.locations ?? null}
      style={style}
      testID={testID}
      pointerEvents={pointerEvents}
    >
      {children}
    </LinearGradient>
  );
});
