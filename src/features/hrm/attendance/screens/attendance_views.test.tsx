/*
 * Renders the attendance page, the checked-in view and the punch page against a real
 * AttendanceController whose server replies and device services are faked. Each test first calls
 * registered, which queues the replies, puts the controller in the registry and waits for its
 * loads; only then does it render, so the view finds finished state. The tests then look at texts
 * and test ids, or change the controller and look again. The registry is shared between tests and
 * is emptied after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry, RouteHost } from '../../../../kit';
import { jsonAnswer, type FakeAnswer } from '../../../../core/platform/testing/fake_http';
import { FakeTempFiles } from '../../../../core/platform/testing/fake_temp_files';
import { routedApi } from '../../../../core/services/testing/routed_http';
import { useTestConfig } from '../../../../core/services/testing/service_fixtures';
import { installRealTranslations } from '../../../common/testing/view_fixture';
import { unreadableAnswers } from '../../../../core/services/testing/unreadable_replies';
import type { AttendanceCamera } from '../models/attendance_camera';
import { ATTENDANCE_ENDPOINT, AttendanceController } from '../controllers/attendance_controller';
import { AttendanceStatusView } from '../widgets/attendance_status_view';
import { AttendanceScreen } from './attendance_screen';
import { MarkAttendanceScreen } from './mark_attendance_screen';

/**
 * Fixed metrics let the safe area provider render its children at once, without waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The controller, registered; today's status answers `status`, or each of `statusAnswers` in turn. */
async function registered(status: Record<string, unknown> | null, statusAnswers: FakeAnswer[] = [jsonAnswer(200, { status: 1, data: status })]) {
  const { api, http, storage } = await routedApi({ user_id: '402', user_type: 'staff', role_id: '20' });
  // The replies must be in place before the controller is registered below, because its first
  // status load takes the first of them.
  http.on(ATTENDANCE_ENDPOINT, 'status', ...statusAnswers);
  // One dated record and one without a date, so a single list covers both forms of the date block.
  http.on(ATTENDANCE_ENDPOINT, 'list', jsonAnswer(200, { status: 1, data: [{ attendance_date: '2026-03-07', start_time: '09:15:00', total_duration: '8h 0m' }, { start_time: '09:00:00' }] }));
  const controller = registry.put(
    AttendanceController,
    new AttendanceController({
      api,
      storage,
      positions: { current: () => Promise.resolve({ latitude: 0, longitude: 0 }), distance: () => 0 },
      camera: {} as AttendanceCamera,
      tempFiles: new FakeTempFiles(),
      // A rejected promise makes a test fail visibly if it ever comes to use this dependency.
      get: () => Promise.reject(new Error('not used')),
      sheets: { confirmCheckOut: () => Promise.resolve(false), showTasks: () => Promise.resolve(false) },
    }),
  );
  // A zero timeout lets the pending replies resolve, and act applies the resulting state changes
  // before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return controller;
}

function page(element: React.JSX.Element) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
}

beforeEach(() => useTestConfig());
// Without this the next test could find the controller of the previous one.
afterEach(() => registry.reset());

describe('the history page', () => {
  // The third row keeps the check-out button although the day is completed; the checked-in view
  // tested further down removes it.
  test.each([
    [null, 'OFF DUTY', 'attendance-check-in-button'],
    [{ start_time: '09:00:00' }, 'ON DUTY', 'attendance-check-out-button'],
    [{ start_time: '09:00:00', out_time: '17:00:00' }, 'COMPLETED', 'attendance-check-out-button'],
  ])('today %p reads %s', async (status, duty, button) => {
    await registered(status);
    page(<RouteHost name="/hrm/attendance" params={undefined} screen={AttendanceScreen} />);
    expect(screen.getByTestId('attendance-duty').props.children).toBe(duty);
    expect(screen.getByTestId(button)).toBeTruthy();
  });

  test('history cards show the times as sent; an undated record shows -- and no month', async () => {
    await registered(null);
    page(<RouteHost name="/hrm/attendance" params={undefined} screen={AttendanceScreen} />);
    expect(screen.getByText('07')).toBeTruthy();
    expect(screen.getByText('Mar')).toBeTruthy();
    expect(screen.getByText('09:15:00')).toBeTruthy();
    // The text match is on the whole string, so the "--:--" of missing times does not count here
    // and exactly one undated record is found.
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getAllByText('--:--').length).toBeGreaterThan(0);
  });
});

describe('the checked-in view', () => {
  test('working: the check-out button waits while a check-out is on its way; completed: no button', async () => {
    const controller = await registered({ start_time: '09:00:00' });
    page(<AttendanceStatusView />);
    expect(screen.getByText('Currently Working')).toBeTruthy();
    expect(screen.getByTestId('status-check-out-button').props.accessibilityState).toMatchObject({ disabled: false });
    await act(async () => {
      // The flag is set directly, which holds the view in the middle of a check-out without
      // sending one. act makes sure the observer has rendered again before the next expectation.
      runInAction(() => {
        controller.isSubmitting = true;
      });
    });
    expect(screen.getByTestId('status-check-out-button').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => {
      runInAction(() => {
        controller.isSubmitting = false;
        // Changed in the same action as the flag, so the view goes from submitting to completed
        // without rendering the state between.
        controller.checkOutTime = '05:00 PM';
      });
    });
    expect(screen.getByText('Attendance Completed')).toBeTruthy();
    expect(screen.queryByTestId('status-check-out-button')).toBeNull();
  });

  test('the punch photo fills the ring; one that cannot be loaded gives way to the status icon', async () => {
    await registered({ start_time: '09:00:00', photo_path: '2026/12/punch_402.jpg' });
    page(<AttendanceStatusView />);
    const photo = screen.getByTestId('attendance-photo');
    expect(photo.props.source).toEqual([{ uri: 'https://school.test/assets/uploads/attendance/2026/12/punch_402.jpg' }]);
    // No picture is fetched in the test, so the failure is raised by hand on the image.
    fireEvent(photo, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('attendance-photo')).toBeNull();
    expect(screen.getByTestId('attendance-photo-placeholder')).toBeTruthy();
  });
});

describe('the punch page when today could not be read', () => {
  test.each(unreadableAnswers({ nullIsAnswer: true }))('%s: the failure view, never the camera; Retry shows the punch read', async (_name, answer) => {
    // The dashboard's load and the page's own both fail; the third reads today's punch in.
    installRealTranslations();
    // The order matters: the first reply goes to the load at registration, the second to the page,
    // the third to Retry. An extra load anywhere would use up the good reply too early.
    await registered(null, [answer, answer, jsonAnswer(200, { status: 1, data: { start_time: '09:00:00' } })]);
    page(<MarkAttendanceScreen />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('mark-attendance-status-failed')).toBeTruthy();
    expect(screen.getByText("Could not load today's attendance.")).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('mark-attendance-status-failed')).toBeNull();
    expect(screen.getByText('Currently Working')).toBeTruthy();
  });
});
