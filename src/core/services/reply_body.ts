// The one reading of a reply's body for the controllers that act on it: what counts as no reply,
// as a body that cannot be read, as success, and how its lists and "message" are read. A text
// body is decoded as JSON first; "status" counts as success only when it is the number 1 (an
// endpoint that also takes the text "1" says so with `isSuccess`'s rules). Kept apart from the
// envelope's field readers, which start-up loads, as only later pages act on replies this way.
import { bodyObject, decodeBody, isJsonObject, readableData, rowsData, type ApiReply, type JsonObject } from './response_envelope';

export type ReplyBody =
  /** No reply at all (the client has reported the failure) or an empty body. */
  | { kind: 'none' }
  /** A body that is no JSON object; `notJson`: a text that is not JSON at all (an HTML page). */
  | { kind: 'other'; notJson: boolean }
  | { kind: 'object'; body: JsonObject; ok: boolean; message: string | undefined };

/** Whether a reply arrived with a body; one without is ignored like no reply at all. */
export function hasBody(reply: ApiReply | undefined): reply is ApiReply {
  return reply !== undefined && reply.data !== undefined && reply.data !== null && reply.data !== '';
}

export function readReply(reply: ApiReply | undefined): ReplyBody {
  if (!hasBody(reply)) return { kind: 'none' };
  const body = decodeBody(reply.data);
  if (!isJsonObject(body)) return { kind: 'other', notJson: body === undefined };
  return { kind: 'object', body, ok: body.status === 1, message: textMessage(body) };
}

/** The reply's body decoded; undefined for no reply or a text that is not JSON. */
export function decodedReply(reply: ApiReply | undefined): unknown {
  return reply === undefined ? undefined : decodeBody(reply.data);
}

/** The body of a reply as a JSON object (a text body decoded first); undefined for anything else. */
export function replyObject(reply: ApiReply | undefined): JsonObject | undefined {
  return bodyObject(reply?.data);
}

/** Whether a decoded body is an object whose "status" is the number 1 (the text "1" is no success). */
export function isAccepted(body: unknown): body is JsonObject {
  return isJsonObject(body) && body.status === 1;
}

/** A reply of the wrong shape: an operation that meets one fails as on a request error. */
export class ReplyShapeError extends Error {
  constructor(what: string) {
    super(`Unexpected reply: ${what}`);
    this.name = 'ReplyShapeError';
  }
}

/** The value as a JSON object; raises ReplyShapeError for any other value. */
export function requireObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new ReplyShapeError('not an object');
  return value;
}

/** A list of JSON objects, each copied; raises ReplyShapeError for anything else (a malformed list is a failure). */
export function objectList(value: unknown, name = 'data'): JsonObject[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new ReplyShapeError(`"${name}" is not a list of records`);
  return value.map((record) => ({ ...record }));
}

/** Like `objectList`, but a list left out (absent or null) is an empty list. */
export function optionalObjectList(value: unknown, name = 'data'): JsonObject[] {
  return value === undefined || value === null ? [] : objectList(value, name);
}

/** The JSON objects of a list, other elements left out; nothing when the value is no list. */
export function jsonRows(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The rows of a successful list reply; undefined when the reply could not be read as one. */
export function replyRows(reply: ApiReply | undefined): JsonObject[] | undefined {
  return readableData(reply, rowsData);
}

/** The server's "message" when it is a text that is not blank; undefined otherwise. */
export function textMessage(body: unknown): string | undefined {
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** The server's "message" as text (another JSON value in its JSON form); undefined when absent or blank. */
export function messageOf(body: unknown): string | undefined {
  const message = isJsonObject(body) ? body.message : undefined;
  if (message === undefined || message === null) return undefined;
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  return text.trim() === '' ? undefined : text;
}
