/*
 * Runs the register controller against queued HTTP answers and checks three things: the requests
 * it sends, the state it keeps and the snackbars it raises. Navigation and snackbars are replaced
 * by spies before each test, so no real page or overlay is needed. Registration depends on a
 * verified record, so those tests mostly start from a helper that performs a real verification
 * first. That verification uses up the first answer and the first request, which is why a
 * registration is looked for at index 1.
 */
import { nav, overlays, registry } from '../../../kit';
import { jsonAnswer, textAnswer, type FakeAnswer } from '../../../core/platform/testing/fake_http';
import { makeApi, useTestConfig } from '../../../core/services/testing/service_fixtures';
import { installCompleteTranslations } from '../../../core/translations/testing/complete_translations';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { messageText, RegisterController } from './register_controller';

/**
 * The two phone numbers differ on purpose, 9876500102 and 9876500202, so a test can tell which one
 * became the contact number.
 */
const RECORD = {
  student_id: 102,
  student_name: 'Diya Sharma',
  gr_no: 'A-1024',
  phone: '9876500102',
  mobile_no_2: '9876500202',
  email: 'diya.sharma@example.com',
};

/**
 * The controller is given its service directly, so the registry is not asked for one. Tests that
 * expect no request pass no answers.
 */
async function make(...answers: FakeAnswer[]) {
  const { api, http } = await makeApi();
  http.answer(...answers);
  return { controller: new RegisterController(api), http };
}

/**
 * The request data is a JSON string, so it is parsed before fields are compared. Index 0 is the
 * first request made by that controller.
 */
function body(http: Awaited<ReturnType<typeof make>>['http'], index = 0): Record<string, unknown> {
  return JSON.parse(http.requests[index]!.data as string) as Record<string, unknown>;
}

/**
 * The role must be chosen before verifyStudent: afterwards selectUserType does nothing, and the
 * role also decides which phone number is taken from the record.
 */
async function verified(record: Record<string, unknown> = RECORD, role = 'student') {
  const made = await make(jsonAnswer(200, { status: 1, data: record }));
  made.controller.selectUserType(role);
  made.controller.setField('verificationNumber', 'A-1024');
  await made.controller.verifyStudent();
  return made;
}

let snack: { error: jest.SpyInstance; success: jest.SpyInstance; warning: jest.SpyInstance };

beforeAll(() => installCompleteTranslations());

// Set up again for each test because restoreAllMocks removes the spies after every one, along with
// the calls they counted.
beforeEach(() => {
  useTestConfig();
  registry.reset();
  jest.spyOn(nav, 'offAllNamed').mockImplementation(() => undefined);
  jest.spyOn(overlays, 'snackbar').mockResolvedValue(undefined);
  snack = {
    error: jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined),
    success: jest.spyOn(AppSnackbar, 'success').mockImplementation(() => undefined),
    warning: jest.spyOn(AppSnackbar, 'warning').mockImplementation(() => undefined),
  };
});

afterEach(() => jest.restoreAllMocks());

