// The page transition of every route: the new page slides in from the right edge over the old
// one, iOS style, in 300 ms, on every platform.
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

export const TRANSITION_MS = 300;

const timing = {
  animation: 'timing' as const,
  config: { duration: TRANSITION_MS, easing: Easing.out(Easing.poly(4)) },
};

export const pageTransition: StackNavigationOptions = {
  headerShown: false,
  // Pages scroll inside their own lists, which need a bounded height; a floating header mode
  // keeps the stack from growing the browser page to the content's height instead.
  headerMode: 'float',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: { open: timing, close: timing },
  animation: 'slide_from_right',
};
