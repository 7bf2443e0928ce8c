/*
 * Runs the student dashboard controller against fakes for HTTP, storage, file saving and opening,
 * and checks the requests sent, the state left behind and the snackbars shown. Each test gets a
 * new controller from setUp and registers route answers before the call that needs them. The load
 * tests go through onInit or call loadDashboardData directly; the latter leaves studentId
 * undefined, as onInit is what reads the route argument. Snackbars live in the shared overlays
 * object, not in the controller, so they are cleared between tests.
 */
import { when } from 'mobx';

import { nav, overlays } from '../../../kit';
import { jsonAnswer, textAnswer, type FakeAnswer } from '../../../core/platform/testing/fake_http';
import { FakeFileOpener } from '../../../core/platform/testing/fake_file_opener';
import { FakeUrlOpener } from '../../../core/platform/testing/fake_url_opener';
import type { SecurityService } from '../../../core/services/security_service';
import { routedApi, type RoutedHttp } from '../../../core/services/testing/routed_http';
import { useTestConfig } from '../../../core/services/testing/service_fixtures';
import { installRealTranslations } from '../../common/testing/view_fixture';
import { StudentEndpoints } from '../models/dashboard_rules';
import { StudentDashboardController, UNLOCK_SHEET_DELAY_MS, type StudentDashboardDeps } from './student_dashboard_controller';

// Both are needed before the first test: the marksheet link is built from the configured API base,
// and the expected titles are the translated wording, such as "Download Error" for the key
// 'download_error'.
beforeAll(() => {
  useTestConfig();
  installRealTranslations();
});
// A snackbar left over would turn up in the next test's exact list, and the sign-out test's spy on
// the shared nav object would outlive it.
afterEach(() => {
  overlays.reset();
  jest.restoreAllMocks();
});

const STUDENT = { user_id: '101', user_type: 'student', user_name: 'Aarav Mehta' };
/**
 * Two different roots, so a saved path shows which directory was chosen: ID cards and receipts
 * under /docs/, homework under /cache/.
 */
const DIRECTORIES = { documents: () => '/docs/', cache: () => '/cache/' };
/**
 * Compared with toEqual, so the order counts as well as the set: it must match the order of the
 * steps in loadDashboardData.
 */
const LOAD_ORDER = [StudentEndpoints.profile, StudentEndpoints.stats, StudentEndpoints.lectures, StudentEndpoints.exams, StudentEndpoints.results];

const ok = (data: unknown) => jsonAnswer(200, { status: 1, data });
const PDF: FakeAnswer = { status: 200, body: '%PDF-1.7', contentType: 'application/pdf' };

/**
 * One usable answer for each of the five load requests. The refresh table also uses these values
 * as the state that a failed part must keep, and relies on a later answer for the same path taking
 * over from the one given here.
 */
function fullDay(http: RoutedHttp) {
  http
    .on(StudentEndpoints.profile, undefined, ok({ name: 'Aarav Mehta', gr_no: 'GR/2019/1024' }))
    .on(StudentEndpoints.stats, undefined, ok({ total_fees: 48000, payment_history: [{ id: 7012 }] }))
    .on(StudentEndpoints.lectures, undefined, ok([{ subject_name: 'Science' }]))
    .on(StudentEndpoints.exams, undefined, ok([{ subject_name: 'Mathematics' }]))
    .on(StudentEndpoints.results, undefined, ok([{ exam_type_name: 'Unit Test 2' }]));
}

/**
 * Builds the controller without starting it; a test that needs the route argument or the automatic
 * load calls onInit itself. The given deps are spread last and so win over the defaults.
 * "argument: undefined" is there on purpose: the constructor asks whether the property exists, not
 * whether it has a value, so the key keeps it from reading nav.argument.
 */
async function setUp(deps: Partial<StudentDashboardDeps> = {}, prefs: Record<string, string | boolean> = STUDENT) {
  const { api, http, storage, files } = await routedApi(prefs);
  const opener = new FakeFileOpener();
  const urlOpener = new FakeUrlOpener();
  const controller = new StudentDashboardController({
    api,
    storage,
    opener,
    urlOpener,
    directories: DIRECTORIES,
    argument: undefined,
    showUnlockSheet: () => Promise.resolve(),
    ...deps,
  });
  return { controller, http, storage, files, opener, urlOpener };
}

