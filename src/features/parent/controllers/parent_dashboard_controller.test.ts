/*
 * Runs the parent's dashboard controller against a scripted HTTP layer and checks both the
 * requests it sends and the state it ends in. Each test builds its own controller and storage
 * through `setUp`, scripts replies per path, then starts a load or a sheet action and waits on the
 * observable state, because `onInit` and a refresh return before the child's four requests are
 * done. Replies that must arrive late are held back and released by hand, which makes the overlap
 * of two loads repeatable. The notices and the navigator are shared between tests, so they are put
 * back after each one.
 */
import { when } from 'mobx';

import { nav, overlays } from '../../../kit';
import { jsonAnswer, type FakeAnswer } from '../../../core/platform/testing/fake_http';
import type { SecurityService } from '../../../core/services/security_service';
import { routedApi, type RoutedHttp, type SentRequest } from '../../../core/services/testing/routed_http';
import { useTestConfig } from '../../../core/services/testing/service_fixtures';
import { unreadableAnswers } from '../../../core/services/testing/unreadable_replies';
import { installRealTranslations } from '../../common/testing/view_fixture';
import { UNLOCK_SHEET_DELAY_MS } from '../../student/controllers/student_dashboard_controller';
import { ParentEndpoints } from '../models/parent_rules';
import { ParentDashboardController, type ParentDashboardDeps } from './parent_dashboard_controller';

