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
 * Starts the app on a device that has passed the first-run gates, waits for the splash to open the
 * login page (two seconds after the start), then stores the user's sign-in record, remembered as
 * the login does, and opens `route` as the only page. The login page loads nothing, so whatever
 * `route` fetches is the first request of the test (a role's dashboard would fetch its own data
 * first). With `dark`, the dark mode is stored from the start (the app reads it then), and so is
 * `language` (a code such as "hi_IN").
 */
export async function openAs(page: Page, user: SeedUser, route: string, options: { dark?: boolean; language?: string } = {}): Promise<void> {
  await startWith(page, {
    ...GATES_PASSED,
    is_dark_mode: options.dark === true,
    ...(options.language !== undefined ? { language: options.language } : {}),
  });
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['/login']);
  await withHooks(page, (h, prefs) => h.setPrefs(prefs), {
    ...user,
    permanent_login: true,
    permanent_login_user_type: user.user_type,
    onboarding_completed: true,
  });
  await withHooks(page, (h, name) => h.offAllNamed(name), route);
  await page.getByTestId(`screen-${route}`).first().waitFor();
  await expect(page.getByTestId('screen-/login')).toHaveCount(0);
}

/**
 * Starts the app with the user's sign-in record remembered and waits until the splash has routed
 * the user to the role's home page, so that no splash timer is left to replace what a test opens.
 */
export async function signInAs(page: Page, user: SeedUser, options: { dark?: boolean } = {}): Promise<void> {
  await startWith(page, {
    ...GATES_PASSED,
    ...user,
    permanent_login: true,
    permanent_login_user_type: user.user_type,
    onboarding_completed: true,
    is_dark_mode: options.dark === true,
  });
  await waitForHome(page, user);
}

/** Waits until the splash has routed the remembered user to the role's home page. */
export async function waitForHome(page: Page, user: SeedUser): Promise<void> {
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual([homeRouteOf(user.user_type)]);
}

function homeRouteOf(userType: string): string {
  return `/${userType}/dashboard`;
}
