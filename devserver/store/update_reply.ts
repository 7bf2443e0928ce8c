/** What GET /api/check_update.php answers: a JSON value, or raw text (for broken replies). */
export type UpdateReply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'raw'; status: number; text: string };

export function defaultUpdateReply(): UpdateReply {
  return {
    kind: 'json',
    status: 200,
    body: {
      status: 1,
      data: {
        update_available_android: false,
        playstore_url: '',
        android_latest_version: '2.0.0',
        android_release_notes: '',
      },
    },
  };
}

function httpStatus(value: unknown): number | string {
  if (value === undefined) return 200;
  return typeof value === 'number' && Number.isInteger(value) && value >= 200 && value <= 599
    ? value
    : 'status must be an HTTP status between 200 and 599';
}

/**
 * Reads the control API's {reply, status?}: `reply` is any JSON value, sent as JSON, or
 * {raw: "<text>", status?} to send that text as it is. Gives the reply or what is wrong.
 */
export function parseUpdateReply(input: unknown): UpdateReply | string {
  if (input === null || typeof input !== 'object' || !Object.hasOwn(input, 'reply')) return 'Missing field: reply';
  const { reply, status } = input as { reply: unknown; status?: unknown };
  if (reply !== null && typeof reply === 'object' && typeof (reply as { raw?: unknown }).raw === 'string') {
    const raw = reply as { raw: string; status?: unknown };
    const code = httpStatus(raw.status ?? status);
    return typeof code === 'string' ? code : { kind: 'raw', status: code, text: raw.raw };
  }
  const code = httpStatus(status);
  return typeof code === 'string' ? code : { kind: 'json', status: code, body: reply };
}
