/*
 * Walks SheetLoad through the states of one real LoadState, in both variants. Each begin or settle
 * call runs inside act, so the observer component has redrawn before shown() reads the screen. The
 * order of steps matters, because the last part relies on the list having been read once already.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installCompleteTranslations } from '../translations/testing/complete_translations';
import { LoadState } from '../utils/load_state';
import { SheetLoad } from './sheet_load';

beforeAll(() => installCompleteTranslations());

/** What the list's place shows: the ring, the failure state, the notice, the list. */
function shown() {
  return {
    ring: screen.queryByTestId('list-loading') !== null,
    failure: screen.queryByTestId('list-failed') !== null,
    refreshFailed: screen.queryByText('Could not refresh. What you see was loaded earlier.') !== null,
    list: screen.queryByText('the list') !== null,
  };
}

describe.each(['view', 'notice'] as const)('a list in a %s', (variant) => {
  test('the ring while the first load runs, the failure with Retry while nothing was read, the list once read', () => {
    const load = new LoadState();
    const retry = jest.fn();
    render(
      <SheetLoad load={load} onRetry={retry} variant={variant} testID="list">
        {() => <Text>the list</Text>}
      </SheetLoad>,
    );
    // Before any load begins nothing is running and nothing has failed, so SheetLoad falls through
    // to its children and neither the ring nor the failure appears.
    expect(shown()).toEqual({ ring: false, failure: false, refreshFailed: false, list: true });
    act(() => load.begin());
    expect(shown()).toEqual({ ring: true, failure: false, refreshFailed: false, list: false });
    act(() => load.settle(false));
    expect(shown()).toEqual({ ring: false, failure: true, refreshFailed: false, list: false });
    expect(screen.getByText('Could not load the list.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    act(() => load.begin());
    act(() => load.settle(true));
    expect(shown()).toEqual({ ring: false, failure: false, refreshFailed: false, list: true });

    // A later load that fails keeps the list read before, under the notice.
    act(() => load.begin());
    expect(shown()).toEqual({ ring: false, failure: false, refreshFailed: false, list: true });
    act(() => load.settle(false));
    // Both failure and refreshFailed are true because the notice above a kept list carries the
    // same "list-failed" test ID as the first-load failure. The text tells the two apart.
    expect(shown()).toEqual({ ring: false, failure: true, refreshFailed: true, list: true });
  });
});
