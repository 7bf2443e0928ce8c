/*
 * Drives the security settings page by its test ids and checks three things after an action: the
 * snackbar's texts, what the page has redrawn, and often the state of the security service itself.
 * Each test starts its services through open, which draws the page last, and then steers the
 * returned biometrics and secure store to make a step succeed, fail or wait. Notices are read and
 * closed step by step, so an expectation can't be met by the notice of an earlier step. Timers are
 * faked for the whole of a test, and the shared overlays are reset after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overlays } from '../../../kit';
import { drawWithOverlays, settle, snackbarTexts, startServices, tap, type } from '../testing/auth_view_fixture';
import { SecuritySettingsScreen } from './security_settings_screen';

async function open(options: { biometrics?: boolean; mpin?: string } = {}) {
  const services = await startServices({ user_id: '301', user_type: 'teacher' }, options);
  // Stored before the page is drawn, so its first render already finds hasMpin true and offers the
  // change and remove buttons instead of the set-up one.
  if (options.mpin !== undefined) await services.security.setupMpin(options.mpin);
  drawWithOverlays(<SecuritySettingsScreen />);
  await settle();
  return services;
}

/** The snackbar's texts, then it is closed so the next one shows at once. */
function takeSnackbar(): [string, string] | undefined {
  // Read before the closing, which would take the texts away. The result is undefined when no
  // snackbar is showing, so a missing notice fails the comparison.
  const texts = snackbarTexts();
  act(() => overlays.closeAllSnackbars());
  return texts;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The overlays outlive a single test, so a sheet or snackbar left open would turn up in the next
  // one. This runs while the fake timers are still installed.
  overlays.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('biometric sign-in', () => {
  test('a device without biometrics shows only the orange card', async () => {
    await open();
    expect(screen.getByTestId('biometric-unavailable')).toHaveTextContent('Biometric authentication is not available on this device', { exact: false });
    expect(screen.queryByTestId('security-biometric-switch')).toBeNull();
  });

  test('switching on and cancelling the prompt leaves it off; a success and switching off say so', async () => {
    const { biometrics, security } = await open({ biometrics: true });
    const flip = async (value: boolean) => {
      // The handler of the switch is async; the awaited act lets its promise work run and the page
      // redraw before the next expectation.
      await act(async () => {
        fireEvent(screen.getByTestId('security-biometric-switch'), 'valueChange', value);
      });
    };
    // Plays the cancelled prompt. The switch shows the service's flag and not the value it was
    // flipped to, so it still reads false afterwards.
    biometrics.outcome = false;
    await flip(true);
    expect(takeSnackbar()).toEqual(['Error', 'Failed to enable biometric']);
    expect(screen.getByTestId('security-biometric-switch').props.value).toBe(false);
    biometrics.outcome = true;
    await flip(true);
    expect(takeSnackbar()).toEqual(['Success', 'Biometric login enabled']);
    expect(security.isBiometricEnabled).toBe(true);
    expect(screen.getByTestId('security-biometric-switch').props.value).toBe(true);
    await flip(false);
    expect(takeSnackbar()).toEqual(['Success', 'Biometric login disabled']);
    expect(security.isBiometricEnabled).toBe(false);
  });
});

describe('MPIN set-up', () => {
  test('refuses three digits and a different confirmation; a good one closes the sheet and the section redraws', async () => {
    const { security } = await open();
    expect(screen.getByTestId('mpin-not-set-up')).toHaveTextContent('No MPIN set up. Set up MPIN for quick login', { exact: false });
    await tap('security-set-up-mpin');
    await type('setup-mpin-pin-input', '123');
    await tap('setup-mpin-submit');
    expect(takeSnackbar()).toEqual(['Invalid MPIN', 'MPIN must be at least 4 digits']);
    // The field keeps the first four digits, so '12345' becomes '1234'.
    await type('setup-mpin-pin-input', '12345');
    expect(screen.getByTestId('setup-mpin-pin-input').props.value).toBe('1234');
    // The same digits in another order, which shows that the sequence is compared.
    await type('setup-mpin-confirm-input', '1243');
    await tap('setup-mpin-submit');
    expect(takeSnackbar()).toEqual(['Error', 'MPIN and confirmation do not match']);
    await type('setup-mpin-confirm-input', '1234');
    await tap('setup-mpin-submit');
    await settle();
    expect(screen.queryByTestId('setup-mpin-sheet')).toBeNull();
    expect(takeSnackbar()).toEqual(['Success', 'MPIN set up successfully']);
    expect(await security.verifyMpin('1234')).toBe(true);
    expect(screen.getByTestId('mpin-set-up')).toHaveTextContent('MPIN is currently set up', { exact: false });
  });

  test('a store that refuses the MPIN keeps the sheet open with "Failed to set up MPIN"', async () => {
    const { secure } = await open();
    await tap('security-set-up-mpin');
    await type('setup-mpin-pin-input', '1234');
    await type('setup-mpin-confirm-input', '1234');
    // Set only after the form is filled, so start-up ran against a working store and the submit is
    // the step that fails.
    secure.fail = true;
    await tap('setup-mpin-submit');
    await settle();
    expect(takeSnackbar()).toEqual(['Error', 'Failed to set up MPIN']);
    expect(screen.getByTestId('setup-mpin-sheet')).toBeTruthy();
  });
});

describe('MPIN change', () => {
  // The confirmation repeats the new MPIN unless a third value is given, so only the mismatch case
  // has to pass one.
  async function fillChange(oldPin: string, newPin: string, confirmation = newPin) {
    await type('change-mpin-old-input', oldPin);
    await type('change-mpin-new-input', newPin);
    await type('change-mpin-confirm-input', confirmation);
  }

  test('checks the form, tells a wrong old MPIN, and a good change closes the form', async () => {
    const { security } = await open({ mpin: '1111' });
    await tap('security-change-mpin');
    await fillChange('111', '2222');
    await tap('change-mpin-submit');
    expect(takeSnackbar()).toEqual(['Error', 'All PINs must be 4 digits']);
    await fillChange('1111', '2222', '2223');
    await tap('change-mpin-submit');
    expect(takeSnackbar()).toEqual(['Error', 'New MPIN and confirmation do not match']);
    // Four digits each and a matching confirmation pass the form's check, so this refusal comes
    // from the service, which holds '1111'.
    await fillChange('9999', '2222');
    await tap('change-mpin-submit');
    await settle();
    expect(takeSnackbar()).toEqual(['Error', 'Invalid old MPIN']);
    // A refused change keeps what was typed, so the user can correct one field.
    expect(screen.getByTestId('change-mpin-old-input').props.value).toBe('9999');
    await fillChange('1111', '2222');
    await tap('change-mpin-submit');
    await settle();
    expect(takeSnackbar()).toEqual(['Success', 'MPIN changed successfully']);
    expect(screen.queryByTestId('change-mpin-form')).toBeNull();
    expect(await security.verifyMpin('2222')).toBe(true);
  });

  test('a new MPIN that cannot be stored is reported as such, not as a wrong old MPIN', async () => {
    const { secure } = await open({ mpin: '1111' });
    await tap('security-change-mpin');
    await fillChange('1111', '2222');
    // Spied on after open, because open itself stores '1111'. Only the next write is rejected, and
    // the old MPIN is right, so the failure can't be blamed on it.
    const set = jest.spyOn(secure, 'set').mockRejectedValueOnce(new Error('keystore locked'));
    await tap('change-mpin-submit');
    await settle();
    expect(set).toHaveBeenCalled();
    expect(takeSnackbar()).toEqual(['Error', 'Failed to set up MPIN']);
    expect(screen.getByTestId('change-mpin-form')).toBeTruthy();
  });

  test('Cancel closes the form and clears it', async () => {
    await open({ mpin: '1111' });
    await tap('security-change-mpin');
    await fillChange('1111', '2222');
    await tap('change-mpin-cancel');
    await tap('security-change-mpin');
    // The digits live in the page and not in the form, so hiding the form alone would bring '1111'
    // back here.
    expect(screen.getByTestId('change-mpin-old-input').props.value).toBe('');
  });
});

test('confirming the removal closes the sheet at once; the notice follows, then "Set Up MPIN"', async () => {
  const { secure, security } = await open({ mpin: '1111' });
  let finishRemoval: () => void = () => undefined;
  // Holds the delete open until finishRemoval is called, which makes the moment between confirming
  // and removing observable. The key leaves the store before the promise resolves, so code waiting
  // on it finds the key gone.
  jest.spyOn(secure, 'delete').mockImplementationOnce(
    (key) =>
      new Promise<void>((resolve) => {
        finishRemoval = () => {
          secure.values.delete(key);
          resolve();
        };
      }),
  );
  await tap('security-remove-mpin');
  expect(screen.getByText('Are you sure you want to remove your MPIN? You will need to login with username and password next time.')).toBeTruthy();
  await tap('sheet-confirm');
  await settle();
  expect(screen.queryByTestId('app-sheet')).toBeNull();
  // The delete is still pending, so a success notice here would have come too early.
  expect(snackbarTexts()).toBeUndefined();
  await act(async () => {
    finishRemoval();
    await Promise.resolve();
  });
  await settle();
  expect(takeSnackbar()).toEqual(['Success', 'MPIN removed successfully']);
  expect(security.hasMpin).toBe(false);
  expect(screen.getByTestId('security-set-up-mpin')).toBeTruthy();
});
