/*
 * Checks what the overlay host draws for the overlay store, and the arithmetic behind dragging a
 * sized sheet. The first group renders both layers, opens overlays through the store inside `act`,
 * and then reads the screen or the promise the store returned. Time is faked, so a snackbar's stay
 * passes only when a test advances it. The second group calls the two height functions directly,
 * with no rendering or gestures.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { draggedSheetHeight, OverlayHost, releasedSheetHeight } from './overlay_host';
import { overlays } from './overlays';
import { ThemeContext } from './theme_context';
import { testThemes } from './testing/test_themes';

/**
 * Both layers are mounted together, so a test finds its overlay whether it is a modal or a
 * snackbar.
 */
function Host() {
  return (
    <>
      <OverlayHost layer="modals" />
      <OverlayHost layer="snackbars" />
    </>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  overlays.reset();
});
afterEach(() => jest.useRealTimers());

describe('overlay host', () => {
  // Each row gives the theme, a function that opens the overlay, and the expected edge colour. The
  // opening is a function because it must run after the store's reset and the render. An edge
  // needs both a border colour in the theme and a snackbar without a background of its own, so
  // `#B71C1C` gets none even in the dark theme.
  test.each<[string, boolean, () => void, string | undefined]>([
    ['dark theme: the plain snackbar is edged in the divider grey', true, () => void overlays.snackbar('Error', 'Bad gateway'), '#424242'],
    ['dark theme: content in the snackbar slot (a banner) is edged too', true, () => void overlays.customSnackbar(<Text>Holiday</Text>), '#424242'],
    ['dark theme: a snackbar in a colour of its own has no edge', true, () => void overlays.snackbar('Error', 'x', { backgroundColor: '#B71C1C' }), undefined],
    ['light theme: the plain snackbar has no edge', false, () => void overlays.snackbar('Error', 'Bad gateway'), undefined],
  ])('%s', async (_name, dark, show, edge) => {
    render(
      <ThemeContext.Provider value={dark ? testThemes.dark : testThemes.light}>
        <Host />
      </ThemeContext.Provider>,
    );
    await act(async () => show());
    const style = StyleSheet.flatten(screen.getByTestId('snackbar').props.style as object) as { borderColor?: string; borderWidth?: number };
    expect(style.borderColor).toBe(edge);
    // Width and colour are set together or not at all, so without an edge the width is undefined,
    // not 0.
    expect(style.borderWidth).toBe(edge === undefined ? undefined : 1);
  });

  test.each([
    ['dark', true, '#424242'],
    ['light', false, undefined],
  ])('a banner in the %s theme is edged like the snackbar, which stands under it', async (_name, dark, edge) => {
    render(
      <ThemeContext.Provider value={dark ? testThemes.dark : testThemes.light}>
        <Host />
      </ThemeContext.Provider>,
    );
    await act(async () => {
      void overlays.showBanner(<Text>Holiday</Text>);
      // With no position given the snackbar counts as a top one, so it is drawn in the banner's
      // column and not in a layer of its own. The search within `top-overlays` below depends on
      // that.
      void overlays.snackbar('Error', 'Bad gateway');
    });
    const style = StyleSheet.flatten(screen.getByTestId('banner').props.style as object) as { borderColor?: string };
    expect(style.borderColor).toBe(edge);
    expect(within(screen.getByTestId('top-overlays')).getByTestId('snackbar-message')).toHaveTextContent('Bad gateway');
  });

  test('shows the snackbar on screen, then the next one in the queue', async () => {
    render(<Host />);
    await act(async () => {
      void overlays.snackbar('Error', 'Bad gateway', { position: 'bottom' });
      void overlays.snackbar('Success', 'Saved');
    });
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Error');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Bad gateway');
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    // The second snackbar's time starts when it is shown, not when it is queued: it is on screen
    // at 3000 ms and gone at 6000 ms.
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Success');
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('a dialog returns what its content closes it with; the backdrop dismisses it', async () => {
    render(<Host />);
    let answer: Promise<string | undefined> | undefined;
    await act(async () => {
      // The promise is stored, not awaited, here: it settles only when the dialog closes, so
      // waiting for it inside `act` would never end.
      answer = overlays.showDialog<string>((close) => (
        <Pressable onPress={() => close('yes')}>
          <Text>Sure?</Text>
        </Pressable>
      ));
    });
    fireEvent.press(screen.getByText('Sure?'));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByTestId('dialog')).toBeNull();

    await act(async () => {
      answer = overlays.showDialog<string>(() => <Text>Again?</Text>);
    });
    // The backdrop closes the dialog with undefined, which a caller can tell apart from an answer
    // such as 'yes'.
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await expect(answer).resolves.toBeUndefined();
  });

  test('a sheet that may not be dismissed stays when the backdrop is tapped', async () => {
    render(<Host />);
    await act(async () => {
      void overlays.showBottomSheet(() => <Text>Update Available!</Text>, { dismissible: false });
    });
    // The press does reach the sheet's backdrop, but its handler closes only an item that may be
    // dismissed.
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(screen.getByText('Update Available!')).toBeTruthy();
  });

  test('a sized sheet opens at its share of the screen height', async () => {
    render(<Host />);
    await act(async () => {
      void overlays.showBottomSheet(() => <Text>Trip</Text>, { size: { initial: 0.9, min: 0.6, max: 0.95 } });
    });
    const height = screen.getByTestId('bottom-sheet').props.style.height as unknown;
    // The height is an animated value, which turns into its current number as JSON. The entry
    // animation moves the sheet's offset and not its height, so no time has to pass first. In a
    // window 1000 high the sheet would be 900.
    expect(Number(JSON.stringify(height))).toBeCloseTo(0.9 * Dimensions.get('window').height);
  });
});

describe('dragging a sized sheet', () => {
  const limits = { min: 500, max: 800 };

  // The new height is the grabbed height minus `dy`: 700 + 50 = 750, and 700 + 300 = 1000 is cut
  // to 800. The lowest height does not hold the drag back, so 700 - 250 gives 450.
  test.each([
    { grabbed: 700, dy: -50, expected: 750, name: 'up grows it' },
    { grabbed: 700, dy: -300, expected: 800, name: 'up stops at the highest height' },
    { grabbed: 700, dy: 250, expected: 450, name: 'down follows the finger below the lowest height' },
  ])('$name', ({ grabbed, dy, expected }) => {
    expect(draggedSheetHeight(grabbed, dy, limits.max)).toBe(expected);
  });

  // A still release closes the sheet only more than 100 below the lowest height, so under 400: 450
  // returns to 500 and 380 closes. A downward speed above 1 closes it anywhere below 500, as at
  // 480. When it may not be dismissed, both rules are off and 380 goes back to 500.
  test.each([
    { height: 650, vy: 0, dismissible: true, expected: 650, name: 'let go within the limits it stays' },
    { height: 450, vy: 0, dismissible: true, expected: 500, name: 'a little below the lowest height it comes back up' },
    { height: 380, vy: 0, dismissible: true, expected: 'close', name: 'well below the lowest height it closes' },
    { height: 480, vy: 2, dismissible: true, expected: 'close', name: 'flung down below the lowest height it closes' },
    { height: 380, vy: 2, dismissible: false, expected: 500, name: 'one that may not be dismissed stays open' },
  ])('$name', ({ height, vy, dismissible, expected }) => {
    expect(releasedSheetHeight(height, vy, limits, dismissible)).toBe(expected);
  });
});
