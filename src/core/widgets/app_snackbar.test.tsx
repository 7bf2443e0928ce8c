/*
 * Snackbars are opened through AppSnackbar and followed on a fake clock, from showing through
 * sliding out to removal. The second argument of settle moves that clock, so the tests can stop
 * one millisecond before and exactly at each change. The overlays object holds the queue and is
 * shared, hence the reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { overlays } from '../../kit';
import { AppSnackbar, SNACKBAR_KINDS } from './app_snackbar';
import { renderOverlays, settle } from './testing/overlay_fixture';

beforeEach(() => {
  jest.useFakeTimers();
  overlays.reset();
});
afterEach(() => jest.useRealTimers());

describe('AppSnackbar', () => {
  // Columns are the kind, the call that opens it, the default title, the time in milliseconds and
  // the background. The const assertion keeps each row a tuple, so the parameters get their own
  // types.
  test.each([
    ['error', () => AppSnackbar.error('Could not save'), 'Error', 4000, '#B71C1C'],
    ['success', () => AppSnackbar.success('Saved'), 'Success', 3000, '#1B5E20'],
    ['warning', () => AppSnackbar.warning('Check the date'), 'Warning', 3000, '#E65100'],
    ['info', () => AppSnackbar.info('Student scanned'), 'Info', 3000, '#0D47A1'],
  ] as const)('%s: default title, colour and time at the top of the screen', async (kind, open, title, ms, colour) => {
    renderOverlays();
    await settle(open);
    expect(screen.getByTestId(`app-snackbar-${kind}`)).toBeTruthy();
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent(title);
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: colour });
    expect(overlays.current?.options.position).toBe('top');
    expect(SNACKBAR_KINDS[kind].color).toBe(colour);

    // On screen for its time, then it slides out over 350 ms and is gone.
    await settle(undefined, ms - 1);
    // For an error this is 3999 ms, still showing; the next millisecond reaches 4000 and starts
    // the slide out.
    expect(overlays.leaving).toBe(false);
    await settle(undefined, 1);
    expect(overlays.leaving).toBe(true);
    // Leaving is not gone: the snackbar stays mounted for the 350 ms of its exit.
    expect(screen.getByTestId('snackbar')).toBeTruthy();
    await settle(undefined, 350);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('a given title replaces the default; success takes its own duration', async () => {
    renderOverlays();
    // The given 5000 replaces the default 3000, so it must still be up at 4999.
    await settle(() => AppSnackbar.success('Homework sent', { title: 'Homework Sent!', duration: 5000 }));
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Homework Sent!');
    await settle(undefined, 4999);
    expect(overlays.leaving).toBe(false);
    await settle(undefined, 1);
    expect(overlays.leaving).toBe(true);
  });

  test('an empty message shows the title alone; a long one is cut after three lines', async () => {
    renderOverlays();
    await settle(() => AppSnackbar.warning('', { title: 'Required' }));
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Required');
    expect(screen.queryByTestId('snackbar-message')).toBeNull();

    // Clears the warning first; otherwise the error would wait behind it in the queue and its
    // message would not be found.
    await settle(() => overlays.closeAllSnackbars());
    await settle(() => AppSnackbar.error('line '.repeat(80)));
    const message = screen.getByTestId('snackbar-message');
    // The 400 characters are not laid out in a test, so the limit is checked on the props.
    expect(message.props.numberOfLines).toBe(3);
    expect(message.props.ellipsizeMode).toBe('tail');
  });

  test('snackbars queue: the next one shows after the first has slid out', async () => {
    renderOverlays();
    await settle(() => {
      AppSnackbar.error('First');
      AppSnackbar.success('Second');
    });
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('First');
    // The first needs 4000 ms on screen plus 350 ms to leave; at 4349 the second is still waiting,
    // at 4350 it shows.
    await settle(undefined, 4000 + 349);
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('First');
    await settle(undefined, 1);
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Second');
  });

  test('a tap does not close it; the close mark is drawn, not a button', async () => {
    renderOverlays();
    await settle(() => AppSnackbar.info('Hello'));
    await settle(() => fireEvent.press(screen.getByTestId('snackbar')));
    expect(overlays.leaving).toBe(false);
    expect(screen.getByTestId('app-snackbar-close-glyph')).toBeTruthy();
    // The mark is a plain icon without a button role, so the query finds nothing.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
