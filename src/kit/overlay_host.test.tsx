import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';

import { OverlayHost } from './overlay_host';
import { overlays } from './overlays';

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
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await expect(answer).resolves.toBeUndefined();
  });

  test('a sheet that may not be dismissed stays when the backdrop is tapped', async () => {
    render(<Host />);
    await act(async () => {
      void overlays.showBottomSheet(() => <Text>Update Available!</Text>, { dismissible: false });
    });
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(screen.getByText('Update Available!')).toBeTruthy();
  });

  test('a sized sheet opens at its share of the screen, with the handle to drag it', async () => {
    render(<Host />);
    await act(async () => {
      void overlays.showBottomSheet(() => <Text>Details</Text>, { heights: { initial: 0.75, min: 0.4, max: 0.95 } });
    });
    const { height } = Dimensions.get('window');
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ height: 0.75 * height });
    expect(screen.getByTestId('sheet-drag-handle')).toBeTruthy();
    expect(screen.getByText('Details')).toBeTruthy();
  });
});
