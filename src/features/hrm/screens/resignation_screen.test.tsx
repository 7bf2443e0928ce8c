/*
 * Renders the resignation list in a navigation stack against a fake API and a fake date picker,
 * and checks which cards can be withdrawn and how the form for a new application behaves. Server
 * answers and picked dates are queued before the action that uses them, because the fakes hand out
 * what is waiting. Tests start at `open`, which registers the controller before rendering, and
 * those of the form go on through `openForm` and `submit`. The fakes and the controller are shared
 * variables, renewed for each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { nav, overlays, registry } from '../../../kit';
import { installBackKey, pressBack } from '../../../kit/testing/back_key';
import { FakeDatePicker } from '../../../core/platform/testing/fake_date_picker';
import { settle } from '../../../core/widgets/testing/overlay_fixture';
import { ResignationController } from '../controllers/resignation_controller';
import { body, FakeApi, flush } from '../testing/fake_api';
import { renderInStack } from '../testing/render_page';
import { ResignationScreen } from './resignation_screen';

/**
 * The form's test id, looked up to tell that the form has left the screen.
 */
const FORM = 'screen-/CreateResignationScreen';

let api: FakeApi;
let dates: FakeDatePicker;
let controller: ResignationController;

async function open(records: Record<string, unknown>[]) {
  api.answer(body({ status: 1, data: records }));
  // Registered before the render, so the screen finds this controller, built on the fakes, and
  // doesn't create one of its own.
  controller = registry.put(ResignationController, new ResignationController(api.asService(), dates));
  renderInStack(ResignationScreen, { route: '/hrm/resignation' });
  await settle();
  await flush();
  await settle();
}

beforeEach(() => {
  // The clock starts at 1 June 2026, 10:00 local time, as months count from 0. With fake timers
  // the picker's limits can be compared to the exact millisecond.
  jest.useFakeTimers({ now: new Date(2026, 5, 1, 10, 0) });
  registry.reset();
  registry.setReadySchedulerForTests(() => undefined);
  overlays.reset();
  nav.reset();
  installBackKey();
  api = new FakeApi();
  dates = new FakeDatePicker();
});
afterEach(() => {
  overlays.reset();
  registry.reset();
  jest.useRealTimers();
});

// A missing or null status counts as pending and can be withdrawn. A number is shown as its own
// text and can't.
test.each<[string, unknown, string, boolean]>([
  ['"Pending"', 'Pending', 'PENDING', true],
  ['"APPROVED"', 'APPROVED', 'APPROVED', false],
  ['no status', undefined, 'PENDING', true],
  ['a number', 2, '2', false],
  ['null', null, 'PENDING', true],
])('a card with %s shows %s, withdrawable: %p', async (_name, status, label, deletable) => {
  // The spread leaves the key out altogether for undefined, which keeps that case apart from an
  // explicit null.
  await open([{ id: 9, resignation_date: '2026-07-01', entry_date: '2026-06-01 10:00:00', ...(status === undefined ? {} : { status }) }]);
  const card = within(screen.getByTestId('resignation-card-9'));
  expect(card.getByText(label)).toBeTruthy();
  expect(card.queryByTestId('resignation-delete') !== null).toBe(deletable);
});

