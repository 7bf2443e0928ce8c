// Reading the replies of the driver's scripts: text is decoded as JSON first (text that is not
// JSON counts as no reply), success is "status" the number 1, and lists must be lists of objects.
import type { ApiReply } from '../../../core/services/api_service';
import { decodeBody, isJsonObject, type JsonObject } from '../../../core/services/response_envelope';

/** The reply's body decoded; undefined for no reply or a text that is not JSON. */
export function decodedReply(reply: ApiReply | undefined): unknown {
  return reply === undefined ? undefined : decodeBody(reply.data);
}

/** A reply of the wrong shape (no object, a list that is not a list of objects). */
export class ReplyShapeError extends Error {
  constructor(what: string) {
    super(`Unexpected reply: ${what}`);
    this.name = 'ReplyShapeError';
  }
}

/** The decoded body as an object; raises ReplyShapeError for any other value. */
export function replyObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new ReplyShapeError('not an object');
  return body;
}

/** Whether the body is an object whose "status" is the number 1 (the text "1" is no success). */
export function isAccepted(body: unknown): body is JsonObject {
  return isJsonObject(body) && body.status === 1;
}

/** "data" as a list of objects; absent or null gives an empty list; anything else raises. */
export function objectList(data: unknown): JsonObject[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data) || !data.every(isJsonObject)) throw new ReplyShapeError('"data" is not a list of objects');
  return data;
}

/** The reply's "message" when it is a text that is not blank, else `fallback`. */
export function messageOr(body: unknown, fallback: string): string {
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
