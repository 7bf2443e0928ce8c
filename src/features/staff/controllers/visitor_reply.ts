// How the visitor controllers read a reply: no reply (the client has reported the failure) or an
// empty body ends the operation quietly; a text body is decoded as JSON, and a text that is not
// JSON is a failure on the way (it raises); the decoded body is expected to be a JSON object.
import type { ApiReply } from '../../../core/services/api_service';
import { isJsonObject, type JsonObject } from '../../../core/services/response_envelope';

export type VisitorReply = { kind: 'none' } | { kind: 'other' } | { kind: 'object'; body: JsonObject };

/** Raises a SyntaxError for a text body that is not JSON. */
export function readVisitorReply(reply: ApiReply | undefined): VisitorReply {
  if (reply === undefined) return { kind: 'none' };
  let data = reply.data;
  if (data === undefined || data === null || data === '') return { kind: 'none' };
  if (typeof data === 'string') data = JSON.parse(data) as unknown;
  return isJsonObject(data) ? { kind: 'object', body: data } : { kind: 'other' };
}

/** "status" is the number 1. */
export function isStrictSuccess(body: JsonObject): boolean {
  return body.status === 1;
}

/** "status" is the number 1 or the text "1". */
export function isSuccess(body: JsonObject): boolean {
  return body.status === 1 || body.status === '1';
}

/** The reply's "message" as text, or "Failed" when the reply has none (or only blanks). */
export function refusalText(reply: VisitorReply): string {
  const message = reply.kind === 'object' ? reply.body.message : undefined;
  if (message === undefined || message === null) return 'Failed';
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  return text.trim() === '' ? 'Failed' : text;
}

/** The form-encoded header every visitor request carries. */
export const FORM_OPTIONS = { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } as const;
