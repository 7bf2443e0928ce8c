/*
 * Lets drivers read routes, reorder a route's stops and add new ones, and draws the pictures of
 * the seeded stops. A request passes the body encoding check, then the driver check, and, for
 * everything but the list of routes, the route lookup before its action runs. Stops of all routes
 * share one stored list, and "sequence" gives their order within a route. Helpers return a message
 * or undefined for bad input, and the handler turns that into a refusal before anything is stored.
 */
import type { Request } from 'express';
import { PNG } from 'pngjs';

import { defineArea, fileField } from '../http/area_router';
import { fieldsBeforeFile } from '../http/body_parsing';
import { fail, ok, textField } from '../http/envelope';
import { UPLOADS_URL } from '../http/uploads';
import { SEED_STOP_PHOTO_FOLDER } from '../seed/transport_seed';
import type { Database } from '../store/database';
import type { RouteStopRow } from '../store/transport_records';
import { coordinateText, driverOf, encodingIs, idText, originOf } from './transport_shared';

const STOP_PHOTO_FOLDER = 'bus_stops';

/**
 * Returns a new, sorted array holding the stored stop objects themselves, so a change to a stop
 * found here is a change to the store.
 */
function stopsOf(db: Database, routeId: number): RouteStopRow[] {
  return db.routeStops.filter((stop) => stop.route_id === routeId).sort((a, b) => a.sequence - b.sequence);
}

/**
 * A stored photo path may contain "{origin}", which is filled in from the current request; a path
 * without it goes out unchanged.
 */
function stopRecord(req: Request, stop: RouteStopRow): Record<string, unknown> {
  return {
    id: stop.id,
    route_id: stop.route_id,
    stop_name: stop.stop_name,
    latitude: stop.latitude,
    longitude: stop.longitude,
    sequence: stop.sequence,
    photo_path: stop.photo_path.replace('{origin}', originOf(req)),
  };
}

/** "route_id": the route's id as text, of a route that exists. */
function routeOf(db: Database, value: unknown, multipart: boolean): number | string {
  // A text result is the refusal message and a number is the route's id, which the caller tells
  // apart with typeof. In a JSON body the id must be text, so the number 3 is refused where "3" is
  // read.
  if (!multipart && typeof value !== 'string') return 'Invalid route_id: expected text';
  const id = idText(value);
  if (id === undefined || !db.routes.some((route) => route.id === id)) return 'Unknown route';
  return id;
}