describe('the form', () => {
  async function openForm() {
    await open([]);
    fireEvent.press(screen.getByTestId('resignation-add'));
    await settle();
  }
  const submit = async () => {
    fireEvent.press(screen.getByTestId('resignation-submit'));
    await settle();
    await flush();
  };

  test('the picker opens 30 days ahead within today and 365 days ahead', async () => {
    await openForm();
    dates.dates.push(new Date(2026, 6, 15));
    fireEvent.press(screen.getByTestId('resignation-date'));
    await settle();
    const now = Date.now();
    // 30 × 86,400,000 ms is 2,592,000,000, and 365 such days are 31,536,000,000.
    expect(dates.dateRequests[0]?.initial.getTime()).toBe(now + 2_592_000_000);
    expect(dates.dateRequests[0]?.first.getTime()).toBe(now);
    expect(dates.dateRequests[0]?.last.getTime()).toBe(now + 31_536_000_000);
    expect(screen.getByTestId('resignation-date-value').props.children).toBe('2026-07-15');
  });

  // Length is judged after trimming: the padded reason has 24 characters as typed but 18 that
  // count. Twenty blanks trim to nothing, so they get the message for an empty field instead.
  test.each<[string, string, string]>([
    ['19 characters', 'a'.repeat(19), 'Please provide more details (min 20 characters)'],
    ['20 blanks', ' '.repeat(20), 'Required'],
    ['a short reason padded with blanks', `  ${'b'.repeat(18)}    `, 'Please provide more details (min 20 characters)'],
  ])('a reason of %s is refused', async (_name, reason, message) => {
    await openForm();
    // A date is chosen first, so a "Required" on the screen can only come from the reason.
    dates.dates.push(new Date(2026, 6, 15));
    fireEvent.press(screen.getByTestId('resignation-date'));
    await settle();
    fireEvent.changeText(screen.getByTestId('resignation-reason-field-input'), reason);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(api.sent('create')).toHaveLength(0);
  });

  test('without a date it is refused; with both it is sent as typed and the list fetched again', async () => {
    await openForm();
    const reason = 'Relocating to Pune with my family.';
    fireEvent.changeText(screen.getByTestId('resignation-reason-field-input'), reason);
    await submit();
    expect(screen.getByTestId('resignation-date-helper').props.children).toBe('Required');
    dates.dates.push(new Date(2026, 6, 15));
    fireEvent.press(screen.getByTestId('resignation-date'));
    await settle();
    // Two answers in the order they are used: the first accepts the application, the second is the
    // list fetched afterwards.
    api.answer(body({ status: 1 }), body({ status: 1, data: [{ id: 3, status: 'pending', reason }] }));
    await submit();
    await settle();
    expect(api.sent('create')[0]?.data).toEqual({ action: 'create', reason, resignation_date: '2026-07-15' });
    expect(screen.queryByTestId(FORM)).toBeNull();
    expect(nav.stackNames()).toEqual(['/hrm/resignation']);
    expect(within(screen.getByTestId('resignation-card-3')).getByText(reason)).toBeTruthy();
  });

  test('it is a page over the list on the list\'s controller; a refusal keeps the texts, back closes it', async () => {
    await openForm();
    expect(nav.stackNames()).toEqual(['/hrm/resignation', '/CreateResignationScreen']);
    const reason = 'Relocating to Pune with my family.';
    fireEvent.changeText(screen.getByTestId('resignation-reason-field-input'), reason);
    dates.dates.push(new Date(2026, 6, 15));
    fireEvent.press(screen.getByTestId('resignation-date'));
    await settle();
    // Status 0 is the refusal, so the form must stay open with both values in place.
    api.answer(body({ status: 0, message: 'Notice period not served' }));
    await submit();
    // Sent through the controller the list registered, which stays while the form is open.
    expect(api.sent('create')).toHaveLength(1);
    expect(registry.find(ResignationController)).toBe(controller);
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Notice period not served');
    expect(screen.getByTestId('resignation-reason-field-input').props.value).toBe(reason);
    expect(screen.getByTestId('resignation-date-value')).toHaveTextContent('2026-07-15');

    await settle(() => pressBack());
    expect(nav.stackNames()).toEqual(['/hrm/resignation']);
    expect(screen.queryByTestId(FORM)).toBeNull();
    expect(registry.find(ResignationController)).toBe(controller);
    // Opened again, the form starts empty.
    fireEvent.press(screen.getByTestId('resignation-add'));
    await settle();
    expect(screen.getByTestId('resignation-reason-field-input').props.value).toBe('');
    expect(screen.getByTestId('resignation-date-value')).toHaveTextContent('Resignation Date');
  });
});
