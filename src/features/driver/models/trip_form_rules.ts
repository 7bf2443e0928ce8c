// The checks and the request fields of the trip log's start and end forms. The checks run in a
// fixed order and the first that fails names the problem; the readings travel exactly as typed.
import { trParams } from '../../../kit';
import type { PickedFile } from '../../../core/platform/file_picker_port';
import type { Position } from '../../../core/platform/location_port';

export const ROUTE_REQUIRED = 'Please select a route';
export const BUS_REQUIRED = 'Please select a bus';
export const START_KM_INVALID = 'Please enter a valid start KM reading';
export const DEPARTURE_REQUIRED = 'Please select the departure location';
export const START_PHOTO_REQUIRED = 'Please capture the start speedometer photo';
export const NO_ACTIVE_TRIP = 'No active trip found';
export const END_KM_INVALID = 'Please enter a valid end KM reading';
export const PARKING_REQUIRED = 'Please select the parking location';
export const END_PHOTO_REQUIRED = 'Please capture the end speedometer photo';

/**
 * An odometer reading as typed: digits with an optional fraction ("12540", "12540.5"), above 0,
 * blanks around it ignored. Signs, exponents ("1e5") and other number forms are refused.
 */
export function isValidReading(typed: string): boolean {
  const text = typed.trim();
  return /^\d+(\.\d+)?$/.test(text) && Number(text) > 0;
}

export interface StartForm {
  routeId: string | undefined;
  busId: string | undefined;
  startKm: string;
  departureLocationId: string | undefined;
  photo: PickedFile | undefined;
}

export interface EndForm {
  hasActiveTrip: boolean;
  /** The running trip's "start_km" as the server sent it. */
  startKm: unknown;
  endKm: string;
  parkingLocationId: string | undefined;
  photo: PickedFile | undefined;
}

/** The first failing check of the start form: route, bus, reading, departure location, photo. */
export function startFormProblem(form: StartForm): string | undefined {
  if (form.routeId === undefined) return ROUTE_REQUIRED;
  if (form.busId === undefined) return BUS_REQUIRED;
  if (!isValidReading(form.startKm)) return START_KM_INVALID;
  if (form.departureLocationId === undefined) return DEPARTURE_REQUIRED;
  if (form.photo === undefined) return START_PHOTO_REQUIRED;
  return undefined;
}

/** The value of a reading the server sent (a number, or a text as typed); undefined when it is none. */
export function readingValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : undefined;
  return typeof value === 'string' && isValidReading(value) ? Number(value.trim()) : undefined;
}

/**
 * The first failing check of the end form: a running trip, reading, a reading not below the
 * trip's start reading (a negative distance would go into the trip log; a start reading that
 * cannot be read is not compared), parking location, photo.
 */
export function endFormProblem(form: EndForm): string | undefined {
  if (!form.hasActiveTrip) return NO_ACTIVE_TRIP;
  if (!isValidReading(form.endKm)) return END_KM_INVALID;
  const start = readingValue(form.startKm);
  if (start !== undefined && Number(form.endKm.trim()) < start) {
    return trParams('end_km_below_start', { start: typeof form.startKm === 'string' ? form.startKm.trim() : String(start) });
  }
  if (form.parkingLocationId === undefined) return PARKING_REQUIRED;
  if (form.photo === undefined) return END_PHOTO_REQUIRED;
  return undefined;
}

/** A coordinate as the shortest decimal text that reads back to the same number (23.0225). */
export function coordinateText(value: number): string {
  return String(value);
}

/** The text fields of "start_trip", in the order they travel; the position's only when read. */
export function startTripFields(
  form: { routeId: string; busId: string; startKm: string; departureLocationId: string; remark: string },
  position: Position | undefined,
): Record<string, string> {
  const fields: Record<string, string> = {
    action: 'start_trip',
    route_id: form.routeId,
    bus_id: form.busId,
    start_km: form.startKm.trim(),
    departure_location_id: form.departureLocationId,
    remark: form.remark.trim(),
  };
  if (position) {
    fields.start_latitude = coordinateText(position.latitude);
    fields.start_longitude = coordinateText(position.longitude);
  }
  return fields;
}

/** The text fields of "end_trip", in the order they travel; the position's only when read. */
export function endTripFields(
  form: { tripId: string; endKm: string; parkingLocationId: string; remark: string },
  position: Position | undefined,
): Record<string, string> {
  const fields: Record<string, string> = {
    action: 'end_trip',
    trip_id: form.tripId,
    end_km: form.endKm.trim(),
    parking_location_id: form.parkingLocationId,
    remark: form.remark.trim(),
  };
  if (position) {
    fields.end_latitude = coordinateText(position.latitude);
    fields.end_longitude = coordinateText(position.longitude);
  }
  return fields;
}
