// What the visitor controllers add to the shared reading of replies (core/services/reply_body):
// the gate's own list, saves and steps take a text that is not JSON for a failure on the way,
// they count "status" the text "1" as done too, and a refusal without a message says "Failed".
import { isSuccess, readEnvelope } from '../../../core/services/response_envelope';
import { messageOf, readReply, type ReplyBody } from '../../../core/services/reply_body';
import type { ApiReply } from '../../../core/services/api_service';

/** The shared reading, but a text body that is not JSON raises a SyntaxError. */
export function readVisitorReply(reply: ApiReply | undefined): ReplyBody {
  const read = readReply(reply);
  if (read.kind === 'other' && read.notJson) throw new SyntaxError('The reply is not JSON');
  return read;
}

/** Whether a save or step is done: "status" the number 1 or the text "1". */
export function isDone(read: ReplyBody): boolean {
  return read.kind === 'object' && isSuccess(readEnvelope(read.body), { acceptTextOne: true });
}

/** The reply's "message" as text, or "Failed" when the reply has none (or only blanks). */
export function refusalText(read: ReplyBody): string {
  return (read.kind === 'object' ? messageOf(read.body) : undefined) ?? 'Failed';
}

/** The form-encoded header every visitor request carries. */
export const FORM_OPTIONS = { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } as const;
