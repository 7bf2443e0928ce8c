/*
 * Drives the bottom sheets through the rendered overlay host: each test opens a sheet, presses
 * something on it and checks the promise the call returned. A standard sheet must answer true or
 * false whatever closes it, while a custom sheet gives the value its content passed, or null. The
 * tests share one overlay object and a simulated back key, both set up afresh before each test.
 * Opening and pressing are wrapped in settle, so the assertions after it see the updated tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { overlays } from '../../kit';
import { AppBottomSheet, DELETE_RED, SIGN_OUT_BLUE } from './app_bottom_sheet';
import { installBackKey, pressBack } from '../../kit/testing/back_key';
import { renderOverlays, settle } from './testing/overlay_fixture';

beforeEach(() => {
  jest.useFakeTimers();
  // The overlay object is shared by the whole module, so a sheet left open by one test would
  // otherwise show up in the next.
  overlays.reset();
  installBackKey();
});
afterEach(() => jest.useRealTimers());

/**
 * Lets a test look at a promise without awaiting it. The result reads 'pending' until the promise
 * resolves, and its value from then on; awaiting a promise that is meant to stay open would hang
 * the test instead.
 */
function track<T>(promise: Promise<T>): { result: () => T | 'pending' } {
  let value: T | 'pending' = 'pending';
  void promise.then((v) => {
    value = v;
  });
  return { result: () => value };
}

/**
 * Opens a sheet that uses every option, including content between message and buttons. Only the
 * confirm callback varies, since its answer decides whether the sheet may close.
 */
function rejectSheet(onConfirm: () => boolean) {
  return AppBottomSheet.show({
    icon: 'cancel',
    iconColor: DELETE_RED,
    title: 'Reject Leave',
    message: 'Please provide a reason for rejection:',
    confirmText: 'Reject',
    confirmColor: DELETE_RED,
    cancelText: 'Cancel',
    onConfirm,
    content: <Text>reason field</Text>,
  });
}

