/*
 * Drives `HolidayCalendarController` against a `FakeApi`, so that each test decides what the
 * holiday request gets back and when. A test queues replies with `answer`, or takes a handle with
 * `hold` and settles it later to control the order of arrival. It then checks the controller's
 * fields, the requests recorded in `api.calls` and the spied error snackbar. `beforeEach` renews
 * the api and the spy, so a controller has to be built inside a test.
 */
import { overlays, registry } from '../../../kit';
import { body, FakeApi, flush, noReply, raise } from '../testing/fake_api';
import { HOLIDAYS_ENDPOINT, HolidayCalendarController } from './holiday_calendar_controller';

/**
 * Months of a `Date` count from 0, so 11 is December; the constructor adds 1 and `selectedMonth`
 * starts at 12. Starting in December lets one step forward cross the year.
 */
const NOW = new Date(2025, 11, 20);
let api: FakeApi;
let snackbar: jest.SpyInstance;

const holiday = (holiday_date: string, holiday_name: string) => ({ holiday_date, holiday_name });
const names = (c: HolidayCalendarController) => c.holidays.map((h) => h.holiday_name);

/**
 * Builds the controller without registering it, so `onInit` does not run and no request is made
 * until the test asks for one.
 */
function make(): HolidayCalendarController {
  return new HolidayCalendarController(api.asService(), NOW);
}

