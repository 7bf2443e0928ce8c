/*
 * Mounts the leave form and the leave list as routes over faked HTTP and checks what they show and
 * which requests they send. Each test first registers a controller, which the mounted screen then
 * shares, so the test can change its state from outside and watch the page follow. The requests
 * kept by the fake show the order and bodies of the calls. The registry is emptied after each
 * test, so no controller carries over to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry, RouteHost } from '../../../../kit';
import { jsonAnswer } from '../../../../core/platform/testing/fake_http';
import { routedApi } from '../../../../core/services/testing/routed_http';
import { useTestConfig } from '../../../../core/services/testing/service_fixtures';
import { LEAVE_ENDPOINT, LeaveApplicationController } from '../controllers/leave_application_controller';
import { CreateLeaveScreen } from './create_leave_screen';
import { LeaveApplicationScreen } from './leave_application_screen';

/**
 * Supplied up front because no native side measures the safe area in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const TYPES = [
  { id: 1, leave_type_name: 'Casual Leave', leave_type_code: 'CL' },
  { id: 2, leave_type_name: 'Sick Leave', leave_type_code: 'SL' },
];

/**
 * The list answer is set before the controller exists, since its start-up already asks for the
 * list. Registering it before a page is mounted is what makes the screen work on this instance.
 */
async function controllerWith() {
  const { api, http } = await routedApi({ user_id: '301', user_type: 'teacher', role_id: '3' });
  http.on(LEAVE_ENDPOINT, 'list', jsonAnswer(200, { status: 1, data: [] }));
  const controller = registry.put(LeaveApplicationController, new LeaveApplicationController(api));
  return { controller, http };
}

function page(element: React.JSX.Element) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
}

beforeEach(() => useTestConfig());
afterEach(() => registry.reset());

describe('the leave form in edit mode', () => {
  // The type is the text "2" while the loaded types carry the number 2, so the match must bridge
  // both forms. The end time 13:30:00 is expected as 13 - 12, "1:30 PM".
  const record = { id: '9', leave_type: '2', start_date: '2026-03-05', end_date: '2026-03-06', reason: 'Fever', frequency: 'Half Day', start_time: '10:00:00', end_time: '13:30:00' };

  test('chooses the application\'s type when the types arrive after it opened, and fills the other fields', async () => {
    const { controller } = await controllerWith();
    page(<RouteHost name="/CreateLeaveScreen" params={record} screen={CreateLeaveScreen} />);
    expect(screen.getByTestId('leave-types-loading')).toBeTruthy();
    expect(screen.getByText('Please select a leave type')).toBeTruthy();
    expect(screen.getByText('05 Mar 2026 — 06 Mar 2026')).toBeTruthy();
    expect(screen.getByText('10:00 AM')).toBeTruthy();
    expect(screen.getByText('1:30 PM')).toBeTruthy();
    // The types arrive after the form has rendered without them; act lets the resulting redraw
    // finish before the name is read.
    await act(async () => {
      runInAction(() => {
        controller.leaveTypes = TYPES;
      });
    });
    expect(screen.getByTestId('leave-type-name').props.children).toBe('Sick Leave');
  });

  test('a type that matches none of the loaded ones stays unchosen', async () => {
    const { controller } = await controllerWith();
    runInAction(() => {
      controller.leaveTypes = TYPES;
    });
    // Type 7 matches neither 1 nor 2, and the types are already loaded, so this is a missing type
    // and not a pending one.
    page(<RouteHost name="/CreateLeaveScreen" params={{ ...record, leave_type: '7' }} screen={CreateLeaveScreen} />);
    expect(screen.getByTestId('leave-type-missing')).toBeTruthy();
  });
});

test('the leave list opened on an instance that a dashboard registered asks for every application', async () => {
  const { controller, http } = await controllerWith();
  // Leaves the shared controller on one month's data, as another page would, before the list
  // opens.
  await controller.fetchLeaves({ month: 3, year: 2026 });
  page(<RouteHost name="/common/leave-application" params={undefined} screen={LeaveApplicationScreen} />);
  await act(async () => {
    await Promise.resolve();
  });
  // Start-up's call, the calendar card's month, then the list's own call for all.
  const lists = http.sent(LEAVE_ENDPOINT, 'list');
  expect(lists.map((r) => r.body.month)).toEqual([undefined, '3', undefined]);
});

test('a delete asks first and sends the application\'s id', async () => {
  const { controller, http } = await controllerWith();
  http.on(LEAVE_ENDPOINT, 'delete', jsonAnswer(200, { status: 1 }));
  runInAction(() => {
    // Days count both ends: 5 to 5 March is 1 day, 1 to 2 March is 2 - 1 + 1 = 2 days. The number
    // 31 is sent as the text "31".
    controller.leaves = [
      { id: 31, status: 'PENDING', start_date: '2026-03-05', end_date: '2026-03-05', leave_type_name: 'Casual Leave' },
      { id: 32, status: 'Approved', start_date: '2026-03-01', end_date: '2026-03-02', approver_name: 'Priya Shah' },
    ];
  });
  const { OverlayLayers } = await import('../../../../core/widgets/testing/overlay_fixture');
  page(
    <>
      <RouteHost name="/common/leave-application" params={undefined} screen={LeaveApplicationScreen} />
      <OverlayLayers />
    </>,
  );
  expect(screen.getByText('1 Day')).toBeTruthy();
  expect(screen.getByText('2 Days')).toBeTruthy();
  expect(screen.queryByTestId('leave-edit-32')).toBeNull();
  expect(screen.getByText('Approved by: Priya Shah')).toBeTruthy();
  fireEvent.press(screen.getByTestId('leave-delete-31'));
  expect(screen.getByText('Are you sure you want to delete this application?')).toBeTruthy();
  // The zero timeout waits one full turn of the event loop, so the promises behind the delete
  // settle inside act before the request is looked up.
  await act(async () => {
    fireEvent.press(screen.getByText('Delete'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(http.sent(LEAVE_ENDPOINT, 'delete')[0]?.body.leave_id).toBe('31');
});
