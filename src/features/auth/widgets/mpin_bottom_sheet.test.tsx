/*
 * Drives the unlock sheet as a user would, by typing, tapping and letting time pass, and checks
 * whether it closed, what is left in storage and where navigation was sent. Each test goes through
 * `open`, which builds fresh services, sets the MPIN 4321 and shows the sheet over an empty view.
 * The clock is fake, so the biometric prompt comes only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nav, overlays } from '../../../kit';
import { installBackKey, pressBack } from '../../../kit/testing/back_key';
import { MAX_MPIN_ATTEMPTS } from '../models/mpin_unlock';
import { drawWithOverlays, settle, snackbarTexts, startServices, tap, type } from '../testing/auth_view_fixture';
import { BIOMETRIC_PROMPT_DELAY_MS } from './mpin_bottom_sheet';
import { showMpinUnlockSheet } from './mpin_unlock_sheet';

/**
 * Holds no biometric setting, so the sheet opens without the fingerprint button unless a test adds
 * it.
 */
const SIGNED_IN = { user_id: '101', user_type: 'student', user_name: 'Aarav Mehta', permanent_login: true };

/**
 * Returns the services together with the navigation spy and `isClosed`, so a test can change the
 * fakes after the sheet is up.
 */
async function open(prefs: Record<string, string | boolean> = SIGNED_IN, options: { biometrics?: boolean } = {}) {
  const services = await startServices(prefs, options);
  // Has to come before the sheet is shown, since the given preferences carry no MPIN to compare an
  // entry with.
  await services.security.setupMpin('4321');
  // Keeps a sign-out from really navigating; the tests look only at the route asked for.
  const offAll = jest.spyOn(nav, 'offAllNamed').mockImplementation(() => undefined);
  // No view is needed underneath: the sheet is drawn by the overlay layers.
  drawWithOverlays(null);
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise settles only when the sheet closes and `open` would hang.
    // The callback records the closing instead.
    void showMpinUnlockSheet(services.biometrics).then(() => {
      closed = true;
    });
    await Promise.resolve();
  });
  // `isClosed` is a function so that it reads the variable at the time of the call; a copied
  // boolean would stay false.
  return { ...services, offAll, isClosed: () => closed };
}

// Fake timers must be in place before the sheet mounts, or its prompt delay would run on the real
// clock.
beforeEach(() => {
  jest.useFakeTimers();
  installBackKey();
});

afterEach(() => {
  overlays.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('greets the signed-in user and unlocks as soon as the fourth digit of the MPIN is typed', async () => {
  const { isClosed } = await open();
  expect(screen.getByTestId('mpin-sheet-title')).toHaveTextContent('Welcome Back, Aarav Mehta');
  expect(screen.queryByTestId('mpin-sheet-biometric')).toBeNull();
  // Three digits are not a full entry, so no check runs yet.
  await type('mpin-sheet-pin-input', '432');
  expect(isClosed()).toBe(false);
  await type('mpin-sheet-pin-input', '4321');
  await settle();
  expect(isClosed()).toBe(true);
});

test('without a stored name the greeting uses "User"', async () => {
  await open({ user_id: '101', user_type: 'student' });
  expect(screen.getByTestId('mpin-sheet-title')).toHaveTextContent('Welcome Back, User');
});

test('the back key and a tap outside do not close it', async () => {
  const { isClosed } = await open();
  expect(pressBack()).toBe(true);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Dismiss'));
  });
  expect(isClosed()).toBe(false);
  expect(screen.getByTestId('mpin-sheet')).toBeTruthy();
});

