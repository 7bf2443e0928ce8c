// The failure side of the back-end client: one short message for each kind of request error, and
// the server's text when it says the user's access was revoked (the sign-out itself is not the
// client's: it is handed the routine that does it).
import { overlays } from '../../kit';
import { bodyObject, type JsonObject } from './response_envelope';

export const ERROR_TITLE = 'Error';
export const DEFAULT_REVOKED_MESSAGE = 'Your portal access has been revoked or deactivated.';
export const ACCESS_DENIED_ERROR = 'App Access Denied';
const REVOKED_WORDS = ['deactivated', 'revoked', 'access denied'];

export type RequestErrorKind = 'timeout' | 'badCertificate' | 'status' | 'cancelled' | 'connection' | 'unknown';

/** What a failed request was, as the HTTP side of the client reads it from the transport's error. */
export interface RequestFailure {
  kind: RequestErrorKind;
  /** The reply's status and body, when a reply came (`status`). */
  status?: number;
  body?: unknown;
}

/** The message for an unexpected HTTP status (401 and 403 never get here). */
export function handleStatusCode(status: number | undefined): string {
  switch (status) {
    case 400:
      return 'Bad request';
    case 404:
      return 'Not found';
    case 500:
      return 'Internal server error';
    case 502:
      return 'Bad gateway';
    case 503:
      return 'Service unavailable';
    default:
      return `Error: ${status === undefined ? 'null' : String(status)}`;
  }
}

export function errorMessage(failure: RequestFailure): string {
  switch (failure.kind) {
    case 'timeout':
      return 'Connection timeout. Please try again.';
    case 'badCertificate':
      return 'An error occurred';
    case 'status':
      return handleStatusCode(failure.status);
    case 'cancelled':
      return 'Request cancelled';
    case 'connection':
      return 'No internet connection';
    case 'unknown':
      return 'An unknown error occurred';
  }
}

/** A field as text: absent or null give undefined; structures are shown as their JSON. */
function fieldText(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The text a 401/403 reply gives for the sign-out: "message", else "error", else a fixed text. */
export function revocationMessage(body: unknown): string {
  const object = bodyObject(body);
  return (object && (fieldText(object, 'message') ?? fieldText(object, 'error'))) ?? DEFAULT_REVOKED_MESSAGE;
}

/**
 * For a successful reply: the server's text when the body (an object, or text holding one) says
 * that access was revoked, else undefined. It says so with "status" -1 or "error"
 * "App Access Denied" and a "message" (else "error") that names deactivation, revocation or
 * denied access in any case.
 */
export function accessRevokedText(body: unknown): string | undefined {
  const object = bodyObject(body);
  if (!object || (object.status !== -1 && object.error !== ACCESS_DENIED_ERROR)) return undefined;
  const text = fieldText(object, 'message') ?? fieldText(object, 'error') ?? '';
  const lower = text.toLowerCase();
  return REVOKED_WORDS.some((word) => lower.includes(word)) ? text : undefined;
}

/** What the client does when the server says the signed-in user's access was revoked. */
export type AccessRevokedHandler = (message: string) => void;

/** Reports a failed request: revoked access for 401/403, else an "Error" snackbar. */
export function handleError(failure: RequestFailure, onAccessRevoked: AccessRevokedHandler): void {
  if (failure.status === 401 || failure.status === 403) {
    onAccessRevoked(revocationMessage(failure.body));
    return;
  }
  void overlays.snackbar(ERROR_TITLE, errorMessage(failure), { position: 'bottom', durationMs: 3000 });
}
