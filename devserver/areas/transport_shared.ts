// What the school transport scripts share: the driver a request is for, the records' names, and
// the checks of encodings and value forms that the real server makes.
import type { Request } from 'express';

import { bodyEncoding, type BodyEncoding } from '../http/request_log';
import { findUser, type Database } from '../store/database';
import type { BusRow, TripLocationRow } from '../store/transport_records';
import type { UserRecord } from '../store/user_record';

export const DRIVER_TYPES = ['driver', 'bus_conductor'];

export function encodingIs(req: Request, expected: BodyEncoding): boolean {
  return bodyEncoding(req) === expected;
}

/** The signed-in driver (or conductor) the request names by "user_id"; undefined for anyone else. */
export function driverOf(db: Database, body: Record<string, unknown>): UserRecord | undefined {
  const user = findUser(db, body.user_id);
  return user && DRIVER_TYPES.includes(user.user_type) ? user : undefined;
}

/** A record id sent as text (JSON text or a multipart field): digits only. */
export function idText(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d+$/.test(value.trim())) return undefined;
  return Number(value.trim());
}

/** An odometer reading as typed: digits with an optional fraction, above 0. */
export function readingOf(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d+(\.\d+)?$/.test(value)) return undefined;
  const reading = Number(value);
  return reading > 0 ? reading : undefined;
}

/** A coordinate in decimal text; undefined when it is none or out of range. */
export function coordinateText(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'string' || !/^-?\d{1,3}(\.\d+)?$/.test(value)) return undefined;
  const number = Number(value);
  return Math.abs(number) <= limit ? number : undefined;
}

export function busById(db: Database, id: number): BusRow | undefined {
  return db.buses.find((bus) => bus.id === id);
}

export function locationById(db: Database, id: number | undefined): TripLocationRow | undefined {
  return id === undefined ? undefined : db.tripLocations.find((location) => location.id === id);
}

/** "yyyy-MM-dd HH:mm:ss" in the server's local time. */
export function serverDateTime(at: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** The server's own origin, as the app reached it. */
export function originOf(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;
}
