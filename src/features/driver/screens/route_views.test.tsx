/*
 * Checks what the driver's route, stop, trip and bus views show for full, partial and empty data.
 * Real controllers run over a fake server: a test queues the reply, registers the controller,
 * renders the view and flushes the pending promises before it looks at the screen. The order
 * counts, since a controller may ask for data as soon as it is registered. For the stop timeline
 * the stops are set on the controller directly. Storage contents decide whether the trip page
 * starts idle or with a trip already running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { overlays, registry } from '../../../kit';
import { useTestConfig } from '../../../core/services/testing/service_fixtures';
import { makeStorage } from '../../../core/services/testing/service_fixtures';
import { renderPage } from '../../hrm/testing/render_page';
import { BusAssignmentController } from '../controllers/bus_assignment_controller';
import { RouteMappingController } from '../controllers/route_mapping_controller';
import { TripController } from '../controllers/trip_controller';
import { body, DriverApi } from '../testing/driver_fakes';
import { RouteStopsList } from '../widgets/route_stops_list';
import { BusSelectionScreen } from './bus_selection_screen';
import { RouteListScreen } from './route_list_screen';
import { formatTripStartTime, TripScreen } from './trip_screen';

/**
 * Replaced before each test, so queued replies and recorded requests do not pass from one test to
 * the next.
 */
let api: DriverApi;

