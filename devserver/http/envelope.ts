import type { Response } from 'express';

/** The reply object the app reads: "status" 1 is success, 0 a refusal with a "message". */
export interface Envelope {
  status: number;
  message: string;
  data?: unknown;
  [extra: string]: unknown;
}

/**
 * Success reply: {"status":1,"message":...,"data":...}. `extra` adds list fields such as
 * "has_more" or "total", and may replace the default "message".
 */
export function ok(res: Response, data?: unknown, extra: Record<string, unknown> = {}): void {
  const body: Envelope = { status: 1, message: 'Success' };
  if (data !== undefined) body.data = data;
  res.status(200).json({ ...body, ...extra });
}

/** Refusal reply: {"status":0,"message":...}, HTTP 200 unless `httpStatus` says otherwise. */
export function fail(res: Response, message: string, httpStatus = 200): void {
  res.status(httpStatus).json({ status: 0, message } satisfies Envelope);
}

export function sendEnvelope(res: Response, envelope: Envelope, httpStatus = 200): void {
  res.status(httpStatus).json(envelope);
}

/** A field counts as given when it is present and, for text, not blank. */
export function hasField(fields: Record<string, unknown>, name: string): boolean {
  if (!Object.hasOwn(fields, name)) return false;
  const value = fields[name];
  if (value === undefined || value === null) return false;
  return typeof value !== 'string' || value.trim() !== '';
}

/**
 * The refusal for the first missing field ("Missing field: <name>"), or null when all are given.
 *   const missing = requireFields(body, ['mpin_hash', 'device_id']);
 *   if (missing) return sendEnvelope(res, missing);
 */
export function requireFields(fields: Record<string, unknown>, names: readonly string[]): Envelope | null {
  const absent = names.find((name) => !hasField(fields, name));
  return absent === undefined ? null : { status: 0, message: `Missing field: ${absent}` };
}

/** The body's text value of a field ('' when absent; numbers as decimal text). */
export function textField(fields: Record<string, unknown>, name: string): string {
  const value = Object.hasOwn(fields, name) ? fields[name] : undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
