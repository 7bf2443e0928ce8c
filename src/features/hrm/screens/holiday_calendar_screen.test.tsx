/*
 * Drives the holiday page from a faked server answer to what is on the screen. Each test starts
 * with open, which prepares the answer, registers a controller and renders the page. The clock is
 * pinned to 10 January 2025, 9:00, so past, today and upcoming are fixed for the expectations. The
 * fake API is made anew for each test, and the shared registry and overlays are reset before and
 * after it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { overlays, registry } from '../../../kit';
import { settle } from '../../../core/widgets/testing/overlay_fixture';
import { HolidayCalendarController } from '../controllers/holiday_calendar_controller';
import { body, FakeApi, flush } from '../testing/fake_api';
import { renderPage } from '../testing/render_page';
import { HolidayCalendarScreen } from './holiday_calendar_screen';

let api: FakeApi;

async function open(holidays: Record<string, unknown>[]) {
  // The answer has to be in place before the controller and the page exist, so that the first load
  // finds it.
  api.answer(body({ status: 1, data: holidays }));
  registry.put(HolidayCalendarController, new HolidayCalendarController(api.asService(), new Date()));
  renderPage(HolidayCalendarScreen, { route: '/hrm/holidays' });
  await settle();
  await flush();
  await settle();
}

beforeEach(() => {
  // Months count from 0 in the Date constructor, so this is January. The fake clock must be set
  // before open, which passes the current date to the controller.
  jest.useFakeTimers({ now: new Date(2025, 0, 10, 9, 0) });
  registry.reset();
  registry.setReadySchedulerForTests(() => undefined);
  overlays.reset();
  api = new FakeApi();
});
afterEach(() => {
  overlays.reset();
  registry.reset();
  jest.useRealTimers();
});

test('on 10 January: the 1st is past and muted, the 26th upcoming, today badged and counted as upcoming', async () => {
  // Given out of order, 26, 1, 10, so that the order of the cards below proves the sorting.
  await open([
    { holiday_date: '2025-01-26', holiday_name: 'Republic Day', holiday_type: 'national' },
    { holiday_date: '2025-01-01', holiday_name: 'New Year', holiday_type: 'local' },
    { holiday_date: '2025-01-10', holiday_name: 'Founders Day' },
  ]);
  expect(screen.getByTestId('summary-total-count').props.children).toBe(3);
  // The 10th and the 26th: today counts as upcoming, so 2 upcoming and 1 past make up the total of
  // 3.
  expect(screen.getByTestId('summary-upcoming-count').props.children).toBe(2);
  expect(screen.getByTestId('summary-expired-count').props.children).toBe(1);
  const cards = screen.getAllByTestId('holiday-card');
  expect(cards.map((card) => within(card).getByTestId('holiday-name').props.children as unknown)).toEqual(['New Year', 'Founders Day', 'Republic Day']);
  expect(within(cards[0]!).getByText('PAST')).toBeTruthy();
  expect(within(cards[1]!).getByText('TODAY')).toBeTruthy();
  expect(within(cards[1]!).queryByText('PAST')).toBeNull();
  expect(within(cards[2]!).getByText('NATIONAL')).toBeTruthy();
  // Opening the page costs exactly one request.
  expect(api.calls).toHaveLength(1);
});

test('a holiday without a readable date is listed last without a date tile, never today or past', async () => {
  await open([
    { holiday_date: 'soon', holiday_name: 'Election Day', holiday_type: 'national', is_optional: '1' },
    { holiday_date: '2025-1-5', holiday_name: 'Unpadded' },
  ]);
  // The unreadable date comes first in the answer but its card second. The unpadded '2025-1-5' is
  // read as 5 January and is therefore past.
  const cards = screen.getAllByTestId('holiday-card');
  const last = within(cards[1]!);
  expect(last.getByText('Election Day')).toBeTruthy();
  expect(last.queryByTestId('holiday-date-tile')).toBeNull();
  expect(last.queryByText('TODAY')).toBeNull();
  expect(last.queryByText('PAST')).toBeNull();
  expect(last.getByText('OPTIONAL')).toBeTruthy();
  expect(within(cards[0]!).getByText('PAST')).toBeTruthy();
  expect(within(cards[0]!).getByText('5')).toBeTruthy();
});

test('the grid: four holidays on one day give three dots and a dialog of four; an undated one marks no day', async () => {
  const day = (name: string) => ({ holiday_date: '2025-01-20', holiday_name: name, holiday_type: 'local' });
  // Four on one day is one more than the cell has dots for.
  await open([day('A'), day('B'), day('C'), day('D'), { holiday_date: '', holiday_name: 'Undated' }]);
  fireEvent.press(screen.getByTestId('holidays-toggle-view'));
  expect(screen.getByText('January 2025')).toBeTruthy();
  const cell = within(screen.getByTestId('calendar-day-20'));
  expect(cell.getAllByTestId('holiday-dot')).toHaveLength(3);
  // The 10th is today, so this also shows that an undated holiday does not fall back to the
  // current day.
  expect(within(screen.getByTestId('calendar-day-10')).queryAllByTestId('holiday-dot')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('calendar-day-20'));
  await settle();
  expect(screen.getAllByTestId('holiday-detail')).toHaveLength(4);
  // Every entry of the dialog repeats the date, hence four matches.
  expect(screen.getAllByText('Monday, 20 January 2025')).toHaveLength(4);
  fireEvent.press(screen.getByTestId('holiday-details-close'));
  await settle();
  expect(screen.queryByTestId('holiday-details')).toBeNull();
});

test('an empty year shows the empty state, also in the grid', async () => {
  await open([]);
  expect(screen.getByText('No holidays found')).toBeTruthy();
  fireEvent.press(screen.getByTestId('holidays-toggle-view'));
  expect(screen.getByText('No holidays found')).toBeTruthy();
  // The empty state replaces the grid as a whole, month arrows included.
  expect(screen.queryByTestId('calendar-next-month')).toBeNull();
});

test('the year dialog offers two years back to three ahead and highlights none outside them', async () => {
  await open([{ holiday_date: '2025-01-26', holiday_name: 'Republic Day' }]);
  fireEvent.press(screen.getByTestId('holidays-year-button'));
  await settle();
  // The choices run from 2025 - 2 to 2025 + 3, with the current year selected.
  for (const year of ['2023', '2024', '2026', '2027', '2028']) expect(screen.getByTestId(`year-${year}`)).not.toBeSelected();
  expect(screen.getByTestId('year-2025')).toBeSelected();
  expect(screen.queryByTestId('year-2029')).toBeNull();
  await settle(() => overlays.dismissTop());

  // A year reached through the month arrows, outside the six, is shown but not highlighted.
  const controller = registry.find(HolidayCalendarController);
  // Set directly on the controller, which saves pressing the month arrow through six years.
  await settle(() => controller.changeYear(2031));
  await flush();
  expect(within(screen.getByTestId('holidays-year-button')).getByText('2031')).toBeTruthy();
  fireEvent.press(screen.getByTestId('holidays-year-button'));
  await settle();
  for (const year of ['2023', '2024', '2025', '2026', '2027', '2028']) expect(screen.getByTestId(`year-${year}`)).not.toBeSelected();
  fireEvent.press(screen.getByTestId('year-2027'));
  await settle();
  await flush();
  // The dialog hands back a number, but the request carries the year as text.
  expect(api.last.data).toEqual({ action: 'list', year: '2027' });
});
