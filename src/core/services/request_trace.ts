// The one debug-console line per back-end POST, "API Request: <body>". It is written only in
// development builds, and secrets and identity numbers are masked; the body sent is not changed.
import { appConfig } from '../config';
import { debugLog } from '../utils/log';
import { isFormData, isPlainMap } from './request_body';

export const MASK = '***';

/** Field names whose values never reach the console (compared without regard to case). */
export const MASKED_FIELDS: ReadonlySet<string> = new Set([
  'password',
  'new_password',
  'old_password',
  'confirm_password',
  'otp',
  'mpin',
  'mpin_hash',
  'app_token',
  'verification_number',
  'aadhaar_number',
  'aadhaar',
  'aadhar',
  'aadhar_no',
  'aadhaar_no',
  'enrollment_no',
  'licence_no',
  'license_no',
]);

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (isPlainMap(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [key, MASKED_FIELDS.has(key.toLowerCase()) ? MASK : masked(v)]),
    );
  }
  return value;
}

/** The body as the trace shows it. */
export function describeBody(body: unknown): string {
  if (isFormData(body)) return '[multipart form]';
  if (typeof body === 'string') {
    // A text body is shown only when it is a JSON structure that can be masked.
    try {
      const parsed: unknown = JSON.parse(body);
      if (parsed !== null && typeof parsed === 'object') return JSON.stringify(masked(parsed));
    } catch {
      // not JSON
    }
    return `[text body, ${body.length} characters]`;
  }
  try {
    return JSON.stringify(masked(body)) ?? String(body);
  } catch {
    return '[body]';
  }
}

export function traceRequest(body: unknown): void {
  if (!appConfig().isDevelopment) return;
  debugLog(`API Request: ${describeBody(body)}`);
}
