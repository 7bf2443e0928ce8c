/*
 * Tests pull-to-refresh in two parts. The phone tests render the real list and scroll view and
 * call the RefreshControl's onRefresh directly, since no native gesture exists here. The browser
 * tests put the web hook around a plain ScrollView and send touch and scroll events to it. Both
 * look at when the callback runs and when the indicator shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { ThemeContext } from '../../kit';
import { AppTheme } from '../theme/app_theme';
import { usePullToRefresh as useBrowserPull, PULL_THRESHOLD } from './pull_to_refresh.web';
import { RefreshableList, RefreshableScrollView } from './refreshable_list';

/**
 * A promise the test settles itself, so the state in the middle of a refresh can be looked at. The
 * executor runs at once, so resolve is set before the return.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const rows = [{ id: '1', name: 'Aarav' }, { id: '2', name: 'Diya' }];

describe('RefreshableList on the phone', () => {
  test('a pull runs onRefresh and shows the indicator until its promise settles', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    render(
      <RefreshableList
        testID="list"
        data={rows}
        keyExtractor={(r) => r.id}
        renderItem={({ item }) => <Text>{item.name}</Text>}
        onRefresh={onRefresh}
      />,
    );
    expect(screen.getByText('Diya')).toBeTruthy();
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(false);
    // The list starts onRefresh in a promise callback, not in the pull itself, so an async act is
    // needed before the call can be counted.
    await act(async () => {
      control.props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // Settling the promise clears the running flag in a later callback, which this act waits for.
    await act(async () => pending.resolve());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('a failing refresh still ends the indicator; without onRefresh nothing can be pulled', async () => {
    const { rerender } = render(
      <RefreshableScrollView onRefresh={() => Promise.reject(new Error('offline'))}>
        <Text>content</Text>
      </RefreshableScrollView>,
    );
    // The rejection is caught and logged inside the list, so it does not surface here, and the
    // flag is cleared as after a success.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    // Without onRefresh the hook is disabled and passes no control, so there is nothing to pull.
    rerender(
      <RefreshableScrollView>
        <Text>content</Text>
      </RefreshableScrollView>,
    );
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  test('a given refreshing flag decides the indicator', () => {
    // Nothing was pulled, so the list's own running flag is false; the indicator can come only
    // from the prop.
    render(<RefreshableList data={rows} renderItem={({ item }) => <Text>{item.name}</Text>} onRefresh={() => undefined} refreshing />);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  });
});

/**
 * Uses the web hook directly, because the list's own import resolves to the phone version in these
 * tests.
 */
function BrowserList({ onRefresh, refreshing = false }: { onRefresh: () => void; refreshing?: boolean }) {
  const pull = useBrowserPull({ refreshing, onRefresh, enabled: true });
  return (
    <ThemeContext.Provider value={AppTheme.lightTheme}>
      {pull.wrap(
        <ScrollView testID="scroller" onScroll={pull.scrollProps.onScroll}>
          <Text>rows</Text>
        </ScrollView>,
      )}
    </ThemeContext.Provider>
  );
}

/**
 * The hook reads the first touch and falls back to the event's own pageY, so both carry the same
 * height.
 */
const touch = (y: number) => ({ nativeEvent: { touches: [{ pageY: y }], pageY: y } });
const scrolled = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

describe('the browser pull adapter', () => {
  test('a drag down from the top past the threshold refreshes; a short one does not', () => {
    const onRefresh = jest.fn();
    render(<BrowserList onRefresh={onRefresh} />);
    const frame = screen.getByTestId('pull-frame');
    fireEvent(frame, 'touchStart', touch(100));
    // The finger moves 64, which is damped to 32: enough to show the indicator, but under the
    // threshold of 64.
    fireEvent(frame, 'touchMove', touch(100 + PULL_THRESHOLD));
    // Damped: half the finger's way.
    expect(screen.getByTestId('pull-indicator')).toBeTruthy();
    fireEvent(frame, 'touchEnd', touch(100 + PULL_THRESHOLD));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-indicator')).toBeNull();

    fireEvent(frame, 'touchStart', touch(100));
    // The finger moves 138, damped to 69, which passes 64. The extra 10 keeps the case clear of
    // the exact limit.
    fireEvent(frame, 'touchMove', touch(100 + PULL_THRESHOLD * 2 + 10));
    fireEvent(frame, 'touchEnd', touch(100 + PULL_THRESHOLD * 2 + 10));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a drag that starts with the list scrolled down is a scroll, not a pull', () => {
    const onRefresh = jest.fn();
    render(<BrowserList onRefresh={onRefresh} />);
    // The hook knows the list's position only from scroll events, so this one must come before the
    // touch. At 240 the touch start records no starting point, and the moves after it are ignored.
    fireEvent(screen.getByTestId('scroller'), 'scroll', scrolled(240));
    const frame = screen.getByTestId('pull-frame');
    fireEvent(frame, 'touchStart', touch(100));
    fireEvent(frame, 'touchMove', touch(400));
    fireEvent(frame, 'touchEnd', touch(400));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('while refreshing the spinner shows and a new pull is ignored', () => {
    const onRefresh = jest.fn();
    render(<BrowserList onRefresh={onRefresh} refreshing />);
    expect(screen.getByTestId('pull-refreshing')).toBeTruthy();
    const frame = screen.getByTestId('pull-frame');
    fireEvent(frame, 'touchStart', touch(100));
    // A 300 drag would be capped at 96 and pass the threshold, so only the refreshing flag,
    // checked at touch start, holds the callback back.
    fireEvent(frame, 'touchMove', touch(400));
    fireEvent(frame, 'touchEnd', touch(400));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