/** The snackbars shown and queued, as [title, message]. */
function snacks(): [string, string][] {
  // The visible snackbar comes first and the waiting ones follow, so index 0 is the oldest still
  // there. With nothing shown, current is null and is filtered out, which gives an empty list.
  return [overlays.current, ...overlays.queue].filter((s) => s !== null).map((s) => [s.title, s.message]);
}

const sentPaths = (http: RoutedHttp) => http.requests.map((r) => r.path);

describe('the dashboard load', () => {
  // The number 123 must arrive as the text '123', both in controller.studentId and in the request
  // bodies; undefined stands for a student's own sign-in.
  test.each([
    ['a student on her own', undefined, undefined],
    ['a parent for a child whose id is a number', { student_id: 123 }, '123'],
    ['a parent for a child whose id is text', { student_id: '17' }, '17'],
  ])('%s: the five requests one after the other, the child as text', async (_case, argument, studentId) => {
    const { controller, http } = await setUp({ argument });
    // The answers have to be in place first, because onInit starts the load at once.
    fullDay(http);
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    // onInit does not hand back the load's promise, so the test waits on the observable flag,
    // which falls after the fifth step.
    await when(() => !controller.isLoading);
    expect(sentPaths(http)).toEqual(LOAD_ORDER);
    for (const request of http.requests) {
      expect(request.body.student_id).toBe(studentId);
      expect(request.body).toMatchObject({ user_id: '101', user_type: 'student', action: 'api_call' });
    }
    expect(controller.studentId).toBe(studentId);
    expect(controller.profile).toMatchObject({ gr_no: 'GR/2019/1024' });
    expect(controller.paymentHistory).toEqual([{ id: 7012 }]);
    expect(controller.upcomingLectures).toHaveLength(1);
    expect(controller.results).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
  });

  // Columns: the case, the answers replaced before the refresh, the paths expected, and the state
  // expected afterwards. A full load comes first, so old and new values can be told apart:
  // lectures with "data" null become [], while lectures with a map as "data" stay [{ subject_name:
  // 'Science' }] and are listed as failed. LOAD_ORDER in each row shows that no failure cuts the
  // load short.
  test.each<[string, [string, FakeAnswer][], string[], Partial<Record<'profile' | 'lectures' | 'exams' | 'paymentHistory' | 'failed', unknown>>]>([
    [
      'a profile "status" of the text "1" is not usable; the load goes on',
      [[StudentEndpoints.profile, jsonAnswer(200, { status: '1', data: { name: 'X' } })]],
      LOAD_ORDER,
      { profile: { name: 'Aarav Mehta', gr_no: 'GR/2019/1024' } },
    ],
    [
      'lectures with "data" null empty the day; exams and results still load',
      [[StudentEndpoints.lectures, ok(null)]],
      LOAD_ORDER,
      { lectures: [], exams: [{ subject_name: 'Mathematics' }], failed: [] },
    ],
    ['exams with "data" null empty the exams', [[StudentEndpoints.exams, ok(null)]], LOAD_ORDER, { exams: [] }],
    [
      'statistics without "payment_history" keep the payments shown',
      [[StudentEndpoints.stats, ok({ total_fees: 1 })]],
      LOAD_ORDER,
      { paymentHistory: [{ id: 7012 }] },
    ],
    [
      'a failed profile request is skipped',
      [[StudentEndpoints.profile, jsonAnswer(500, { status: 0 })]],
      LOAD_ORDER,
      { profile: { name: 'Aarav Mehta', gr_no: 'GR/2019/1024' }, failed: ['profile'] },
    ],
    [
      'a profile body that is not JSON fails the profile alone; the other parts still load',
      [[StudentEndpoints.profile, textAnswer(200, '<html>oops</html>')]],
      LOAD_ORDER,
      { profile: { name: 'Aarav Mehta', gr_no: 'GR/2019/1024' }, lectures: [{ subject_name: 'Science' }], failed: ['profile'] },
    ],
    [
      'a "payment_history" that is no list fails the statistics alone',
      [[StudentEndpoints.stats, ok({ total_fees: 5, payment_history: 'none' })]],
      LOAD_ORDER,
      { paymentHistory: [{ id: 7012 }], failed: ['stats'] },
    ],
    [
      'lectures whose "data" is a map fail the lectures alone; the exams still load',
      [[StudentEndpoints.lectures, ok({ monday: [] })]],
      LOAD_ORDER,
      { lectures: [{ subject_name: 'Science' }], exams: [{ subject_name: 'Mathematics' }], failed: ['lectures'] },
    ],
  ])('on a refresh, %s', async (_case, replies, sent, expected) => {
    const { controller, http } = await setUp();
    fullDay(http);
    await controller.loadDashboardData();
    for (const [path, answer] of replies) http.on(path, undefined, answer);
    // Drops the first load's five requests; otherwise the refresh would be compared as ten paths.
    http.requests.length = 0;
    await controller.loadDashboardData();
    expect(sentPaths(http)).toEqual(sent);
    // The test is for the key, not the value, so a row checks just the parts it names.
    if ('profile' in expected) expect(controller.profile).toEqual(expected.profile);
    if ('lectures' in expected) expect(controller.upcomingLectures).toEqual(expected.lectures);
    if ('exams' in expected) expect(controller.upcomingExams).toEqual(expected.exams);
    // With "payment_history" as the text 'none', the step stores the new statistics first and then
    // throws on the list check. The payments therefore stay [{ id: 7012 }] although the stats
    // themselves have changed.
    if ('paymentHistory' in expected) expect(controller.paymentHistory).toEqual(expected.paymentHistory);
    // The list of failures is built anew by each load, so a part that failed earlier does not
    // linger once it loads.
    if ('failed' in expected) expect(controller.failedParts).toEqual(expected.failed);
    expect(controller.isLoading).toBe(false);
  });

  test('"needs_unlock" opens the unlock sheet 100 ms after the start, without holding up the load', async () => {
    // The clock must be faked before onInit sets the sheet's timer, or advancing it would not
    // reach that timer.
    jest.useFakeTimers();
    const showUnlockSheet = jest.fn(() => Promise.resolve());
    const { controller, http } = await setUp({ argument: { needs_unlock: true }, showUnlockSheet });
    fullDay(http);
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    // Checks both sides of the limit: nothing at 99 ms, one call at 100 ms.
    jest.advanceTimersByTime(UNLOCK_SHEET_DELAY_MS - 1);
    expect(showUnlockSheet).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(showUnlockSheet).toHaveBeenCalledTimes(1);
    // Restoring mocks in afterEach does not bring back the real clock, so it is done here.
    jest.useRealTimers();
    controller.onClose();
  });
});