beforeAll(() => {
  useTestConfig();
  installRealTranslations();
});
// `overlays` is shared by all tests here, so a notice left over would show up in the next test's
// `snacks()`. Real timers must come back too: the unlock tests install fake ones, and `settle`
// would then wait for a timeout that does not fire.
afterEach(() => {
  overlays.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const PARENT = { user_id: '201', user_type: 'parent', user_name: 'Kavita Mehta' };
/**
 * The ids are numbers here, while the child requests carry them as text: 101 is sent as "101".
 */
const AARAV = { id: 101, name: 'Aarav Mehta', class_name: 'Class 8 A', roll_no: '12', gr_no: 'GR/2019/1024' };
const RIYA = { id: 104, name: 'Riya Mehta', class_name: 'Class 10 A', roll_no: '26', gr_no: 'GR/2016/0871' };
const PROFILE = '/student/profile.php';
const STATS = '/student/dashboard-stats.php';
const ATTENDANCE = '/student/attendance.php';
const LECTURES = '/student/upcoming-lectures.php';
/**
 * The order in which one child load sends its requests, each waiting for the reply before it.
 * Tests that hold one reply back rely on this: the paths after it are not asked for until it is
 * released.
 */
const CHILD_ORDER = [PROFILE, STATS, ATTENDANCE, LECTURES];
/**
 * Months count from 0 in `Date`, so 2 is March and the attendance request must carry month 3. A
 * fixed clock keeps that check independent of the day the tests run.
 */
const NOW = new Date(2026, 2, 15, 9, 0);

/**
 * The status is the number 1. The kind matters: for a child's card, the text "1" is not accepted
 * as success.
 */
const ok = (data: unknown) => jsonAnswer(200, { status: 1, data });
const children = (...list: unknown[]) => ok(list);

/** The reply for the child the request names: "<endpoint>" gives values with the child's id. */
function perChild(http: RoutedHttp): void {
  // Values are derived from the requested id, so a reply written for the wrong child shows up in
  // the checks. For 101 the fees are 1010 and 10100 and the percentage is 101 % 100 = 1; for 104
  // they are 1040, 10400 and 4.
  const of = (request: SentRequest) => String(request.body.student_id);
  http
    .on(PROFILE, undefined, (r) => ok({ name: `profile ${of(r)}` }))
    .on(STATS, undefined, (r) => ok({ due_fees: Number(of(r)) * 10, total_fees: Number(of(r)) * 100 }))
    .on(ATTENDANCE, undefined, (r) => jsonAnswer(200, { success: true, data: { percentage: Number(of(r)) % 100 } }))
    .on(LECTURES, undefined, (r) => ok([{ subject_name: `lecture ${of(r)}` }]));
}

/** A reply held back until the test lets it go. */
function held(): { answer: () => Promise<FakeAnswer>; release: (answer: FakeAnswer) => void; asked: Promise<void> } {
  // The empty functions only give the variables a first value. A promise runs its executor at
  // once, so both hold the real resolvers before the object below is built.
  let release: (answer: FakeAnswer) => void = () => undefined;
  let asked: () => void = () => undefined;
  const reply = new Promise<FakeAnswer>((resolve) => (release = resolve));
  const askedPromise = new Promise<void>((resolve) => (asked = resolve));
  return {
    // Being asked settles `asked`, so a test can wait until the request is really under way before
    // it acts. The reply stays pending until `release`.
    answer: () => {
      asked();
      return reply;
    },
    release,
    asked: askedPromise,
  };
}

/**
 * `deps` is spread last, so a test's own entries replace the defaults. `argument` is given even
 * though it is undefined: the controller looks at whether the key is present, and without it would
 * read the navigator's argument. The default add-child opener just records the controller it was
 * given, so no real sheet is loaded.
 */
async function setUp(deps: Partial<ParentDashboardDeps> = {}, prefs: Record<string, string | boolean> = PARENT) {
  const { api, http, storage } = await routedApi(prefs);
  const sheets: ParentDashboardController[] = [];
  const controller = new ParentDashboardController({
    api,
    storage,
    argument: undefined,
    now: () => NOW,
    showUnlockSheet: () => Promise.resolve(),
    showAddChildSheet: (c) => {
      sheets.push(c);
      return Promise.resolve();
    },
    ...deps,
  });
  return { controller, http, storage, sheets };
}

const sentPaths = (http: RoutedHttp) => http.requests.map((r) => r.path);
/**
 * Everything except the children list counts as a child request, so this suits tests that neither
 * verify nor link a student.
 */
const childRequests = (http: RoutedHttp) => http.requests.filter((r) => r.path !== ParentEndpoints.children);

/** Lets every reply that has arrived be handled. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The notice on show comes first, then those waiting behind it, which gives them in the order they
 * were raised. `current` is null when nothing is shown, hence the filter.
 */
function snacks(): [string, string][] {
  return [overlays.current, ...overlays.queue].filter((s) => s !== null).map((s) => [s.title, s.message]);
}

describe('loading the children and the chosen child', () => {
  test("a first load with two children chooses the first and makes its four calls in order", async () => {
    const { controller, http } = await setUp();
    http.on(ParentEndpoints.children, undefined, children(AARAV, RIYA));
    perChild(http);
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    // `onInit` returns nothing to await. The lectures are the last of the four replies, and the
    // flag drops after they are written, so both conditions together mean the whole load is over.
    await when(() => controller.childLectures.length > 0 && !controller.isLoading);
    expect(sentPaths(http)).toEqual([ParentEndpoints.children, ...CHILD_ORDER]);
    // The controller itself passes just `user_id` for this call; the other two fields are added on
    // the way out by the API service.
    expect(http.requests[0]!.body).toMatchObject({ user_id: '201', user_type: 'parent', action: 'api_call' });
    for (const request of childRequests(http)) expect(request.body.student_id).toBe('101');
    expect(http.sent(ATTENDANCE)[0]!.body).toMatchObject({ month: 3, year: 2026 });
    expect(controller.selectedChild).toEqual(AARAV);
    expect(controller.childProfile).toEqual({ name: 'profile 101' });
    expect(controller.childStats).toEqual({ due_fees: 1010, total_fees: 10100 });
    expect(controller.childAttendance).toEqual({ percentage: 1 });
    expect(controller.childLectures).toEqual([{ subject_name: 'lecture 101' }]);
  });

  test('a refresh with the second child chosen reloads the second child, and keeps its values meanwhile', async () => {
    const { controller, http } = await setUp();
    http.on(ParentEndpoints.children, undefined, children(AARAV, RIYA));
    perChild(http);
    controller.onInit();
    await when(() => !controller.isLoading && controller.childLectures.length > 0);
    await controller.selectChild(RIYA);
    // Empties the request log in place, so that the later check sees the refresh's requests alone
    // and not those of the two loads before it.
    http.requests.length = 0;
    // The profile is the first of the four requests, so holding it keeps all of the child's new
    // values away while the old ones are checked.
    const profile = held();
    http.on(PROFILE, undefined, profile.answer);
    const refreshed = controller.loadParentData();
    // This completes although the profile is still held, because `loadParentData` starts the
    // child's load without waiting for it. If it waited, the test would hang here.
    await refreshed;
    await profile.asked;
    // The refresh ends with the list; the child's values stay until its replies come.
    expect(controller.childStats).toEqual({ due_fees: 1040, total_fees: 10400 });
    expect(controller.childProfile).toEqual({ name: 'profile 104' });
    profile.release(ok({ name: 'Riya again' }));
    await when(() => !controller.isLoading);
    expect(controller.selectedChild).toMatchObject({ id: 104 });
    expect(childRequests(http).map((r) => r.body.student_id)).toEqual(['104', '104', '104', '104']);
    expect(controller.childProfile).toEqual({ name: 'Riya again' });
  });

  test('a children reply with "status" "1" counts; child replies with "status" "1" leave the values as they were', async () => {
    const { controller, http } = await setUp();
    http.on(ParentEndpoints.children, undefined, jsonAnswer(200, { status: '1', data: [AARAV] }));
    perChild(http);
    controller.onInit();
    await when(() => !controller.isLoading && controller.childLectures.length > 0);
    // The refused replies carry empty data on purpose: had one been accepted, its card would have
    // been emptied, so unchanged values prove the refusal.
    for (const path of [PROFILE, STATS, LECTURES]) http.on(path, undefined, jsonAnswer(200, { status: '1', data: path === LECTURES ? [] : {} }));
    // Attendance reports `success` instead of `status`, and the number 1 is refused where the
    // boolean true of `perChild` is accepted.
    http.on(ATTENDANCE, undefined, jsonAnswer(200, { success: 1, data: {} }));
    await controller.loadChildDashboard('101');
    // All four requests still go out, since a refused reply marks its own card and the load moves
    // on to the next step.
    expect(sentPaths(http).slice(-4)).toEqual(CHILD_ORDER);
    expect(controller.childProfile).toEqual({ name: 'profile 101' });
    expect(controller.childStats).toEqual({ due_fees: 1010, total_fees: 10100 });
    expect(controller.childAttendance).toEqual({ percentage: 1 });
    expect(controller.childLectures).toEqual([{ subject_name: 'lecture 101' }]);
  });

  test.each<[string, FakeAnswer]>([
    ['an HTML page', { status: 200, body: '<b>Fatal error</b>', contentType: 'text/html' }],
    ['"data" of another kind', ok([1, 2])],
    ['another status', jsonAnswer(200, { status: 0 })],
    ['a server error', jsonAnswer(500, { status: 0 })],
  ])("%s for the statistics fails that card alone: the later cards still load", async (_case, answer) => {
    const { controller, http } = await setUp();
    http.on(ParentEndpoints.children, undefined, children(AARAV));
    perChild(http);
    http.on(STATS, undefined, answer);
    controller.onInit();
    // The loading flag alone would not show that the list was read, as it also drops when no child
    // is found. With children present, it drops after the child's last step.
    await when(() => !controller.isLoading && controller.children.length > 0);
    await settle();
    expect(sentPaths(http)).toEqual([ParentEndpoints.children, ...CHILD_ORDER]);
    expect(controller.childProfile).toEqual({ name: 'profile 101' });
    // The empty object is the value from before the load: a failed step writes nothing, and for a
    // first load there is nothing older to keep.
    expect(controller.childStats).toEqual({});
    expect(controller.childLectures).toEqual([{ subject_name: 'lecture 101' }]);
    expect(controller.childFailedParts).toEqual(['childStats']);
    expect(controller.isLoading).toBe(false);
  });

  test.each<[string, FakeAnswer]>([
    ['an empty list', children()],
    ['a refused list', jsonAnswer(200, { status: 0, message: 'No' })],
    ['a list that is no list', jsonAnswer(200, { status: 1, data: { id: 1 } })],
    ['a server error', jsonAnswer(500, { status: 0 })],
  ])('%s: not loading, no child chosen, no child call', async (_case, answer) => {
    const { controller, http } = await setUp();
    http.on(ParentEndpoints.children, undefined, answer);
    // Awaiting the refresh is enough here, since no child is chosen and so no second load goes on
    // after it.
    await controller.loadParentData();
    expect(controller.isLoading).toBe(false);
    expect(controller.selectedChild).toBeUndefined();
    expect(controller.children).toEqual([]);
    expect(childRequests(http)).toEqual([]);
  });

  test('a failed refresh keeps the children and ends the loading state', async () => {
    const { controller, http } = await setUp();
    // The answers for a path are used in turn: the first load gets the list, the refresh gets the
    // error.
    http.on(ParentEndpoints.children, undefined, children(AARAV), jsonAnswer(500, { status: 0 }));
    perChild(http);
    controller.onInit();
    // The first child load must be over before the refresh. A failed refresh sets the loading flag
    // from whether a child load is still running, so an unfinished one would rightly leave it
    // true.
    await when(() => !controller.isLoading && controller.childLectures.length > 0);
    await controller.loadParentData();
    expect(controller.children).toEqual([AARAV]);
    expect(controller.isLoading).toBe(false);
  });

  test.each([
    ['the boolean true opens it 100 ms later', true, 1],
    ['the text "true" does not', 'true', 0],
    ['none does not', undefined, 0],
  ])('the unlock sheet: %s', async (_case, needsUnlock, opened) => {
    // Fake timers are installed before `onInit`, so that the delay it starts runs on the clock the
    // test moves by hand.
    jest.useFakeTimers();
    const showUnlockSheet = jest.fn(() => Promise.resolve());
    // The last case passes no argument at all, not an object with an empty `needs_unlock`, which
    // covers a page opened without one.
    const { controller, http } = await setUp({ showUnlockSheet, argument: needsUnlock === undefined ? undefined : { needs_unlock: needsUnlock } });
    http.on(ParentEndpoints.children, undefined, children());
    controller.onInit();
    // Stopping one millisecond short and then adding it pins the delay exactly: the sheet may open
    // neither early nor late.
    jest.advanceTimersByTime(UNLOCK_SHEET_DELAY_MS - 1);
    expect(showUnlockSheet).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(showUnlockSheet).toHaveBeenCalledTimes(opened);
    controller.onClose();
  });
});

describe('choosing another child while a load runs', () => {
  async function twoChildren() {
    const setup = await setUp();
    setup.http.on(ParentEndpoints.children, undefined, children(AARAV, RIYA));
    perChild(setup.http);
    return setup;
  }

  test("the shown values go at once; the first child's late reply is dropped and its load goes no further", async () => {
    const { controller, http } = await twoChildren();
    const aaravStats = held();
    // The first statistics request, for child 101, is held; the next one is answered at once from
    // the id it names. That lets the second child's load overtake the first.
    http.on(STATS, undefined, aaravStats.answer, (r) => ok({ due_fees: Number(r.body.student_id) * 10 }));
    controller.onInit();
    await aaravStats.asked;
    expect(controller.childProfile).toEqual({ name: 'profile 101' });

    // Not awaited yet: `selectChild` sets the choice and clears the cards before its first wait,
    // so the checks below must already hold when the call returns.
    const choosing = controller.selectChild(RIYA);
    // Title and card follow the entry; nothing of the first child is left.
    expect(controller.selectedChild).toEqual(RIYA);
    expect([controller.childProfile, controller.childStats, controller.childAttendance, controller.childLectures]).toEqual([{}, {}, {}, []]);
    await choosing;
    expect(controller.childStats).toEqual({ due_fees: 1040 });
    // The first child's load is still waiting for its statistics, but it carries an older number,
    // so the end of the second load alone clears the flag.
    expect(controller.isLoading).toBe(false);

    // The late reply carries 999, which matches neither child's expected fees, so writing it would
    // be noticed. Its load finds a newer number, returns and writes nothing.
    aaravStats.release(ok({ due_fees: 999, total_fees: 999 }));
    await settle();
    expect(controller.childStats).toEqual({ due_fees: 1040 });
    expect(controller.childProfile).toEqual({ name: 'profile 104' });
    expect(controller.isLoading).toBe(false);
    // The first child's attendance and lectures were never asked for.
    expect(childRequests(http).filter((r) => r.body.student_id === '101').map((r) => r.path)).toEqual([PROFILE, STATS]);
  });

  test('the loading state follows the latest load, not the one that ends first', async () => {
    const { controller, http } = await twoChildren();
    const aaravProfile = held();
    const riyaLectures = held();
    http.on(PROFILE, undefined, aaravProfile.answer, (r) => ok({ name: `profile ${String(r.body.student_id)}` }));
    // The first child's load is stuck at its profile and does not reach the lectures, so this held
    // reply goes to the second child.
    http.on(LECTURES, undefined, riyaLectures.answer);
    controller.onInit();
    await aaravProfile.asked;
    const choosing = controller.selectChild(RIYA);
    // Once the lectures are asked for, the second child's other three replies have been handled,
    // and one request of the latest load is still open.
    await riyaLectures.asked;
    aaravProfile.release(ok({ name: 'profile 101' }));
    await settle();
    // The first child's load ended, the second one's has not.
    expect(controller.isLoading).toBe(true);
    expect(controller.childProfile).toEqual({ name: 'profile 104' });
    riyaLectures.release(ok([{ subject_name: 'Physics' }]));
    await choosing;
    expect(controller.isLoading).toBe(false);
    expect(controller.childLectures).toEqual([{ subject_name: 'Physics' }]);
  });

  test('choosing the same child again keeps its values until the replies arrive', async () => {
    const { controller, http } = await twoChildren();
    controller.onInit();
    await when(() => !controller.isLoading && controller.childLectures.length > 0);
    const profile = held();
    http.on(PROFILE, undefined, profile.answer);
    // The copy is a different object with the same id. Children are compared by identity of
    // record, not of object, so this is no change of child and the cards are not cleared.
    const again = controller.selectChild({ ...AARAV });
    await profile.asked;
    expect(controller.childLectures).toEqual([{ subject_name: 'lecture 101' }]);
    profile.release(ok({ name: 'fresh' }));
    await again;
    expect(controller.childProfile).toEqual({ name: 'fresh' });
  });
});

describe('the add-child sheet', () => {
  // Opens the sheet once but does not call `onInit`, so no request has been sent when a test
  // begins. Checks for an empty request log depend on that; a test that needs a loaded dashboard
  // starts the load itself.
  async function opened(prefs = PARENT) {
    const setup = await setUp({}, prefs);
    setup.http.on(ParentEndpoints.children, undefined, children(AARAV));
    perChild(setup.http);
    setup.controller.addNewChild();
    return setup;
  }

  test('opening resets the sheet: the first method, empty fields, nobody found', async () => {
    const { controller, sheets } = await opened();
    controller.setLinkMethod('aadhar');
    controller.aadharController.setText('1234');
    controller.foundStudent = { student_id: 1 };
    controller.addNewChild();
    // One opening comes from `opened`, the other from the call above.
    expect(sheets).toHaveLength(2);
    expect(controller.linkMethod).toBe('enrollment');
    expect(controller.aadharController.text).toBe('');
    expect(controller.foundStudent).toBeUndefined();
  });

  test('only spaces say "Enter details" and send nothing', async () => {
    const { controller, http } = await opened();
    controller.enrollmentController.setText('   ');
    await controller._verifyStudent();
    expect(snacks()).toEqual([['Error', 'Enter details']]);
    // The text is trimmed before it is tested for emptiness, and the method returns before it
    // reaches the network.
    expect(http.requests).toEqual([]);
  });

  // The method and the type that is sent are not the same thing: "enrollment" goes out as `gr_no`,
  // as does the method of that name. The first row also shows that spaces around the number are
  // removed.
  test.each([
    ['enrollment', 'enrollmentController', ' GR/2021/1318 ', 'gr_no', 'GR/2021/1318'],
    ['gr_no', 'grNoController', 'GR/2021/1318', 'gr_no', 'GR/2021/1318'],
    ['aadhar', 'aadharController', '5678', 'aadhar_no', '5678'],
  ] as const)('the method %s reads its own field and sends %s', async (method, field, typed, type, number) => {
    const { controller, http } = await opened();
    http.on(ParentEndpoints.verifyStudent, undefined, ok({ student_id: 105 }));
    // Another method's text is never used.
    controller.enrollmentController.setText('from another field');
    // In the enrollment row the decoy text sits in the method's own field and is replaced by the
    // next line; in the other two it stays in place and must not be sent.
    controller.setLinkMethod(method);
    controller[field].setText(typed);
    await controller._verifyStudent();
    // `user_id` is not among the fields the controller passes for this call; the API service adds
    // it.
    expect(http.sent(ParentEndpoints.verifyStudent)[0]!.body).toMatchObject({
      verification_type: type,
      verification_number: number,
      user_type: 'parent',
      user_id: '201',
    });
  });

  test('a found student stays when the method changes; a failed verification after it removes the card', async () => {
    const { controller, http } = await opened();
    http.on(
      ParentEndpoints.verifyStudent,
      undefined,
      ok({ student_id: 105, student_name: 'Vihaan Kapoor' }),
      jsonAnswer(200, { status: 0, message: 'Student not found with provided details' }),
    );
    controller.enrollmentController.setText('GR/2021/1318');
    await controller._verifyStudent();
    expect(controller.foundStudent).toEqual({ student_id: 105, student_name: 'Vihaan Kapoor' });
    // Changing the method touches nothing but the method. The card goes when the next verification
    // is answered without a student.
    controller.setLinkMethod('aadhar');
    expect(controller.foundStudent).toMatchObject({ student_id: 105 });
    controller.aadharController.setText('999999999999');
    await controller._verifyStudent();
    expect(controller.foundStudent).toBeUndefined();
    // A single notice after two verifications: the successful one shows its result on the sheet
    // and raises none.
    expect(snacks()).toEqual([['Not Found', 'Student not found with provided details']]);
  });

  // The two failures take different paths. A 502 is turned into a "not found" outcome with a
  // default message, while data of the wrong kind makes reading the outcome throw and ends in the
  // catch branch.
  test.each<[string, FakeAnswer, [string, string]]>([
    ['no reply', jsonAnswer(502, { status: 0 }), ['Not Found', 'Student not found']],
    ['an unreadable "data"', ok('yes'), ['Error', 'Failed to verify student']],
  ])('a verification with %s', async (_case, answer, snack) => {
    const { controller, http } = await opened();
    http.on(ParentEndpoints.verifyStudent, undefined, answer);
    controller.enrollmentController.setText('GR1');
    await controller._verifyStudent();
    expect(snacks()).toContainEqual(snack);
    expect(controller.isSubmitting).toBe(false);
  });

  test('the button does nothing while a request runs', async () => {
    const { controller, http } = await opened();
    const verify = held();
    http.on(ParentEndpoints.verifyStudent, undefined, verify.answer);
    controller.enrollmentController.setText('GR1');
    const first = controller._verifyStudent();
    // Waiting for the request to arrive makes sure that the calls below run while the first one is
    // unanswered.
    await verify.asked;
    expect(controller.isSubmitting).toBe(true);
    await controller._verifyStudent();
    await controller._linkStudent(jest.fn());
    expect(http.requests).toHaveLength(1);
    // Releasing the reply lets the first call reach its `finally`, which is where the flag is
    // cleared whatever the outcome.
    verify.release(ok({ student_id: 105 }));
    await first;
    expect(controller.isSubmitting).toBe(false);
  });

  test('a link with a child chosen closes the sheet, says so, lists the new child and keeps the choice', async () => {
    const { controller, http } = await opened();
    controller.onInit();
    await when(() => !controller.isLoading && controller.childLectures.length > 0);
    // The new list is scripted after the first load has ended, so that only the refresh started by
    // the link receives it.
    http.on(ParentEndpoints.children, undefined, children(AARAV, RIYA, { id: 105, name: 'Vihaan Kapoor' }));
    http.on(ParentEndpoints.linkStudent, undefined, ok({}));
    // Set by hand in place of a verification; linking reads nothing else from the sheet.
    controller.foundStudent = { student_id: 105, student_name: 'Vihaan Kapoor' };
    const close = jest.fn();
    await controller._linkStudent(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(snacks()).toEqual([['Success', 'Student linked successfully!']]);
    expect(http.sent(ParentEndpoints.linkStudent)[0]!.body).toMatchObject({ parent_id: '201', student_id: 105 });
    // Linking starts the refresh without waiting for it, so the new list arrives after
    // `_linkStudent` has completed.
    await when(() => controller.children.length === 3 && !controller.isLoading);
    // The chosen child is looked up by id in the new list, so a longer list does not move the
    // choice.
    expect(controller.selectedChild).toMatchObject({ id: 101 });
  });

  test('a link with no child before makes the new child the chosen one', async () => {
    const { controller, http } = await opened();
    // The empty list answers the first load and the second list answers the refresh after linking.
    http.on(ParentEndpoints.children, undefined, children(), children({ id: 105, name: 'Vihaan Kapoor' }));
    await controller.loadParentData();
    expect(controller.children).toEqual([]);
    http.on(ParentEndpoints.linkStudent, undefined, ok({}));
    controller.foundStudent = { student_id: 105 };
    await controller._linkStudent(jest.fn());
    await when(() => controller.selectedChild !== undefined && !controller.isLoading);
    // With nobody chosen before, the refresh takes the first entry of the list, which here is the
    // new child.
    expect(controller.selectedChild).toMatchObject({ id: 105 });
    expect(http.sent(PROFILE)[0]!.body.student_id).toBe('105');
  });

  // The server's own message is shown when there is one. A 500 gives "Failed to link", the default
  // of a read outcome, and not the longer text of the catch branch.
  test.each<[string, FakeAnswer, string]>([
    ["the server's refusal", jsonAnswer(200, { status: 0, message: 'This student is already linked to your account' }), 'This student is already linked to your account'],
    ['no reply', jsonAnswer(500, { status: 0 }), 'Failed to link'],
  ])('a failed link shows %s and keeps the sheet open with the student', async (_case, answer, message) => {
    const { controller, http } = await opened();
    http.on(ParentEndpoints.linkStudent, undefined, answer);
    controller.foundStudent = { student_id: 104 };
    const close = jest.fn();
    await controller._linkStudent(close);
    expect(close).not.toHaveBeenCalled();
    expect(snacks()).toContainEqual(['Error', message]);
    expect(controller.foundStudent).toEqual({ student_id: 104 });
    // The children are fetched again after a successful link alone.
    expect(http.sent(ParentEndpoints.children)).toEqual([]);
  });

  test('nothing is linked while nobody is found', async () => {
    const { controller, http } = await opened();
    await controller._linkStudent(jest.fn());
    expect(http.requests).toEqual([]);
  });
});

test('sign-out resets security first, then removes the token and every key of the signed-in user, then opens the login page', async () => {
  const order: string[] = [];
  // `void` turns the number that `push` returns into undefined, so the promise resolves with
  // nothing while the call is still noted in `order`.
  const security = { resetSecurity: jest.fn(() => Promise.resolve(void order.push('reset'))) } as unknown as SecurityService;
  // `language` belongs to the device and not to the signed-in user, so it is stored here to prove
  // that it survives. `role_id` is empty text and its key must be removed all the same.
  const { controller, storage } = await setUp({ security }, { ...PARENT, role_id: '', profile_image: 'https://school.test/photos/p.jpg', language: 'gu_IN' });
  await storage.saveSecureString('jwt_token', 'jwt');
  // Bound before the spy replaces the method: the replacement can then note the key and still
  // remove it, without calling itself.
  const original = storage.remove.bind(storage);
  jest.spyOn(storage, 'remove').mockImplementation((key) => {
    order.push(key);
    return original(key);
  });
  // Replaced so that no page is opened; it records its place in the order instead.
  const offAll = jest.spyOn(nav, 'offAllNamed').mockImplementation(() => void order.push('/login'));
  await controller.logout();
  expect(order).toEqual(['reset', 'user_id', 'user_type', 'user_name', 'role_id', 'profile_image', '/login']);
  expect(offAll).toHaveBeenCalledWith('/login');
  for (const key of ['user_id', 'user_type', 'user_name', 'role_id', 'profile_image']) expect(storage.getString(key)).toBeUndefined();
  // The token is in secure storage and its removal is not recorded in `order`, so it is checked by
  // reading it back.
  expect(await storage.getSecureString('jwt_token')).toBeUndefined();
  expect(storage.getString('language')).toBe('gu_IN');
});

describe('a children list that could not be read is a failure, not "no children"', () => {
  test.each(unreadableAnswers())('%s', async (_name, answer) => {
    const { controller, http } = await setUp();
    http.on(ParentEndpoints.children, undefined, answer);
    await controller.loadParentData();
    // The list is empty either way, so this flag is what tells a failed read from a parent without
    // children.
    expect(controller.childrenLoad.failed).toBe(true);
    expect(controller.children).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  test('an empty list is read; a later failure keeps the children', async () => {
    const { controller, http } = await setUp();
    perChild(http);
    // Three loads take these in turn: an empty list, one child, then a server error.
    http.on(ParentEndpoints.children, undefined, children(), children(AARAV), jsonAnswer(500, { status: 0 }));
    await controller.loadParentData();
    expect([controller.childrenLoad.failed, controller.children]).toEqual([false, []]);
    await controller.loadParentData();
    await controller.loadParentData();
    // Both are true together: the latest read failed, yet an earlier one left content that can
    // still be shown.
    expect([controller.childrenLoad.failed, controller.childrenLoad.hasContent]).toEqual([true, true]);
    expect(controller.children).toEqual([AARAV]);
  });
});
