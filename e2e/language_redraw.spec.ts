// A language switch redraws every open page at once, as a fresh start in that language draws it:
// for each role, English to Hindi over the dashboard (then its drawer), and Hindi to Gujarati over
// a page pushed on it (then the dashboard under it). Each page's texts after the switch are
// compared with the same page's after a reload in the new language: a text the switch left in the
// former language shows as a difference.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { withHooks as hooks } from './support/hooks';
import { SEED_USERS, type SeedUser } from './support/hr_session';
import { expectStack, GATES_PASSED, type Prefs, startWith } from './support/sign_in';

function remembered(user: SeedUser): Prefs {
  return { ...GATES_PASSED, ...user, permanent_login: true, permanent_login_user_type: user.user_type, onboarding_completed: true };
}

interface RoleCase {
  role: string;
  prefs: Prefs;
  dashboard: string;
  /** Shown once the dashboard's data is in. */
  ready: string;
  /** The app bar's button that opens the drawer. */
  menu: string;
  pushed: string;
}

const CASES: RoleCase[] = [
  {
    role: 'student',
    prefs: remembered({ user_id: '101', user_type: 'student', user_name: 'Aarav Mehta', role_id: '' }),
    dashboard: '/student/dashboard',
    ready: 'id-card-front',
    menu: 'student-menu-button',
    pushed: '/student/fees',
  },
  {
    role: 'parent',
    prefs: remembered({ user_id: '201', user_type: 'parent', user_name: 'Kavita Mehta', role_id: '' }),
    dashboard: '/parent/dashboard',
    ready: 'child-card',
    menu: 'parent-menu-button',
    pushed: '/common/profile',
  },
  { role: 'teacher', prefs: remembered(SEED_USERS.EMP301), dashboard: '/teacher/dashboard', ready: 'welcome-name', menu: 'app-bar-menu-button', pushed: '/hrm/holidays' },
  {
    role: 'staff',
    prefs: remembered(SEED_USERS.EMP401),
    dashboard: '/staff/dashboard',
    ready: 'welcome-name',
    menu: 'app-bar-menu-button',
    pushed: '/staff/visitor-management',
  },
  { role: 'driver', prefs: remembered(SEED_USERS.EMP501), dashboard: '/driver/dashboard', ready: 'welcome-name', menu: 'app-bar-menu-button', pushed: '/driver/trips' },
];

/**
 * The texts a page shows, one a line, sorted (the order of a page's parts may differ); digits read
 * as "#": numbers are written alike in every language, and a running duration moves meanwhile.
 */
async function texts(locator: Locator): Promise<string[]> {
  const text = await locator.innerText();
  return text
    .split('\n')
    .map((line) => line.trim().replace(/[0-9]+/g, '#'))
    .filter((line) => line !== '')
    .sort();
}

/** The page's texts once they stop changing (its data is in and drawn). */
async function settledTexts(locator: Locator): Promise<string[]> {
  let last: string[] | undefined;
  await expect
    .poll(
      async () => {
        const now = await texts(locator);
        const same = last !== undefined && JSON.stringify(now) === JSON.stringify(last);
        last = now;
        return same;
      },
      { intervals: [400], timeout: 15_000 },
    )
    .toBe(true);
  return last ?? [];
}

/** Chooses `locale` on the settings page pushed over the current one, then closes the page. */
async function switchLanguage(page: Page, locale: string): Promise<void> {
  await hooks(page, (h) => h.openLanguageSettings());
  const settings = page.getByTestId('language-screen-settings');
  await settings.getByTestId(`language-option-${locale}`).click();
  await expect(settings.getByTestId(`language-option-${locale}`)).toHaveAttribute('aria-checked', 'true');
  await hooks(page, (h) => h.back());
  await expect(page.getByTestId('language-screen-settings')).toHaveCount(0);
}

async function drawerTexts(page: Page, menu: string): Promise<string[]> {
  await page.getByTestId(menu).click();
  const drawer = page.getByTestId('modern-drawer');
  await expect(drawer).toBeVisible();
  const shown = await settledTexts(drawer);
  // A tap on the dimmed page beside the drawer closes it.
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await page.getByTestId('drawer-scrim').click({ position: { x: viewport.width - 8, y: viewport.height / 2 } });
  await expect(page.getByTestId('drawer-layer')).toHaveCount(0);
  return shown;
}

async function reloadTo(page: Page, dashboard: string): Promise<void> {
  await page.reload();
  await expectStack(page, [dashboard]);
  // The page the address opened gives way to the one the splash opens.
  await expect(page.getByTestId(`screen-${dashboard}`)).toHaveCount(1);
}

for (const c of CASES) {
  test(`${c.role}: a switch redraws the dashboard, its drawer and a pushed page as a start in the new language does`, async ({ page }) => {
    await startWith(page, c.prefs);
    await expectStack(page, [c.dashboard]);
    const dashboard = page.getByTestId(`screen-${c.dashboard}`);
    await dashboard.getByTestId(c.ready).first().waitFor();
    const english = await settledTexts(dashboard);

    // English to Hindi over the dashboard.
    await switchLanguage(page, 'hi_IN');
    const hindi = await texts(dashboard);
    expect(hindi).not.toEqual(english);
    const hindiDrawer = await drawerTexts(page, c.menu);
    await reloadTo(page, c.dashboard);
    await dashboard.getByTestId(c.ready).first().waitFor();
    await expect.poll(() => texts(dashboard), { timeout: 15_000 }).toEqual(hindi);
    expect(await drawerTexts(page, c.menu)).toEqual(hindiDrawer);

    // Hindi to Gujarati over a page pushed on the dashboard.
    await hooks(page, (h, route) => h.toNamed(route), c.pushed);
    const pushed = page.getByTestId(`screen-${c.pushed}`);
    await settledTexts(pushed);
    await switchLanguage(page, 'gu_IN');
    const gujaratiPushed = await texts(pushed);
    await hooks(page, (h) => h.back());
    await expectStack(page, [c.dashboard]);
    const gujarati = await texts(dashboard);
    await reloadTo(page, c.dashboard);
    await expect.poll(() => texts(dashboard), { timeout: 15_000 }).toEqual(gujarati);
    await hooks(page, (h, route) => h.toNamed(route), c.pushed);
    await expect.poll(() => texts(pushed), { timeout: 15_000 }).toEqual(gujaratiPushed);
  });
}
