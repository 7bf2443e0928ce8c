// The records of school transport: buses, the depots and stands a trip leaves from or parks at,
// the mapped routes with their stops and lines, the trip log's trips, the trip page's trips and
// the drivers' bus assignments. Fields keep the forms the school's server sends (numbers or
// texts, optional fields left out), so the app meets them as they are.

export interface BusRow {
  id: number;
  name?: string;
  bus_number?: string;
}

export interface TripLocationRow {
  id: number;
  location_name: string;
}

export interface RouteRow {
  id: number;
  route_name?: string;
  description?: string;
  /** The line as [latitude, longitude] pairs, or as an encoded text; with its length as text. */
  polyline: [number, number][] | string;
  distance: string;
}

export interface RouteStopRow {
  id: number;
  route_id: number;
  /** Position along the route, 1 first. */
  sequence: number;
  stop_name: string;
  /** As the server keeps them: numbers, numeric texts, or 0 when not known. */
  latitude: number | string;
  longitude: number | string;
  /**
   * A file under "/assets/uploads/bus_stops/", an absolute address (where "{origin}" stands for
   * the server's own origin), or blank.
   */
  photo_path: string;
  added_by?: number;
}

/** One trip of the trip log ("/driver/trip_management.php"); "status" 1 running, 2 (or "2") completed. */
export interface LoggedTripRow {
  id: number;
  trip_no: string;
  driver_id: number;
  status: 1 | 2 | '2';
  route_id: number;
  bus_id: number;
  departure_location_id: number;
  parking_location_id?: number;
  start_datetime: string;
  end_datetime?: string;
  start_km: string;
  end_km?: string;
  total_km?: string;
  total_distance_km?: string;
  start_latitude?: string;
  start_longitude?: string;
  end_latitude?: string;
  end_longitude?: string;
  remark: string;
  start_photo?: string;
  end_photo?: string;
}

/** One trip of the trip page ("/driver/trip.php"). */
export interface RouteTripRow {
  trip_id: number;
  driver_id: number;
  route_id: number;
  bus_id: number;
  started_at: string;
  ended_at?: string;
}

export interface BusAssignmentRow {
  driver_id: number;
  bus_id: number;
  assigned_at: string;
}
