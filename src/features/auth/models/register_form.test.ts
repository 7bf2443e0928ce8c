/*
 * The tables feed typed text to the registration rules and compare the result with a list of text
 * keys, or undefined when the text is accepted. As the rules return keys and not wording, no
 * translations need to be installed.
 */
import {
  confirmationError,
  emailError,
  filterVerificationInput,
  newPasswordError,
  phoneError,
  usernameError,
  verificationMethod,
  verificationNumberError,
} from './register_form';

/**
 * verificationMethod falls back to the enrollment method for an unknown code, so a misspelt code
 * here would not throw but would test the wrong rules.
 */
const aadhaar = verificationMethod('aadhar_no');
const mobile = verificationMethod('mobile_no');
const enrollment = verificationMethod('gr_no');

// Blankness is tested before length, so three blanks give the two-key "please enter" message and
// not the length error. Eleven digits fail where twelve are needed, and nine where ten are.
test.each([
  ['', enrollment, ['please_enter', 'enrollment_no']],
  ['   ', aadhaar, ['please_enter', 'aadhaar_number']],
  ['A-1024', enrollment, undefined],
  ['12345678901', aadhaar, ['aadhaar_length_error']],
  ['123456789012', aadhaar, undefined],
  ['987650010', mobile, ['mobile_length_error']],
  ['9876500101', mobile, undefined],
])('the verification number %j by %j', (text, method, message) => {
  expect(verificationNumberError(text, method)).toEqual(message);
});

test('the number field takes digits only, up to the method length; enrollment takes any text', () => {
  // Other characters are removed before the cut: the text holds 14 digits, of which the first 12
  // stay.
  expect(filterVerificationInput('12-34 5678 9012 99', aadhaar)).toBe('123456789012');
  expect(filterVerificationInput('98765 00101 1', mobile)).toBe('9876500101');
  expect(filterVerificationInput(' A-1024 ', enrollment)).toBe(' A-1024 ');
});

// Name, phone and e-mail are trimmed before they are measured: " abc" counts as three, below the
// minimum of four. A blank inside the phone number stays and fails. "travel" is longer than the
// four characters allowed for the last part of an address. The password is measured as typed, so "
// 1234 " passes with six, but six blanks do not.
test.each([
  [usernameError, '', 'enter_username_error'],
  [usernameError, ' abc', 'username_length_error'],
  [usernameError, 'a'.repeat(21), 'username_length_error'],
  [usernameError, 'diya-s', 'username_format_error'],
  [usernameError, ' Diya_2024 ', undefined],
  [phoneError, ' ', 'enter_phone_error'],
  [phoneError, '98765 0010', 'phone_format_error'],
  [phoneError, ' 9876500101 ', undefined],
  [emailError, '', 'enter_email_error'],
  [emailError, 'diya@school', 'email_format_error'],
  [emailError, 'diya@school.travel', 'email_format_error'],
  [emailError, ' diya.s-1@mail.school.in ', undefined],
  [newPasswordError, '      ', 'password_length_error'],
  [newPasswordError, '12345', 'password_length_error'],
  [newPasswordError, ' 1234 ', undefined],
])('%p of %j', (rule, text, key) => {
  expect(rule(text)).toEqual(key === undefined ? undefined : [key]);
});

// A blank confirmation has its own message; otherwise one trailing blank is enough for a mismatch.
test.each([
  [' ', 'secret1', 'confirm_your_password'],
  ['secret1 ', 'secret1', 'passwords_not_match'],
  ['secret1', 'secret1', undefined],
])('the confirmation %j of %j', (confirmation, password, key) => {
  expect(confirmationError(confirmation, password)).toEqual(key === undefined ? undefined : [key]);
});
