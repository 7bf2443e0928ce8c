// The two forms of self-registration: the verification of the student record and the new
// account's fields. A message is a list of text keys shown one after another ("Please enter " +
// the method's label), so it follows the interface language.
export type FieldMessage = readonly string[];

export type KeyboardKind = 'default' | 'numeric' | 'phone-pad' | 'email-address';

export interface VerificationMethod {
  /** What the server receives as "verification_type". */
  code: 'gr_no' | 'aadhar_no' | 'mobile_no';
  labelKey: string;
  hintKey: string;
  keyboard: KeyboardKind;
  /** Digits only, at most this many; undefined accepts any text. */
  digits?: number;
  /** The message of a number that has the wrong length. */
  lengthErrorKey?: string;
}

export const VERIFICATION_METHODS: readonly VerificationMethod[] = [
  { code: 'gr_no', labelKey: 'enrollment_no', hintKey: 'enter_enrollment', keyboard: 'default' },
  {
    code: 'aadhar_no',
    labelKey: 'aadhaar_number',
    hintKey: 'enter_aadhaar',
    keyboard: 'numeric',
    digits: 12,
    lengthErrorKey: 'aadhaar_length_error',
  },
  {
    code: 'mobile_no',
    labelKey: 'mobile_number',
    hintKey: 'enter_mobile',
    keyboard: 'phone-pad',
    digits: 10,
    lengthErrorKey: 'mobile_length_error',
  },
];

export function verificationMethod(code: string): VerificationMethod {
  return VERIFICATION_METHODS.find((method) => method.code === code) ?? VERIFICATION_METHODS[0]!;
}

/** What the number field takes of typed text: digits only, up to the method's length. */
export function filterVerificationInput(text: string, method: VerificationMethod): string {
  if (method.digits === undefined) return text;
  return text.replace(/\D/g, '').slice(0, method.digits);
}

export function verificationNumberError(text: string, method: VerificationMethod): FieldMessage | undefined {
  if (text.trim() === '') return ['please_enter', method.labelKey];
  if (method.digits !== undefined && !new RegExp(`^\\d{${method.digits}}$`).test(text)) {
    return [method.lengthErrorKey ?? 'field_required'];
  }
  return undefined;
}

const USERNAME_CHARS = /^[A-Za-z0-9_]+$/;
const TEN_DIGITS = /^\d{10}$/;
const EMAIL_FORM = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;
export const MIN_PASSWORD_LENGTH = 6;

export function usernameError(text: string): FieldMessage | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return ['enter_username_error'];
  if (trimmed.length < 4 || trimmed.length > 20) return ['username_length_error'];
  if (!USERNAME_CHARS.test(trimmed)) return ['username_format_error'];
  return undefined;
}

export function phoneError(text: string): FieldMessage | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return ['enter_phone_error'];
  if (!TEN_DIGITS.test(trimmed)) return ['phone_format_error'];
  return undefined;
}

export function emailError(text: string): FieldMessage | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return ['enter_email_error'];
  if (!EMAIL_FORM.test(trimmed)) return ['email_format_error'];
  return undefined;
}

/** Blank, or shorter than six characters as typed. */
export function newPasswordError(text: string): FieldMessage | undefined {
  if (text.trim() === '' || text.length < MIN_PASSWORD_LENGTH) return ['password_length_error'];
  return undefined;
}

/** The confirmation must equal the password exactly as typed. */
export function confirmationError(confirmation: string, password: string): FieldMessage | undefined {
  if (confirmation.trim() === '') return ['confirm_your_password'];
  if (confirmation !== password) return ['passwords_not_match'];
  return undefined;
}
