// Sign-in helpers of the browser tests: a device state seeded before the app starts, the routes
// the stack holds, and the login form.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { withHooks } from './hooks';

/** A device that has passed the four first-run gates. */
export const GATES_PASSED = {
  is_language_selected: true,
  has_completed_onboarding: true,
  has_accepted_terms: true,
  has_granted_permissions: true,
} as const;

export type Prefs = Record<string, string | boolean>;

/**
 * Starts the app on a device holding these preferences: they are written, as the app writes
 * them, before the app's scripts run.
 */
export async function startWith(page: Page, prefs: Prefs = {}): Promise<void> {
  // Any page of the origin gives access to its storage; the test-control API answers JSON.
  await page.goto('/__dev/faults');
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`velmora_qor:${key}`, JSON.stringify(value));
  }, prefs);
  await page.goto('/');
}

/** The routes on the stack, bottom first. */
export function stack(page: Page): Promise<string[]> {
  return withHooks(page, (h) => h.stack());
}

/** Waits until the stack holds exactly these routes. */
export async function expectStack(page: Page, routes: string[]): Promise<void> {
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(routes);
}

export function pref(page: Page, key: string): Promise<string | boolean | null> {
  return withHooks(page, (h, name) => h.getPref(name) ?? null, key);
}

/** Fills the login form for a role and presses Login. */
export async function signIn(page: Page, role: string, username: string, password: string): Promise<void> {
  const login = page.getByTestId('screen-/login');
  await login.getByTestId(`role-${role}`).click();
  await login.getByTestId('login-identifier-input').fill(username);
  await login.getByTestId('login-password-input').fill(password);
  await login.getByTestId('login-button').click();
}
