/*
 * The form is mounted in a route stack with a real `VisitorManagementController` over a `FakeApi`,
 * driven by its test ids, and judged by what it shows and by the last save request. `beforeEach`
 * builds a new api, an empty registry and silent snackbar spies, and `openForm` then registers the
 * controller, loads its lists and opens the route. A save takes two steps, as for a user: `submit`
 * brings up the confirm sheet and `confirmSave` accepts it. Replies have to be handed to the api
 * before the action that asks for them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { overlays, registry } from '../../../kit';
import { setConfigForTests } from '../../../core/config';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { body, FakeApi } from '../../hrm/testing/fake_api';
import { VisitorManagementController } from '../controllers/visitor_management_controller';
import { VisitorModel } from '../models/visitor_model';
import { open, renderStack, settleFor, topRoute } from '../testing/route_stack';
import { AddVisitorScreen } from './add_visitor_screen';

const FORM = '/staff/visitor-management/add';
const DEPARTMENTS = [
  { id: 1, department_name: 'Administration' },
  { id: 2, department_name: 'Accounts' },
];
/**
 * Two of the three work in Accounts, so a search for 'acc' or a choice of department 2 leaves out
 * Priya Shah.
 */
const STAFF = [
  { id: 11, name: 'Priya Shah', department_id: 1, department_name: 'Administration', is_present: 1 },
  { id: 13, name: 'Anita Rao', department_id: 2, department_name: 'Accounts', is_present: 0 },
  { id: 14, name: 'Harsh Vora', department_id: 2, department_name: 'Accounts', is_present: '1' },
];

let api: FakeApi;
/**
 * Assigned by `openForm`, so a test can use it only after that call.
 */
let register: VisitorManagementController;
let warning: jest.SpyInstance;
let success: jest.SpyInstance;

/**
 * The controller goes into the registry before the form opens, so that the form finds this one and
 * does not create its own. `lists` is loosely typed to let a test answer with empty lists or with
 * none at all.
 */
async function openForm(argument?: VisitorModel, lists: { departments?: unknown; staff?: unknown } = { departments: DEPARTMENTS, staff: STAFF }) {
  register = registry.put(VisitorManagementController, new VisitorManagementController(api.asService()));
  renderStack({ [FORM]: { screen: AddVisitorScreen } });
  await settleFor();
  // The register's own first loads: its list and the form's lists.
  api.answer(body({ status: 1, data: [] }), body(lists));
  // The two fetches run one after the other, in the order in which their replies were queued
  // above.
  await register.fetchVisitors();
  await register.fetchDepartmentsAndStaff();
  await open(FORM, argument);
}

/**
 * Presses the button only. With valid fields this leads to the confirm sheet, and nothing is sent
 * yet.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('visitor-submit'));
  await settleFor();
}

/**
 * By default the first reply accepts the save and the second is an empty list for the register's
 * reload after it.
 */
async function confirmSave(answers = [body({ status: '1' }), body({ status: 1, data: [] })]) {
  api.answer(...answers);
  fireEvent.press(screen.getByTestId('visitor-confirm-ok'));
  await settleFor();
  await settleFor();
}

/**
 * The latest save request, or undefined when none was sent, hence the `?.` where it is read.
 */
const saved = () => api.sent('adddata').at(-1);
/**
 * Replaces the whole input text in one change, as a paste does, so one call can hold several
 * numbers.
 */
const typePass = (text: string) => fireEvent.changeText(screen.getByTestId('visitor-pass-input'), text);

// The spies replace the snackbar methods with empty ones: no notice is drawn, but the calls can be
// checked. The registry's ready scheduler is replaced by one that ignores what it is given.
beforeEach(() => {
  jest.useFakeTimers();
  setConfigForTests({ serverOrigin: 'https://school.test' });
  registry.reset();
  registry.setReadySchedulerForTests(() => undefined);
  overlays.reset();
  api = new FakeApi();
  warning = jest.spyOn(AppSnackbar, 'warning').mockImplementation(() => undefined);
  success = jest.spyOn(AppSnackbar, 'success').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  overlays.reset();
  registry.reset();
  jest.useRealTimers();
});

