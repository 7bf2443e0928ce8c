// Signing a seed user in for the HR pages' browser tests: the sign-in record is in the preferences
// when the app starts, then the page is opened in place of every other.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { withHooks } from './hooks';
import { GATES_PASSED, stack, startWith } from './sign_in';

export interface SeedUser {
  user_id: string;
  user_type: string;
  user_name: string;
  role_id: string;
}

export const SEED_USERS = {
  EMP301: { user_id: '301', user_type: 'teacher', user_name: 'Rohan Desai', role_id: '3' },
  EMP401: { user_id: '401', user_type: 'staff', user_name: 'Priya Shah', role_id: '1' },
  EMP402: { user_id: '402', user_type: 'staff', user_name: 'Vikram Patel', role_id: '20' },
  EMP501: { user_id: '501', user_type: 'driver', user_name: 'Suresh Kumar', role_id: '4' },
} as const satisfies Record<string, SeedUser>;

/**
 * Starts the app with the user's sign-in record remembered, waits for the splash to route the user
 * (it does so two seconds after the start), then opens `route` as the only page. With `dark`, the
 * dark mode is stored too.
 */
export async function openAs(page: Page, user: SeedUser, route: string, options: { dark?: boolean } = {}): Promise<void> {
  await startWith(page, {
    ...GATES_PASSED,
    ...user,
    permanent_login: true,
    permanent_login_user_type: user.user_type,
    onboarding_completed: true,
    is_dark_mode: options.dark === true,
  });
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual([homeRouteOf(user.user_type)]);
  await withHooks(page, (h, name) => h.offAllNamed(name), route);
  await page.getByTestId(`screen-${route}`).first().waitFor();
}

function homeRouteOf(userType: string): string {
  return `/${userType}/dashboard`;
}
