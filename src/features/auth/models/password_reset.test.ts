/*
 * The tests run sendOtp, verifyOtp and resetPassword against an api whose HTTP answers are queued
 * beforehand, then compare the returned result with the exact text a user would see. Where the
 * request matters too, they read its JSON body or count the requests, which shows whether a
 * refusal came from the device or from the server. Each test calls make for its own api and
 * answers. The one shared variable is developerLog, which beforeEach replaces with an empty list
 * before every test.
 */
import { overlays } from '../../../kit';
import { jsonAnswer, textAnswer, type FakeAnswer } from '../../../core/platform/testing/fake_http';
import { makeApi, useTestConfig } from '../../../core/services/testing/service_fixtures';
import { installCompleteTranslations } from '../../../core/translations/testing/complete_translations';
import { setLogSinksForTests } from '../../../core/utils/log';
import { resetPassword, sendOtp, verifyOtp } from './password_reset';

let developerLog: string[];

// Once is enough for all tests, as they only read the texts. verifyOtp and resetPassword take
// their on-device refusals from tr, so the expected English wording depends on this step.
beforeAll(() => installCompleteTranslations());

beforeEach(() => {
  useTestConfig();
  developerLog = [];
  // The callback reads the variable at the time of the call, so a line lands in the list of the
  // running test.
  setLogSinksForTests({ developer: (line) => developerLog.push(line) });
  // The stub resolves at once, so nothing in a test opens a real snackbar or waits for one to
  // close.
  jest.spyOn(overlays, 'snackbar').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Answers are queued in the order given. Calling it with none suits tests that expect no request
 * or that replace post itself.
 */
async function make(...answers: FakeAnswer[]) {
  const { api, http } = await makeApi();
  http.answer(...answers);
  // The request is parsed when body is called, not when make returns, so call it after the step
  // has been awaited. If no request was sent at that index, it throws instead of giving an empty
  // object.
  const body = (index = 0) => JSON.parse(http.requests[index]!.data as string) as Record<string, unknown>;
  return { api, http, body };
}

describe('sending the code', () => {
  test('an address with blanks around it is checked and sent without them', async () => {
    const { api, body } = await make(jsonAnswer(200, { success: true, message: 'OTP sent to your email' }));
    expect(await sendOtp(api, '  rohan.desai@example.com ')).toEqual({ ok: true, message: 'OTP sent to your email' });
    // toMatchObject checks only the named fields, so further fields in the request would not fail
    // the test.
    expect(body()).toMatchObject({ action: 'send_otp', email: 'rohan.desai@example.com' });
  });

  // Both inputs fail the e-mail check that sendOtp makes before it calls step: one is empty, the
  // other has no dot after the @.
  test.each([
    ['', 'Email is required'],
    ['rohan@school', 'Please enter a valid email'],
  ])('%j is refused on the device with "%s"', async (email, message) => {
    const { api, http } = await make();
    expect(await sendOtp(api, email)).toEqual({ ok: false, message });
    expect(http.requests).toHaveLength(0);
  });

  // Only the boolean true counts as success, but a message from the server is kept whatever form
  // "success" has. So the number 1 with a message shows "No account found", while the text "true"
  // without one falls back to the fixed text. A list or non-JSON text is read as an empty object
  // and ends in the same fallback.
  test.each<[string, string, FakeAnswer]>([
    ['"success" as the text "true"', 'Failed to send OTP', jsonAnswer(200, { success: 'true' })],
    ['"success" as the number 1', 'No account found', jsonAnswer(200, { success: 1, message: 'No account found' })],
    ['a refusal with its message', 'No account found', jsonAnswer(200, { success: false, message: 'No account found' })],
    ['text that is not JSON', 'Failed to send OTP', textAnswer(200, 'Fatal error')],
    ['a JSON list', 'Failed to send OTP', jsonAnswer(200, [{ success: true }])],
    ['no reply', 'Failed to send OTP', { fail: 'network' }],
  ])('%s is a failure: "%s"', async (_case, message, answer) => {
    const { api } = await make(answer);
    expect(await sendOtp(api, 'rohan.desai@example.com')).toEqual({ ok: false, message });
  });

  // sendOtp gives outcome no success text, so a missing message comes back as the empty text, and
  // sendOtp then puts its own wording in place.
  test('success without a message says "OTP sent successfully"', async () => {
    const { api } = await make(jsonAnswer(200, { success: true }));
    expect(await sendOtp(api, 'rohan.desai@example.com')).toEqual({ ok: true, message: 'OTP sent successfully' });
  });

  test('an error thrown while sending shows the fixed text; the error goes to the developer log', async () => {
    const { api } = await make();
    // The rejection replaces post itself, so it reaches the catch in step without passing through
    // the HTTP fake. This works because step awaits the call inside its try block.
    jest.spyOn(api, 'post').mockRejectedValueOnce(new Error('socket hang up at 10.0.0.7'));
    expect(await sendOtp(api, 'rohan.desai@example.com')).toEqual({ ok: false, message: 'Failed to send OTP' });
    // The lines are joined so that the check holds whichever logged line carries the error.
    expect(developerLog.join('\n')).toContain('socket hang up at 10.0.0.7');
  });
});

describe('verifying the code', () => {
  // verifyOtp hands outcome a success text, and that wins over the server's message: "Verified!"
  // is dropped. For refusals it is the other way round, and the server's message wins over the
  // fixed one.
  test('the success text is fixed, whatever the server says; the code goes out trimmed', async () => {
    const { api, body } = await make(jsonAnswer(200, { success: true, message: 'Verified!' }));
    expect(await verifyOtp(api, ' rohan.desai@example.com', ' 123456 ')).toEqual({
      ok: true,
      message: 'OTP verified successfully',
    });
    expect(body()).toMatchObject({ action: 'verify_otp', email: 'rohan.desai@example.com', otp: '123456' });
  });

  // An undefined answer marks a refusal made on the device. Two blanks trim to the empty text and
  // stop there, while "12" is sent, since verifyOtp checks only for blankness and leaves the
  // code's length to the server.
  test.each<[string, string, string, FakeAnswer | undefined]>([
    ['a blank code', '  ', 'Please enter the OTP', undefined],
    ['a refusal without a message', '12', 'Invalid OTP', jsonAnswer(200, { success: false })],
    ['a refusal with its message', '999999', 'OTP expired', jsonAnswer(200, { success: false, message: 'OTP expired' })],
  ])('%s: "%s"', async (_case, otp, message, answer) => {
    const { api, http } = await make(...(answer ? [answer] : []));
    expect(await verifyOtp(api, 'rohan.desai@example.com', otp)).toEqual({ ok: false, message });
    // One request for a case with an answer, none for the blank code.
    expect(http.requests).toHaveLength(answer ? 1 : 0);
  });

  // The text differs from the "Invalid OTP" of a refusal without a message, so this also proves
  // that the result came from the catch and not from outcome.
  test('an error thrown while checking shows the fixed text only', async () => {
    const { api } = await make();
    jest.spyOn(api, 'post').mockRejectedValueOnce(new TypeError('Cannot read properties of undefined'));
    expect(await verifyOtp(api, 'a@b.co', '123456')).toEqual({ ok: false, message: 'Failed to verify OTP' });
    expect(developerLog.join('\n')).toContain('Cannot read properties of undefined');
  });
});

describe('setting the password', () => {
  // " pass " has four letters and two blanks, exactly the minimum of six. Trimming it would leave
  // four and refuse it, so the case guards both the length rule and the sent value. The e-mail is
  // still trimmed.
  test('six characters pass and go out exactly as typed, blanks included', async () => {
    const { api, body } = await make(jsonAnswer(200, { success: true }));
    expect(await resetPassword(api, 'a@b.co ', '123456', ' pass ', ' pass ')).toEqual({
      ok: true,
      message: 'Password reset successfully',
    });
    expect(body()).toMatchObject({ action: 'reset_password', email: 'a@b.co', otp: '123456', new_password: ' pass ' });
  });

  // Each row breaks one rule only: "abcde" matches its confirmation but is one character short,
  // and "abcdef" is long enough but differs from "abcdeg" in the last letter.
  test.each([
    ['five characters', 'abcde', 'abcde', 'Password must be at least 6 characters'],
    ['a different confirmation', 'abcdef', 'abcdeg', 'Passwords do not match'],
  ])('%s is refused on the device', async (_case, password, confirmation, message) => {
    const { api, http } = await make();
    expect(await resetPassword(api, 'a@b.co', '1', password, confirmation)).toEqual({ ok: false, message });
    expect(http.requests).toHaveLength(0);
  });

  // The text "yes" is not the boolean true, so the reply is a refusal even though it reads like a
  // success.
  test('a refusal without a message says "Failed to reset password"', async () => {
    const { api } = await make(jsonAnswer(200, { success: 'yes' }));
    expect(await resetPassword(api, 'a@b.co', '1', 'abcdef', 'abcdef')).toEqual({
      ok: false,
      message: 'Failed to reset password',
    });
  });
});