test('a name and a mobile only: purpose 1, empty optional fields, no department, no photo, then back with "✅ Added"', async () => {
  await openForm();
  await submit();
  expect(screen.getByText('Please enter Visitor Name')).toBeTruthy();
  expect(screen.getByText('Please enter Mobile Number')).toBeTruthy();
  // Validation fails before the confirm sheet is opened, so missing fields cannot reach a save.
  expect(screen.queryByTestId('visitor-confirm-sheet')).toBeNull();

  fireEvent.changeText(screen.getByTestId('visitor-name-input'), ' Ravi Patel ');
  fireEvent.changeText(screen.getByTestId('visitor-mobile-input'), '98765');
  await submit();
  // The sheet shows the name already trimmed, because it reads the same fields that will be sent.
  expect(screen.getByTestId('visitor-confirm-name')).toHaveTextContent('Visitor: Ravi Patel');
  expect(screen.queryByTestId('visitor-confirm-meeting')).toBeNull();
  await confirmSave();
  expect(saved()).toMatchObject({ multipart: false });
  // `toEqual` allows no further field with a value, so a department id sent without a choice would
  // fail here.
  expect(saved()?.data).toEqual({
    action: 'adddata',
    formevent: 'addright',
    visitor_name: 'Ravi Patel',
    mobile: '98765',
    visiting_purpose: '1',
    vehicle_number: '',
    gate_pass_numbers: '',
    address: '',
    meeting_person_name: '',
  });
  expect(topRoute()).toBe('/home');
  expect(success).toHaveBeenCalledWith('Visitor entry saved successfully', { title: '✅ Added', duration: 3000 });
});

test('gate passes: a comma or blank commits, a repeat is warned, "007" and "7" differ, and a number not committed is sent', async () => {
  await openForm();
  // The '12,' part becomes a chip and '13' stays in the input until it is submitted.
  typePass('12, 13');
  expect(screen.getByTestId('visitor-pass-12')).toBeTruthy();
  expect(screen.getByTestId('visitor-pass-input').props.value).toBe('13');
  fireEvent(screen.getByTestId('visitor-pass-input'), 'submitEditing');
  typePass('12');
  fireEvent(screen.getByTestId('visitor-pass-input'), 'submitEditing');
  expect(warning).toHaveBeenCalledWith('Some pass numbers were already added.', { title: 'Duplicate Entry' });
  // The letter is dropped: '007' and '7' become chips and '9' stays in the input.
  typePass('007 7 x9');
  fireEvent.press(screen.getByTestId('visitor-pass-13-remove'));
  fireEvent.changeText(screen.getByTestId('visitor-name-input'), 'Ravi');
  fireEvent.changeText(screen.getByTestId('visitor-mobile-input'), '1');
  // Submitting commits the waiting '9' as well, which is why it ends the list sent: 12,007,7,9
  // once 13 is removed.
  await submit();
  await confirmSave();
  expect(saved()?.data.gate_pass_numbers).toBe('12,007,7,9');
});

test('a department narrows the picker and clears the meeting person; without one everybody is listed', async () => {
  await openForm();
  fireEvent.press(screen.getByTestId('visitor-meeting'));
  await settleFor();
  expect(within(screen.getByTestId('staff-picker')).getAllByText(/Priya Shah|Anita Rao|Harsh Vora/)).toHaveLength(3);
  // 'acc' occurs in no name, so the rows come from the department name Accounts.
  fireEvent.changeText(screen.getByTestId('staff-picker-search-input'), 'acc');
  expect(screen.queryByTestId('staff-picker-11')).toBeNull();
  fireEvent.press(screen.getByTestId('staff-picker-13'));
  await settleFor();
  expect(screen.getByTestId('visitor-meeting-name')).toHaveTextContent('Anita Rao');
  expect(screen.getByText('Absent')).toBeTruthy();

  // The dropdown hands over its value as text; the form turns it back into the number 1. Anita Rao
  // belongs to department 2, so her choice is dropped.
  fireEvent(screen.getByTestId('visitor-department'), 'valueChange', '1');
  await settleFor();
  expect(screen.getByTestId('visitor-meeting-placeholder')).toHaveTextContent('Select Meeting Person');
  fireEvent.press(screen.getByTestId('visitor-meeting'));
  await settleFor();
  expect(screen.getByTestId('staff-picker-11')).toBeTruthy();
  expect(screen.queryByTestId('staff-picker-13')).toBeNull();
  fireEvent.changeText(screen.getByTestId('staff-picker-search-input'), 'zzz');
  expect(screen.getByTestId('staff-picker-empty')).toHaveTextContent('No staff found');
});

