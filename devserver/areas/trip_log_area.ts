/*
 * Serves the driver's trip log from a single POST route that picks its work by the body's
 * "action". A request first has to name a driver, then use the encoding its action calls for, and
 * only then are its own fields checked. Starts and ends write to `db.loggedTrips`, which the
 * active-trip check and the history read, so a change shows up in the next request. Both writing
 * actions finish all their refusals before they save the photo and touch the rows, so a refused
 * request leaves nothing behind.
 */
import { distanceBetween } from '../../src/core/utils/geo_distance';
import { defineArea, fileField } from '../http/area_router';
import { fail, ok, requireFields, sendEnvelope, textField } from '../http/envelope';
import type { Database } from '../store/database';
import type { LoggedTripRow } from '../store/transport_records';
import type { UserRecord } from '../store/user_record';
import {
  busById,
  coordinateText,
  driverOf,
  encodingIs,
  idText,
  locationById,
  readingOf,
  serverDateTime,
} from './transport_shared';

export const TRIP_LOG_PAGE_SIZE = 10;
const TRIP_PHOTO_FOLDER = 'trips';

/** A trip as the trip log reads it: the names of its route, bus and places; fields not known left out. */
function tripRecord(db: Database, trip: LoggedTripRow): Record<string, unknown> {
  // A route, bus or place that cannot be found gives an undefined name rather than an error, and
  // the filter at the end drops it.
  const route = db.routes.find((r) => r.id === trip.route_id);
  const bus = busById(db, trip.bus_id);
  const record: Record<string, unknown> = {
    id: trip.id,
    trip_no: trip.trip_no,
    status: trip.status,
    route_name: route?.route_name,
    bus_name: bus?.name,
    bus_number: bus?.bus_number,
    departure_location_name: locationById(db, trip.departure_location_id)?.location_name,
    parking_location_name: locationById(db, trip.parking_location_id)?.location_name,
    start_datetime: trip.start_datetime,
    end_datetime: trip.end_datetime,
    start_km: trip.start_km,
    end_km: trip.end_km,
    total_km: trip.total_km,
    total_distance_km: trip.total_distance_km,
    remark: trip.remark,
  };
  // Only undefined is dropped; an empty remark stays in the record. A running trip therefore has
  // no `end_km` or `total_km` key at all.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

/**
 * A trip runs while its status is the number 1. There is at most one to find per driver as long as
 * new trips come in through "start_trip", which refuses a second.
 */
function runningTrip(db: Database, driver: UserRecord): LoggedTripRow | undefined {
  return db.loggedTrips.find((trip) => trip.driver_id === driver.id && trip.status === 1);
}

/** Both coordinates of a side of the trip, or neither; a half or malformed pair is refused. */
function positionOf(body: Record<string, unknown>, side: 'start' | 'end'): { latitude: string; longitude: string } | null | 'invalid' {
  // Presence is judged by the key, so a coordinate sent empty counts as given and makes the pair
  // invalid instead of being taken for no position.
  const hasLatitude = Object.hasOwn(body, `${side}_latitude`);
  const hasLongitude = Object.hasOwn(body, `${side}_longitude`);
  if (!hasLatitude && !hasLongitude) return null;
  const latitude = body[`${side}_latitude`];
  const longitude = body[`${side}_longitude`];
  if (coordinateText(latitude, 90) === undefined || coordinateText(longitude, 180) === undefined) return 'invalid';
  // The casts hold because `coordinateText` gives a number only for text. The text is kept as
  // sent, not rewritten from the number.
  return { latitude: latitude as string, longitude: longitude as string };
}

/**
 * The driver's trip log ("/driver/trip_management.php"): the running trip, the option lists, the
 * history in pages of 10, and the start and end of a trip as multipart bodies with the
 * speedometer photo. One trip runs per driver at a time; an end reading is not below the start
 * reading; the server computes the totals.
 */
export const tripLogArea = defineArea('trip log', (routes) => {
  routes.post(
    '/driver/trip_management.php',
    ({ req, res, body, files, state, db }) => {
      const action = textField(body, 'action');
      const driver = driverOf(db, body);
      if (!driver) return fail(res, 'Only drivers keep a trip log', 403);

      // Starts and ends carry a photo, which needs multipart; the other actions only read and
      // expect JSON. An unknown action sent in another encoding gets the JSON refusal, not the one
      // at the end of the switch.
      if (action === 'start_trip' || action === 'end_trip') {
        if (!encodingIs(req, 'multipart')) return fail(res, 'Expected a multipart body');
      } else if (!encodingIs(req, 'json')) {
        return fail(res, 'Expected a JSON body');
      }

      switch (action) {
        case 'check_active_trip': {
          const trip = runningTrip(db, driver);
          return ok(res, trip ? tripRecord(db, trip) : null);
        }
        case 'get_routes':
          return ok(res, db.routes.map((r) => (r.route_name === undefined ? { id: r.id } : { id: r.id, route_name: r.route_name })));
        case 'get_buses':
          return ok(res, db.buses.map((bus) => ({ ...bus })));
        case 'get_locations':
          return ok(res, db.tripLocations.map((location) => ({ ...location })));
        case 'trip_history': {
          const page = body.page;
          // The page must be a JSON number, so the text "1" is refused, as are 1.5 and 0.
          if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return fail(res, 'Invalid page: expected a whole number');
          // `filter` makes a new array, so sorting it leaves the stored order alone. Times are
          // compared with "T" turned into a space, since the two forms would otherwise sort apart
          // within a day; equal times fall back to the higher id.
          const trips = db.loggedTrips
            .filter((trip) => trip.driver_id === driver.id)
            .sort((a, b) => b.start_datetime.replace('T', ' ').localeCompare(a.start_datetime.replace('T', ' ')) || b.id - a.id);
          const from = (page - 1) * TRIP_LOG_PAGE_SIZE;
          // For 23 trips, page 2 starts at 10 and 23 > 20 means more follow; page 3 starts at 20
          // and 23 > 30 fails. A page past the end gives an empty list and false.
          const more = trips.length > from + TRIP_LOG_PAGE_SIZE;
          // The school's server writes the flag as true on the first page and as 1 on later ones.
          const hasMore = more ? (page === 1 ? true : 1) : false;
          return ok(res, trips.slice(from, from + TRIP_LOG_PAGE_SIZE).map((trip) => tripRecord(db, trip)), { has_more: hasMore });
        }
        case 'start_trip': {
          const missing = requireFields(body, ['route_id', 'bus_id', 'start_km', 'departure_location_id']);
          if (missing) return sendEnvelope(res, missing);
          const routeId = idText(body.route_id);
          const busId = idText(body.bus_id);
          const departureId = idText(body.departure_location_id);
          if (routeId === undefined || !db.routes.some((r) => r.id === routeId)) return fail(res, 'Unknown route');
          if (busId === undefined || !busById(db, busId)) return fail(res, 'Unknown bus');
          // A malformed id is undefined here and finds no place either, so this one check covers
          // both cases and makes the later cast to a number hold.
          if (!locationById(db, departureId)) return fail(res, 'Unknown departure location');
          if (readingOf(body.start_km) === undefined) return fail(res, 'Invalid start_km');
          // Only the key is required; an empty remark is accepted.
          if (!Object.hasOwn(body, 'remark')) return fail(res, 'Missing field: remark');
          const position = positionOf(body, 'start');
          if (position === 'invalid') return fail(res, 'Invalid start position');
          const photo = fileField(files, 'start_speedometer_image');
          if (!photo) return fail(res, 'Missing file: start_speedometer_image');
          // Checked before the photo is saved, so a refused second start stores no file.
          if (runningTrip(db, driver)) return fail(res, 'You already have an active trip. Please end it first.');
          const saved = state.uploads.saveFile(TRIP_PHOTO_FOLDER, photo);
          // One above the highest id in use, and never below 9001. With no trips it gives 9001 and
          // "TRP-0001"; with 23 trips up to id 9023 it gives 9024 and "TRP-0024".
          const id = Math.max(9000 + db.loggedTrips.length, ...db.loggedTrips.map((t) => t.id)) + 1;
          const trip: LoggedTripRow = {
            id,
            trip_no: `TRP-${String(id - 9000).padStart(4, '0')}`,
            driver_id: driver.id,
            status: 1,
            route_id: routeId,
            bus_id: busId,
            departure_location_id: departureId as number,
            start_datetime: serverDateTime(),
            start_km: body.start_km as string,
            remark: textField(body, 'remark'),
            start_photo: saved.url,
            ...(position ? { start_latitude: position.latitude, start_longitude: position.longitude } : {}),
          };
          db.loggedTrips.push(trip);
          return ok(res, { trip_id: id, trip_no: trip.trip_no }, { message: `Trip ${trip.trip_no} started` });
        }
        case 'end_trip': {
          const missing = requireFields(body, ['trip_id', 'end_km', 'parking_location_id']);
          if (missing) return sendEnvelope(res, missing);
          const trip = runningTrip(db, driver);
          // The id must be that of the driver's own running trip, so neither a finished trip nor
          // another driver's can be ended.
          if (!trip || idText(body.trip_id) !== trip.id) return fail(res, 'No running trip with this id');
          const end = readingOf(body.end_km);
          if (end === undefined) return fail(res, 'Invalid end_km');
          // A closing reading below the opening one would write a negative distance into the log.
          if (end < Number(trip.start_km)) return fail(res, `The end reading cannot be below the start reading of ${trip.start_km} km`);
          // As with the departure, a malformed id finds no place and is refused by the next check.
          const parkingId = idText(body.parking_location_id);
          if (!locationById(db, parkingId)) return fail(res, 'Unknown parking location');
          if (!Object.hasOwn(body, 'remark')) return fail(res, 'Missing field: remark');
          const position = positionOf(body, 'end');
          if (position === 'invalid') return fail(res, 'Invalid end position');
          const photo = fileField(files, 'end_speedometer_image');
          if (!photo) return fail(res, 'Missing file: end_speedometer_image');
          const saved = state.uploads.saveFile(TRIP_PHOTO_FOLDER, photo);
          // An end reading equal to the start reading passes the check above and gives a total of
          // "0.0".
          const totalKm = end - Number(trip.start_km);
          // The distance between the two positions, divided by 1000 to turn metres into
          // kilometres. When either side has no position, the odometer difference stands in: 59.5
          // is then stored as "59.50".
          const measured =
            position && trip.start_latitude !== undefined && trip.start_longitude !== undefined
              ? distanceBetween(Number(trip.start_latitude), Number(trip.start_longitude), Number(position.latitude), Number(position.longitude)) / 1000
              : totalKm;
          // Changes the stored row in place, so the trip stops being the running one at once and
          // the driver can start another. An empty closing remark keeps the one given at the
          // start.
          Object.assign(trip, {
            status: 2,
            parking_location_id: parkingId,
            end_datetime: serverDateTime(),
            end_km: body.end_km as string,
            total_km: totalKm.toFixed(1),
            total_distance_km: measured.toFixed(2),
            remark: textField(body, 'remark') || trip.remark,
            end_photo: saved.url,
            ...(position ? { end_latitude: position.latitude, end_longitude: position.longitude } : {}),
          } satisfies Partial<LoggedTripRow>);
          return ok(res, tripRecord(db, trip), { message: 'Trip ended successfully' });
        }
        default:
          return fail(res, `Unknown action: ${action}`);
      }
    },
    { requires: ['user_id'] },
  );
});
