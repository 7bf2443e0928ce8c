/*
 * Renders the visitor register and the approval page with their real controllers over a fake API,
 * then presses, types and reads the result by test id. The helpers put a controller in the
 * registry, render the page and wait until the first list is shown. Where a test needs a reply, it
 * hands it to the fake before the step that sends the request. After such a step comes settle,
 * flush, settle, so that the reply has arrived and been drawn before anything is checked. The fake
 * API, registry, overlays and timers are shared by all tests and set up anew around each one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { overlays, registry } from '../../../kit';
import { setConfigForTests } from '../../../core/config';
import { settle } from '../../../core/widgets/testing/overlay_fixture';
import { body, FakeApi, flush, raise } from '../../hrm/testing/fake_api';
import { renderPage } from '../../hrm/testing/render_page';
import { VisitorApprovalController } from '../controllers/visitor_approval_controller';
import { VisitorManagementController } from '../controllers/visitor_management_controller';
import { VisitorApprovalScreen } from './visitor_approval_screen';
import { VisitorManagementScreen } from './visitor_management_screen';

/**
 * Replaced before each test, so replies left unused and requests recorded by one test do not reach
 * the next.
 */
let api: FakeApi;

/**
 * A row with the server's field names, pending (status 0) by default. The extras are spread last
 * and so win: entry(7, { status: 1 }) is the same visitor, approved.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  visitor_name: `Visitor ${id}`,
  mobile: '98765',
  status: 0,
  purpose_label: 'Admission',
  ...extra,
});

async function openRegister(visitors: Record<string, unknown>[]) {
  // Two replies in order: the visitor list, then the departments and staff.
  api.answer(body({ status: 1, data: visitors }), body({ departments: [], staff: [] }));
  // Months count from 0, so 11 is December and the controller starts at 16 Dec 2026, 10:00 local
  // time. It must be in the registry before the render, so that the screen finds this one.
  registry.put(VisitorManagementController, new VisitorManagementController(api.asService(), new Date(2026, 11, 16, 10)));
  renderPage(VisitorManagementScreen, { route: '/staff/visitor-management' });
  await settle();
  await flush();
  await settle();
}

/**
 * Returns queries bound to the sheet, so that texts on the card behind it, such as the status,
 * cannot match by mistake.
 */
async function openSheet(visitor: Record<string, unknown>) {
  await openRegister([visitor]);
  fireEvent.press(screen.getByTestId(`visitor-card-${String(visitor.id)}`));
  await settle();
  return within(screen.getByTestId('visitor-detail-sheet'));
}

// Fake timers go in first, so that whatever the later steps or the test schedule runs on the fake
// clock. The ready scheduler is replaced by one that ignores what it is given.
beforeEach(() => {
  jest.useFakeTimers();
  setConfigForTests({ serverOrigin: 'https://school.test' });
  registry.reset();
  registry.setReadySchedulerForTests(() => undefined);
  overlays.reset();
  api = new FakeApi();
});
// Overlays and registry are cleared while the fake clock is still in place; real timers come back
// last.
afterEach(() => {
  overlays.reset();
  registry.reset();
  jest.useRealTimers();
});

describe('register cards', () => {
  test('a status beyond the codes shows "Unknown" in grey; passes bring the entry date, in the form "16 Dec"', async () => {
    // Entry 1 has a date that can be read, so 2026-12-16 becomes "16 Dec". The words in entry 3
    // cannot be read as a date and appear unchanged. Entry 2 has neither passes nor a date, so
    // both lines are absent.
    await openRegister([entry(1, { status: 9, gate_pass_numbers: '12,13', entry_date: '2026-12-16' }), entry(2), entry(3, { gate_passes: '7', entry_date: 'Monday morning' })]);
    const unknown = within(screen.getByTestId('visitor-card-1'));
    expect(unknown.getByTestId('visitor-card-1-status')).toHaveTextContent('Unknown');
    expect(screen.getByTestId('visitor-card-1-stripe')).toHaveStyle({ backgroundColor: '#9E9E9E' });
    expect(unknown.getByTestId('visitor-card-1-passes')).toHaveTextContent(/Gate Pass: 12,13/);
    expect(unknown.getByTestId('visitor-card-1-date')).toHaveTextContent('16 Dec');
    expect(screen.queryByTestId('visitor-card-2-passes')).toBeNull();
    expect(screen.queryByTestId('visitor-card-2-date')).toBeNull();
    expect(screen.getByTestId('visitor-card-3-date')).toHaveTextContent('Monday morning');
  });

  test('a photo that cannot be loaded gives way to the person icon in the status colour', async () => {
    await openRegister([entry(4, { status: 1, visitor_photo: 'https://school.test/assets/uploads/visitors/gone.jpg' })]);
    // No image is really fetched under test, so the load error is fired by hand on the photo
    // element.
    fireEvent(screen.getByTestId('visitor-card-4-avatar-photo'), 'error', { nativeEvent: { error: 'Not found' } });
    await settle();
    expect(screen.getByTestId('visitor-card-4-avatar-icon')).toBeTruthy();
  });

  test('an empty list shows the empty state; the chip and the range show the filter', async () => {
    await openRegister([]);
    expect(screen.getByText('No visitors found')).toBeTruthy();
    expect(screen.getByText('Tap + to add a new visitor entry')).toBeTruthy();
    // No range has been picked, so both ends are the day of the clock given in openRegister.
    expect(screen.getByTestId('visitor-range-text')).toHaveTextContent('16 Dec 2026  →  16 Dec 2026');
  });
});

