// Steps 1 to 3 of the onboarding: a policy document the server serves, a hint until it has been
// scrolled to its end, and the acceptance checkbox with "Accept & Continue". The three steps only
// name their policy, their label and the controller's accept operation and flag.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registry, tr, useAppTheme, useController } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import { argb, PRIMARY, withOpacity } from '../../../core/theme/colors';
import { AppIcon, CustomButton, LoadingIndicator, TextButton } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';
import { EmployeeOnboardingController } from '../controllers/employee_onboarding_controller';
import { ONBOARDING_RED, showStepHint } from '../models/onboarding_snackbars';
import { fetchPolicy, type PolicyBlock } from '../models/policy_document';

const GREY = argb(0xff757575);
const INACTIVE = argb(0xffbdbdbd);

/**
 * What differs between the policy steps. isAccepted is read once, when the screen mounts, to set
 * the starting tick; onAccept runs only on a press of the button while the box is ticked.
 */
export interface PolicyStepScreenProps {
  policyType: string;
  checkboxText: string;
  onAccept: () => void;
  isAccepted: () => boolean;
}

/**
 * An empty error means there is none. The screen checks loading first, then error, and treats what
 * is left as a loaded document.
 */
interface PolicyState {
  title: string;
  lastUpdated: string;
  content: PolicyBlock[];
  loading: boolean;
  error: string;
}

/**
 * Both the starting state and the base of a failed load, which keeps the empty title and content
 * and changes only loading and error.
 */
const LOADING: PolicyState = { title: '', lastUpdated: '', content: [], loading: true, error: '' };

/** Whether a scroll position is at the bottom end (and not at the top). */
export function isScrolledToEnd(event: NativeScrollEvent): boolean {
  // With 1200 of content in a 600 high view the largest offset is 600, so the end counts from 599
  // on; the 1 of slack absorbs fractional offsets. The test for an offset above 0 keeps an event
  // at the very top from counting, even when the content fits the view and maxOffset is 0 or
  // negative.
  const offset = event.contentOffset.y;
  const maxOffset = event.contentSize.height - event.layoutMeasurement.height;
  return offset > 0 && offset >= maxOffset - 1;
}

/**
 * Draws one block by its kind; whatever is neither a heading nor a bullet becomes a paragraph. The
 * index goes into the test id only.
 */
const Block = observer(function Block({ block, index }: { block: PolicyBlock; index: number }) {
  const theme = useAppTheme();
  if (block.kind === 'heading') {
    return (
      <Text testID={`policy-block-${index}`} style={[theme.text.titleLarge, typeStyle(16, '700'), styles.heading]}>
        {block.text}
      </Text>
    );
  }
  if (block.kind === 'bullet') {
    return (
      <View testID={`policy-block-${index}`} style={styles.bullet}>
        <View style={styles.dot} />
        <Text style={[theme.text.bodyMedium, styles.body]}>{block.text}</Text>
      </View>
    );
  }
  return (
    <Text testID={`policy-block-${index}`} style={[theme.text.bodyMedium, styles.body, styles.paragraph]}>
      {block.text}
    </Text>
  );
});

/**
 * The tick lives here and not in the controller, which hears of it only when onAccept is called.
 * Unticking an accepted step therefore blocks the button but leaves the controller's flag set.
 * Mounting the step again reads the flag afresh.
 */
