// The page of "/onboarding/employee": the header over the six step pages. Only the steps' own
// buttons move the pages (no swipes); the page cannot be left by going back: the system back (the
// Android key, the browser's button, the navigator's back) goes one step back, and on the first
// step does nothing. Only the step shown, and its neighbour during the 350 ms slide, is drawn.
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { overlays, useAppTheme, useController } from '../../../kit';
import { platformSystemBack, type SystemBackPort } from '../../../core/platform/system_back';
import { EmployeeOnboardingController } from '../controllers/employee_onboarding_controller';
import type { PageController, PageSlide } from '../models/page_controller';
import { OnboardingHeader } from '../widgets/onboarding_header';
import { Step1TermsScreen, Step2PrivacyScreen, Step3JobDescriptionScreen } from './policy_step_screen';
import { Step4FaceProfilingScreen } from './step4_face_profiling_screen';
import { Step5SignatureScreen } from './step5_signature_screen';
import { Step6OfferLetterScreen } from './step6_offer_letter_screen';

const STEP_PAGES: readonly ComponentType[] = [
  Step1TermsScreen,
  Step2PrivacyScreen,
  Step3JobDescriptionScreen,
  Step4FaceProfilingScreen,
  Step5SignatureScreen,
  Step6OfferLetterScreen,
];

/** Navigation actions that are back attempts; a reset or replace (sign-out, the dashboard) goes through. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** The pages side by side, sliding by the width of the view with an ease-in-out curve. */
const StepPager = observer(function StepPager({ pages }: { pages: PageController }) {
  const [width, setWidth] = useState(0);
  const slide = pages.slide;
  const slideId = slide?.id;
  // Each slide runs a value of its own from 0, already in the render that shows both pages.
  const progress = useMemo(() => new Animated.Value(slideId === undefined ? 1 : 0), [slideId]);

  useEffect(() => {
    if (!slide) return undefined;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: slide.durationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start(() => pages.slideEnded(slide.id));
    return () => run.stop();
  }, [slide, pages, progress]);

  const offsetOf = (index: number, current: PageSlide | null) => {
    if (!current) return 0;
    const direction = current.to > current.from ? 1 : -1;
    if (index === current.from) return progress.interpolate({ inputRange: [0, 1], outputRange: [0, -direction * width] });
    return progress.interpolate({ inputRange: [0, 1], outputRange: [direction * width, 0] });
  };

  return (
    <View style={styles.pager} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      {pages.mountedPages.map((index) => {
        const Page = STEP_PAGES[index];
        if (!Page) return null;
        const leaving = slide !== null && index === slide.from;
        return (
          <Animated.View
            key={index}
            testID={`onboarding-page-${index}`}
            pointerEvents={leaving ? 'none' : 'auto'}
            style={[StyleSheet.absoluteFill, { transform: [{ translateX: offsetOf(index, slide) }] }]}
          >
            <Page />
          </Animated.View>
        );
      })}
    </View>
  );
});

/** One step back; a dialog or sheet on top takes the back action first. */
function stepBack(controller: EmployeeOnboardingController): void {
  if (overlays.dismissTop()) return;
  controller.goToPreviousStep();
}

export interface OnboardingFlowScreenProps {
  systemBack?: SystemBackPort;
}

export const OnboardingFlowScreen = observer(function OnboardingFlowScreen({ systemBack = platformSystemBack }: OnboardingFlowScreenProps) {
  const theme = useAppTheme();
  const controller = useController(EmployeeOnboardingController, () => new EmployeeOnboardingController());
  const navigation = useContext(NavigationContext);
  const back = useRef(systemBack);

  useEffect(() => {
    // Back attempts of the navigator (iOS's swipe is off): one step back instead of leaving.
    navigation?.setOptions({ gestureEnabled: false });
    return navigation?.addListener('beforeRemove', (event) => {
      if (!BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      stepBack(controller);
    });
  }, [navigation, controller]);

  useEffect(
    // The system's back action, held for as long as the flow is shown.
    () => back.current.hold(() => stepBack(controller)),
    [controller],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="screen-/onboarding/employee">
      <OnboardingHeader />
      <StepPager pages={controller.pageController} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1, overflow: 'hidden' },
});
