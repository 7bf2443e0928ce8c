/*
 * Takes the unlock sheet through one failed and one successful load of its module, with the
 * overlay host drawn over an empty page. The failure view has to survive a tap beside the sheet,
 * and Retry then has to bring in the real MPIN sheet without the sheet closing in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overlays } from '../../../kit';
import { drawWithOverlays, settle, startServices, tap } from '../testing/auth_view_fixture';
import type * as MpinSheetModule from './mpin_bottom_sheet';
import { showMpinUnlockSheet } from './mpin_unlock_sheet';

// The sheet's module fails to load once (a network error in the browser), then loads.
let mockLoads = 0;
// Jest moves this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock".
jest.mock('./mpin_bottom_sheet', () => {
  mockLoads++;
  if (mockLoads === 1) throw new Error('chunk not fetched');
  return jest.requireActual<typeof MpinSheetModule>('./mpin_bottom_sheet');
});

afterEach(() => overlays.reset());

test('an unlock sheet whose module cannot be loaded keeps the page covered, with Retry, until the MPIN sheet is in', async () => {
  const services = await startServices({ user_id: '101', user_type: 'student', user_name: 'Aarav Mehta', permanent_login: true });
  await services.security.setupMpin('4321');
  drawWithOverlays(null);
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise settles only when the sheet closes, which this test never
    // causes.
    void showMpinUnlockSheet(services.biometrics).then(() => (closed = true));
    await Promise.resolve();
  });
  await settle();
  expect(screen.getByTestId('bottom-sheet')).toContainElement(screen.getByTestId('mpin-sheet-load-failed'));
  // The sheet cannot be dismissed: a tap beside it leaves it.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Dismiss'));
  });
  expect(screen.getByTestId('mpin-sheet-load-failed')).toBeTruthy();

  await tap('mpin-sheet-load-retry');
  await settle();
  expect(screen.getByTestId('mpin-sheet-title')).toHaveTextContent('Welcome Back, Aarav Mehta');
  expect(mockLoads).toBe(2);
  expect(closed).toBe(false);
});