describe('the detail sheet by status', () => {
  // Each row holds a status, the action buttons expected and whether edit and delete appear.
  // Status 7 is a code with no meaning to the sheet, which then offers nothing, as for 4.
  test.each([
    [0, ['approve', 'reject'], true],
    [1, ['checkin', 'exit'], true],
    [2, [], true],
    [3, ['exit'], false],
    [4, [], false],
    [7, [], false],
  ])('status %p shows %p, edit and delete: %p', async (status, buttons, editAndDelete) => {
    const sheet = await openSheet(entry(5, { status }));
    // All four actions are checked for each status, so a surplus button fails as well as a missing
    // one. For status 3, only "exit" may be found.
    for (const action of ['approve', 'reject', 'checkin', 'exit']) {
      expect(sheet.queryByTestId(`visitor-sheet-${action}`) !== null).toBe(buttons.includes(action));
    }
    expect(sheet.queryByTestId('visitor-sheet-edit') !== null).toBe(editAndDelete);
    expect(sheet.queryByTestId('visitor-sheet-delete') !== null).toBe(editAndDelete);
  });

  test('details and timeline: the purpose and persons always, times read or shown as they came', async () => {
    // The full timestamp is formatted as "16 Dec, 10:05 AM", while "10:20" has no date and stays
    // as it is. The row carries no number of persons, which shows as 1, and no exit time, so that
    // step is left out.
    const sheet = await openSheet(entry(6, { status: 3, purpose_label: '', gate_entry_time: '2026-12-16 10:05:00', reception_checkin_time: '10:20', remarks: 'Parcel' }));
    expect(sheet.getByTestId('visitor-tile-purpose')).toBeTruthy();
    expect(sheet.getByTestId('visitor-tile-persons-value')).toHaveTextContent('1');
    expect(sheet.queryByTestId('visitor-tile-vehicle')).toBeNull();
    expect(sheet.getByTestId('visitor-step-entry-time')).toHaveTextContent('16 Dec, 10:05 AM');
    expect(sheet.getByTestId('visitor-step-reception-time')).toHaveTextContent('10:20');
    expect(sheet.queryByTestId('visitor-step-exit')).toBeNull();
    expect(sheet.getByTestId('visitor-sheet-remarks')).toHaveTextContent('Parcel');
    expect(sheet.getByTestId('visitor-sheet-status')).toHaveTextContent(/Checked In$/);
  });

  test('a refused approval keeps the sheet open with its buttons back; a success closes it', async () => {
    const sheet = await openSheet(entry(7));
    // The request itself succeeds here; status 0 in the body is what makes it a refusal.
    api.answer(body({ status: 0, message: 'Not now' }));
    fireEvent.press(sheet.getByTestId('visitor-sheet-approve'));
    await settle();
    await flush();
    await settle();
    expect(screen.getByTestId('visitor-detail-sheet')).toBeTruthy();
    expect(screen.getByTestId('visitor-sheet-approve')).toBeTruthy();
    // The second attempt needs two replies: one for the approval, one for the list that is loaded
    // again, whose status 1 turns the card to "Approved".
    api.answer(body({ status: 1 }), body({ status: 1, data: [entry(7, { status: 1 })] }));
    fireEvent.press(screen.getByTestId('visitor-sheet-approve'));
    await settle();
    await flush();
    await settle();
    expect(screen.queryByTestId('visitor-detail-sheet')).toBeNull();
    expect(screen.getByTestId('visitor-card-7-status')).toHaveTextContent('Approved');
  });

  test('rejecting asks for a reason and sends it trimmed, also when empty', async () => {
    const sheet = await openSheet(entry(8));
    fireEvent.press(sheet.getByTestId('visitor-sheet-reject'));
    await settle();
    fireEvent.changeText(screen.getByTestId('rejection-reason-input'), '   ');
    fireEvent.press(screen.getByTestId('rejection-reason-reject'));
    await settle();
    await flush();
    // Three spaces are trimmed to an empty reason, and the request still goes out. The id travels
    // as the text "8", although the row holds the number 8.
    expect(api.sent('reject_visitor')[0]?.data).toMatchObject({ visitor_id: '8', rejection_reason: '' });
  });
});

