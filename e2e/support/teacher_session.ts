// Starting the app as the demo teacher EMP301, remembered on the device: the splash routes the
// stored permanent sign-in to the teacher main screen, as it does for a returning teacher.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { GATES_PASSED, startWith } from './sign_in';

export const EMP301 = { user_id: '301', user_type: 'teacher', user_name: 'Rohan Desai', role_id: '3' } as const;

export async function openTeacherDay(page: Page, options: { dark?: boolean; roleId?: string } = {}): Promise<void> {
  await startWith(page, {
    ...GATES_PASSED,
    ...EMP301,
    role_id: options.roleId ?? EMP301.role_id,
    onboarding_completed: true,
    permanent_login: true,
    permanent_login_user_type: 'teacher',
    is_dark_mode: options.dark === true,
  });
  await expect(page.getByTestId('screen-/teacher/dashboard')).toBeVisible({ timeout: 15_000 });
}
