/*
 * Checks the driver's trip log page and the sheets for starting and ending a trip. A real
 * controller runs over a fake server, file picker and location, and its opening requests are
 * answered from a queue in a fixed order. Tests change single replies to get a running trip, a
 * last page, a broken list or an empty one. Replies can also be held back to look at the screen
 * while a request is still open. Drop-downs are read through their props, and sheets are opened by
 * button or directly with the controller.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Children, type ReactElement, type ReactNode } from 'react';

import { overlays, registry } from '../../../kit';
import { FakeFilePicker } from '../../../core/platform/testing/fake_file_picker';
import { FakeLocation } from '../../../core/platform/testing/fake_location';
import { renderPage } from '../../hrm/testing/render_page';
import type { Answer } from '../../hrm/testing/fake_api';
import { TripManagementController } from '../controllers/trip_management_controller';
import { body, DriverApi, photo, watchSnackbars } from '../testing/driver_fakes';
import { openEndTripSheet, openStartTripSheet } from '../widgets/trip_sheets';
import { TripManagementScreen } from './trip_management_screen';

/**
 * The fields vary on purpose: the status is text, one time has a blank between date and time and
 * the other a "T", and the readings are text. No total distance is given.
 */
const COMPLETED = {
  id: 1,
  trip_no: 'TRP-0001',
  status: '2',
  route_name: 'Navrangpura Loop',
  bus_name: 'Blue Line',
  bus_number: 'GJ01 AB 1234',
  departure_location_name: 'Main Depot',
  parking_location_name: 'School Campus',
  start_datetime: '2025-01-15 14:30:00',
  end_datetime: '2025-01-15T16:05:00',
  start_km: '12000',
  end_km: '12040.5',
  remark: 'Traffic',
};
/**
 * The counterpart with little in it: the status is a number, the start time cannot be read as a
 * date, and route, bus, parking place and end are missing.
 */
const ONGOING = { id: 2, trip_no: 'TRP-0002', status: 1, start_datetime: 'soon', start_km: '12041' };

let api: DriverApi;

