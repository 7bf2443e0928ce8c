/*
 * These tests drive ProxySheetState without drawing the sheet, through a controller reduced to
 * assignProxy and fetchTeachers. Most build it with the sheet helper, whose argument decides how
 * the assignment request ends: accepted, refused, rejected or held open. The snackbar is replaced
 * by spies before each test, so messages are checked as the final translated text, which is why
 * the real translations are installed first. The last test builds the state itself, because it
 * starts from a list that could not be read.
 */
import { installRealTranslations } from '../../common/testing/view_fixture';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import type { ProxyResult } from '../controllers/teacher_timetable_controller';
import { ProxySheetState } from './proxy_sheet_state';

/**
 * The names are picked for the searches below: "an" is found in Anna and Brian, "ri" in Brian and
 * Maria, so each search hides exactly one teacher.
 */
const TEACHERS = [
  { id: 303, name: 'Anna' },
  { id: 304, name: 'Brian' },
  { id: 305, name: 'Maria' },
];
const PERIOD = { class_id: 801, period_no: 2, subject_id: 11 };

let success: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  installRealTranslations();
  success = jest.spyOn(AppSnackbar, 'success').mockImplementation(() => undefined);
  error = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The answer is a function, so the promise, and with it any rejection, comes into being only when
 * assignProxy is called.
 */
function sheet(answer: () => Promise<ProxyResult>) {
  const assignProxy = jest.fn(answer);
  return { state: new ProxySheetState(TEACHERS, PERIOD, '2026-03-01', { assignProxy, fetchTeachers: () => Promise.resolve(TEACHERS) }), assignProxy };
}

test('the chosen teacher stays chosen while a search hides the row; nothing is sent without one', async () => {
  const { state, assignProxy } = sheet(() => Promise.resolve({ ok: true }));
  expect(state.canAssign).toBe(false);
  expect(await state.assign()).toBe(false);
  state.choose(TEACHERS[2]!);
  // Maria does not contain "an", so her row disappears while the choice, kept apart from the
  // filtered list, remains.
  state.search('an');
  expect(state.filteredTeachers.map((t) => t.name)).toEqual(['Anna', 'Brian']);
  expect(state.chosen?.name).toBe('Maria');
  expect(state.canAssign).toBe(true);
  expect(assignProxy).not.toHaveBeenCalled();
});

test('a double tap sends one request; acceptance closes the sheet, then names the proxy', async () => {
  let release: (result: ProxyResult) => void = () => undefined;
  // The promise stays open until release is called, which holds the request on its way while the
  // second tap is tried.
  const { state, assignProxy } = sheet(() => new Promise((resolve) => (release = resolve)));
  state.choose(TEACHERS[1]!);
  const closed = jest.fn();
  // Not awaited on purpose: assign runs synchronously up to its request, so isAssigning is already
  // true on the next line.
  const first = state.assign(closed);
  expect(state.isAssigning).toBe(true);
  expect(state.canAssign).toBe(false);
  expect(await state.assign(closed)).toBe(false);
  release({ ok: true });
  expect(await first).toBe(true);
  expect(assignProxy).toHaveBeenCalledTimes(1);
  expect(assignProxy).toHaveBeenCalledWith(PERIOD, TEACHERS[1], '2026-03-01');
  expect(closed).toHaveBeenCalledTimes(1);
  expect(success).toHaveBeenCalledWith('Marked as proxy for Brian');
  // Jest numbers calls across all mocks, so the lower number proves that the sheet was closed
  // before the message was shown.
  expect(closed.mock.invocationCallOrder[0]).toBeLessThan(success.mock.invocationCallOrder[0]!);
  expect(state.isAssigning).toBe(false);
});

test.each([
  [{ ok: false, message: 'Teacher is busy' }, 'Teacher is busy'],
  [{ ok: false, message: undefined }, 'Failed to assign proxy'],
])('a refusal keeps the sheet and says why', async (result, message) => {
  const { state } = sheet(() => Promise.resolve(result));
  state.choose(TEACHERS[0]!);
  const closed = jest.fn();
  expect(await state.assign(closed)).toBe(false);
  expect(closed).not.toHaveBeenCalled();
  expect(error).toHaveBeenCalledWith(message);
});

test('an error on the way is reported with its text', async () => {
  const { state } = sheet(() => Promise.reject(new Error('File not found')));
  state.choose(TEACHERS[0]!);
  expect(await state.assign()).toBe(false);
  expect(error).toHaveBeenCalledWith('An error occurred: File not found');
  expect(state.isAssigning).toBe(false);
});

test('a list that could not be read fails the sheet\'s load; Retry reads it, with the search typed meanwhile', async () => {
  // The first fetch answers undefined, a list that could not be read, and the second answers the
  // teachers, so the first reload must fail and the second succeed.
  const fetchTeachers = jest.fn<Promise<typeof TEACHERS | undefined>, []>().mockResolvedValueOnce(undefined).mockResolvedValueOnce(TEACHERS);
  const state = new ProxySheetState(undefined, PERIOD, '2026-03-01', { assignProxy: jest.fn(), fetchTeachers });
  expect([state.load.failed, state.teachers]).toEqual([true, []]);
  await state.reload();
  expect(state.load.failed).toBe(true);
  state.search('ri');
  await state.reload();
  expect(state.load.failed).toBe(false);
  expect(state.filteredTeachers.map((t) => t.name)).toEqual(['Brian', 'Maria']);
});