describe('downloads', () => {
  test('the ID card: generated without fields of its own, saved under the GR number with "_" for "/", opened', async () => {
    const { controller, http, files, opener } = await setUp();
    // Two requests in a row: the first answers with the file's address, the second fetches that
    // address, routed here by its path alone.
    http
      .on(StudentEndpoints.idCard, undefined, ok({ file_url: 'https://school.test/files/card.pdf' }))
      .on('/files/card.pdf', undefined, PDF);
    // Set by hand in place of a load, since the download reads the GR number from the profile.
    // 'GR/2019/1024' becomes 'GR_2019_1024'; a "/" kept in the name would read as a folder in the
    // path.
    controller.profile = { gr_no: 'GR/2019/1024' };
    await controller.downloadIdCardPdf();
    // The default fields only: the server knows the student by them.
    expect(Object.keys(http.sent(StudentEndpoints.idCard)[0]!.body).sort()).toEqual(['action', 'app_token', 'app_version', 'user_id', 'user_type']);
    expect([...files.saved.keys()]).toEqual(['/docs/ID_Card_GR_2019_1024.pdf']);
    expect(opener.opened).toEqual([{ path: '/docs/ID_Card_GR_2019_1024.pdf', mediaType: 'application/pdf' }]);
    expect(snacks()).toEqual([['Downloading', 'Generating your professional PDF ID Card...']]);
  });

  // The first three rows offer a good PDF as well, so the failure can come from the reply alone;
  // in the last row the reply is good and the file request fails.
  test.each<[string, FakeAnswer, FakeAnswer]>([
    ['a refusal', jsonAnswer(200, { status: 0, message: 'Not now' }), PDF],
    ['a reply without "data"', jsonAnswer(200, { status: 1 }), PDF],
    ['a file address that is no web address', ok({ file_url: 'javascript:alert(1)' }), PDF],
    ['a download that does not answer 200', ok({ file_url: 'https://school.test/files/card.pdf' }), { status: 404, body: 'gone' }],
  ])('the ID card after %s says it could not be generated', async (_case, reply, file) => {
    const { controller, http, opener } = await setUp();
    http.on(StudentEndpoints.idCard, undefined, reply).on('/files/card.pdf', undefined, file);
    await controller.downloadIdCardPdf();
    // Looks for the message among others, because the "Downloading" notice is queued ahead of it.
    expect(snacks()).toContainEqual(['Download Error', 'Could not generate ID card. Please try again.']);
    expect(opener.opened).toEqual([]);
  });

  test('a receipt: the transaction id as a JSON number, the receipt number with "_" in the message and the name', async () => {
    const { controller, http, files, opener } = await setUp();
    http
      .on(StudentEndpoints.receipt, undefined, ok({ file_url: 'https://school.test/files/r.pdf' }))
      .on('/files/r.pdf', undefined, PDF);
    await controller.downloadFeeReceipt({ id: '7012', receipt_no: 'RCPT/2025/0012' });
    // toBe tells 7012 from '7012', so the text id must really have been converted.
    expect(http.sent(StudentEndpoints.receipt)[0]!.body.transaction_id).toBe(7012);
    expect(snacks()[0]).toEqual(['Downloading Receipt', 'Generating Fee Receipt #RCPT_2025_0012...']);
    expect(overlays.current?.options.durationMs).toBe(2000);
    expect([...files.saved.keys()]).toEqual(['/docs/Receipt_RCPT_2025_0012.pdf']);
    expect(opener.opened).toHaveLength(1);
  });

  // An id in text form has to be a whole number and nothing else: '12.5' and ' 7 ' fail as 'abc'
  // does. The exact snackbar list also shows that the "Downloading Receipt" notice has not come up
  // yet.
  test.each([['abc'], ['12.5'], [' 7 '], [null]])('a payment whose id is %p is refused before any request', async (id) => {
    const { controller, http } = await setUp();
    await controller.downloadFeeReceipt({ id, receipt_no: '2024/15' });
    expect(http.requests).toEqual([]);
    expect(snacks()).toEqual([['Download Error', 'Could not download receipt. Please try again.']]);
  });

  test('a receipt request that gets no reply adds no message of its own', async () => {
    const { controller, http } = await setUp();
    http.on(StudentEndpoints.receipt, undefined, { fail: 'network' });
    await controller.downloadFeeReceipt({ id: 7012, receipt_no: 'R1' });
    expect(snacks().map(([title]) => title)).not.toContain('Download Error');
  });

  // One path comes without a leading "/" and one with it; both must give a single "/" after the
  // origin. The saved name is the last segment, space included.
  test('a homework document goes to the cache under its own name, from one address on the origin', async () => {
    const { controller, http, files, opener } = await setUp();
    http.on('/uploads/homework/sheet 1.pdf', undefined, PDF).on('/assets/hw.pdf', undefined, PDF);
    await controller.downloadHomeworkDocument('uploads/homework/sheet 1.pdf', 'Science');
    await controller.downloadHomeworkDocument('/assets/hw.pdf', 'Maths');
    expect(http.requests.map((r) => r.path)).toEqual(['/uploads/homework/sheet 1.pdf', '/assets/hw.pdf']);
    expect([...files.saved.keys()]).toEqual(['/cache/sheet 1.pdf', '/cache/hw.pdf']);
    expect(opener.opened.map((o) => o.mediaType)).toEqual(['application/pdf', 'application/pdf']);
    expect(snacks()[0]).toEqual(['Downloading', 'Downloading homework for Science...']);
  });

  test('no homework path, or a failed download, says so', async () => {
    const { controller, http } = await setUp();
    await controller.downloadHomeworkDocument('', 'Science');
    http.on('/x.pdf', undefined, { status: 404, body: '' });
    await controller.downloadHomeworkDocument('x.pdf', 'Science');
    expect(snacks()).toEqual([
      ['Error', 'No document available'],
      ['Downloading', 'Downloading homework for Science...'],
      // The client's own report of the failed request, then the download's.
      ['Error', 'Not found'],
      ['Error', 'Failed to download homework document'],
    ]);
  });
});

