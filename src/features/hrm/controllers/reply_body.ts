// How the HR controllers read a reply: a text body is decoded as JSON first; "status" counts as
// success only when it is the number 1.
import type { ApiReply } from '../../../core/services/api_service';
import { bodyObject, decodeBody, isJsonObject, readableData, rowsData, type JsonObject } from '../../../core/services/response_envelope';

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

/** The body of a reply as a JSON object (a text body decoded first); undefined for anything else. */
export function replyObject(reply: ApiReply | undefined): JsonObject | undefined {
  return bodyObject(reply?.data);
}

/** Whether a reply arrived with a body; one without is ignored like no reply at all. */
export function hasBody(reply: ApiReply | undefined): reply is ApiReply {
  return reply !== undefined && reply.data !== undefined && reply.data !== null && reply.data !== '';
}

/** The server's "message" as text (another JSON value in its JSON form); undefined when absent or blank. */
export function messageOf(body: JsonObject | undefined): string | undefined {
  const message = body?.message;
  if (message === undefined || message === null) return undefined;
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  return text.trim() === '' ? undefined : text;
}

/** The JSON objects of a list, other elements left out; nothing when the value is no list. */
export function jsonRows(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The rows of a successful list reply; undefined when the reply could not be read as one. */
export function replyRows(reply: ApiReply | undefined): JsonObject[] | undefined {
  return readableData(reply, rowsData);
}
