// One trip of the driver's trip log as "/driver/trip_management.php" sends it, and the texts the
// trip log and its sheets draw from it. Every field may be missing; nothing here raises.
import type { JsonObject } from '../../../core/services/response_envelope';
import { formatDate, parseIsoDateTime, toDate } from '../../../core/utils/wire_dates';
import { optionalWireText, wireText } from '../../../core/utils/wire_values';

/** "id", "trip_no", "status", names, "start_datetime", "end_datetime", km readings, totals, "remark". */
export type TripRecord = JsonObject;

/** A trip is completed when its "status" is 2 or "2"; anything else is still under way. */
export function isCompletedTrip(trip: TripRecord): boolean {
  return trip.status === 2 || trip.status === '2';
}

/** The field's text, or `fallback` when it is missing (absent or null). */
export function tripText(trip: TripRecord, key: string, fallback: string): string {
  return optionalWireText(trip[key]) ?? fallback;
}

/** "<name> (<number>)", each part empty when missing; the brackets stay. */
export function busLabel(name: unknown, number: unknown): string {
  return `${optionalWireText(name) ?? ''} (${optionalWireText(number) ?? ''})`;
}

/** "<value> km" with `missing` in place of a missing value. */
export function kmText(value: unknown, missing: string): string {
  return `${optionalWireText(value) ?? missing} km`;
}

const NO_TIME = '--';

/**
 * A date-time of the wire ("2025-01-15 14:30:00" or with "T"), read as local time, in `pattern`
 * with English month names; "--" when there is none, the text itself when it does not read.
 */
function formatTripMoment(value: unknown, pattern: string): string {
  if (value === undefined || value === null) return NO_TIME;
  const text = wireText(value, JSON.stringify(value) ?? '');
  const parts = parseIsoDateTime(text);
  return parts ? formatDate(toDate(parts), pattern) : text;
}

/** The running-trip card's start time: "02:30 PM". */
export function tripClockTime(value: unknown): string {
  return formatTripMoment(value, 'hh:mm a');
}

/** The history's and the end sheet's date-times: "15 Jan 2025, 02:30 PM". */
export function tripDateTime(value: unknown): string {
  return formatTripMoment(value, 'dd MMM yyyy, hh:mm a');
}
