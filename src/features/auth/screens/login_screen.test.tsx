/*
 * Tests for the login page, run with the real LoginController and ApiService on top of a fake HTTP
 * adapter. The open helper builds that chain, draws the page and hands back the parts that tests
 * inspect. Assertions read what the page shows through test ids and texts, and count requests or
 * update checks where the point is that something did not happen.
 */
import { act, screen } from '@testing-library/react-native';

import { nav, overlays, registry } from '../../../kit';
import { FakeHttp, jsonAnswer } from '../../../core/platform/testing/fake_http';
import { ApiService } from '../../../core/services/api_service';
import { useTestConfig } from '../../../core/services/testing/service_fixtures';
import { UpdateService } from '../../../core/services/update_service';
import { LoginController } from '../controllers/login_controller';
import { drawWithOverlays, settle, startServices, tap, type, withOverlays } from '../testing/auth_view_fixture';
import { LoginScreen } from './login_screen';

/**
 * The answers are what the fake server replies with; tests that send nothing pass none. The order
 * counts: the controller must be in the registry and the update check stubbed before drawing,
 * because the page looks up the first while rendering and calls the second in its mount effect.
 */
async function open(...answers: Parameters<FakeHttp['answer']>) {
  const { storage } = await startServices();
  const http = new FakeHttp().answer(...answers);
  const api = await new ApiService(storage, { adapter: http.adapter }).init();
  const controller = registry.put(LoginController, new LoginController(api, storage, { push: () => undefined }));
  const checks = jest.spyOn(UpdateService, 'checkForUpdate').mockResolvedValue(undefined);
  const view = drawWithOverlays(<LoginScreen />);
  await settle();
  return { controller, http, checks, view };
}

/**
 * The label is read from the input's accessibility label, so this also checks what a screen reader
 * is given.
 */
const identifierLabel = () => screen.getByTestId('login-identifier-input').props.accessibilityLabel as string;

beforeEach(() => {
  jest.useFakeTimers();
  useTestConfig();
});
afterEach(() => {
  overlays.reset();
  registry.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('first showing: Student selected, the username label, the update check once', async () => {
  const { checks, view, controller } = await open();
  expect(screen.getByTestId('role-student').props.accessibilityState.checked).toBe(true);
  expect(identifierLabel()).toBe('Username / Email / Phone');
  await tap('role-teacher');
  act(() => controller.setIdentifier('x'));
  // Together with the role tap and the typed text, this redraws the page in several ways. None of
  // them may start the update check again.
  view.rerender(withOverlays(<LoginScreen />));
  await settle();
  expect(checks).toHaveBeenCalledTimes(1);
});

test('Bus Driver: the employee label, and the employee message when Login is pressed empty', async () => {
  const { http } = await open();
  await tap('role-driver');
  expect(identifierLabel()).toBe('Employee ID / Mobile No.');
  await tap('login-button');
  expect(screen.getByText('Please enter your Employee ID or Mobile Number')).toBeTruthy();
  expect(screen.getByText('This field is required')).toBeTruthy();
  // The empty form was stopped before a request was made, so both messages come from local
  // validation.
  expect(http.requests).toHaveLength(0);
  // The message follows the role chosen afterwards.
  await tap('role-parent');
  expect(screen.getByText('Enter your username')).toBeTruthy();
});

test('a refusal shows the red bar with the server message, and the form keeps the typed values', async () => {
  // The page must show the message from the response body, even though the HTTP status is itself
  // an error.
  await open(jsonAnswer(401, { status: 0, message: 'Incorrect password. Please try again.' }));
  await type('login-identifier-input', 'aarav.mehta');
  await type('login-password-input', 'wrong');
  await tap('login-button');
  await settle();
  expect(screen.getByTestId('login-failure-bar')).toHaveTextContent('Incorrect password. Please try again.');
  expect(screen.getByTestId('login-identifier-input').props.value).toBe('aarav.mehta');
  expect(nav.currentRoute).toBe('');
});

test('the eye shows and hides the password', async () => {
  await open();
  // Hidden is the starting state; the eye has to turn this very property around.
  expect(screen.getByTestId('login-password-input').props.secureTextEntry).toBe(true);
  await tap('login-password-eye');
  expect(screen.getByTestId('login-password-input').props.secureTextEntry).toBe(false);
});

test('a maker logo that cannot be loaded leaves nothing in its place', async () => {
  await open();
  const logo = screen.getByTestId('maker-logo');
  // No image is really fetched under test, so the failure is produced by calling the handler
  // directly, inside act so that the resulting redraw is finished before the query.
  act(() => {
    (logo.props as { onError: (event: unknown) => void }).onError({ nativeEvent: { error: 'not found' } });
  });
  // Only the image goes; the credit text next to it must survive.
  expect(screen.queryByTestId('maker-logo')).toBeNull();
  expect(screen.getByText('Powered by Tarnel Brivex')).toBeTruthy();
});
