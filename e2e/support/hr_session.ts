// Signing a seed user in for the HR pages' browser tests: the sign-in record goes into the
// preferences through the test hooks, then the page is opened in place of every other.
import type { Page } from '@playwright/test';

import { withHooks } from './hooks';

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
 * Opens the app, stores the user's sign-in record and opens `route` as the only page. With
 * `dark`, the dark mode is stored too and the app started again, since it reads the mode at start.
 */
export async function openAs(page: Page, user: SeedUser, route: string, options: { dark?: boolean } = {}): Promise<void> {
  await page.goto('/');
  await withHooks(page, (h, prefs) => h.setPrefs(prefs), { ...user, onboarding_completed: true, is_dark_mode: options.dark === true });
  if (options.dark === true) await page.reload();
  await withHooks(page, (h, name) => h.offAllNamed(name), route);
  await page.getByTestId(`screen-${route}`).first().waitFor();
}