describe('the result marksheet', () => {
  const result = { class_id: 801, exam_type_id: 3 };

  // The admission id is studentId when there is one, else the stored user id: the argument 17
  // gives '17', no argument gives '101'.
  test.each([
    ['the student on her own: her stored user id', undefined, '101'],
    ['a parent: the chosen child', { student_id: 17 }, '17'],
  ])('%s is the admission id; "key" is empty', async (_case, argument, admission) => {
    const { controller, urlOpener } = await setUp({ argument });
    // Needed for the parent's row: studentId is set here, and without it the link would carry
    // '101'.
    controller.onInit();
    // Not awaited yet, so that the flag can be seen while the link is being opened; it is already
    // set when the call returns its promise.
    const opening = controller.downloadResultPdf(result);
    expect(controller.downloading).toBe(true);
    await opening;
    expect(controller.downloading).toBe(false);
    expect(urlOpener.opened).toEqual([
      `https://school.test/api/exam_marksheet.php?action=pdf_single&admission_id=${admission}&class_id=801&exam_type_id=3&key=`,
    ]);
  });

  test('a result without "exam_type_id" is refused and nothing is opened', async () => {
    const { controller, urlOpener } = await setUp();
    await controller.downloadResultPdf({ class_id: 801 });
    expect(snacks()).toEqual([['Error', 'Missing information to generate PDF']]);
    expect(controller.downloading).toBe(false);
    expect(urlOpener.opened).toEqual([]);
  });

  test('a link the device cannot open says so', async () => {
    const { controller, urlOpener } = await setUp();
    // The flag must fall on this path too, which the finally block in downloadResultPdf sees to.
    urlOpener.openable = () => false;
    await controller.downloadResultPdf(result);
    expect(snacks()).toEqual([['Download Error', 'Could not open the PDF link.']]);
    expect(controller.downloading).toBe(false);
  });
});