/** The text ends so: a row's or button's icon glyph comes before it. */
function endsWith(text: string): RegExp {
  // Signs with a meaning in patterns are escaped first, so "Bus: ()" is looked for with its real
  // brackets. The match is tied to the end only, so whatever comes before the text is ignored.
  return new RegExp(`${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/**
 * The picker is found by its component type and not by test id alone, because its options and
 * chosen value are props of that component. A missing drop-down throws with its id, which reads
 * better than a failure on undefined later.
 */
function dropDown(testID: string) {
  const picker = screen.UNSAFE_getAllByType(Picker).find((p) => (p.props as { testID?: string }).testID === testID);
  if (!picker) throw new Error(`no drop-down ${testID}`);
  return picker.props as { children?: ReactNode; selectedValue?: string };
}

/** The labels a drop-down offers, its hint first while nothing is chosen. */
function optionsOf(testID: string): string[] {
  // Empty children such as null are dropped by the conversion, but an item with an empty label
  // stays and appears as an empty string.
  return Children.toArray(dropDown(testID).children).map((child) => (child as ReactElement<{ label: string }>).props.label);
}

const flush = () =>
  act(async () => {
    // Ten promise turns cover a chain of awaited requests. No timer is needed, so faked timers do
    // not block it.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

/** The trip log with its first replies: the running trip, three option lists, history page 1. */
async function renderTripLog(first: { active?: unknown; history?: Answer; routes?: unknown[]; buses?: Answer } = {}) {
  // The replies are handed out by position and not by action, so this order has to match the order
  // in which the controller asks. Routes and the running trip are given as plain data, while buses
  // and history are whole answers, so that a test can also pass a reply that fails.
  api.answer(
    body({ status: 1, data: first.active ?? null }),
    body({ status: 1, data: first.routes ?? [{ id: 1, route_name: 'Navrangpura Loop' }, { id: 3 }] }),
    first.buses ?? body({ status: 1, data: [{ id: 2, name: 'Green Line', bus_number: 'GJ01' }, { id: 3, name: 'Shuttle' }] }),
    body({ status: 1, data: [{ id: 1, location_name: 'Main Depot' }] }),
    first.history ?? body({ status: 1, data: [COMPLETED, ONGOING], has_more: true }),
  );
  // The fakes for the picker and the location keep the test away from the device's camera and
  // position.
  const controller = new TripManagementController({ api: api.asService(), filePicker: new FakeFilePicker(), location: new FakeLocation() });
  // Registered before the page is rendered, so the page uses this controller and the test can
  // return it for direct changes.
  registry.put(TripManagementController, controller);
  renderPage(TripManagementScreen, { route: '/driver/trips' });
  await flush();
  return controller;
}

beforeEach(() => {
  // Animations stand still: their frames would redraw outside the test's steps.
  jest.useFakeTimers();
  // A controller from an earlier test must not be found by the next page.
  registry.reset();
  // Work handed to this scheduler is dropped, so nothing put off until the app is ready runs in
  // the middle of a test.
  registry.setReadySchedulerForTests(() => undefined);
  api = new DriverApi();
});
afterEach(() => {
  // The real clock returns before the overlays are cleared. Clearing them closes sheets that a
  // test left open.
  jest.useRealTimers();
  overlays.reset();
  jest.restoreAllMocks();
});

describe('the trip log', () => {
  test('no running trip: the blue card, the start button, and the history cards by status', async () => {
    await renderTripLog();
    expect(screen.getByTestId('trip-status-idle')).toBeTruthy();
    expect(screen.getByTestId('trip-status-title')).toHaveTextContent(endsWith('No Active Trip'));
    expect(screen.getByTestId('trip-status-badge')).toHaveTextContent(endsWith('○ IDLE'));
    expect(screen.getByTestId('start-trip-button')).toHaveTextContent(/Start New Trip$/);

    const done = within(screen.getByTestId('trip-card-0'));
    expect(done.getByTestId('trip-card-0-status')).toHaveTextContent(endsWith('Completed'));
    // Both ways of writing a time are read as the wall clock: 14:30 becomes 02:30 PM, and 16:05 in
    // the next check becomes 04:05 PM.
    expect(done.getByTestId('trip-card-0-started')).toHaveTextContent(endsWith('Started: 15 Jan 2025, 02:30 PM'));
    expect(done.getByTestId('trip-card-0-ended')).toHaveTextContent(endsWith('Ended: 15 Jan 2025, 04:05 PM'));
    // The readings 12000 and 12040.5 lie 40.5 apart, yet the card shows 0 km here and a dash for
    // the total. The distance is not worked out from the readings when the reply carries no total.
    expect(done.getByTestId('trip-card-0-distance')).toHaveTextContent(endsWith('Distance: 0 km'));
    expect(done.getByTestId('trip-card-0-km-total-value')).toHaveTextContent(endsWith('- km'));
    expect(done.getByTestId('trip-card-0-km-end-value')).toHaveTextContent(endsWith('12040.5'));
    expect(done.getByTestId('trip-card-0-remark')).toHaveTextContent(endsWith('Remark (Optional): Traffic'));

    const running = within(screen.getByTestId('trip-card-1'));
    expect(running.getByTestId('trip-card-1-status')).toHaveTextContent(endsWith('Ongoing'));
    expect(running.getByTestId('trip-card-1-route')).toHaveTextContent(endsWith('Route: N/A'));
    // With neither name nor number the bus line keeps its empty brackets, while the missing route
    // reads "N/A".
    expect(running.getByTestId('trip-card-1-bus')).toHaveTextContent(endsWith('Bus: ()'));
    // A start time that cannot be read is shown as it was sent, so the driver still sees
    // something.
    expect(running.getByTestId('trip-card-1-started')).toHaveTextContent(endsWith('Started: soon'));
    // Parts that belong to a finished trip, and a remark that was not given, are left out instead
    // of being drawn empty.
    for (const part of ['parking', 'ended', 'distance', 'km', 'remark']) expect(running.queryByTestId(`trip-card-1-${part}`)).toBeNull();
    expect(screen.getByTestId('trip-history-load-more')).toHaveTextContent(/Load More$/);
  });

  test('a running trip without names: "Unknown Route • Dep: N/A", its chips, and the end button', async () => {
    // The running trip has a bus name but no route, departure place, trip number or reading, so
    // the missing values show their fallbacks, such as 0 km for the start reading.
    await renderTripLog({ active: { id: 5, start_datetime: '2025-01-15 14:30:00', bus_name: 'Blue Line' } });
    expect(screen.getByTestId('trip-status-live')).toBeTruthy();
    expect(screen.getByTestId('trip-status-badge')).toHaveTextContent(endsWith('● LIVE'));
    expect(screen.getByTestId('trip-status-subtitle')).toHaveTextContent(endsWith('Unknown Route • Dep: N/A'));
    expect(screen.getByTestId('trip-chip-bus-value')).toHaveTextContent(endsWith('Blue Line'));
    expect(screen.getByTestId('trip-chip-km-value')).toHaveTextContent(endsWith('0 km'));
    expect(screen.getByTestId('trip-chip-started-value')).toHaveTextContent(endsWith('02:30 PM'));
    expect(screen.getByTestId('trip-status-number')).toHaveTextContent(endsWith('Trip No:'));
    expect(screen.getByTestId('end-trip-button')).toHaveTextContent(/End Current Trip$/);
  });

  test('the last page ends in a gap; an empty history says so', async () => {
    // The text '1' does not count as more pages, whereas the boolean true in the first test does.
    await renderTripLog({ history: body({ status: 1, data: [COMPLETED], has_more: '1' }) });
    expect(screen.queryByTestId('trip-history-load-more')).toBeNull();
    // The first controller is removed so that the second render finds the new one. Queries on the
    // screen then refer to the page rendered last.
    registry.reset();
    await renderTripLog({ history: body({ status: 1, data: [] }) });
    expect(screen.getByTestId('trip-history-empty')).toHaveTextContent(/No trips yetYour completed trips will appear here\.$/);
  });

  test('while the running trip is checked the page shows only the indicator; the refresh button waits for it', async () => {
    // The reply is held before the controller is registered, so the check for a running trip stays
    // open while the screen is examined.
    const held = api.hold();
    const controller = new TripManagementController({ api: api.asService(), filePicker: new FakeFilePicker(), location: new FakeLocation() });
    registry.put(TripManagementController, controller);
    renderPage(TripManagementScreen, { route: '/driver/trips' });
    expect(screen.getByTestId('trip-checking')).toHaveTextContent(endsWith('Checking trip status...'));
    expect(screen.getByTestId('trip-refresh')).toBeDisabled();
    // A reply without a trip ends the check as well: the indicator goes and the refresh button can
    // be used.
    await act(() => held.settle(body({ status: 1, data: null })));
    await flush();
    expect(screen.queryByTestId('trip-checking')).toBeNull();
    expect(screen.getByTestId('trip-refresh')).toBeEnabled();
  });
});

describe('the start and end sheets', () => {
  test('items read "<name> (<number>)"; a route without a name is an empty item; a choice survives closing the sheet', async () => {
    const controller = await renderTripLog();
    fireEvent.press(screen.getByTestId('start-trip-button'));
    await flush();
    const sheet = within(screen.getByTestId('start-trip-sheet'));
    expect(sheet.getByTestId('start-trip-sheet-title')).toHaveTextContent(/Start New Trip$/);
    // The first entry is the hint. A bus without a number keeps its empty brackets, and the route
    // without a name stays in the list as an empty label.
    expect(optionsOf('start-trip-bus')).toEqual(['Choose a bus', 'Green Line (GJ01)', 'Shuttle ()']);
    expect(optionsOf('start-trip-route')).toEqual(['Choose a route', 'Navrangpura Loop', '']);
    // The value is the route's id as text, and 2 is its place among the options, where the hint
    // has place 0.
    fireEvent(sheet.getByTestId('start-trip-route'), 'valueChange', '3', 2);
    expect(controller.selectedRouteId).toBe('3');
    await act(async () => overlays.closeAllModals());
    // Opened directly this time and not awaited, since the test goes on working while the sheet is
    // open.
    act(() => {
      void openStartTripSheet(controller);
    });
    await flush();
    // The choice is held by the controller and not by the sheet, so a newly opened sheet shows it
    // again.
    expect(dropDown('start-trip-route').selectedValue).toBe('3');
  });

  test('with no routes the route list offers only its hint', async () => {
    const controller = await renderTripLog({ routes: [] });
    act(() => {
      void openStartTripSheet(controller);
    });
    await flush();
    expect(optionsOf('start-trip-route')).toEqual(['Choose a route']);
    // The hint is added by the drop-down alone; the controller's list stays empty.
    expect(controller.routes).toEqual([]);
  });

  test('buses that could not be read show the failure notice with Retry in place of their drop-down', async () => {
    // The reply is a piece of HTML instead of the usual object, so the bus list counts as failed
    // and not as empty.
    const controller = await renderTripLog({ buses: body('<b>Fatal error</b>') });
    act(() => {
      void openStartTripSheet(controller);
    });
    await flush();
    const sheet = within(screen.getByTestId('start-trip-sheet'));
    expect(sheet.getByTestId('start-trip-bus-list-failed')).toBeTruthy();
    expect(sheet.queryByTestId('start-trip-bus')).toBeNull();
    // The lists fail separately: the routes can still be chosen while the buses wait for Retry.
    expect(optionsOf('start-trip-route')).toEqual(['Choose a route', 'Navrangpura Loop', '']);

    api.answer(body({ status: 1, data: [{ id: 2, name: 'Green Line', bus_number: 'GJ01' }] }));
    fireEvent.press(sheet.getByTestId('load-failed-retry'));
    await flush();
    // The last request asks for the buses alone, so Retry loads just the list that failed.
    expect(api.last.data).toEqual({ action: 'get_buses' });
    expect(optionsOf('start-trip-bus')).toEqual(['Choose a bus', 'Green Line (GJ01)']);
  });

  test('while a start runs the button reads "Starting..." and cannot be pressed', async () => {
    watchSnackbars();
    const controller = await renderTripLog();
    // Route, bus, departure place, reading and photo are all filled in, so that the press gets as
    // far as sending a request. The values are set on the controller, from which the sheet reads
    // them.
    controller.selectRoute('1');
    controller.selectBus('2');
    controller.selectDepartureLocation('1');
    controller.startKmController.setText('100');
    controller.startSpeedometerImage = photo();
    act(() => {
      void openStartTripSheet(controller);
    });
    await flush();
    // Held before the press, so the request stays open and the busy button can be seen.
    const reply = api.hold();
    fireEvent.press(screen.getByTestId('start-trip-submit'));
    await flush();
    expect(screen.getByTestId('start-trip-submit')).toHaveTextContent(/Starting\.\.\.$/);
    expect(screen.getByTestId('start-trip-submit')).toBeDisabled();
    expect(screen.getByTestId('start-trip-photo-picture')).toBeTruthy();
    await act(() => reply.settle(body({ status: 0, message: 'Refused' })));
    await flush();
    expect(screen.getByTestId('start-trip-submit')).toHaveTextContent(/Confirm & Start Trip$/);
    // After a refusal the sheet stays open and the button returns to its first label, so the
    // driver can send the same entries again.
    expect(screen.getByTestId('start-trip-sheet')).toBeTruthy();
  });

  test('the end sheet sums up the running trip; the trip label even without a number', async () => {
    const controller = await renderTripLog({ active: { id: 5, start_km: '12540', start_datetime: '2025-01-15 14:30:00' } });
    act(() => {
      void openEndTripSheet(controller);
    });
    await flush();
    const sheet = within(screen.getByTestId('end-trip-sheet'));
    expect(sheet.getByTestId('end-trip-sheet-title')).toHaveTextContent(endsWith('End Trip'));
    // Without a trip number the label stands alone. The bus line below reads "N/A ()", unlike the
    // history card, which leaves the name empty.
    expect(sheet.getByTestId('end-trip-summary-number')).toHaveTextContent(endsWith('Trip:'));
    expect(sheet.getByTestId('end-trip-summary-route')).toHaveTextContent(endsWith('Route: N/A'));
    expect(sheet.getByTestId('end-trip-summary-bus')).toHaveTextContent(endsWith('Bus: N/A ()'));
    expect(sheet.getByTestId('end-trip-summary-started')).toHaveTextContent(endsWith('Started: 15 Jan 2025, 02:30 PM'));
    expect(sheet.getByTestId('end-trip-summary-km')).toHaveTextContent(endsWith('Start KM: 12540 km'));
    expect(sheet.getByTestId('end-trip-submit')).toHaveTextContent(/Confirm & End Trip$/);
  });

  test('a photo set offers the camera only: the box and its pencil retake', async () => {
    const picker = new FakeFilePicker();
    api.answer(body({ status: 1, data: null }));
    const controller = new TripManagementController({ api: api.asService(), filePicker: picker, location: new FakeLocation() });
    // The photo is set before the sheet opens, so the box starts in its filled state.
    controller.startSpeedometerImage = photo('old.jpg');
    // The page itself draws nothing, so what is found on the screen comes from the sheet. The
    // controller is passed to the sheet directly and needs no registration here.
    renderPage(() => null);
    act(() => {
      void openStartTripSheet(controller);
    });
    await flush();
    expect(screen.queryByTestId('start-trip-photo-gallery')).toBeNull();
    fireEvent.press(screen.getByTestId('start-trip-photo-retake'));
    await flush();
    // The single request in the list shows that retaking goes straight to the camera, without the
    // gallery being asked.
    expect(picker.imageRequests.map((r) => r.source)).toEqual(['camera']);
  });
});