const flush = () =>
  act(async () => {
    // Only promise turns are awaited, so this also works while the timers are faked and stand
    // still.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

/**
 * Call this after queuing a reply, because the controller's opening request uses it. Views
 * rendered afterwards find this controller in the registry and so talk to the fake server.
 */
function mapping(): RouteMappingController {
  return registry.put(RouteMappingController, new RouteMappingController({ api: api.asService() }));
}

/** The text ends so: an icon glyph may come before it. */
const endsWith = (text: string) => new RegExp(`${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

beforeAll(() => useTestConfig());
beforeEach(() => {
  // Animations stand still: their frames would redraw outside the test's steps.
  jest.useFakeTimers();
  // The registry outlives a single test, so a controller left from the previous one would
  // otherwise be found by the next page.
  registry.reset();
  // The scheduler given here drops whatever it is handed, so work put off until the app is ready
  // does not run in these tests.
  registry.setReadySchedulerForTests(() => undefined);
  api = new DriverApi();
});
afterEach(() => {
  // Real timers come back first, so the clean-up and the next test do not depend on a stopped
  // clock.
  jest.useRealTimers();
  overlays.reset();
  jest.restoreAllMocks();
});

describe('the route list', () => {
  test('a route without a name reads "Unknown Route"; one without a description shows its name only', async () => {
    // The three routes lose one field at a time: the first has both name and description, the
    // second only a name, the third neither.
    api.answer(body({ status: 1, data: [{ id: 1, route_name: 'East', description: 'Mornings' }, { id: 2, route_name: 'West' }, { id: 3 }] }));
    mapping();
    renderPage(RouteListScreen, { route: '/driver/route-tracking' });
    await flush();
    expect(screen.getByTestId('route-card-0-description')).toHaveTextContent('Mornings');
    expect(screen.queryByTestId('route-card-1-description')).toBeNull();
    expect(screen.getByTestId('route-card-2-name')).toHaveTextContent('Unknown Route');
  });

  test('no routes: "No mapped routes found"', async () => {
    api.answer(body({ status: 1, data: [] }));
    mapping();
    renderPage(RouteListScreen, { route: '/driver/route-tracking' });
    await flush();
    // The empty state draws an icon before its title, so the text is matched at its end and not as
    // a whole.
    expect(screen.getByTestId('routes-empty')).toHaveTextContent(endsWith('No mapped routes found'));
  });
});

describe('the stop timeline', () => {
  test('photos from the server origin or their own address, the bus icon for none; values as sent; the last stop has no line', async () => {
    api.answer(body({ status: 1, data: [] }));
    const controller = mapping();
    await flush();
    // Set after the flush, so the controller's opening load has settled and the stops given here
    // are the ones rendered.
    controller.stops = [
      { id: 1, stop_name: 'Gate', latitude: '23.0225', longitude: 72.5714, photo_path: 'gate.jpg' },
      { id: 2, latitude: 23.1, longitude: 72.6, photo_path: 'https://cdn.test/park.jpg' },
      { id: 3, stop_name: 'Lake', latitude: 0, longitude: 0, photo_path: '   ' },
    ];
    renderPage(RouteStopsList);
    const uris = screen.UNSAFE_getAllByType(Image).map((image) => (image.props as { source: { uri: string } }).source.uri);
    // Three stops give two images. The bare file name is put under the server's photo folder, the
    // full address is used unchanged, and the path of three blanks counts as no photo.
    expect(uris).toEqual(['https://school.test/assets/uploads/bus_stops/gate.jpg', 'https://cdn.test/park.jpg']);
    expect(screen.getByTestId('stop-item-2-no-photo')).toBeTruthy();
    expect(screen.getByTestId('stop-item-1-name')).toHaveTextContent('Stop Name');
    // The latitude came as text and the longitude as a number; both are shown just as they were
    // sent, without rounding.
    expect(screen.getByTestId('stop-item-0-coordinates')).toHaveTextContent('Lat: 23.0225 • Lng: 72.5714');
    expect(screen.getByTestId('stop-item-1-line')).toBeTruthy();
    // The line joins a stop to the next one, so with three stops the one at index 1 has it and the
    // one at index 2 does not.
    expect(screen.queryByTestId('stop-item-2-line')).toBeNull();
  });

  test('a photo that fails to load shows the bus icon', async () => {
    api.answer(body({ status: 1, data: [] }));
    const controller = mapping();
    await flush();
    controller.stops = [{ id: 1, stop_name: 'Gate', photo_path: 'gate.jpg' }];
    renderPage(RouteStopsList);
    // No picture is really loaded in a test, so the image's error handler is called by hand. The
    // act around it lets the redraw with the icon finish.
    const image = screen.UNSAFE_getByType(Image).props as { onError: (event: { error: string }) => void };
    await act(async () => image.onError({ error: 'gone' }));
    expect(screen.getByTestId('stop-item-0-no-photo')).toBeTruthy();
  });

  test('no stops: both fixed texts', async () => {
    api.answer(body({ status: 1, data: [] }));
    mapping();
    await flush();
    renderPage(RouteStopsList);
    // The matcher joins neighbouring texts without a space, which is why the title runs straight
    // into the hint.
    expect(screen.getByTestId('route-stops-empty')).toHaveTextContent(endsWith('No stops added yetTap "Add Stop" to map this route'));
  });
});

describe('the trip page', () => {
  // The dates are built from local parts, so the results hold in any time zone. Hours run from 0
  // to 23 without a leading zero, while minutes have two digits: 8 and 5 give 8:05.
  test.each([
    [new Date(2025, 0, 1, 8, 5), '8:05'],
    [new Date(2025, 0, 1, 14, 30), '14:30'],
    [new Date(2025, 0, 1, 0, 0), '0:00'],
  ])('%p starts at %p', (time, text) => {
    expect(formatTripStartTime(time)).toBe(text);
  });

  test('"START TRIP" waits for a bus; a bus without name or number reads "Bus" and "No Number"', async () => {
    // The storage starts without a stored trip, so the page offers to start one for the route in
    // its argument.
    const storage = await makeStorage();
    api.answer(body({ status: 1, data: [{ id: 7 }, { id: 8, name: 'Blue', bus_number: 'GJ01' }] }));
    registry.put(TripController, new TripController({ api: api.asService(), storage }));
    renderPage(TripScreen, { argument: { routeId: '3', routeName: 'East Loop' } });
    await flush();
    expect(screen.getByTestId('trip-page-title')).toHaveTextContent('Ready to Start');
    expect(screen.getByTestId('trip-page-route')).toHaveTextContent('East Loop');
    expect(screen.getByTestId('trip-bus-0-name')).toHaveTextContent('Bus');
    expect(screen.getByTestId('trip-bus-0-number')).toHaveTextContent('No Number');
    expect(screen.getByTestId('trip-start')).toBeDisabled();
    // Choosing the second bus is what enables the start button; before that no bus is preselected,
    // not even the first.
    fireEvent.press(screen.getByTestId('trip-bus-1'));
    expect(screen.getByTestId('trip-start')).toBeEnabled();
    expect(screen.getByTestId('trip-bus-1').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a running trip: its own route and start time, the scan and end buttons', async () => {
    const started = new Date(2025, 0, 1, 7, 5);
    // A stored trip names its own route, and that name wins over the page's argument: West Loop is
    // shown, not East Loop. The start is stored as an ISO time in UTC and comes back as the local
    // 7:05.
    const storage = await makeStorage({ active_trip_id: '31', active_trip_route_name: 'West Loop', active_trip_started_at: started.toISOString() });
    api.answer(body({ status: 1, data: [] }));
    registry.put(TripController, new TripController({ api: api.asService(), storage }));
    renderPage(TripScreen, { argument: { routeId: '3', routeName: 'East Loop' } });
    await flush();
    expect(screen.getByTestId('trip-page-title')).toHaveTextContent('Trip In Progress');
    expect(screen.getByTestId('trip-page-route')).toHaveTextContent('West Loop');
    expect(screen.getByTestId('trip-page-started')).toHaveTextContent('Started at: 7:05');
    expect(screen.getByTestId('trip-scan')).toHaveTextContent(endsWith('Scan Student'));
    expect(screen.getByTestId('trip-end')).toHaveTextContent(endsWith('End Trip'));
  });
});

describe('the bus choice', () => {
  test('list and grid fall back to "Unknown" and "Bus Route"; the switch names the other view', async () => {
    const storage = await makeStorage();
    api.answer(body({ status: 1, data: [{ id: 7 }, { id: 8, name: 'East', bus_number: 'GJ01' }] }));
    registry.put(BusAssignmentController, new BusAssignmentController({ api: api.asService(), storage, dashboard: null }));
    renderPage(BusSelectionScreen, { route: '/driver/bus-selection' });
    await flush();
    expect(screen.getByTestId('bus-tile-0-number')).toHaveTextContent('Unknown');
    expect(screen.getByTestId('bus-tile-0-name')).toHaveTextContent('Bus Route');
    // The switch is labelled with the view it leads to, so the list, which is shown first, offers
    // the grid.
    expect(screen.getByTestId('bus-view-switch').props.accessibilityLabel).toBe('Switch to Grid View');
    fireEvent.press(screen.getByTestId('bus-view-switch'));
    // The grid uses other test ids than the list, so finding a card here also proves that the view
    // has changed.
    expect(screen.getByTestId('bus-card-1-number')).toHaveTextContent('GJ01');
    expect(screen.getByTestId('bus-view-switch').props.accessibilityLabel).toBe('Switch to List View');
  });

  test('no buses: "No buses available found"', async () => {
    const storage = await makeStorage();
    api.answer(body({ status: 1, data: [] }));
    registry.put(BusAssignmentController, new BusAssignmentController({ api: api.asService(), storage, dashboard: null }));
    renderPage(BusSelectionScreen, { route: '/driver/bus-selection' });
    await flush();
    expect(screen.getByTestId('buses-empty')).toHaveTextContent(endsWith('No buses available found'));
  });
});
