// The six steps of the employee onboarding, in order: what the header shows for each.
import type { AppIconName } from '../../../core/widgets/app_icon';

export interface OnboardingStep {
  /** Translation key of the step's title. */
  titleKey: string;
  icon: AppIconName;
}

export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  { titleKey: 'terms_and_conditions', icon: 'description' },
  { titleKey: 'privacy_policy', icon: 'privacy-tip' },
  { titleKey: 'job_description', icon: 'work' },
  { titleKey: 'face_profiling', icon: 'face' },
  { titleKey: 'signature', icon: 'draw' },
  { titleKey: 'offer_letter', icon: 'picture-as-pdf' },
];

export const STEP_COUNT = ONBOARDING_STEPS.length;
export const LAST_STEP = STEP_COUNT - 1;

/** Pages slide in 350 ms with an ease-in-out curve. */
export const STEP_SLIDE_MS = 350;

/** The header's counter: the step's number, " / " and the number of steps ("2 / 6"). */
export function stepCounter(step: number): string {
  return `${step + 1} / ${STEP_COUNT}`;
}

export function stepAt(step: number): OnboardingStep {
  const found = ONBOARDING_STEPS[Math.min(Math.max(step, 0), LAST_STEP)];
  if (!found) throw new Error('No onboarding steps');
  return found;
}
