/*
 * Runs the approval controller against faked HTTP routes and checks both what it sends and what it
 * holds afterwards. Each test gets a started controller from the setup helper, queues answers by
 * endpoint and action, calls the controller, then reads the recorded requests, the rows, the
 * selection and the load state. Snackbars are read from the shared overlays object, which is why
 * it is reset around the tests.
 */
import { overlays } from '../../../../kit';
import { jsonAnswer, textAnswer } from '../../../../core/platform/testing/fake_http';
import { routedApi } from '../../../../core/services/testing/routed_http';
import { useTestConfig } from '../../../../core/services/testing/service_fixtures';
import { ATTENDANCE_APPROVAL_ENDPOINT as URL, AttendanceApprovalController } from './attendance_approval_controller';

/**
 * The rows mix number and text ids, and cover a pending status in two spellings, a missing status
 * and an approved one. The first three count as pending, so the pending ids are 12, 15 and 16, as
 * text.
 */
const ROWS = [
  { id: 12, staff_name: 'Rohan', approval_status: 'Pending' },
  { id: '15', staff_name: 'Priya', approval_status: 'pending' },
  { id: 16, staff_name: 'Vikram' },
  { id: 17, staff_name: 'Suresh', approval_status: 'Approved' },
];

/**
 * The clock is fixed at 7 March 2026, since JavaScript months count from 0. Start-up drops the
 * promise of its first load, so the helper waits one timer turn for that load to settle before a
 * test goes on.
 */
async function setup(rows: unknown[] = ROWS) {
  const { api, http } = await routedApi({ user_id: '401', user_type: 'staff', role_id: '1' });
  http.on(URL, 'list', jsonAnswer(200, { status: 1, data: rows }));
  const controller = new AttendanceApprovalController(api, () => new Date(2026, 2, 7, 10));
  controller.onInit();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { controller, http };
}

