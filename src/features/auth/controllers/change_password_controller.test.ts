/*
 * Drives the password change against a fake HTTP client and checks what is sent, which notice
 * appears and how a success leads to the sign-out. `make` queues the server answers and builds the
 * controller, `fill` types the three texts, and `lastNotice` reads the newest snackbar. Removing
 * the MPIN and replacing the pages both write into one shared `order` list, which lets a test
 * compare their sequence. The snackbar spy is created anew before each test, so `lastNotice`
 * relies on that setup having run.
 */
import { nav, overlays, registry } from '../../../kit';
import { jsonAnswer, textAnswer, type FakeAnswer } from '../../../core/platform/testing/fake_http';
import type { SecurityService } from '../../../core/services/security_service';
import { StorageService } from '../../../core/services/storage_service';
import { makeApi, useTestConfig } from '../../../core/services/testing/service_fixtures';
import { ChangePasswordController } from './change_password_controller';

/**
 * The stored user id '301' comes back in the request body of the success test, although the
 * controller passes just the two passwords; the API service adds it.
 */
async function make(...answers: FakeAnswer[]) {
  const { api, http, storage } = await makeApi({ user_id: '301', user_type: 'teacher' });
  registry.put(StorageService, storage);
  http.answer(...answers);
  const order: string[] = [];
  // `void` drops the number that `push` returns, so the promise resolves to undefined.
  const security = { removeMpin: jest.fn(() => Promise.resolve(void order.push('removeMpin'))) };
  // The sign-out's last step: the login page replaces every page.
  const logout = jest.spyOn(nav, 'offAllNamed').mockImplementation(() => void order.push('logout'));
  // The stub has one method, hence the double cast. It is handed over as a function because the
  // controller looks the service up at the moment it needs it.
  const controller = new ChangePasswordController(api, () => security as unknown as SecurityService);
  return { controller, http, security, order, logout };
}

/**
 * A missing confirmation takes the new password, as in the 'abcde' row, so the length check is the
 * one that refuses it.
 */
function fill(controller: ChangePasswordController, current: string, next: string, confirmation = next): void {
  controller.setField('currentPassword', current);
  controller.setField('newPassword', next);
  controller.setField('confirmPassword', confirmation);
}

let snackbar: jest.SpyInstance;

beforeEach(() => {
  useTestConfig();
  registry.reset();
  // No service here waits for the first frame; a frame scheduled by each registration would
  // otherwise fire after the file's environment is gone.
  registry.setReadySchedulerForTests(() => undefined);
  snackbar = jest.spyOn(overlays, 'snackbar').mockResolvedValue(undefined);
  jest.spyOn(nav, 'back').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the title and the message and drops later arguments; undefined when no snackbar was shown.
 */
const lastNotice = (): unknown[] | undefined => (snackbar.mock.calls.at(-1) as unknown[] | undefined)?.slice(0, 2);

// The rows follow the order of the controller's checks. Three blanks are also too short, so the
// first row proves that the blank check comes before the length check.
test.each([
  ['a blank field', ['Demo@123', '   ', '   '], 'All fields are required'],
  ['five characters', ['Demo@123', 'abcde'], 'New password must be at least 6 characters'],
  ['a confirmation in another case', ['Demo@123', 'Secret1', 'secret1'], 'New passwords do not match'],
  ['a confirmation without the trailing blank', ['Demo@123', 'Secret1 ', 'Secret1'], 'New passwords do not match'],
])('%s is refused on the device', async (_case, [current, next, confirmation], message) => {
  const { controller, http } = await make();
  fill(controller, current!, next!, confirmation);
  await controller.changePassword();
  expect(lastNotice()).toEqual(['Error', message]);
  expect(http.requests).toHaveLength(0);
});

test('the passwords are sent as typed; success closes the page, removes the MPIN, then signs out', async () => {
  const { controller, http, order, logout } = await make(jsonAnswer(200, { status: 1, message: 'Password changed' }));
  fill(controller, ' Demo@123 ', ' abcdef ');
  await controller.changePassword();
  const body = JSON.parse(http.last.data as string) as Record<string, unknown>;
  expect(http.last.url).toBe('/auth/change_password.php');
  // The blanks at both ends must survive, since a trimmed password would be a different one.
  expect(body).toMatchObject({ old_password: ' Demo@123 ', new_password: ' abcdef ', user_id: '301' });
  expect(nav.back).toHaveBeenCalled();
  expect(lastNotice()).toEqual(['Success', 'Password changed successfully. Please login again.']);
  expect(order).toEqual(['removeMpin', 'logout']);
  expect(logout).toHaveBeenCalledTimes(1);
  expect(logout).toHaveBeenCalledWith('/login');
  expect(controller.isLoading).toBe(false);
});

test('exactly six characters pass', async () => {
  const { controller, http } = await make(jsonAnswer(200, { status: 1 }));
  fill(controller, 'Demo@123', 'abcdef');
  await controller.changePassword();
  expect(http.requests).toHaveLength(1);
});

// 'Fatal error' has content and counts as a refusal, while an empty body is reported like a
// missing reply.
test.each<[string, string, FakeAnswer]>([
  ['status as the text "1"', 'Current password is incorrect', jsonAnswer(200, { status: '1', message: 'Current password is incorrect' })],
  ['a refusal without a message', 'Failed to change password', jsonAnswer(200, { status: 0 })],
  ['text that is not JSON', 'Failed to change password', textAnswer(200, 'Fatal error')],
  ['an empty body', 'Failed to connect to server', textAnswer(200, '')],
  ['no reply', 'Failed to connect to server', { fail: 'timeout' }],
])('%s: "%s", the page stays with its texts', async (_case, message, answer) => {
  const { controller, security } = await make(answer);
  fill(controller, 'Demo@123', 'abcdef');
  await controller.changePassword();
  expect(lastNotice()).toEqual(['Error', message]);
  expect(security.removeMpin).not.toHaveBeenCalled();
  expect(nav.back).not.toHaveBeenCalled();
  expect(controller.newPassword).toBe('abcdef');
  expect(controller.isLoading).toBe(false);
});