// The spies write into one array, so the order across security, storage and navigation can be
// compared in one go.
test('sign-out: security reset first, then the token and the signed-in keys, role included; other keys stay', async () => {
  const order: string[] = [];
  const security = { resetSecurity: jest.fn(() => Promise.resolve(void order.push('reset'))) } as unknown as SecurityService;
  const { controller, storage } = await setUp({ security }, { ...STUDENT, role_id: '3', language: 'hi_IN' });
  await storage.saveSecureString('jwt_token', 'jwt');
  // Bound before the spy replaces the method; calling storage.remove from inside the mock would
  // call the mock again without end.
  const original = storage.remove.bind(storage);
  const remove = jest.spyOn(storage, 'remove').mockImplementation((key) => {
    order.push(key);
    return original(key);
  });
  const offAll = jest.spyOn(nav, 'offAllNamed').mockImplementation(() => void order.push('/login'));
  await controller.logout();
  // The signed-in keys are the shared sign-out list: the stored picture goes as well.
  expect(order).toEqual(['reset', 'user_id', 'user_type', 'user_name', 'role_id', 'profile_image', '/login']);
  // Five removals although four of these keys were stored: profile_image is removed without having
  // been set. The token is kept in secure storage and does not pass through remove, so it is
  // missing from the order and checked on its own below.
  expect(remove).toHaveBeenCalledTimes(5);
  expect(offAll).toHaveBeenCalledWith('/login');
  for (const key of ['user_id', 'user_type', 'user_name', 'role_id']) expect(storage.getString(key)).toBeUndefined();
  expect(storage.getString('language')).toBe('hi_IN');
  expect(await storage.getSecureString('jwt_token')).toBeUndefined();
});
