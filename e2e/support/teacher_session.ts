// Signing the demo teacher in for the teacher pages' browser tests: the device starts with the
// first-run gates passed and EMP301's permanent sign-in stored, so the splash leads to the
// teacher's home; then the page under test is opened in place of every other.
import type { Page } from '@playwright/test';

import { withHooks } from './hooks';
import { GATES_PASSED, startWith } from './sign_in';

export const TEACHER_EMP301 = {
  user_id: '301',
  user_type: 'teacher',
  user_name: 'Rohan Desai',
  role_id: '3',
  permanent_login: true,
  permanent_login_user_type: 'teacher',
  onboarding_completed: true,
} as const;

/** Opens `route` as the only page for the signed-in teacher, in the dark theme when asked. */
export async function openAsTeacher(page: Page, route: string, options: { dark?: boolean } = {}): Promise<void> {
  await startWith(page, { ...GATES_PASSED, ...TEACHER_EMP301, is_dark_mode: options.dark === true });
  // The splash decides after its two seconds; the route opens after that decision.
  await page.getByTestId('screen-/teacher/dashboard').first().waitFor();
  await withHooks(page, (h, name) => h.offAllNamed(name), route);
  await page.getByTestId(`screen-${route}`).first().waitFor();
}
