// Opening one of the teacher's operation pages for a browser test: the demo teacher starts
// remembered on the device, the splash leads to the teacher main screen, and the page under test
// then replaces it as the only page.
import type { Page } from '@playwright/test';

import { withHooks } from './hooks';
import { openTeacherDay } from './teacher_session';

/** Opens `route` as the only page for EMP301, in the dark theme when asked. */
export async function openAsTeacher(page: Page, route: string, options: { dark?: boolean } = {}): Promise<void> {
  await openTeacherDay(page, { dark: options.dark });
  await withHooks(page, (h, name) => h.offAllNamed(name), route);
  await page.getByTestId(`screen-${route}`).first().waitFor();
}
