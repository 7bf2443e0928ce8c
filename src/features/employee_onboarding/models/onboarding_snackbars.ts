// The onboarding's own snackbars: the kit's plain snackbar with a title and a message, white text
// on red for failures (at the top) and on orange for a step that is not ready (at the bottom).
import { overlays } from '../../../kit';
import { argb, WHITE } from '../../../core/theme/colors';

export const ONBOARDING_RED = argb(0xfff44336);
export const ONBOARDING_ORANGE = argb(0xffff9800);
export const ONBOARDING_DEEP_ORANGE = argb(0xffe65100);

/** Red, at the top: a failed save or request. */
export function showOnboardingError(title: string, message: string): void {
  void overlays.snackbar(title, message, { backgroundColor: ONBOARDING_RED, textColor: WHITE });
}

/** Red, at the bottom: the toolkit's own error line of a step (camera, capture). */
export function showBottomError(title: string, message: string): void {
  void overlays.snackbar(title, message, { position: 'bottom', backgroundColor: ONBOARDING_RED, textColor: WHITE });
}

/** Orange (or dark orange), at the bottom: what the step still needs. */
export function showStepHint(title: string, message: string, color: string = ONBOARDING_ORANGE): void {
  void overlays.snackbar(title, message, { position: 'bottom', backgroundColor: color, textColor: WHITE });
}

/** An error's text as the user sees it: without a leading "Exception: ". */
export function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message || error.name : typeof error === 'string' ? error : String(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}