describe('verification', () => {
  test('an Aadhaar number of 11 digits is refused without a request', async () => {
    const { controller, http } = await make();
    controller.selectVerificationType('aadhar_no');
    // Eleven digits fail validateVerification, so verifyStudent returns before the post and the
    // request list stays empty.
    controller.setField('verificationNumber', '12345678901');
    await controller.verifyStudent();
    expect(messageText(controller.verificationError)).toBe('Aadhaar number must be exactly 12 digits');
    expect(http.requests).toHaveLength(0);
  });

  test('a blank number asks for the method by its label', async () => {
    const { controller } = await make();
    controller.selectVerificationType('mobile_no');
    await controller.verifyStudent();
    // The message is a list of translation keys that messageText translates and joins, so the
    // method's label becomes part of the sentence.
    expect(messageText(controller.verificationError)).toBe('Please enter Mobile Number');
  });

  test('choosing another method empties the number', async () => {
    const { controller } = await make();
    controller.setField('verificationNumber', 'A-1024');
    controller.selectVerificationType('aadhar_no');
    expect(controller.verificationNumber).toBe('');
    // The filter follows the method chosen now: under "aadhar_no" the hyphen of 1234-5678 is
    // dropped and 12345678 is kept.
    controller.setField('verificationNumber', '1234-5678');
    expect(controller.verificationNumber).toBe('12345678');
  });

  test('an enrollment number is sent trimmed as "gr_no"; the record fills the form', async () => {
    const { controller, http } = await make(jsonAnswer(200, { status: 1, data: RECORD }));
    controller.setField('verificationNumber', ' A-1024 ');
    await controller.verifyStudent();
    expect(body(http)).toMatchObject({ verification_type: 'gr_no', verification_number: 'A-1024', user_type: 'student' });
    expect(controller.isVerified).toBe(true);
    expect(controller.studentData).toEqual(RECORD);
    // A student gets the first number although the record also holds a second one. The same number
    // fills both username and phone.
    expect([controller.username, controller.phone, controller.email]).toEqual([
      '9876500102',
      '9876500102',
      'diya.sharma@example.com',
    ]);
    expect(snack.success).toHaveBeenCalledWith('Student details verified. Please complete registration.', {
      title: 'Verification Successful',
    });
    expect(controller.isVerifying).toBe(false);
  });

  // The second number wins for a parent only if something is left after trimming: two spaces count
  // as blank, so 9876500102 is used.
  test.each([
    ['a second number', '9876500202', RECORD],
    ['a blank second number', '9876500102', { ...RECORD, mobile_no_2: '  ' }],
  ])('a parent with %s gets the contact number %s', async (_case, number, record) => {
    const { controller } = await verified(record, 'parent');
    expect([controller.username, controller.phone]).toEqual([number, number]);
  });

  // Columns are the case, the title, the message and the answer. Status is compared strictly with
  // the number 1, so the text "1" is a refusal. Status 1 without a record passes that check, but
  // the missing data then throws and the catch block's message is shown.
  test.each<[string, string, string, FakeAnswer]>([
    ['status as the text "1"', 'Verification Failed', 'Not found', jsonAnswer(200, { status: '1', message: 'Not found' })],
    ['status 0 without a message', 'Verification Failed', 'Student not found with provided details', jsonAnswer(200, { status: 0 })],
    ['an empty body', 'Verification Failed', 'No response from server', textAnswer(200, '')],
    ['a list', 'Error', 'Invalid server response format', jsonAnswer(200, [])],
    ['text that is not JSON', 'Error', 'Invalid server response format', textAnswer(200, 'oops')],
    ['status 1 without a record', 'Error', 'Failed to verify student. Please try again.', jsonAnswer(200, { status: 1 })],
  ])('%s: "%s" / "%s"', async (_case, title, message, answer) => {
    const { controller } = await make(answer);
    controller.setField('verificationNumber', 'A-1024');
    await controller.verifyStudent();
    expect(snack.error).toHaveBeenCalledWith(message, { title });
    expect(controller.isVerified).toBe(false);
    // The finally block clears the flag on refusals and thrown errors alike; left true, it would
    // make every later verifyStudent return at once.
    expect(controller.isVerifying).toBe(false);
  });

  test('the role cannot change once verified; Reset empties every field and keeps role and method', async () => {
    const { controller } = await verified(RECORD, 'parent');
    // Ignored without an error, since the record was verified for a parent.
    controller.selectUserType('student');
    expect(controller.userType).toBe('parent');
    controller.clearVerification();
    expect(controller.isVerified).toBe(false);
    expect(controller.studentData).toEqual({});
    expect([controller.verificationNumber, controller.username, controller.phone, controller.email]).toEqual(['', '', '', '']);
    expect([controller.userType, controller.verificationType]).toEqual(['parent', 'gr_no']);
  });
});