test('a wrong MPIN says so and empties the field; the fifth signs the user out', async () => {
  const { isClosed, offAll, storage } = await open();
  await type('mpin-sheet-pin-input', '0000');
  await settle();
  expect(snackbarTexts()).toEqual(['Incorrect PIN', 'Please try again']);
  expect(screen.getByTestId('mpin-sheet-pin-input').props.value).toBe('');
  // The first wrong entry was made above, so the loop stops one short of the limit: with a limit
  // of 5 it runs for attempts 2, 3 and 4, and the stored count is "4".
  for (let attempt = 2; attempt < MAX_MPIN_ATTEMPTS; attempt++) {
    await type('mpin-sheet-pin-input', '0000');
    await settle();
  }
  expect(offAll).not.toHaveBeenCalled();
  expect(storage.getString('mpin_failed_attempts')).toBe(String(MAX_MPIN_ATTEMPTS - 1));
  await type('mpin-sheet-pin-input', '0000');
  await settle();
  expect(offAll).toHaveBeenCalledWith('/login');
  expect(isClosed()).toBe(true);
  expect(storage.getString('user_id')).toBeUndefined();
  expect(storage.getString('mpin_failed_attempts')).toBeUndefined();
});

test('the wrong attempts count on after a restart, and start again after an unlock', async () => {
  // Starts one below the limit, as if the earlier attempts were made before a restart. The right
  // MPIN must remove the count, not just leave it.
  const { storage } = await open({ ...SIGNED_IN, mpin_failed_attempts: String(MAX_MPIN_ATTEMPTS - 1) });
  await type('mpin-sheet-pin-input', '4321');
  await settle();
  expect(storage.getString('mpin_failed_attempts')).toBeUndefined();
  // A second start with the same count: now a single wrong entry reaches the limit.
  const { offAll } = await open({ ...SIGNED_IN, mpin_failed_attempts: String(MAX_MPIN_ATTEMPTS - 1) });
  await type('mpin-sheet-pin-input', '1111');
  await settle();
  expect(offAll).toHaveBeenCalledWith('/login');
});

test('"Not you? Log out" closes the sheet and removes the signed-in user', async () => {
  const { isClosed, offAll, storage } = await open();
  await tap('mpin-sheet-logout');
  await settle();
  expect(isClosed()).toBe(true);
  expect(offAll).toHaveBeenCalledWith('/login');
  expect(['user_id', 'user_type', 'user_name'].map((key) => storage.getString(key))).toEqual([undefined, undefined, undefined]);
});

describe('with biometric unlock switched on', () => {
  const biometric = { ...SIGNED_IN, biometric_enabled: true };

  test('the prompt comes half a second after the sheet, for biometrics only; cancelling leaves the sheet', async () => {
    const { biometrics, isClosed } = await open(biometric, { biometrics: true });
    biometrics.outcome = false;
    // One millisecond short of the delay there must be no prompt; the next single millisecond
    // brings it.
    await settle(BIOMETRIC_PROMPT_DELAY_MS - 1);
    expect(biometrics.prompts).toEqual([]);
    await settle(1);
    expect(biometrics.prompts).toEqual(['Unlock Dashboard']);
    expect(biometrics.promptOptions).toEqual([{ biometricOnly: true }]);
    expect(isClosed()).toBe(false);
    expect(screen.getByTestId('mpin-sheet-biometric')).toBeTruthy();
    // The cancelled prompt has not used up the sheet: the fingerprint button asks again, and this
    // time it unlocks.
    biometrics.outcome = true;
    await tap('mpin-sheet-biometric');
    await settle();
    expect(isClosed()).toBe(true);
  });

  // An `Error` as the outcome makes the fake's check fail instead of answering false; the sheet
  // stays open and shows no snackbar.
  test('a failing prompt is swallowed', async () => {
    const { biometrics, isClosed } = await open(biometric, { biometrics: true });
    biometrics.outcome = new Error('no enrolled fingerprints');
    await settle(BIOMETRIC_PROMPT_DELAY_MS);
    expect(biometrics.prompts).toHaveLength(1);
    expect(isClosed()).toBe(false);
    expect(snackbarTexts()).toBeUndefined();
  });
});
