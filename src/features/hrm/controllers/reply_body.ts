// How the HR controllers read a reply: a text body is decoded as JSON first; "status" counts as
// success only when it is the number 1.
import type { ApiReply } from '../../../core/services/api_service';
import { decodeBody, isJsonObject, type JsonObject } from '../../../core/services/response_envelope';

export type ReplyBody =
  /** No reply at all (the client has reported the failure) or an empty body. */
  | { kind: 'none' }
  /** A body that is no JSON object. */
  | { kind: 'other' }
  | { kind: 'object'; body: JsonObject; ok: boolean; message: string | undefined };

export function readReply(reply: ApiReply | undefined): ReplyBody {
  if (reply === undefined || reply.data === undefined || reply.data === null || reply.data === '') return { kind: 'none' };
  const body = decodeBody(reply.data);
  if (!isJsonObject(body)) return { kind: 'other' };
  const message = typeof body.message === 'string' && body.message.trim() !== '' ? body.message : undefined;
  return { kind: 'object', body, ok: body.status === 1, message };
}

/** A list of JSON objects, or an error (a reply whose list is malformed counts as a failure). */
export function objectList(value: unknown, name = 'data'): JsonObject[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new Error(`"${name}" is not a list of records`);
  return value.map((record) => ({ ...record }));
}
