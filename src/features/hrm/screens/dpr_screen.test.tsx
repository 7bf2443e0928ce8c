/*
 * Renders the daily report page against a fake API and checks which view it chooses: the guard,
 * the form or the success view. The open helper registers the controllers, queues the server's
 * answer and waits until the page has settled; tests then press elements or change the returned
 * controller directly. The registry and overlays are shared by the tests, so they are reset around
 * each one, and the API is created anew.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import { nav, overlays, registry } from '../../../kit';
import { StorageService } from '../../../core/services/storage_service';
import { settle } from '../../../core/widgets/testing/overlay_fixture';
import { AttendanceController } from '../attendance/controllers/attendance_controller';
import { DprController } from '../controllers/dpr_controller';
import { body, FakeApi, flush } from '../testing/fake_api';
import { renderPage } from '../testing/render_page';
import { DprScreen } from './dpr_screen';

let api: FakeApi;

/**
 * The order matters: attendance is registered and the answer queued before the controller is
 * created and the page rendered. Leaving out attendance means that no such controller is
 * registered, which differs from being registered but not checked in. The camera stub resolves to
 * undefined, as if closed without a photo. The waits at the end let tests assert straight away on
 * the view that follows from the answer.
 */
async function open(options: { attendance?: { isCheckedIn: boolean; checkInTime: string; checkOutTime: string }; record?: unknown } = {}) {
  if (options.attendance) {
    // A plain observable object stands in for the controller, carrying just the fields given here.
    // The double cast is needed because it lacks the rest of the class.
    registry.put(AttendanceController, observable({ ...options.attendance, photoUrl: '', isLoading: false }) as unknown as AttendanceController);
  }
  // Without a record the answer carries null data, meaning that no report is stored, so the page
  // opens on the form rather than the success view.
  api.answer(body({ status: 1, data: options.record ?? null }));
  const controller = registry.put(DprController, new DprController({ api: api.asService(), openCamera: () => Promise.resolve(undefined) }));
  renderPage(DprScreen, { route: '/hrm/dpr' });
  await settle();
  await flush();
  await settle();
  return controller;
}

beforeEach(() => {
  registry.reset();
  // The replacement scheduler ignores what it is given, so work handed to it does not run during a
  // test.
  registry.setReadySchedulerForTests(() => undefined);
  overlays.reset();
  api = new FakeApi();
});
afterEach(() => {
  overlays.reset();
  registry.reset();
});

test('without an attendance controller the form shows an empty punch-in and "In Progress"', async () => {
  await open();
  expect(screen.getByTestId('dpr-form')).toBeTruthy();
  // The text's child is read directly because an empty string offers nothing to search for by
  // text.
  expect(screen.getByTestId('dpr-punch-in').props.children).toBe('');
  expect(screen.getByText('In Progress')).toBeTruthy();
  expect(screen.getByText('0/10')).toBeTruthy();
  expect(screen.getByText('Submit Report')).toBeTruthy();
});

test('not punched in: the guard', async () => {
  await open({ attendance: { isCheckedIn: false, checkInTime: '--:--', checkOutTime: '--:--' } });
  expect(screen.getByText('No Attendance Marked')).toBeTruthy();
  // queryByTestId returns null for a missing element, whereas getByTestId would throw, so absence
  // has to be checked this way.
  expect(screen.queryByTestId('dpr-form')).toBeNull();
});

test('with ten photos the add tile goes and the count turns red; removing one brings it back', async () => {
  const controller = await open({ attendance: { isCheckedIn: true, checkInTime: '09:05 AM', checkOutTime: '--:--' } });
  // Sets the photos directly instead of going through the camera ten times. Inside act the
  // resulting re-render is finished before the next line looks at the screen.
  act(() => {
    controller.newImages = Array.from({ length: 10 }, (_, i) => `/c/${i}.jpg`);
  });
  expect(screen.queryByTestId('dpr-add-photo')).toBeNull();
  expect(screen.getByTestId('dpr-photo-count-full')).toBeTruthy();
  expect(screen.getByText('10/10')).toBeTruthy();
  // Tile numbers start at zero, like the generated paths, so button 4 must remove '/c/4.jpg'.
  // Checking the path as well as the 9/10 count shows that the right photo went, not merely one of
  // them.
  fireEvent.press(screen.getByTestId('dpr-remove-photo-4'));
  await settle();
  expect(controller.newImages).not.toContain('/c/4.jpg');
  expect(screen.getByTestId('dpr-add-photo')).toBeTruthy();
  expect(screen.getByText('9/10')).toBeTruthy();
});

test('while a photo is compressed the last tile shows the progress and its line', async () => {
  const controller = await open({ attendance: { isCheckedIn: true, checkInTime: '09:05 AM', checkOutTime: '--:--' } });
  act(() => {
    controller.isProcessingImage = true;
    controller.processingProgress = 0.6;
    controller.processingMessage = '🗜️ Compressing image…';
  });
  expect(screen.queryByTestId('dpr-add-photo')).toBeNull();
  expect(screen.getByText('🗜️ Compressing image…')).toBeTruthy();
  // With the step's message emptied while processing continues, the tile has to fall back to its
  // fixed text instead of showing a blank line.
  act(() => {
    controller.processingMessage = '';
  });
  expect(screen.getByText('Processing...')).toBeTruthy();
});

test('a stored report opens on the success view; "Back to Dashboard" opens the signed-in role\'s dashboard', async () => {
  // Answers just the 'user_type' key; the value 'teacher' is what leads to '/teacher/dashboard' in
  // the final expectation.
  const storage = { getString: (key: string) => (key === 'user_type' ? 'teacher' : undefined) };
  registry.put(StorageService, storage as unknown as StorageService);
  // Replaces the navigation call so that the press is recorded without leaving the page, and is
  // restored at the end because nav is shared with other tests.
  const offAll = jest.spyOn(nav, 'offAllNamed').mockImplementation(() => undefined);
  await open({
    attendance: { isCheckedIn: true, checkInTime: '09:05 AM', checkOutTime: '--:--' },
    record: { report_date: '2026-03-05', report_text: '&bull; Pour\n- Cure', images: ['a.jpg'] },
  });
  expect(screen.getByText('Report Submitted!')).toBeTruthy();
  expect(screen.getByText('Your Daily Progress Report for 05 Mar 2026 has been saved successfully.')).toBeTruthy();
  // Covers two conversions of the stored text at once: the HTML entity &bull; becomes a real
  // bullet, and the newline splits the text into two separate lines, with the hyphen kept as
  // written.
  expect(screen.getAllByTestId('dpr-submitted-line').map((line) => line.props.children as unknown)).toEqual(['• Pour', '- Cure']);
  expect(screen.getByText('Submitted Photos (1)')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dpr-back-to-dashboard'));
  expect(offAll).toHaveBeenCalledWith('/teacher/dashboard');
  offAll.mockRestore();
});

test('a stored photo that cannot be loaded shows the broken-image mark, not an empty tile', async () => {
  await open({
    attendance: { isCheckedIn: true, checkInTime: '09:05 AM', checkOutTime: '--:--' },
    record: { report_date: '2026-03-05', report_text: 'Pour', images: ['a.jpg', 'gone.jpg'] },
  });
  // Nothing is downloaded here, so the failure is raised by hand on the second picture. The mark
  // must then appear under that picture's own id, while the first picture stays in place.
  fireEvent(screen.getByTestId('dpr-submitted-image-1'), 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(screen.getByTestId('dpr-submitted-image-1-broken')).toBeTruthy();
  expect(screen.getByTestId('dpr-submitted-image-0')).toBeTruthy();
});
