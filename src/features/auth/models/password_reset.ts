// The three steps of a password reset by one-time code, all operations of one back-end script:
// send the code to the account's e-mail, verify the code, set the new password. Each step gives
// whether it succeeded and the text to show.
import { tr } from '../../../kit';
import type { ApiReply } from '../../../core/services/api_service';
import { decodeBody, isJsonObject, textField, type JsonObject } from '../../../core/services/response_envelope';
import { devLog } from '../../../core/utils/log';
import { Validators } from '../../../core/utils/validators';
import { MIN_PASSWORD_LENGTH } from './register_form';

export const FORGOT_PASSWORD_ENDPOINT = '/auth/forgot_password.php';

export interface ResetApi {
  post(endpoint: string, args: { data?: unknown }): Promise<ApiReply | undefined>;
}

export interface StepResult {
  ok: boolean;
  /** The text of the success or error snackbar. */
  message: string;
}

/** The reply as an object: no reply, no body, or anything but an object (also inside text) is {}. */
export function parseResetResponse(reply: ApiReply | undefined): JsonObject {
  if (!reply) return {};
  const body = decodeBody(reply.data);
  return isJsonObject(body) ? { ...body } : {};
}

/** Success is the boolean true of "success" only; the text "true" or the number 1 are failures. */
function outcome(body: JsonObject, success: string | undefined, failure: string): StepResult {
  const message = textField(body, 'message');
  if (body.success === true) return { ok: true, message: success ?? message ?? '' };
  return { ok: false, message: message ?? failure };
}

/**
 * Posts one step. A request that throws is reported with the step's fixed text; the error itself
 * goes to the developer log, never to the screen.
 */
async function step(
  api: ResetApi,
  data: Record<string, string>,
  read: (body: JsonObject) => StepResult,
  fixedError: string,
): Promise<StepResult> {
  try {
    return read(parseResetResponse(await api.post(FORGOT_PASSWORD_ENDPOINT, { data })));
  } catch (error) {
    devLog(`[password reset] ${data.action ?? ''} failed: `, error);
    return { ok: false, message: fixedError };
  }
}

export function sendOtp(api: ResetApi, emailText: string): Promise<StepResult> {
  const email = emailText.trim();
  const invalid = Validators.validateEmail(email);
  if (invalid !== undefined) return Promise.resolve({ ok: false, message: invalid });
  return step(
    api,
    { action: 'send_otp', email },
    (body) => {
      const result = outcome(body, undefined, 'Failed to send OTP');
      return result.ok && result.message === '' ? { ok: true, message: 'OTP sent successfully' } : result;
    },
    'Failed to send OTP',
  );
}

export function verifyOtp(api: ResetApi, emailText: string, otpText: string): Promise<StepResult> {
  const otp = otpText.trim();
  if (otp === '') return Promise.resolve({ ok: false, message: tr('enter_otp_error') });
  return step(
    api,
    { action: 'verify_otp', email: emailText.trim(), otp },
    (body) => outcome(body, 'OTP verified successfully', 'Invalid OTP'),
    'Failed to verify OTP',
  );
}

/** The new password goes out exactly as typed. */
export function resetPassword(
  api: ResetApi,
  emailText: string,
  otpText: string,
  password: string,
  confirmation: string,
): Promise<StepResult> {
  if (password.length < MIN_PASSWORD_LENGTH) {
    return Promise.resolve({ ok: false, message: tr('password_length_error') });
  }
  if (password !== confirmation) return Promise.resolve({ ok: false, message: tr('passwords_not_match') });
  return step(
    api,
    { action: 'reset_password', email: emailText.trim(), otp: otpText.trim(), new_password: password },
    (body) => {
      const result = outcome(body, undefined, 'Failed to reset password');
      return result.ok && result.message === '' ? { ok: true, message: 'Password reset successfully' } : result;
    },
    'Failed to reset password',
  );
}