describe('registration', () => {
  test('needs a verified record first', async () => {
    const { controller, http } = await make();
    // The check for a verified record comes before the field validation, so the warning appears
    // instead of field messages.
    await controller.register();
    expect(snack.warning).toHaveBeenCalledWith('Please verify student details first', { title: 'Verification Required' });
    expect(http.requests).toHaveLength(0);
  });

  test('refuses the fields one by one with their messages', async () => {
    const { controller, http } = await verified();
    // Four characters as typed but three without the space, so it falls below the minimum of 4.
    controller.setField('username', ' abc');
    controller.setField('email', 'diya@school');
    controller.setField('password', '12345');
    // The trailing space alone makes the confirmation differ, because passwords are compared as
    // typed.
    controller.setField('confirmPassword', '12345 ');
    await controller.register();
    const messages = Object.fromEntries(
      Object.entries(controller.registrationErrors).map(([field, message]) => [field, messageText(message)]),
    );
    // There is no phone entry: the number filled in from the record passes its rule, and only
    // failed fields get a key.
    expect(messages).toEqual({
      username: 'Username must be 4-20 characters',
      email: 'Please enter a valid email address',
      password: 'Password must be at least 6 characters',
      confirmPassword: 'Passwords do not match',
    });
    // The one request is the verification made by the helper; the registration was never sent.
    expect(http.requests).toHaveLength(1);
  });

  test('sends the trimmed fields with the password as typed, then opens sign-in', async () => {
    // Switched on before register, which opens sign-in from a zero-delay timer. The test can then
    // look at the state both before and after that timer fires.
    jest.useFakeTimers();
    try {
      const { controller, http } = await verified();
      http.answer(jsonAnswer(200, { status: 1, message: 'Registration successful' }));
      controller.setField('username', ' diya_s ');
      controller.setField('password', ' secret ');
      controller.setField('confirmPassword', ' secret ');
      await controller.register();
      expect(body(http, 1)).toMatchObject({
        student_id: 102,
        username: 'diya_s',
        password: ' secret ',
        phone: '9876500102',
        email: 'diya.sharma@example.com',
        user_type: 'student',
      });
      expect(nav.offAllNamed).not.toHaveBeenCalled();
      jest.advanceTimersByTime(0);
      expect(nav.offAllNamed).toHaveBeenCalledWith('/login');
      // The last call is checked because the verification has already raised a success snackbar of
      // its own.
      expect(snack.success).toHaveBeenLastCalledWith('Registration successful! Please login with your username.', {
        title: 'Success',
        duration: 4000,
      });
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // An empty or blank message falls back to the default text, just like a missing one. An empty
  // body takes the no-reply path, which has the same wording here, while text that is not JSON
  // gets its own title and message.
  test.each<[string, string, string, FakeAnswer]>([
    ['a refusal', 'Registration Failed', 'Username already taken', jsonAnswer(200, { status: 0, message: 'Username already taken' })],
    ['a refusal without a message', 'Registration Failed', 'Failed to register', jsonAnswer(200, { status: '1' })],
    ['a refusal with an empty message', 'Registration Failed', 'Failed to register', jsonAnswer(200, { status: 0, message: '' })],
    ['a refusal with a blank message', 'Registration Failed', 'Failed to register', jsonAnswer(200, { status: 0, message: '  ' })],
    ['an empty body', 'Registration Failed', 'Failed to register', textAnswer(200, '')],
    ['text that is not JSON', 'Error', 'Invalid server response format', textAnswer(200, '<html>')],
  ])('%s: "%s" / "%s"', async (_case, title, message, answer) => {
    const { controller, http } = await verified();
    // Queued only now, after the helper's verification has used its own answer. The passwords are
    // set by hand because the record does not fill them.
    http.answer(answer);
    controller.setField('password', 'secret1');
    controller.setField('confirmPassword', 'secret1');
    await controller.register();
    expect(snack.error).toHaveBeenCalledWith(message, { title });
    expect(nav.offAllNamed).not.toHaveBeenCalled();
    expect(controller.isRegistering).toBe(false);
  });
});

test('the Login link closes a snackbar on screen first, then goes back', async () => {
  const { controller } = await make();
  const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
  // isSnackbarOpen is read as a getter, so the spy replaces the getter; its value is switched to
  // false below to stand for the second tap.
  const open = jest.spyOn(overlays, 'isSnackbarOpen', 'get').mockReturnValue(true);
  const close = jest.spyOn(overlays, 'closeSnackbar').mockImplementation(() => undefined);
  controller.backToLogin();
  expect(close).toHaveBeenCalled();
  expect(back).not.toHaveBeenCalled();
  open.mockReturnValue(false);
  controller.backToLogin();
  expect(back).toHaveBeenCalled();
});