describe('approval cards', () => {
  // Unlike the register, this page needs just one reply to open and its controller is given no
  // clock.
  async function openApprovals(visitors: Record<string, unknown>[]) {
    api.answer(body({ status: 1, data: visitors }));
    registry.put(VisitorApprovalController, new VisitorApprovalController(api.asService()));
    renderPage(VisitorApprovalScreen, { route: '/staff/visitor-approval' });
    await settle();
    await flush();
    await settle();
  }

  test('a pending card has the banner and the actions; an exited or unknown one neither, with the grey badge', async () => {
    await openApprovals([entry(1), entry(2, { status: 4 }), entry(3, { status: 7 })]);
    expect(screen.getByTestId('approval-card-1-banner')).toHaveTextContent('AWAITING YOUR APPROVAL');
    expect(screen.getByTestId('approval-card-1-actions')).toBeTruthy();
    // Status 4 and the unknown 7 must look alike: no banner, no actions and the EXITED badge.
    for (const id of [2, 3]) {
      expect(screen.queryByTestId(`approval-card-${id}-banner`)).toBeNull();
      expect(screen.queryByTestId(`approval-card-${id}-actions`)).toBeNull();
      expect(screen.getByTestId(`approval-card-${id}-status`)).toHaveTextContent(/EXITED$/);
    }
  });

  test('times, the timeline and the gate operator', async () => {
    // Entry 4 has a mobile but no name, so the operator gets a general title and a call button;
    // entry 5 has a name but no mobile, so no button. Entry 6 has empty times and no operator, and
    // both sections disappear.
    await openApprovals([
      entry(4, { gate_entry_time: '2026-12-16 14:30:00', reception_checkin_time: '', entry_by_mobile: '9876500402' }),
      entry(5, { entry_by_name: 'Gate Security' }),
      entry(6, { gate_entry_time: '', reception_checkin_time: '' }),
    ]);
    expect(screen.getByTestId('approval-step-4-gate_entry-time')).toHaveTextContent('02:30 PM');
    expect(screen.queryByTestId('approval-step-4-reception_in')).toBeNull();
    expect(screen.getByTestId('approval-operator-4-name')).toHaveTextContent('Security Staff');
    expect(screen.getByTestId('approval-call-gate-4')).toBeTruthy();
    expect(screen.getByTestId('approval-operator-5-name')).toHaveTextContent('Gate Security');
    expect(screen.queryByTestId('approval-call-gate-5')).toBeNull();
    expect(screen.queryByTestId('approval-timeline-6')).toBeNull();
    expect(screen.queryByTestId('approval-operator-6')).toBeNull();
  });

  test('a visitor without a photo opens no photo page; the empty list says so', async () => {
    await openApprovals([entry(9)]);
    expect(screen.queryByTestId('approval-card-9-avatar-button')).toBeNull();
    // Choosing a filter loads the list again, so its reply is made ready before the press.
    api.answer(body({ status: 1, data: [] }));
    fireEvent.press(screen.getByTestId('approval-filter-all'));
    await settle();
    await flush();
    await settle();
    expect(screen.getByTestId('approval-empty')).toHaveTextContent(/No visitors found/);
  });

  test('the clear icon shows once the debounce has applied the search', async () => {
    await openApprovals([entry(1)]);
    fireEvent.changeText(screen.getByTestId('approval-search-input'), 'ra');
    await settle();
    expect(screen.queryByTestId('approval-search-clear')).toBeNull();
    api.answer(body({ status: 1, data: [] }));
    // The settle after typing was too short for the debounce; this one lets 400 ms pass, and the
    // search is applied within it.
    await settle(undefined, 400);
    await flush();
    await settle();
    expect(screen.getByTestId('approval-search-clear')).toBeTruthy();
  });

  test('an error on the way of an approval puts the card back and says "Network error."', async () => {
    await openApprovals([entry(1), entry(2)]);
    // The spy keeps the message from being shown and records its arguments for the check below.
    const snackbar = jest.spyOn(overlays, 'snackbar').mockResolvedValue(undefined);
    // The request throws instead of bringing a reply, unlike a refusal, which arrives as a body
    // with status 0.
    api.answer(raise());
    fireEvent.press(screen.getByTestId('approval-card-1-approve'));
    await settle();
    await flush();
    await settle();
    expect(screen.getByTestId('approval-card-1')).toBeTruthy();
    expect(snackbar).toHaveBeenCalledWith('Error', 'Network error.', { position: 'bottom' });
  });
});