export const PolicyStepScreen = observer(function PolicyStepScreen({ policyType, checkboxText, onAccept, isAccepted }: PolicyStepScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Looked up once and kept for the life of the screen, so ApiService must be registered before
  // the first render. The steady reference also keeps load from changing between renders.
  const [api] = useState(() => registry.find(ApiService));
  const [policy, setPolicy] = useState<PolicyState>(LOADING);
  // React calls the function passed here on the first render only, so a later change of the
  // controller's flag does not move the tick.
  const [accepted, setAccepted] = useState(isAccepted);
  const [scrolledToEnd, setScrolledToEnd] = useState(false);
  // True while the effect below is active; load checks it before touching state.
  const shown = useRef(true);

  // fetchPolicy reports a failure as a result with an error field, so one await covers both
  // outcomes. A reply that arrives after the screen has gone is dropped. The function changes only
  // with the policy type, which makes the effect below load again.
  const load = useCallback(async () => {
    const result = await fetchPolicy(api, policyType);
    if (!shown.current) return;
    if ('error' in result) setPolicy({ ...LOADING, loading: false, error: result.error });
    else setPolicy({ ...result.document, loading: false, error: '' });
  }, [api, policyType]);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run has turned it off; without
    // this a reload for a new policy type would throw its reply away.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  // Goes back to the loading state first, so the error gives way to the indicator at once. The
  // tick is separate state and survives.
  const retry = () => {
    setPolicy(LOADING);
    void load();
  };

  // Goes one way only: once the end has been seen, later events change nothing and the hint stays
  // away.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!scrolledToEnd && isScrolledToEnd(event.nativeEvent)) setScrolledToEnd(true);
  };

  // Only the tick decides. Reading to the end controls the hint, not the acceptance.
  const accept = () => {
    if (accepted) onAccept();
    else showStepHint(tr('required'), tr('please_read_and_accept'));
  };

  let body;
  // The order matters: a failed load has an empty title and no content, so without the error
  // branch before the last one it would be drawn as a blank document.
  if (policy.loading) {
    body = <LoadingIndicator testID="policy-step-loading" />;
  } else if (policy.error !== '') {
    body = (
      <View style={styles.centre} testID="policy-step-error">
        <AppIcon name="error-outline" size={56} color={ONBOARDING_RED} />
        <Text style={[typeStyle(15, '500', ONBOARDING_RED), styles.errorText]} testID="policy-step-error-text">
          {policy.error}
        </Text>
        <TextButton testID="policy-step-retry" icon="refresh" text={tr('retry')} onPress={retry} />
      </View>
    );
  } else {
    // An empty title or date is left out entirely. The index can serve as key because a load
    // replaces the content as a whole. The throttle of 16 ms lets scroll events through about once
    // per frame at 60 Hz, often enough to notice the end.
    body = (
      <ScrollView
        testID="policy-step-document"
        contentContainerStyle={styles.document}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {policy.title !== '' ? (
          <Text testID="policy-step-title" style={[theme.text.headlineMedium, typeStyle(20, '700')]}>
            {policy.title}
          </Text>
        ) : null}
        {policy.lastUpdated !== '' ? (
          <Text testID="policy-step-updated" style={[typeStyle(12, '400', GREY), styles.updated]}>
            {tr('last_updated')}
            {policy.lastUpdated}
          </Text>
        ) : null}
        <View style={styles.gap} />
        {policy.content.map((block, index) => (
          <Block key={index} block={block} index={index} />
        ))}
        <View style={styles.gap} />
        {!scrolledToEnd ? (
          <View style={styles.hint} testID="policy-step-scroll-hint">
            <AppIcon name="keyboard-arrow-down" size={28} color={withOpacity(PRIMARY, 0.6)} />
            <Text style={typeStyle(12, '400', GREY)}>{tr('scroll_to_read_all')}</Text>
          </View>
        ) : null}
      </ScrollView>
    );
  }

  // The footer sits outside the body, so the box and the button work during loading and after an
  // error too. Without a tick the button only turns grey; it still takes presses, so that it can
  // say what is required. The bottom inset is added to its padding to clear the system area.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID={`policy-step-${policyType}`}>
      <View style={styles.fill}>{body}</View>
      <View
        style={[styles.footer, { backgroundColor: theme.colors.card, borderTopColor: theme.colors.divider, paddingBottom: 16 + insets.bottom }]}
      >
        <Pressable
          testID="policy-step-checkbox"
          accessibilityRole="checkbox"
          aria-checked={accepted}
          onPress={() => setAccepted(!accepted)}
          style={styles.checkRow}
        >
          <AppIcon
            name={accepted ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={accepted ? PRIMARY : theme.colors.icon}
          />
          <Text style={[typeStyle(13, '500'), { color: theme.colors.onSurface }, styles.checkText]}>{checkboxText}</Text>
        </Pressable>
        <CustomButton
          testID="policy-step-accept"
          text={tr('accept_and_continue')}
          backgroundColor={accepted ? undefined : INACTIVE}
          onPressed={accept}
        />
      </View>
    </View>
  );
});

/**
 * The arrow functions call through the controller, so its methods keep their this.
 */
export const Step1TermsScreen = observer(function Step1TermsScreen() {
  const controller = useController(EmployeeOnboardingController);
  return (
    <PolicyStepScreen
      policyType="employee_terms_conditions"
      checkboxText={tr('agree_employee_terms')}
      onAccept={() => controller.acceptTerms()}
      isAccepted={() => controller.termsAccepted}
    />
  );
});

export const Step2PrivacyScreen = observer(function Step2PrivacyScreen() {
  const controller = useController(EmployeeOnboardingController);
  return (
    <PolicyStepScreen
      policyType="employee_privacy_policy"
      checkboxText={tr('agree_campus_privacy')}
      onAccept={() => controller.acceptPrivacy()}
      isAccepted={() => controller.privacyAccepted}
    />
  );
});

/**
 * The only step whose policy depends on the user: the controller derives the type, for example
 * job_description_driver for a driver.
 */
export const Step3JobDescriptionScreen = observer(function Step3JobDescriptionScreen() {
  const controller = useController(EmployeeOnboardingController);
  return (
    <PolicyStepScreen
      policyType={controller.jobDescPolicyType}
      checkboxText={tr('understood_job_desc')}
      onAccept={() => controller.acceptJobDesc()}
      isAccepted={() => controller.jobDescAccepted}
    />
  );
});

/**
 * The body line height comes to 22.4, that is 1.6 times 14. The footer's bottom padding is missing
 * here because it depends on the inset and is set inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { textAlign: 'center', marginVertical: 12 },
  document: { paddingHorizontal: 20, paddingTop: 20 },
  updated: { marginTop: 6 },
  gap: { height: 20 },
  heading: { color: PRIMARY, marginTop: 18, marginBottom: 6 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: PRIMARY, marginTop: 9, marginRight: 10 },
  body: { flex: 1, lineHeight: 14 * 1.6 },
  paragraph: { marginBottom: 10 },
  hint: { alignItems: 'center', paddingBottom: 20 },
  footer: { paddingHorizontal: 20, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginBottom: 8 },
  checkText: { flex: 1, marginLeft: 10 },
});
