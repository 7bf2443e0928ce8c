/*
 * Captures PNG screenshots of a signed-in student's screens, first in light and then in dark mode,
 * by driving Chromium against a dev server it starts itself. Each mode gets a fresh browser
 * context whose local storage is filled before the app opens, so the app comes up with the
 * student's session. Screens are then reached through a test hook on the page's global object,
 * captured, and left with the hook's back call. An optional command line argument limits the run
 * to one screen.
 */
import { chromium, type Page } from '@playwright/test';
import { startDevServer } from './devserver/server';
import { chromiumPath } from './e2e/support/chromium';

const OUT = '/work/screens/issue-19-student';
const STUDENT = { user_id: '101', user_type: 'student', user_name: 'Aarav Mehta', permanent_login: true, permanent_login_user_type: 'student', is_language_selected: true, has_completed_onboarding: true, has_accepted_terms: true, has_granted_permissions: true };

async function hooks(page: Page, fn: string, ...args: unknown[]) {
  // The app sets up the hook object while it loads, so calling it without this wait could hit
  // undefined.
  await page.waitForFunction(() => '__velmoraTest' in globalThis);
  return page.evaluate(([f, a]) => (globalThis as any).__velmoraTest[f as string](...(a as unknown[])), [fn, args] as const);
}

async function main() {
  // With "fees" only the fees screen is captured in both modes; a name that matches no screen
  // captures nothing.
  const only = process.argv[2];
  const server = await startDevServer({ port: 0, webRoot: 'dist-e2e' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'] });
  try {
    for (const dark of [false, true]) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL: server.url, deviceScaleFactor: 1 });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.log('pageerror', e.message));
      // Local storage belongs to an origin, so a page of this server must be open before the
      // session can be written.
      await page.goto('/__dev/faults');
      await page.evaluate(({ prefs, dark }) => {
        localStorage.clear();
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`velmora_qor:${k}`, JSON.stringify(v));
        localStorage.setItem('velmora_qor:is_dark_mode', JSON.stringify(dark));
      }, { prefs: STUDENT, dark });
      await page.goto('/');
      const mode = dark ? 'dark' : 'light';
      // The fixed pause gives transitions time to settle; "fees" in dark mode ends up as
      // fees-dark.png.
      const shot = async (name: string, full = false) => { await page.waitForTimeout(600); await page.screenshot({ path: `${OUT}/${name}-${mode}.png`, fullPage: full }); };
      await page.getByTestId('student-app-bar').waitFor({ timeout: 20000 });
      if (!only || only === 'dashboard') {
        await shot('dashboard');
        const scroll = (y: number) => page.getByTestId('student-dashboard-scroll').evaluate((el, top) => { el.scrollTop = top; }, y);
        await scroll(600); await shot('dashboard-exams');
        await scroll(1300); await shot('dashboard-lectures');
        await scroll(2400); await shot('dashboard-end');
        await scroll(0);
        await page.getByTestId('student-menu-button').click(); await shot('drawer');
        // A click lands on an element's centre by default; this one is placed near the right edge
        // of the 390 wide screen, away from the drawer.
        await page.getByTestId('drawer-scrim').click({ position: { x: 370, y: 400 } });
      }
      for (const route of ['/student/fees', '/student/results', '/student/timetable', '/student/attendance', '/student/notifications']) {
        const name = route.split('/').pop()!;
        if (only && only !== name) continue;
        await hooks(page, 'toNamed', route);
        await page.getByTestId(`screen-${route}`).waitFor();
        await shot(name);
        if (name === 'attendance') { await page.getByTestId('attendance-previous-month').click(); await page.getByTestId('attendance-month').waitFor(); await shot('attendance-last-month'); }
        if (name === 'timetable') { await page.getByTestId('timetable-list').evaluate((el) => { el.scrollTop = 600; }); await shot('timetable-scrolled'); }
        if (name === 'attendance') { await page.getByTestId('screen-/student/attendance').locator('div[style*="overflow"]').first().evaluate(() => 0).catch(() => 0); }
        await hooks(page, 'back');
        await page.waitForTimeout(400);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
void main();