/**
 * Lets pending promise callbacks run, for loads whose promise the controller does not hand back,
 * such as the one a date change starts.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  useTestConfig();
  overlays.reset();
});
afterAll(() => overlays.reset());

describe('the day\'s rows', () => {
  test('start-up shows today; a new day empties the selection and loads that day', async () => {
    const { controller, http } = await setup();
    expect(http.sent(URL, 'list')[0]?.body.date).toBe('2026-03-07');
    controller.toggleSelection('12');
    controller.changeDate('2026-03-02');
    // Checked before the wait on purpose: the fetch empties the selection before it sends its
    // request, so the old day's ids are gone while the new day is still loading.
    expect(controller.selectedIds).toEqual([]);
    await tick();
    expect(http.sent(URL, 'list').at(-1)?.body.date).toBe('2026-03-02');
  });

  // In each of these cases no rows are stored and the load settles as failed, whether the reply
  // holds no readable list or the request itself fails.
  test.each([
    ['a refusal', jsonAnswer(200, { status: 0 })],
    ['a text reply', textAnswer(200, 'oops')],
    ['"data" null', jsonAnswer(200, { status: 1, data: null })],
    ['no reply', { fail: 'network' as const }],
  ])('%s keeps the rows read before and counts as a failure, not an empty day', async (_name, answer) => {
    const { controller, http } = await setup();
    await controller.fetchAttendance();
    http.on(URL, 'list', answer);
    await controller.fetchAttendance();
    expect(controller.records).toHaveLength(4);
    // Both flags are true together: the latest read failed, yet the four earlier rows of the same
    // day are still there to show.
    expect([controller.load.failed, controller.load.hasContent]).toEqual([true, true]);
    expect(controller.isLoading).toBe(false);
  });

  // Unlike a failed reload of the same day, a date change drops the rows and the load's content
  // mark before it fetches, so a failure leaves nothing to show.
  test("another day's rows are not kept when that day cannot be read", async () => {
    const { controller, http } = await setup();
    await controller.fetchAttendance();
    http.on(URL, 'list', jsonAnswer(500, { status: 0 }));
    controller.changeDate('2026-01-02');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.records).toEqual([]);
    expect([controller.load.failed, controller.load.hasContent]).toEqual([true, false]);
  });
});

describe('selection', () => {
  // One of three pending rows is selected, so the first tap completes the set, in row order even
  // though 15 was chosen first. The second finds 3 of 3 selected and clears.
  test('select-all takes every pending row in any case, as the cards count them, and a second tap clears', async () => {
    const { controller } = await setup();
    controller.toggleSelection('15');
    expect(controller.isAllSelected).toBe(false);
    controller.toggleSelectAll();
    expect(controller.selectedIds).toEqual(['12', '15', '16']);
    expect(controller.isAllSelected).toBe(true);
    controller.toggleSelectAll();
    expect(controller.selectedIds).toEqual([]);
  });

  // With no pending rows both lengths are 0 and would compare as equal; the controller's check for
  // at least one pending row keeps the box unchecked.
  test('no pending rows: select-all selects nothing and is never checked', async () => {
    const { controller } = await setup([{ id: 1, approval_status: 'Approved' }]);
    controller.toggleSelectAll();
    expect(controller.selectedIds).toEqual([]);
    expect(controller.isAllSelected).toBe(false);
  });
});

describe('decisions', () => {
  // Row 15 is selected but 12 is approved: a card's own button ignores the selection, which is
  // then emptied by the reload.
  test('one card\'s approval sends its id as a JSON array of text; success reloads and clears the selection', async () => {
    const { controller, http } = await setup();
    http.on(URL, 'approve', jsonAnswer(200, { status: 1 }));
    controller.toggleSelection('15');
    await controller.approveAttendance('12');
    expect(http.sent(URL, 'approve')[0]?.body.attendance_ids).toBe('["12"]');
    expect(overlays.current).toMatchObject({ title: 'Approved', message: 'Attendance records approved' });
    expect(overlays.current?.options.position).toBe('bottom');
    await tick();
    // One request is the start-up load, the other the reload after the approval.
    expect(http.sent(URL, 'list')).toHaveLength(2);
    expect(controller.selectedIds).toEqual([]);
  });

  // Toggling appends to the selection, so 16 comes before 12 here although the rows stand the
  // other way round.
  test('a bulk rejection sends the selected ids in selection order and the reason', async () => {
    const { controller, http } = await setup();
    http.on(URL, 'reject', jsonAnswer(200, { status: 1 }));
    controller.toggleSelection('16');
    controller.toggleSelection('12');
    await controller.rejectSelected('Late punch');
    expect(http.sent(URL, 'reject')[0]?.body).toMatchObject({ attendance_ids: '["16","12"]', reason: 'Late punch' });
    expect(overlays.current).toMatchObject({ title: 'Rejected', message: 'Attendance records rejected' });
  });

  test('nothing selected sends nothing; a refusal shows the server\'s message or "Failed"', async () => {
    const { controller, http } = await setup();
    await controller.approveSelected();
    expect(http.sent(URL, 'approve')).toEqual([]);
    // Two answers are queued, one per approval: the first carries a message, the second has none
    // and so falls back to the fixed text.
    http.on(URL, 'approve', jsonAnswer(200, { status: 0, message: 'Already decided' }), jsonAnswer(200, { status: 0 }));
    await controller.approveAttendance('12');
    expect(overlays.current).toMatchObject({ title: 'Error', message: 'Already decided' });
    overlays.reset();
    await controller.approveAttendance('12');
    expect(overlays.current).toMatchObject({ title: 'Error', message: 'Failed' });
  });

  test('a decision on its way holds the next one back', async () => {
    const { controller, http } = await setup();
    let answer: () => void = () => undefined;
    // The route keeps its answer open until the test calls the stored resolver. That resolver
    // exists only once the request has arrived, hence the tick before it is used.
    http.on(URL, 'approve', () => new Promise((resolve) => (answer = () => resolve(jsonAnswer(200, { status: 1 })))));
    const first = controller.approveAttendance('12');
    await tick();
    expect(controller.isActing).toBe(true);
    // Awaited while the first approval is still unanswered, so it has to return without sending a
    // request of its own.
    await controller.approveAttendance('12');
    answer();
    await first;
    expect(http.sent(URL, 'approve')).toHaveLength(1);
    expect(controller.isActing).toBe(false);
  });
});
