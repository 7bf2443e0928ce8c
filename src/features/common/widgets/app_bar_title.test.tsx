import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppBarTitle, SMALL_TITLE_SIZE } from './app_bar_title';

/** What the title draws: its type size, how many lines it may take, and whether it is shown. */
function drawn() {
  const title = screen.getByTestId('title');
  const style = StyleSheet.flatten(title.props.style as object) as { fontSize: number; opacity?: number };
  return { size: style.fontSize, lines: title.props.numberOfLines as number | undefined, shown: style.opacity !== 0 };
}

/** The measuring text reports its height: 26 is one line at 20, 52 two. */
function laidOut(height: number) {
  fireEvent(screen.getByTestId('title'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 132, height } } });
}

describe('the app bar title', () => {
  test.each([
    ['fits on one line: its own step, one line', 26, { size: 20, lines: 1, shown: true }],
    ['wraps at its own step: the smaller step on up to two lines', 52, { size: SMALL_TITLE_SIZE, lines: 2, shown: true }],
  ])('%s', (_case, height, expected) => {
    render(<AppBarTitle text="Driver Dashboard" testID="title" />);
    // Unseen, and without a line limit, until measured.
    expect(drawn()).toEqual({ size: 20, lines: undefined, shown: false });
    laidOut(height);
    expect(drawn()).toEqual(expected);
    expect(screen.getByTestId('title')).toHaveTextContent('Driver Dashboard');
  });

  test('a new text (a language switch) is measured again at the larger step', () => {
    const view = render(<AppBarTitle text="Driver Dashboard" testID="title" />);
    laidOut(52);
    act(() => view.rerender(<AppBarTitle text="डैशबोर्ड" testID="title" />));
    expect(drawn()).toEqual({ size: 20, lines: undefined, shown: false });
    laidOut(26);
    expect(drawn()).toEqual({ size: 20, lines: 1, shown: true });
  });
});
