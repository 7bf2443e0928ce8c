// Reading the back end's replies defensively. A reply's body arrives as decoded JSON when the
// server labelled it so, else as text; these helpers decode text, and read the envelope's fields
// ("status", "success", "message", "error", "data") without trusting their types.

/** A reply of the back-end client: the HTTP status and the body as it arrived. */
export interface ApiReply {
  statusCode: number;
  data: unknown;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text body decoded as JSON (undefined when it is not JSON); any other body as it is. */
export function decodeBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** The body as a JSON object, decoding text first; undefined for anything else. */
export function bodyObject(body: unknown): JsonObject | undefined {
  const decoded = decodeBody(body);
  return isJsonObject(decoded) ? decoded : undefined;
}

/** A text field; numbers are accepted in their decimal form, anything else counts as absent. */
export function textField(object: JsonObject | undefined, key: string): string | undefined {
  const value = object?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function objectField(object: JsonObject | undefined, key: string): JsonObject | undefined {
  const value = object?.[key];
  return isJsonObject(value) ? value : undefined;
}

export function listField(object: JsonObject | undefined, key: string): unknown[] | undefined {
  const value = object?.[key];
  return Array.isArray(value) ? value : undefined;
}

export interface ResponseEnvelope {
  /** The decoded reply object itself, for fields beyond the envelope ("has_more", "total"). */
  body: JsonObject;
  /** "status" as sent: 1 is success, -1 revoked access (a number, sometimes a text). */
  status: unknown;
  /** "success", only when it is a boolean. */
  success: boolean | undefined;
  message: string | undefined;
  error: string | undefined;
  data: unknown;
}

/** The envelope of a reply's body, or undefined when the body is not a JSON object. */
export function readEnvelope(body: unknown): ResponseEnvelope | undefined {
  const object = bodyObject(body);
  if (!object) return undefined;
  return {
    body: object,
    status: object.status,
    success: typeof object.success === 'boolean' ? object.success : undefined,
    message: textField(object, 'message'),
    error: textField(object, 'error'),
    data: object.data,
  };
}

/** The envelope of a reply, or undefined for no reply or a body that is not an object. */
export function replyEnvelope(reply: ApiReply | undefined): ResponseEnvelope | undefined {
  return reply === undefined ? undefined : readEnvelope(reply.data);
}

export interface SuccessRules {
  /** Also accept the text "1" as "status". */
  acceptTextOne?: boolean;
  /** Also accept "success" true (the endpoints that answer that way). */
  acceptSuccessFlag?: boolean;
}

/** Whether the envelope reports success: "status" the number 1, or what the rules add. */
export function isSuccess(envelope: ResponseEnvelope | undefined, rules: SuccessRules = {}): boolean {
  if (!envelope) return false;
  if (envelope.status === 1) return true;
  if (rules.acceptTextOne === true && envelope.status === '1') return true;
  return rules.acceptSuccessFlag === true && envelope.success === true;
}

/** The server's "message" when it sent a non-empty one, else `fallback`. */
export function envelopeMessage(envelope: ResponseEnvelope | undefined, fallback: string): string {
  const message = envelope?.message;
  return message !== undefined && message.trim() !== '' ? message : fallback;
}

/**
 * The one reading of "a reply that can be read" for the loads that fill a page: the reply came,
 * its body is a JSON object (decoded from text first), it reports success (by `rules`), and
 * `read` accepts its "data" for this endpoint. Undefined otherwise: no reply (a request error),
 * an HTML page or other text, success missing, or data of the wrong kind. An answer that says
 * there is nothing (an empty list) is read, not undefined, so the page can tell it from a failure.
 */
export function readableData<T>(
  reply: ApiReply | undefined,
  read: (data: unknown, envelope: ResponseEnvelope) => T | undefined,
  rules: SuccessRules = {},
): T | undefined {
  const envelope = replyEnvelope(reply);
  if (!envelope || !isSuccess(envelope, rules)) return undefined;
  return read(envelope.data, envelope);
}

/** "data" as a list's objects, each copied (other elements left out); undefined when it is no list. */
export function rowsData(data: unknown): JsonObject[] | undefined {
  return Array.isArray(data) ? data.filter(isJsonObject).map((row) => ({ ...row })) : undefined;
}

/** "data" as an object; undefined when it is not one. */
export function objectData(data: unknown): JsonObject | undefined {
  return isJsonObject(data) ? data : undefined;
}
