/*
 * Both dialogs are driven through the real overlay host: a test renders it, opens a dialog, keeps
 * the pending answer, then presses something or goes back and checks what the promise resolves to.
 * The kit's overlays object is shared by every test here, so it is reset before each one. The last
 * test also swaps the resolver that names the top page, and has to put it back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { nav, overlays } from '../../kit';
import { AppDialogs } from './app_dialogs';
import { PermissionDisclosureDialog, type PermissionDisclosureOptions } from './permission_disclosure_dialog';
import { installBackKey, pressBack } from '../../kit/testing/back_key';
import { renderOverlays, settle } from './testing/overlay_fixture';

beforeEach(() => {
  jest.useFakeTimers();
  // Needed because a test may end with its dialog still open, as the one that only reads the
  // disclosure's texts does.
  overlays.reset();
  installBackKey();
});
afterEach(() => jest.useRealTimers());

/**
 * Only the action differs between the confirmation tests; the returned promise is the user's
 * answer.
 */
const deleteLeave = (onConfirm: () => void | Promise<unknown>) =>
  AppDialogs.showConfirm({
    title: 'Delete Leave',
    message: 'Are you sure you want to delete this application?',
    confirmText: 'Delete',
    onConfirm,
  });

describe('AppDialogs.showConfirm', () => {
  test('shows the texts; confirming starts the action without waiting and answers true', async () => {
    renderOverlays();
    // Takes the promise's resolve function, so the action stays pending until the test ends it.
    let finish!: () => void;
    const onConfirm = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let answer!: Promise<boolean>;
    // The promise is stored, not awaited: it settles only after a later press, so awaiting it here
    // would hang the test.
    await settle(() => {
      answer = deleteLeave(onConfirm);
    });
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Delete Leave');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Are you sure you want to delete this application?');
    expect(screen.getByTestId('dialog-cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('dialog-confirm')).toHaveTextContent('Delete');
    expect(screen.getByTestId('dialog-confirm')).toHaveStyle({ backgroundColor: '#EF5350' });

    await settle(() => fireEvent.press(screen.getByTestId('dialog-confirm')));
    // The action is still running, yet the dialog is closed with true.
    await expect(answer).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // Called after the checks on purpose; resolving the action earlier would no longer show that
    // the dialog closes without waiting for it.
    finish();
  });

  // Each row holds a function because the table is built before anything is rendered, when a query
  // would find no button.
  test.each([
    ['"Cancel"', () => fireEvent.press(screen.getByTestId('dialog-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
    ['the back key', () => pressBack()],
  ])('%s answers false without running the action', async (_how, dismiss) => {
    renderOverlays();
    const onConfirm = jest.fn();
    let answer!: Promise<boolean>;
    await settle(() => {
      answer = deleteLeave(onConfirm);
    });
    await settle(dismiss);
    // showConfirm compares the overlay's result with true, so a dismissal that yields anything
    // else still answers a plain false.
    await expect(answer).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

/**
 * The three reasons and the blue icon colour are checked below, as the row count and the allow
 * button's background.
 */
const locationDisclosure: PermissionDisclosureOptions = {
  icon: 'location-on',
  iconColor: '#2196F3',
  title: 'Location Access',
  subtitle: 'Velmora Campus needs access to your location for the following reasons:',
  reasons: [
    { icon: 'directions-bus', text: 'Track bus location in real time.' },
    { icon: 'route', text: 'Record trip routes.' },
    { icon: 'shield', text: 'Improve student safety.' },
  ],
  privacyNote: 'Your location data is sent securely.',
  allowLabel: 'Allow Location',
  denyLabel: 'Not Now',
};

describe('PermissionDisclosureDialog.show', () => {
  test('shows title, subtitle, one row per reason, the privacy note and both labels', async () => {
    renderOverlays({ dark: true });
    await settle(() => {
      void PermissionDisclosureDialog.show(locationDisclosure);
    });
    expect(screen.getByTestId('disclosure-title')).toHaveTextContent('Location Access');
    expect(screen.getByTestId('disclosure-subtitle')).toHaveTextContent(locationDisclosure.subtitle);
    expect(screen.getAllByTestId('disclosure-reason')).toHaveLength(3);
    expect(screen.getByText('Record trip routes.')).toBeTruthy();
    expect(screen.getByTestId('disclosure-privacy')).toHaveTextContent('Your location data is sent securely.');
    expect(screen.getByTestId('icon-verified-user')).toBeTruthy();
    expect(screen.getByTestId('disclosure-deny')).toHaveTextContent('Not Now');
    expect(screen.getByTestId('disclosure-allow')).toHaveStyle({ backgroundColor: '#2196F3' });
    // Dark theme: the dialog surface is dark.
    expect(screen.getByTestId('dialog')).toHaveStyle({ backgroundColor: '#2C2C2C' });
  });

  // Only the allow button gives true; the second column is the expected answer and also completes
  // the test name, as in "deny answers false".
  test.each([
    ['allow', true, () => fireEvent.press(screen.getByTestId('disclosure-allow'))],
    ['deny', false, () => fireEvent.press(screen.getByTestId('disclosure-deny'))],
    ['a tap outside', false, () => fireEvent.press(screen.getByLabelText('Dismiss'))],
    ['the back key', false, () => pressBack()],
  ])('%s answers %s', async (_how, expected, act) => {
    renderOverlays();
    let answer!: Promise<boolean>;
    await settle(() => {
      answer = PermissionDisclosureDialog.show(locationDisclosure);
    });
    await settle(act);
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('permission-disclosure')).toBeNull();
  });

  test("one asked for the app outlives the page it opened over; one of the page closes with it, declined", async () => {
    renderOverlays();
    // Set before the dialogs open, so the one without a scope belongs to 'splash-1', the key
    // detached below.
    overlays.setTopPageResolver(() => 'splash-1');
    try {
      let forPage!: Promise<boolean>;
      let forApp!: Promise<boolean>;
      await settle(() => {
        forPage = PermissionDisclosureDialog.show(locationDisclosure);
        forApp = PermissionDisclosureDialog.show(locationDisclosure, { scope: 'app' });
      });
      await settle(() => overlays.detachPage('splash-1'));
      await expect(forPage).resolves.toBe(false);
      // One dialog is left, the app's. The single-match query in the next step would throw if both
      // were still shown.
      expect(screen.getAllByTestId('permission-disclosure')).toHaveLength(1);
      await settle(() => fireEvent.press(screen.getByTestId('disclosure-allow')));
      await expect(forApp).resolves.toBe(true);
    } finally {
      // In the finally block so that a failed expectation cannot leave the fixed key in place.
      overlays.setTopPageResolver(() => nav.topPageKey());
    }
  });
});