describe('AppBottomSheet.show', () => {
  test('shows title, message, content and the two buttons; confirm answering true closes with true', async () => {
    renderOverlays();
    const onConfirm = jest.fn(() => true);
    // The promise is only kept here, because it does not resolve until a button is pressed. The
    // assignment happens inside a callback, which the compiler cannot follow, hence the "!".
    let answer!: Promise<boolean>;
    await settle(() => {
      answer = rejectSheet(onConfirm);
    });
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Reject Leave');
    expect(screen.getByTestId('sheet-message')).toHaveTextContent('Please provide a reason for rejection:');
    expect(screen.getByText('reason field')).toBeTruthy();
    expect(screen.getByTestId('sheet-cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('sheet-confirm')).toHaveTextContent('Reject');
    expect(screen.getByTestId('sheet-confirm')).toHaveStyle({ backgroundColor: DELETE_RED });

    await settle(() => fireEvent.press(screen.getByTestId('sheet-confirm')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('app-sheet')).toBeNull();
  });

  test('a confirm answering false keeps the sheet open and the answer pending', async () => {
    renderOverlays();
    let answer!: ReturnType<typeof track<boolean>>;
    await settle(() => {
      answer = track(rejectSheet(() => false));
    });
    await settle(() => fireEvent.press(screen.getByTestId('sheet-confirm')));
    expect(screen.getByTestId('app-sheet')).toBeTruthy();
    // Confirming calls close only when the callback answers true, so a false leaves both the sheet
    // and its promise as they were.
    expect(answer.result()).toBe('pending');
  });

  // The three ways out are functions, not results, because the table is built before any sheet is
  // rendered; each looks up its target only when the test runs it.
  test.each([
    ['cancel', () => fireEvent.press(screen.getByTestId('sheet-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
    ['the back key', () => pressBack()],
  ])('%s answers false, never null, without confirming', async (_how, dismiss) => {
    renderOverlays();
    const onConfirm = jest.fn(() => true);
    let answer!: Promise<boolean>;
    await settle(() => {
      answer = rejectSheet(onConfirm);
    });
    await settle(dismiss);
    // Cancel closes with false itself, while a dismissal brings no true back from the overlay;
    // show compares the result with true, so both end as false.
    await expect(answer).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-sheet')).toBeNull();
  });

  test('an empty message is left out; the dark theme draws the sheet in dark slate', async () => {
    renderOverlays({ dark: true });
    await settle(() => {
      // The answer is not needed here, as the test only looks at what is drawn and leaves the
      // sheet open.
      void AppBottomSheet.show({
        icon: 'help',
        iconColor: SIGN_OUT_BLUE,
        title: 'Only a title',
        message: '',
        confirmText: 'OK',
        confirmColor: SIGN_OUT_BLUE,
        cancelText: 'Cancel',
        onConfirm: () => true,
      });
    });
    expect(screen.queryByTestId('sheet-message')).toBeNull();
    expect(screen.getByTestId('app-sheet')).toHaveStyle({ backgroundColor: '#1F2937' });
  });
});

describe('AppBottomSheet.confirm and delete', () => {
  test('the sign-out sheet runs the action and answers true', async () => {
    renderOverlays();
    const logout = jest.fn();
    let answer!: Promise<boolean>;
    await settle(() => {
      answer = AppBottomSheet.confirm(logout);
    });
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Logout');
    expect(screen.getByTestId('sheet-message')).toHaveTextContent('Are you sure you want to logout?');
    expect(screen.getByTestId('sheet-confirm')).toHaveTextContent('Logout');
    expect(screen.getByTestId('icon-help')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByTestId('sheet-confirm')));
    await expect(answer).resolves.toBe(true);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('the delete sheet is red with the caller\'s texts; "Cancel" unless given', async () => {
    renderOverlays();
    // The action rejects on purpose: the sheet's own callback starts it and answers true at once,
    // so the rejection cannot change the answer.
    const remove = jest.fn(() => Promise.reject(new Error('offline')));
    let answer!: Promise<boolean>;
    await settle(() => {
      answer = AppBottomSheet.delete({ title: 'End Trip?', message: 'Sure?', confirmText: 'End Now', onConfirm: remove });
    });
    expect(screen.getByTestId('icon-delete-outline')).toBeTruthy();
    expect(screen.getByTestId('sheet-cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('sheet-confirm')).toHaveTextContent('End Now');
    // The action is started, not awaited: its failure does not hold the sheet open.
    await settle(() => fireEvent.press(screen.getByTestId('sheet-confirm')));
    await expect(answer).resolves.toBe(true);
    expect(remove).toHaveBeenCalledTimes(1);

    await settle(() => {
      answer = AppBottomSheet.delete({ title: 'T', message: 'M', confirmText: 'Delete', onConfirm: remove, cancelText: 'Keep' });
    });
    expect(screen.getByTestId('sheet-cancel')).toHaveTextContent('Keep');
    await settle(() => fireEvent.press(screen.getByTestId('sheet-cancel')));
    await expect(answer).resolves.toBe(false);
    // The count is still 1 from the first sheet, which shows that cancelling the second did not
    // start the action.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('AppBottomSheet.custom', () => {
  test('yields what the content closes it with, and null when dismissed', async () => {
    renderOverlays();
    let answer!: Promise<string | null>;
    await settle(() => {
      // Content given as a function receives the sheet's close, so the value passed to it, here
      // 'pickup', becomes the answer of the call.
      answer = AppBottomSheet.custom<string>(
        (close) => (
          <Pressable onPress={() => close('pickup')}>
            <Text>PICKUP</Text>
          </Pressable>
        ),
        'Scan Student: 42',
      );
    });
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('Scan Student: 42');
    expect(screen.getByTestId('sheet-handle')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByText('PICKUP')));
    await expect(answer).resolves.toBe('pickup');

    await settle(() => {
      // Plain content has no access to close, so this sheet can end only by dismissal, and the
      // missing result is turned into null.
      answer = AppBottomSheet.custom<string>(<Text>plain content</Text>, 'Title');
    });
    await settle(() => fireEvent.press(screen.getByLabelText('Dismiss')));
    await expect(answer).resolves.toBeNull();
  });
});