beforeEach(() => {
  registry.reset();
  // This scheduler ignores whatever it is handed, so nothing passed to it runs during a test.
  registry.setReadySchedulerForTests(() => undefined);
  api = new FakeApi();
  snackbar = jest.spyOn(overlays, 'snackbar').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

test('starts on the current year and month, in the list, and fetches that year once registered', async () => {
  api.answer(body({ status: 1, data: [holiday('2025-01-26', 'Republic Day')] }));
  const controller = registry.put(HolidayCalendarController, make());
  // Checked before anything is awaited: registering has already run `onInit`, and `fetchHolidays`
  // turns `isLoading` on ahead of its first `await`.
  expect(controller).toMatchObject({ selectedYear: 2025, selectedMonth: 12, isCalendarView: false, isLoading: true });
  await flush();
  expect(api.calls).toEqual([{ endpoint: HOLIDAYS_ENDPOINT, data: { action: 'list', year: '2025' }, multipart: false }]);
  expect(names(controller)).toEqual(['Republic Day']);
  expect(controller.isLoading).toBe(false);

  // A dashboard and then the holiday page register it: the first instance stays, nothing is fetched.
  expect(registry.put(HolidayCalendarController, make())).toBe(controller);
  await flush();
  expect(api.calls).toHaveLength(1);
});

test('a given year and month are stored before the request; the month is never sent', async () => {
  const controller = make();
  // Without a `year` the fetch falls back on `selectedYear`, hence 2025 in the request, sent as
  // text.
  await controller.fetchHolidays({ month: 3 });
  expect(controller.selectedMonth).toBe(3);
  expect(controller.selectedYear).toBe(2025);
  expect(api.last.data).toEqual({ action: 'list', year: '2025' });

  await controller.fetchHolidays({ year: 2027, month: 1 });
  expect(controller).toMatchObject({ selectedYear: 2027, selectedMonth: 1 });
  expect(api.last.data).toEqual({ action: 'list', year: '2027' });
});

test('completes only after the list has been replaced, with copies of the records', async () => {
  const record = holiday('2025-08-15', 'Independence Day');
  const controller = make();
  // The held reply keeps the request pending, so the state before and after its arrival can be
  // told apart.
  const held = api.hold();
  let done = false;
  const fetching = controller.fetchHolidays().then(() => {
    // The list is checked inside the callback, at the moment the promise completes; a replacement
    // made any later would fail here.
    done = true;
    expect(names(controller)).toEqual(['Independence Day']);
  });
  await flush();
  expect(done).toBe(false);
  await held.settle(body({ status: 1, data: [record] }));
  await fetching;
  expect(done).toBe(true);
  // The controller stores `{ ...record }`, so renaming the source object must not reach its list.
  record.holiday_name = 'changed';
  expect(names(controller)).toEqual(['Independence Day']);
});

describe('replies that leave the list as it was', () => {
  // Compared with `toBe` below: the very same array has to remain, which an equal copy would not
  // satisfy.
  const before = [holiday('2025-01-26', 'Republic Day')];

  // Each of these ends the fetch at an early `return`, ahead of the check that throws, so the
  // `catch` with its snackbar is not entered. The text "1" fails because `status` is compared
  // strictly with the number 1.
  test.each([
    ['"status" as the text "1"', body({ status: '1', data: [] })],
    ['"status" 0', body({ status: 0, message: 'No' })],
    ['no "data"', body({ status: 1 })],
    ['"data" null', body({ status: 1, data: null })],
    ['a text that is no JSON', body('<html>oops</html>')],
    ['no reply (the client reported it)', noReply],
  ])('%s, silently', async (_name, answer) => {
    const controller = make();
    controller.holidays = before;
    api.answer(answer);
    await controller.fetchHolidays();
    expect(controller.holidays).toBe(before);
    expect(controller.isLoading).toBe(false);
    expect(snackbar).not.toHaveBeenCalled();
  });

  // These reach the `catch`. One element that is no object rejects the whole list, even though the
  // holiday before it is well formed.
  test.each([
    ['"data" that is no list', body({ status: 1, data: { a: 1 } })],
    ['"data" with a non-object', body({ status: 1, data: [holiday('2025-01-01', 'x'), 'y'] })],
    ['an error on the way', raise()],
  ])('%s, with the error snackbar', async (_name, answer) => {
    const controller = make();
    controller.holidays = before;
    api.answer(answer);
    await controller.fetchHolidays();
    expect(controller.holidays).toBe(before);
    expect(controller.isLoading).toBe(false);
    expect(snackbar).toHaveBeenCalledWith('Error', 'Failed to fetch holidays');
  });
});

test('a JSON text is decoded; "data" [] empties the list', async () => {
  const controller = make();
  api.answer(body(JSON.stringify({ status: 1, data: [holiday('2025-03-08', 'Holi')] })));
  await controller.fetchHolidays();
  expect(names(controller)).toEqual(['Holi']);
  // An empty array passes the list check and is applied like any other, unlike `data` null, which
  // leaves the old holidays in place.
  api.answer(body({ status: 1, data: [] }));
  await controller.fetchHolidays();
  expect(controller.holidays).toEqual([]);
});

describe('overlapping fetches end with the selected year', () => {
  test('a reply for a year no longer selected is dropped, whichever arrives first', async () => {
    for (const order of ['older first', 'newer first']) {
      const controller = make();
      // Handles are given out in the order of the requests: `first` serves the fetch of 2025,
      // `second` the one `changeYear` starts for 2026.
      const first = api.hold();
      const second = api.hold();
      const a = controller.fetchHolidays({ year: 2025 });
      controller.changeYear(2026);
      await flush();
      expect(controller.isLoading).toBe(true);
      const old = body({ status: 1, data: [holiday('2025-01-26', 'of 2025')] });
      const fresh = body({ status: 1, data: [holiday('2026-01-26', 'of 2026')] });
      // With the older reply first, `running` drops from 2 to 1 and the loading flag stays on; the
      // second reply brings it to 0. The 2025 reply is dropped either way, since 2026 is selected
      // by then.
      if (order === 'older first') {
        await first.settle(old);
        expect(controller.isLoading).toBe(true);
        await second.settle(fresh);
      } else {
        await second.settle(fresh);
        await first.settle(old);
      }
      await a;
      expect(names(controller)).toEqual(['of 2026']);
      expect(controller.isLoading).toBe(false);
    }
  });

  // Both requests are for 2025, so the year check lets both through and the ticket decides: the
  // second reply sets `applied` to 2, and the first, with ticket 1, is below it.
  test('of one year, an older reply arriving late does not replace a newer one', async () => {
    const controller = make();
    const first = api.hold();
    const second = api.hold();
    void controller.fetchHolidays();
    void controller.fetchHolidays();
    await second.settle(body({ status: 1, data: [holiday('2025-01-26', 'newer')] }));
    await first.settle(body({ status: 1, data: [holiday('2025-01-26', 'older')] }));
    expect(names(controller)).toEqual(['newer']);
  });
});

describe('the month arrows', () => {
  test('within a year they send nothing; from December on to January of the next year, fetched', async () => {
    const controller = make();
    controller.previousMonth();
    expect(controller).toMatchObject({ selectedYear: 2025, selectedMonth: 11 });
    controller.nextMonth();
    // The two steps so far, 12 to 11 and back to 12, stayed within 2025 and went through
    // `setMonth` alone.
    expect(api.calls).toHaveLength(0);
    controller.nextMonth();
    expect(controller).toMatchObject({ selectedYear: 2026, selectedMonth: 1 });
    await flush();
    expect(api.calls.map((c) => c.data.year)).toEqual(['2026']);
    // Going back from January 2026 selects December 2025 and requests that year.
    controller.previousMonth();
    expect(controller).toMatchObject({ selectedYear: 2025, selectedMonth: 12 });
    await flush();
    expect(api.calls.map((c) => c.data.year)).toEqual(['2026', '2025']);
  });

  test('the presentation toggles', () => {
    const controller = make();
    controller.toggleView();
    expect(controller.isCalendarView).toBe(true);
    controller.toggleView();
    expect(controller.isCalendarView).toBe(false);
  });
});

test('a reply arriving after the controller closed changes nothing and shows nothing', async () => {
  const controller = make();
  const held = api.hold();
  const fetching = controller.fetchHolidays();
  // The reply's year is still selected and its ticket 1 is not below `applied`, which is 0, so
  // `isClosed` is what keeps the late holiday out.
  controller.onClose();
  await held.settle(body({ status: 1, data: [holiday('2025-01-26', 'late')] }));
  await fetching;
  expect(controller.holidays).toEqual([]);
});
