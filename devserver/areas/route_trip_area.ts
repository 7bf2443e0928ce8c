/*
 * Starts and ends bus trips for drivers through one endpoint. A trip is running for as long as its
 * row has no "ended_at": starting adds such a row, and ending fills the field in and keeps the
 * row. Both actions depend on that mark, the first to keep a bus on one trip at a time and the
 * second to find the trip to close.
 */
import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { busById, driverOf, encodingIs, idText, serverDateTime } from './transport_shared';

/**
 * The lowest id given out. Starting the maximum one below it makes the first trip 1001 when there
 * are none; after 1001 and 1004 comes 1005.
 */
const FIRST_ROUTE_TRIP_ID = 1001;

/**
 * The trip page of one route ("/driver/trip.php", JSON bodies): the buses, and a trip started with
 * the route (as text), a bus and an empty "driver_id" (the server takes the signed-in user), whose
 * id comes back at the top level beside "status"; and its end.
 */
export const routeTripArea = defineArea('route trips', (routes) => {
  routes.post(
    '/driver/trip.php',
    ({ req, res, body, db }) => {
      if (!encodingIs(req, 'json')) return fail(res, 'Expected a JSON body');
      const driver = driverOf(db, body);
      if (!driver) return fail(res, 'Only drivers run trips', 403);
      const action = textField(body, 'action');
      switch (action) {
        case 'list_buses':
          return ok(res, db.buses.map((bus) => ({ ...bus })));
        case 'start_trip': {
          if (typeof body.route_id !== 'string') return fail(res, 'Invalid route_id: expected text');
          if (typeof body.bus_id !== 'string') return fail(res, 'Invalid bus_id: expected text');
          if (body.driver_id !== '') return fail(res, 'Invalid driver_id: expected an empty text');
          const routeId = idText(body.route_id);
          const busId = idText(body.bus_id);
          if (routeId === undefined || !db.routes.some((route) => route.id === routeId)) return fail(res, 'Unknown route');
          if (busId === undefined || !busById(db, busId)) return fail(res, 'Unknown bus');
          // Ended trips do not count, so a bus is free again once its trip is closed.
          const busy = db.routeTrips.find((trip) => trip.bus_id === busId && trip.ended_at === undefined);
          if (busy) return fail(res, 'This bus is already on a trip');
          const tripId = Math.max(FIRST_ROUTE_TRIP_ID - 1, ...db.routeTrips.map((trip) => trip.trip_id)) + 1;
          db.routeTrips.push({ trip_id: tripId, driver_id: driver.id, route_id: routeId, bus_id: busId, started_at: serverDateTime() });
          return ok(res, undefined, { message: 'Trip started', trip_id: tripId });
        }
        case 'end_trip': {
          // Accepts the id as a JSON number or as text, bringing a number to text for the shared
          // parser.
          const tripId = idText(typeof body.trip_id === 'number' ? String(body.trip_id) : body.trip_id);
          // An unknown id, another driver's trip and a trip already ended all get the same
          // refusal, so ending twice cannot overwrite the first end time.
          const trip = db.routeTrips.find((t) => t.trip_id === tripId && t.driver_id === driver.id && t.ended_at === undefined);
          if (!trip) return fail(res, 'No running trip with this id');
          trip.ended_at = serverDateTime();
          return ok(res, undefined, { message: 'Trip ended' });
        }
        default:
          return fail(res, `Unknown action: ${action}`);
      }
    },
    { requires: ['user_id'] },
  );
});