test('lists that could not be read show one failure notice with Retry in place of the department and the meeting person', async () => {
  // Every load of the lists (the register's and the form's own on opening) comes back without one.
  await openForm(undefined, {});
  await settleFor();
  expect(screen.getByTestId('visitor-form-lists-failed')).toBeTruthy();
  expect(screen.queryByTestId('visitor-department')).toBeNull();
  expect(screen.queryByTestId('visitor-meeting')).toBeNull();

  // The reply has to be waiting before Retry is pressed, since the press starts the fetch at once.
  api.answer(body({ departments: DEPARTMENTS, staff: STAFF }));
  fireEvent.press(screen.getByTestId('load-failed-retry'));
  await settleFor();
  expect(screen.queryByTestId('visitor-form-lists-failed')).toBeNull();
  fireEvent.press(screen.getByTestId('visitor-meeting'));
  await settleFor();
  expect(screen.getByTestId('staff-picker-11')).toBeTruthy();
});

describe('editing', () => {
  // `extra` is spread last, so a test can override a default such as the meeting person.
  const record = (extra: Record<string, unknown> = {}) =>
    VisitorModel.fromJson({
      id: 3002,
      visitor_name: 'Arjun Nair',
      mobile: '98250',
      visiting_purpose: 2,
      gate_pass_numbers: '12, 13,,14',
      department_name: 'Accounts',
      meeting_person_name: 'Harsh Vora',
      ...extra,
    });

  // The record names its department and person without ids; '2' in the request shows that Accounts
  // was looked up in the list.
  test('the record fills the form; its department and person are found in the lists; the edit keeps them', async () => {
    await openForm(record());
    expect(screen.getByTestId('visitor-name-input').props.value).toBe('Arjun Nair');
    for (const pass of ['12', '13', '14']) expect(screen.getByTestId(`visitor-pass-${pass}`)).toBeTruthy();
    expect(screen.getByTestId('visitor-meeting-name')).toHaveTextContent('Harsh Vora');
    await submit();
    await confirmSave();
    expect(saved()?.data).toMatchObject({ formevent: 'editright', id: '3002', visiting_purpose: '2', meeting_person_name: 'Harsh Vora', department_id: '2' });
    expect(success).toHaveBeenCalledWith('Visitor entry saved successfully', { title: '✅ Updated', duration: 3000 });
  });

  // The form opens on empty lists. Once they arrive, Accounts resolves to 2, but Dr. Mehta matches
  // nobody and the recorded name is sent instead; purpose 7 passes through unchanged.
  test('lists that arrive after the form opened are matched then; a person still not in them is sent as the record has it', async () => {
    await openForm(record({ meeting_person_name: 'Dr. Mehta', visiting_purpose: 7 }), { departments: [], staff: [] });
    expect(screen.getByTestId('visitor-meeting-placeholder')).toBeTruthy();
    api.answer(body({ departments: DEPARTMENTS, staff: STAFF }));
    await act(() => register.fetchDepartmentsAndStaff());
    await settleFor();
    await submit();
    await confirmSave();
    expect(saved()?.data).toMatchObject({ meeting_person_name: 'Dr. Mehta', department_id: '2', visiting_purpose: '7' });
  });
});

test('while a save runs the submit button is a spinner, and a refused save keeps the form as it is', async () => {
  await openForm();
  fireEvent.changeText(screen.getByTestId('visitor-name-input'), 'Ravi');
  fireEvent.changeText(screen.getByTestId('visitor-mobile-input'), '1');
  await submit();
  // The reply is held back so that the save is still running when the button is inspected.
  const held = api.hold();
  fireEvent.press(screen.getByTestId('visitor-confirm-ok'));
  await settleFor();
  expect(within(screen.getByTestId('visitor-submit')).queryByText('Add Visitor')).toBeNull();
  jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
  // Status 0 refuses the save, so the form neither goes back nor loses its text, and the button
  // gets its label again.
  await act(() => held.settle(body({ status: 0, message: 'Duplicate mobile' })));
  await settleFor();
  expect(topRoute()).toBe(FORM);
  expect(screen.getByTestId('visitor-name-input').props.value).toBe('Ravi');
  expect(within(screen.getByTestId('visitor-submit')).getByText('Add Visitor')).toBeTruthy();
});
