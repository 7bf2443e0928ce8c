/*
 * Checks the holiday page as a list and as a month grid, signed in as one seeded employee. The
 * requests recorded by the back end are compared by year and in order, which shows when the page
 * loads data and when it works from what it has. Expected months come from the current date, and
 * the busiest day is looked up in the back end's own records, so neither is fixed here. The grid
 * test is one long walk in which each stage starts from the month the previous one left.
 */
import { expect, test, type Backend } from './support/fixtures';
import { openAs, SEED_USERS } from './support/hr_session';

/**
 * Indexed from 0 like Date.getMonth(). The month from busyDay counts from 1, hence the "- 1" where
 * it is used.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * Gives one entry per request, in order and with repeats kept, so a needless reload shows up as an
 * extra year. A request without a year appears as an empty text.
 */
async function holidayRequests(backend: Backend): Promise<string[]> {
  return (await backend.requests('/hrm/holidays.php')).map((r) => r.body.year ?? '');
}

/** The seeded day that has four holidays, as [year, month, day]. */
async function busyDay(backend: Backend): Promise<[number, number, number]> {
  const res = await fetch(`${backend.url}/__dev/records/holidays`);
  const rows = ((await res.json()) as { data: { fields: { holiday_date: string } }[] }).data;
  const counts = new Map<string, number>();
  for (const row of rows) {
    // The first ten characters are the date without any time, so holidays on the same day share a
    // key.
    const day = row.fields.holiday_date.slice(0, 10);
    counts.set(day, (counts.get(day) ?? 0) + 1);
  }
  const day = [...counts.entries()].find(([, n]) => n === 4)?.[0] ?? '';
  // The parts become numbers, with the month counted from 1. If no day has exactly four holidays,
  // the empty text leaves month and day undefined; the "!" marks below merely satisfy the
  // compiler.
  const [y, m, d] = day.split('-').map(Number);
  return [y!, m!, d!];
}

test('the list: a summary, month groups, today badged and the undated holiday last', async ({ page, backend }) => {
  await openAs(page, SEED_USERS.EMP301, '/hrm/holidays');
  const year = new Date().getFullYear();
  await expect(page.getByTestId('holidays-year-button')).toHaveText(new RegExp(String(year)));
  await expect(page.getByTestId('summary-total-count')).toHaveText('14');
  const cards = page.getByTestId('holiday-card');
  await expect(cards.filter({ has: page.getByTestId('holiday-today') })).toHaveCount(1);
  await expect(cards.filter({ has: page.getByTestId('holiday-today') })).toContainText('Campus Clean-up Day');
  const last = cards.last();
  await expect(last).toContainText('Election Day');
  await expect(last.getByTestId('holiday-date-tile')).toHaveCount(0);
  // Without a date the holiday cannot be over, so it must not be marked as past.
  await expect(last).not.toContainText('PAST');
  await expect(cards.filter({ hasText: 'Guru Nanak Jayanti' })).toContainText(/NATIONAL.*OPTIONAL/);
  expect(await holidayRequests(backend)).toEqual([String(year)]);
});

test('the grid steps from December to January of the next year with one request, a year is picked, a day shows its four holidays', async ({ page, backend }) => {
  const now = new Date();
  const year = now.getFullYear();
  await openAs(page, SEED_USERS.EMP301, '/hrm/holidays');
  await expect(page.getByTestId('holiday-card').first()).toBeVisible();
  await page.getByTestId('holidays-toggle-view').click();
  const title = page.getByTestId('calendar-month-title');
  await expect(title).toHaveText(`${MONTHS[now.getMonth()]!} ${year}`);

  // Within the year the arrows ask for nothing.
  for (let month = now.getMonth() + 1; month < 12; month += 1) {
    // One click for each month left in the year: in October, getMonth() is 9 and the loop runs for
    // 10 and 11. In December it does not run at all. Waiting for the title keeps the clicks in
    // step with the grid.
    await page.getByTestId('calendar-next-month').click();
    await expect(title).toHaveText(`${MONTHS[month]!} ${year}`);
  }
  expect(await holidayRequests(backend)).toEqual([String(year)]);
  await page.getByTestId('calendar-next-month').click();
  await expect(title).toHaveText(`January ${year + 1}`);
  // Polled, because the title can change before the request for the new year has been recorded.
  await expect.poll(() => holidayRequests(backend)).toEqual([String(year), String(year + 1)]);
  await expect(page.getByTestId('calendar-day-1').getByTestId('holiday-dot')).toHaveCount(1);
  await expect(page.getByTestId('holidays-year-button')).toHaveText(new RegExp(String(year + 1)));

  // Picking this year again keeps the month.
  await page.getByTestId('holidays-year-button').click();
  await expect(page.getByTestId(`year-${year + 1}`)).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId(`year-${year}`).click();
  await expect(title).toHaveText(`January ${year}`);
  // Going back to a year that was loaded before asks for it again, so this year appears twice.
  await expect.poll(() => holidayRequests(backend)).toEqual([String(year), String(year + 1), String(year)]);
  await expect(page.getByTestId('calendar-day-26').getByTestId('holiday-dot')).toHaveCount(1);

  const [, busyMonth, day] = await busyDay(backend);
  // The grid stands on January, month 1, so a busy day in March takes two clicks.
  for (let month = 1; month < busyMonth; month += 1) await page.getByTestId('calendar-next-month').click();
  await expect(title).toHaveText(`${MONTHS[busyMonth - 1]!} ${year}`);
  const cell = page.getByTestId(`calendar-day-${day}`);
  // A day shows at most three dots here although it has four holidays; the details opened by the
  // click list all four.
  await expect(cell.getByTestId('holiday-dot')).toHaveCount(3);
  await cell.click();
  const details = page.getByTestId('holiday-details');
  await expect(details.getByTestId('holiday-detail')).toHaveCount(4);
  await expect(details).toContainText('Annual Sports Day');
  await expect(details).toContainText('Teachers Get-together');
  await details.getByTestId('holiday-details-close').click();
  await expect(details).toHaveCount(0);
  // Paging within the year and opening a day have added nothing to the three requests above.
  expect(await holidayRequests(backend)).toHaveLength(3);
});
