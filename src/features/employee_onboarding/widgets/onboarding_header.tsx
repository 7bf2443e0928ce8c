// The onboarding's header: the step's icon and title under the caption, the counter, the sign-out
// button, and a bar of six segments, the current one taller, those up to it white.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, useController } from '../../../kit';
import { signOut } from '../../../core/services/sign_out';
import { PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppGradient, AppIcon, type GradientSpec } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';
import { EmployeeOnboardingController } from '../controllers/employee_onboarding_controller';
import { ONBOARDING_STEPS, stepAt, stepCounter } from '../models/onboarding_steps';

/**
 * The gradient runs from the corner at (0, 0) to the opposite one at (1, 1), fading the primary
 * colour to 80% opacity on the way.
 */
const HEADER_GRADIENT: GradientSpec = {
  colors: [PRIMARY, withOpacity(PRIMARY, 0.8)],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

/**
 * The height and the shade share this duration, so a segment finishes growing and changing colour
 * at the same moment.
 */
const SEGMENT_MS = 300;

/**
 * One bar segment, drawn from two separate facts: being the current step sets the height, being at
 * or before it sets the shade. With current 2, segments 0 and 1 are 4 high and white, segment 2 is
 * 6 high and white, and segment 3 is 4 high and faint.
 */
const ProgressSegment = observer(function ProgressSegment({ index, current }: { index: number; current: number }) {
  const reached = index <= current;
  // The ref keeps one animated value across renders, and the starting number already fits the
  // first render, so nothing visibly moves on mount. A new value on each render would lose the
  // running animation.
  const height = useRef(new Animated.Value(index === current ? 6 : 4)).current;
  const shade = useRef(new Animated.Value(reached ? 1 : 0)).current;
  useEffect(() => {
    // Height and background colour are outside what React Native's native driver can animate, so
    // both timings have to run on the JavaScript side.
    const run = Animated.parallel([
      Animated.timing(height, { toValue: index === current ? 6 : 4, duration: SEGMENT_MS, useNativeDriver: false }),
      Animated.timing(shade, { toValue: reached ? 1 : 0, duration: SEGMENT_MS, useNativeDriver: false }),
    ]);
    run.start();
    // A step change during the 300 ms stops the old run first, and the next one continues from the
    // height and shade reached so far. Unmounting stops it too.
    return () => run.stop();
  }, [index, current, reached, height, shade]);
  const backgroundColor = shade.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(WHITE, 0.3), WHITE] });
  return (
    <Animated.View
      testID={`onboarding-segment-${index}`}
      accessibilityState={{ selected: index === current, checked: reached }}
      style={[styles.segment, { height, backgroundColor }]}
    />
  );
});

export const OnboardingHeader = observer(function OnboardingHeader() {
  const controller = useController(EmployeeOnboardingController);
  const insets = useSafeAreaInsets();
  // The step is read once per render, so the icon, title, counter and segments agree. It is
  // compared with array indexes below, so it counts from 0.
  const current = controller.currentStep;
  const step = stepAt(current);
  return (
    <View style={styles.shadow}>
      <AppGradient gradient={HEADER_GRADIENT} style={[styles.header, { paddingTop: insets.top + 12 }]} testID="onboarding-header">
        <View style={styles.row}>
          <View style={styles.iconTile}>
            <AppIcon name={step.icon} size={24} color={WHITE} testID={`onboarding-step-icon-${step.icon}`} />
          </View>
          <View style={styles.titles}>
            <Text style={[typeStyle(12, '500'), styles.caption]}>{tr('employee_onboarding')}</Text>
            <Text style={[typeStyle(18, '700', WHITE)]} numberOfLines={1} testID="onboarding-step-title">
              {tr(step.titleKey)}
            </Text>
          </View>
          <Text style={[typeStyle(14, '600'), styles.caption]} testID="onboarding-step-counter">
            {stepCounter(current)}
          </Text>
          <Pressable
            testID="onboarding-sign-out"
            accessibilityRole="button"
            accessibilityLabel={tr('logout')}
            onPress={() => void signOut()}
            style={({ pressed }) => [styles.signOut, pressed ? styles.pressed : null]}
          >
            <AppIcon name="logout" size={20} color={WHITE} />
          </Pressable>
        </View>
        <View style={styles.segments}>
          {ONBOARDING_STEPS.map((_, index) => (
            <ProgressSegment key={index} index={index} current={current} />
          ))}
        </View>
      </AppGradient>
    </View>
  );
});

/**
 * The shadow properties serve iOS and elevation serves Android. The segments row has a fixed
 * height of 6, that of the current segment, so a segment growing from 4 to 6 does not push the
 * layout.
 */
const styles = StyleSheet.create({
  shadow: {
    shadowColor: PRIMARY,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
    zIndex: 1,
  },
  header: { paddingHorizontal: 20, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: withOpacity(WHITE, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, marginLeft: 12 },
  caption: { color: withOpacity(WHITE, 0.7) },
  signOut: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginLeft: 12,
    backgroundColor: withOpacity(WHITE, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  segments: { flexDirection: 'row', alignItems: 'center', marginTop: 16, height: 6 },
  segment: { flex: 1, marginHorizontal: 2, borderRadius: 3 },
});