/** A coordinate: a JSON number in a JSON body, its decimal text in a multipart body. */
function coordinateOf(value: unknown, limit: number, multipart: boolean): number | undefined {
  if (multipart) return coordinateText(value, limit);
  // The limit itself is allowed, so a latitude of 90 or -90 passes, while the text "23.5" is
  // refused in a JSON body.
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** A seed stop's photo: a bus stop sign on a colour picked from the file name. */
function seedStopPhoto(name: string): Buffer {
  const size = 120;
  let hash = 0;
  // The unsigned shift keeps the hash within 32 bits and never negative, so the remainder is a
  // valid index. For "ab" it goes from 97 to 97 * 31 + 98 = 3105, which leaves 0 and picks the
  // first colour. The same name gives the same picture on every request.
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const sky: [number, number, number] = [[129, 212, 250], [255, 204, 128], [165, 214, 167]][hash % 3] as [number, number, number];
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const pole = x >= 57 && x < 63 && y >= 40;
      // A disc of radius 22 around (60, 36), compared by squares to avoid a root.
      const sign = (x - 60) ** 2 + (y - 36) ** 2 < 22 ** 2;
      const road = y >= 96;
      // The first match wins, so the sign covers the top of the pole, and the pole stands in front
      // of the road.
      const [r, g, b] = sign ? [2, 136, 209] : pole ? [96, 96, 96] : road ? [120, 120, 120] : sky;
      // Each pixel takes four bytes, stored row by row: x = 1, y = 1 starts at (120 + 1) * 4 =
      // 484. The fourth byte is the opacity, 255 for solid.
      const i = (y * size + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * The driver's route stops ("/driver/route_mapping.php"): the mapped routes, a route's stops in
 * order, its line (pairs of coordinates, or an encoded text) and length, the stops' new order
 * (exactly the route's stop ids, as numbers), and a new stop at a position, sent as JSON or as a
 * multipart body whose first part is the photo "stop_photo".
 */
export const routeMappingArea = defineArea('route mapping', (routes) => {
  routes.post(
    '/driver/route_mapping.php',
    ({ req, res, body, files, state, db }) => {
      const action = textField(body, 'action');
      const multipart = encodingIs(req, 'multipart');
      // Only "add_stop" may come as multipart, because it alone carries a file; the other actions
      // need JSON.
      if (!(action === 'add_stop' && multipart) && !encodingIs(req, 'json')) return fail(res, 'Expected a JSON body');
      const driver = driverOf(db, body);
      if (!driver) return fail(res, 'Only drivers map routes', 403);

      // Handled before the route lookup, since this action names no route.
      if (action === 'list_routes') {
        return ok(
          res,
          db.routes.map((route) => ({
            id: route.id,
            ...(route.route_name !== undefined ? { route_name: route.route_name } : {}),
            ...(route.description !== undefined ? { description: route.description } : {}),
            stop_count: stopsOf(db, route.id).length,
          })),
        );
      }

      const routeId = routeOf(db, body.route_id, multipart);
      if (typeof routeId === 'string') return fail(res, routeId);

      switch (action) {
        case 'list_stops':
          return ok(res, stopsOf(db, routeId).map((stop) => stopRecord(req, stop)));
        case 'get_route_path': {
          const route = db.routes.find((r) => r.id === routeId);
          return ok(res, { polyline: route?.polyline, distance: route?.distance });
        }
        case 'update_stop_order': {
          const order = body.stops_order;
          // Ids must be JSON numbers here, unlike "route_id", so ["4", "5"] is refused.
          if (!Array.isArray(order) || !order.every((id) => typeof id === 'number' && Number.isInteger(id))) {
            return fail(res, 'Invalid stops_order: expected a list of whole numbers');
          }
          const stops = stopsOf(db, routeId);
          const ids = order as number[];
          const known = new Set(stops.map((stop) => stop.id));
          // Equal length, no repeats and only known ids together mean a full reordering. For stops
          // 4, 5 and 6, [4, 5] is too short, [4, 4, 5] repeats one and [4, 5, 9] holds a stranger.
          if (ids.length !== stops.length || new Set(ids).size !== ids.length || !ids.every((id) => known.has(id))) {
            return fail(res, "stops_order must hold each of the route's stops once");
          }
          // Positions count from 1: the order [6, 4, 5] gives stop 6 sequence 1, stop 4 sequence 2
          // and stop 5 sequence 3. It runs only after the whole list has passed, so a refused
          // order changes nothing.
          ids.forEach((id, index) => {
            const stop = stops.find((s) => s.id === id);
            if (stop) stop.sequence = index + 1;
          });
          return ok(res, undefined, { message: 'Stop order updated' });
        }
        case 'add_stop': {
          const name = body.stop_name;
          if (typeof name !== 'string' || name.trim() === '') return fail(res, 'Missing field: stop_name');
          const latitude = coordinateOf(body.latitude, 90, multipart);
          const longitude = coordinateOf(body.longitude, 180, multipart);
          if (latitude === undefined || longitude === undefined) return fail(res, 'Invalid latitude or longitude');
          // A JSON body adds a stop without a photo; a multipart body must bring one.
          let photoPath = '';
          if (multipart) {
            const photo = fileField(files, 'stop_photo');
            if (!photo) return fail(res, 'Missing file: stop_photo');
            // An undefined result counts as no fields before the photo. The file is saved only
            // after this test, so a refused upload is not written.
            if ((fieldsBeforeFile(req, 'stop_photo') ?? []).length > 0) return fail(res, 'stop_photo must be the first part');
            photoPath = state.uploads.saveFile(STOP_PHOTO_FOLDER, photo).fileName;
          }
          const stops = stopsOf(db, routeId);
          // The id is one above the highest over all routes, while the sequence follows this
          // route's last stop, or is 1 on a route without stops.
          const stop: RouteStopRow = {
            id: Math.max(0, ...db.routeStops.map((s) => s.id)) + 1,
            route_id: routeId,
            sequence: (stops[stops.length - 1]?.sequence ?? 0) + 1,
            stop_name: name.trim(),
            latitude,
            longitude,
            photo_path: photoPath,
            added_by: driver.id,
          };
          db.routeStops.push(stop);
          return ok(res, stopRecord(req, stop), { message: 'Stop added successfully' });
        }
        default:
          return fail(res, `Unknown action: ${action}`);
      }
    },
    { requires: ['user_id'] },
  );

  // The seed's stop photos, drawn on request (uploaded photos are files under "bus_stops/").
  routes.publicGet(`${UPLOADS_URL}/${STOP_PHOTO_FOLDER}/${SEED_STOP_PHOTO_FOLDER}/:file`, ({ req, res, db }) => {
    const file = String(req.params.file);
    // Draws a picture only for a name that some stored stop ends with; any other name gets a plain
    // 404.
    const known = db.routeStops.some((stop) => stop.photo_path.endsWith(`${SEED_STOP_PHOTO_FOLDER}/${file}`));
    if (!known) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    res.type('image/png').send(seedStopPhoto(file));
  });
});
