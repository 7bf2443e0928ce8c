/*
 * Renders the staff list against a fake API and checks the status chip, the texts for missing
 * values, the photo address, paging and the password sheet. The open helper queues the replies for
 * the list and the choices, registers the controller and renders the page; a test that causes
 * another request queues its answer just before the press. Timers are faked, and the registry and
 * overlays are emptied on both sides of each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { overlays, registry } from '../../../kit';
import { setConfigForTests } from '../../../core/config';
import { settle } from '../../../core/widgets/testing/overlay_fixture';
import { body, FakeApi, flush } from '../../hrm/testing/fake_api';
import { renderPage } from '../../hrm/testing/render_page';
import { StaffManagementController } from '../controllers/staff_management_controller';
import { StaffManagementScreen } from './staff_management_screen';

let api: FakeApi;

/**
 * hasMore is typed unknown because it goes into the reply as it stands; by default there is no
 * further page.
 */
async function open(records: Record<string, unknown>[], hasMore: unknown = false) {
  // Must be queued before the controller is registered, with the list reply first.
  api.answer(body({ status: 1, data: records, has_more: hasMore }), body({ status: 1, data: { departments: [], designations: [] } }));
  registry.put(StaffManagementController, new StaffManagementController(api.asService()));
  renderPage(StaffManagementScreen, { route: '/admin/staff-management' });
  await settle();
  await flush();
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  setConfigForTests({ serverOrigin: 'https://school.test' });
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

// The comparison is made on text, so the number 1 and "1" agree, while 2 and a missing value both
// count as inactive.
test.each<[unknown, string]>([
  [1, 'Active'],
  ['1', 'Active'],
  ['0', 'Inactive'],
  [2, 'Inactive'],
  [undefined, 'Inactive'],
])('"astatus" %p shows %s', async (astatus, label) => {
  // For undefined the key is left out of the record altogether.
  await open([{ id: 1, name: 'Anita', ...(astatus === undefined ? {} : { astatus }) }]);
  expect(within(screen.getByTestId('staff-status')).getByText(label)).toBeTruthy();
});

test('missing texts show N/A; the photo address has its blank encoded', async () => {
  await open([{ id: 1, photo: 'staff_seed/Anita Rao.png' }]);
  const card = within(screen.getByTestId('staff-card-1'));
  // The two are the name and the designation. A missing mobile or "emp_id" hides its item and adds
  // no N/A.
  expect(card.getAllByText('N/A')).toHaveLength(2);
  expect(card.getByTestId('staff-photo-image').props.source).toEqual([{ uri: 'https://school.test/assets/uploads/staff_seed/Anita%20Rao.png' }]);
});

// All three records give a user id of 0, which openPasswordSheet takes as no login account.
test.each<[string, Record<string, unknown>]>([
  ['no "user_id"', {}],
  ['"user_id" 0', { user_id: 0 }],
  ['a "user_id" that is no whole number', { user_id: 'x1' }],
])('with %s a tap shows the no-login snackbar instead of the sheet', async (_name, login) => {
  await open([{ id: 1, name: 'Sanjay Gupta', ...login }]);
  fireEvent.press(screen.getByTestId('staff-card-1'));
  await settle();
  expect(overlays.current).toMatchObject({ title: "Don't have an account? ", message: 'Sanjay Gupta does not have a login account yet.' });
  expect(overlays.current?.options.position).toBe('bottom');
  expect(screen.queryByTestId('password-sheet')).toBeNull();
});

test('"load more" shows only with "has_more" true and appends the next page', async () => {
  const page = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `Staff ${i + 1}`, user_id: 700 + i }));
  await open(page, true);
  // Answers the request for page 2; its false "has_more" is what removes the button.
  api.answer(body({ status: 1, data: [{ id: 11, name: 'Staff 11' }], has_more: false }));
  fireEvent.press(screen.getByTestId('staff-load-more'));
  await settle();
  await flush();
  await settle();
  expect(api.sent('get_staff_list').map((c) => c.data.page)).toEqual(['1', '2']);
  expect(screen.queryByTestId('staff-load-more')).toBeNull();
});

test('the password sheet starts hidden and sends the trimmed, matching text', async () => {
  await open([{ id: 1, name: 'Rohan', user_id: '301' }]);
  fireEvent.press(within(screen.getByTestId('staff-card-1')).getByTestId('staff-password'));
  await settle();
  const sheet = within(screen.getByTestId('password-sheet'));
  expect(sheet.getByText('For: Rohan')).toBeTruthy();
  expect(sheet.getByTestId('password-new-input').props.secureTextEntry).toBe(true);
  fireEvent.press(sheet.getByTestId('password-new-eye'));
  expect(sheet.getByTestId('password-new-input').props.secureTextEntry).toBe(false);
  // Each field has its own eye, so revealing the first leaves the second hidden.
  expect(sheet.getByTestId('password-confirm-input').props.secureTextEntry).toBe(true);
  // The trailing blank is trimmed before the comparison, so the two texts match and "secret1" is
  // sent.
  fireEvent.changeText(sheet.getByTestId('password-new-input'), 'secret1 ');
  fireEvent.changeText(sheet.getByTestId('password-confirm-input'), 'secret1');
  api.answer(body({ status: 1 }));
  fireEvent.press(sheet.getByTestId('password-submit'));
  await settle();
  await flush();
  await settle();
  expect(api.sent('change_staff_password')[0]?.data).toMatchObject({ target_user_id: '301', new_password: 'secret1' });
  expect(screen.queryByTestId('password-sheet')).toBeNull();
});
