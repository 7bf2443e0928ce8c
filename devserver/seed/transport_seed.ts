// School transport's data, dated from the day of the reset: four buses (one without a number, one
// without a name), four depots and stands, three mapped routes around the campus (one without a
// name, one without a description) with their stops and lines, and the driver EMP501's 23 past
// trips of the trip log; no trip runs.
import type { BusRow, LoggedTripRow, RouteRow, RouteStopRow, TripLocationRow } from '../store/transport_records';
import { SEED_IDS } from './demo_users';

export const SEED_STOP_PHOTO_FOLDER = 'seed';

export function seedBuses(): BusRow[] {
  return [
    { id: 1, name: 'Blue Line', bus_number: 'GJ01 AB 1234' },
    { id: 2, name: 'Green Line', bus_number: 'GJ01 CD 5678' },
    { id: 3, name: 'Campus Shuttle' },
    { id: 4, bus_number: 'GJ01 EF 9012' },
  ];
}

export function seedTripLocations(): TripLocationRow[] {
  return [
    { id: 1, location_name: 'Main Depot' },
    { id: 2, location_name: 'School Campus' },
    { id: 3, location_name: 'North Yard' },
    { id: 4, location_name: 'City Bus Stand' },
  ];
}

export function seedRoutes(): RouteRow[] {
  return [
    {
      id: 1,
      route_name: 'Navrangpura Loop',
      description: 'Morning pick-up through Navrangpura, Law Garden and the university area',
      polyline: [
        [23.0225, 72.5714],
        [23.0246, 72.5661],
        [23.0268, 72.5609],
        [23.0302, 72.5583],
        [23.0331, 72.5546],
        [23.0367, 72.5521],
        [23.0389, 72.5488],
      ],
      distance: '6.8 km',
    },
    {
      id: 2,
      route_name: 'Satellite Express',
      polyline: [
        [23.0225, 72.5714],
        [23.0192, 72.5652],
        [23.0158, 72.5597],
        [23.0121, 72.5524],
      ],
      distance: '4.1 km',
    },
    {
      id: 3,
      description: 'Evening drop towards Maninagar',
      polyline: 'k}tkCqbs{LvCyBbEuDfDgCzBcB',
      distance: '5.3 km',
    },
  ];
}

export function seedRouteStops(): RouteStopRow[] {
  const photo = (file: string) => `${SEED_STOP_PHOTO_FOLDER}/${file}`;
  return [
    // Navrangpura Loop: numbers and texts, a relative and an absolute photo, one stop without a position.
    { id: 101, route_id: 1, sequence: 1, stop_name: 'Campus Main Gate', latitude: 23.0225, longitude: 72.5714, photo_path: photo('main_gate.png') },
    { id: 102, route_id: 1, sequence: 2, stop_name: 'Law Garden', latitude: '23.0246', longitude: '72.5661', photo_path: '' },
    { id: 103, route_id: 1, sequence: 3, stop_name: 'Gujarat University', latitude: 23.02681234, longitude: 72.56093456, photo_path: `{origin}/assets/uploads/bus_stops/${photo('university.png')}` },
    { id: 104, route_id: 1, sequence: 4, stop_name: 'Vijay Cross Roads', latitude: 0, longitude: 0, photo_path: '   ' },
    { id: 105, route_id: 1, sequence: 5, stop_name: 'Memnagar Lake', latitude: '23.0367', longitude: '72.5521', photo_path: photo('lake.png') },
    { id: 106, route_id: 1, sequence: 6, stop_name: 'Drive-In Road', latitude: 23.0389, longitude: 72.5488, photo_path: '' },
    // Satellite Express
    { id: 201, route_id: 2, sequence: 1, stop_name: 'Campus Main Gate', latitude: 23.0225, longitude: 72.5714, photo_path: photo('main_gate.png') },
    { id: 202, route_id: 2, sequence: 2, stop_name: 'Shivranjani', latitude: '23.0192', longitude: '72.5652', photo_path: '' },
    { id: 203, route_id: 2, sequence: 3, stop_name: 'Jodhpur Village', latitude: 23.0158, longitude: 72.5597, photo_path: '' },
    { id: 204, route_id: 2, sequence: 4, stop_name: 'Satellite Circle', latitude: 23.0121, longitude: 72.5524, photo_path: photo('satellite.png') },
    // The route without a name
    { id: 301, route_id: 3, sequence: 1, stop_name: 'Campus Back Gate', latitude: 23.0211, longitude: 72.5731, photo_path: '' },
    { id: 302, route_id: 3, sequence: 2, stop_name: 'Paldi Char Rasta', latitude: '23.0143', longitude: '72.5765', photo_path: '' },
    { id: 303, route_id: 3, sequence: 3, stop_name: 'Kankaria Lake', latitude: 23.0061, longitude: 72.6008, photo_path: '' },
    { id: 304, route_id: 3, sequence: 4, stop_name: 'Maninagar Station', latitude: '22.9968', longitude: '72.6031', photo_path: '' },
  ];
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" of a day `offset` days from `today` at the given time. */
function dateTime(today: Date, offset: number, hour: number, minute: number, separator = ' '): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, hour, minute);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}${separator}${pad(hour)}:${pad(minute)}:00`;
}

export const SEED_TRIP_COUNT = 23;

/** EMP501's completed trips, one a day before the reset day, newest first. */
export function seedLoggedTrips(today: Date = new Date()): LoggedTripRow[] {
  const trips: LoggedTripRow[] = [];
  let odometer = 48_210;
  for (let n = 1; n <= SEED_TRIP_COUNT; n += 1) {
    const length = 18 + ((n * 7) % 13) + (n % 2 === 0 ? 0.5 : 0);
    const start = odometer;
    const end = start + length;
    odometer = end + 3;
    const trip: LoggedTripRow = {
      id: 9000 + n,
      trip_no: `TRP-${String(n).padStart(4, '0')}`,
      driver_id: SEED_IDS.driver,
      // Completed, as the server writes it: sometimes the number, sometimes the text.
      status: n % 3 === 0 ? '2' : 2,
      route_id: (n % 2) + 1,
      bus_id: (n % 4) + 1,
      departure_location_id: (n % 4) + 1,
      parking_location_id: ((n + 1) % 4) + 1,
      start_datetime: dateTime(today, -(SEED_TRIP_COUNT + 1 - n), 7, 5, n % 4 === 0 ? 'T' : ' '),
      end_datetime: dateTime(today, -(SEED_TRIP_COUNT + 1 - n), 8, 40),
      start_km: String(start),
      end_km: String(end),
      total_km: (end - start).toFixed(1),
      total_distance_km: (length - 0.4).toFixed(2),
      remark: n % 5 === 0 ? 'Heavy traffic near Law Garden' : '',
    };
    // One trip whose totals the server never wrote.
    if (n === SEED_TRIP_COUNT - 1) {
      delete trip.total_km;
      delete trip.total_distance_km;
    }
    trips.push(trip);
  }
  return trips.reverse();
}
