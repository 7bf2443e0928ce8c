/*
 * Tests dragging, saving and retrying on the reorder page, with a real route controller over a
 * fake server. A reply is queued or held before the step that asks for it, then a flush lets the
 * pending promises run. Dragging is not simulated by touch: the replaced list hands its latest
 * props to the test, which calls the drag handler itself. What the page shows, what the controller
 * still holds and what was sent are then compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type * as ReactNative from 'react-native';

import { overlays, registry } from '../../../kit';
import { renderPage } from '../../hrm/testing/render_page';
import { RouteMappingController } from '../controllers/route_mapping_controller';
import { body, DriverApi, watchSnackbars } from '../testing/driver_fakes';
import { ReorderStopsScreen } from './reorder_stops_screen';

// The drag list stands in as its items, and the test reports a finished drag as the list would.
type GridProps = {
  data: Record<string, unknown>[];
  renderItem: (info: { item: Record<string, unknown>; index: number }) => ReactNode;
  onDragEnd: (params: { fromIndex: number; toIndex: number }) => void;
};
/**
 * The name has to begin with "mock": Jest lifts the jest.mock factories above the other code and
 * rejects outer variables named otherwise. It is written on each render of the grid, so a test
 * reads the newest handler from it.
 */
let mockGrid: GridProps | undefined;
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual<object>('react-native-reanimated/mock'));
jest.mock('react-native-sortables', () => ({
  __esModule: true,
  default: {
    Grid: (props: GridProps) => {
      const { View: Item } = jest.requireActual<typeof ReactNative>('react-native');
      mockGrid = props;
      return props.data.map((item, index) => <Item key={String(item.id)}>{props.renderItem({ item, index })}</Item>);
    },
  },
}));

const STOPS = [
  { id: 11, stop_name: 'Gate' },
  { id: '12', stop_name: 'Park' },
  { id: 13 },
];

let api: DriverApi;

const flush = () =>
  act(async () => {
    // Ten turns of the promise queue let a chain of awaits finish inside act, without any timer
    // having to fire.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

async function renderReorder(stops: Record<string, unknown>[]) {
  // This reply is queued before the controller is registered, so it is there for what the
  // controller asks at its start. The flush lets that settle before the stops are set by hand.
  api.answer(body({ status: 1, data: [] }));
  const controller = registry.put(RouteMappingController, new RouteMappingController({ api: api.asService() }));
  await flush();
  // This must come before the render, because the page copies the controller's stops once, as it
  // opens.
  controller.stops = stops;
  renderPage(ReorderStopsScreen, { argument: { routeId: '4' } });
  return controller;
}

/**
 * Positions in the test ids count from 1. A row that is not on screen gives undefined instead of
 * an error.
 */
const names = () => [1, 2, 3].map((n) => screen.queryByTestId(`reorder-item-${n}-name`)?.props.children as unknown);

beforeEach(() => {
  registry.reset();
  registry.setReadySchedulerForTests(() => undefined);
  api = new DriverApi();
  mockGrid = undefined;
});
afterEach(() => {
  overlays.reset();
  jest.restoreAllMocks();
});

test('a finished drag moves the stop in the page\'s copy and the badges follow the order', async () => {
  const controller = await renderReorder(STOPS);
  expect(names()).toEqual(['Gate', 'Park', 'Unknown Stop']);
  // The first stop dropped at the end of the list.
  act(() => mockGrid?.onDragEnd({ fromIndex: 0, toIndex: 2 }));
  expect(names()).toEqual(['Park', 'Unknown Stop', 'Gate']);
  expect(screen.getByTestId('reorder-item-3-number')).toHaveTextContent('3');
  // The controller keeps the loaded order, so closing the page without saving loses nothing but
  // the arrangement.
  expect(controller.stops.map((s) => s.id)).toEqual([11, '12', 13]);
  // A stop dropped where it was picked up leaves the order as it is.
  act(() => mockGrid?.onDragEnd({ fromIndex: 1, toIndex: 1 }));
  expect(names()).toEqual(['Park', 'Unknown Stop', 'Gate']);
});

test('Save sends the copy\'s ids and is disabled while the order is on its way', async () => {
  watchSnackbars();
  await renderReorder(STOPS);
  act(() => mockGrid?.onDragEnd({ fromIndex: 2, toIndex: 0 }));
  const reply = api.hold();
  fireEvent.press(screen.getByTestId('reorder-save'));
  await flush();
  // The last stop was moved to the front: 11, '12', 13 became 13, 11, '12'. The id that came as
  // text is sent as a number.
  expect(api.last.data).toEqual({ action: 'update_stop_order', route_id: '4', stops_order: [13, 11, 12] });
  expect(screen.getByTestId('reorder-save')).toBeDisabled();
  fireEvent.press(screen.getByTestId('reorder-save'));
  expect(api.sent('update_stop_order')).toHaveLength(1);
  // A refused order leaves the page open with Save enabled again, so the driver can try once more.
  await act(() => reply.settle(body({ status: 0 })));
  expect(screen.getByTestId('reorder-save')).toBeEnabled();
});

test('a route without stops: "No stops to reorder"; Save sends an empty order', async () => {
  await renderReorder([]);
  expect(screen.getByTestId('reorder-empty')).toHaveTextContent('No stops to reorder');
  // An empty route that was read properly may be saved, unlike one whose stops failed to load in
  // the next test.
  api.answer(body({ status: 0 }));
  fireEvent.press(screen.getByTestId('reorder-save'));
  await flush();
  expect(api.last.data.stops_order).toEqual([]);
});

test('stops that could not be read: the failure view and no Save, never an empty order; Retry brings the stops', async () => {
  watchSnackbars();
  api.answer(body({ status: 1, data: [] }));
  const controller = registry.put(RouteMappingController, new RouteMappingController({ api: api.asService() }));
  await flush();
  // The second reply refuses the stop list, which marks the load as failed before the page opens.
  api.answer(body({ status: 0 }));
  await act(() => controller.fetchStops('4'));
  renderPage(ReorderStopsScreen, { argument: { routeId: '4' } });
  expect(screen.getByTestId('reorder-failed')).toBeTruthy();
  expect(screen.queryByTestId('reorder-empty')).toBeNull();
  expect(screen.getByTestId('reorder-save')).toBeDisabled();
  fireEvent.press(screen.getByTestId('reorder-save'));
  await flush();
  expect(api.sent('update_stop_order')).toHaveLength(0);
  api.answer(body({ status: 1, data: STOPS }));
  fireEvent.press(screen.getByText('Retry'));
  await flush();
  // Both requests name route 4, although the page's Retry passes no route id: the controller
  // repeats the one it fetched last.
  expect(api.sent('list_stops').map((c) => c.data.route_id)).toEqual(['4', '4']);
  expect(names()).toEqual(['Gate', 'Park', 'Unknown Stop']);
  expect(screen.getByTestId('reorder-save')).toBeEnabled();
});
