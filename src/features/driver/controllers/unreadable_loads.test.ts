// The driver's trip page, route stops and the trip sheets' option lists run through replies that
// cannot be read: each load ends failed (the page or sheet shows its failure state), never read as
// a route without buses or stops or an empty choice.
import { overlays, registry } from '../../../kit';
import { jsonAnswer } from '../../../core/platform/testing/fake_http';
import type { ApiService } from '../../../core/services/api_service';
import { routedApi } from '../../../core/services/testing/routed_http';
import { useTestConfig } from '../../../core/services/testing/service_fixtures';
import { unreadableAnswers } from '../../../core/services/testing/unreadable_replies';
import type { LoadState } from '../../../core/utils/load_state';
import type { StorageService } from '../../../core/services/storage_service';
import { ROUTE_MAPPING_ENDPOINT, RouteMappingController } from './route_mapping_controller';
import { TRIP_ENDPOINT, TripController } from './trip_controller';
import { TRIP_MANAGEMENT_ENDPOINT, TripManagementController } from './trip_management_controller';

beforeAll(() => useTestConfig());
beforeEach(() => registry.setReadySchedulerForTests(() => undefined));
afterEach(() => {
  overlays.reset();
  registry.reset();
});

/** A load's endpoint and action, and the load run once. A null list is read as none on these. */
const LOADS: [string, string, string, (api: ApiService, storage: StorageService) => Promise<LoadState>][] = [
  ["the trip page's buses", TRIP_ENDPOINT, 'list_buses', async (api, storage) => {
    const c = new TripController({ api, storage });
    await c.fetchBuses();
    return c.busesLoad;
  }],
  ["a route's stops", ROUTE_MAPPING_ENDPOINT, 'list_stops', async (api) => {
    const c = new RouteMappingController({ api });
    await c.fetchStops('4');
    return c.stopsLoad;
  }],
  ["the trip sheets' routes", TRIP_MANAGEMENT_ENDPOINT, 'get_routes', async (api) => {
    const c = new TripManagementController({ api });
    await c.fetchRoutes();
    return c.routesLoad;
  }],
  ["the trip sheets' buses", TRIP_MANAGEMENT_ENDPOINT, 'get_buses', async (api) => {
    const c = new TripManagementController({ api });
    await c.fetchBuses();
    return c.busesLoad;
  }],
  ["the trip sheets' places", TRIP_MANAGEMENT_ENDPOINT, 'get_locations', async (api) => {
    const c = new TripManagementController({ api });
    await c.fetchLocations();
    return c.locationsLoad;
  }],
];

describe.each(LOADS)('%s', (_load, endpoint, action, load) => {
  test.each(unreadableAnswers({ nullIsAnswer: true }))('%s is a failure', async (_name, answer) => {
    const { api, http, storage } = await routedApi({ user_id: '51', user_type: 'driver' });
    http.on(endpoint, action, answer);
    expect((await load(api, storage)).failed).toBe(true);
  });

  test('an empty list is an answer', async () => {
    const { api, http, storage } = await routedApi({ user_id: '51', user_type: 'driver' });
    http.on(endpoint, action, jsonAnswer(200, { status: 1, data: [] }));
    const state = await load(api, storage);
    expect([state.failed, state.hasContent]).toEqual([false, true]);
  });
});
